import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useBuildContext } from '../buildContext';
import { tr } from '../l10n';
import { waInputDecoration } from './waInputDecoration';

export interface CustomDropdownProps {
  /** The choice shown at the start; later changes by the owner are not followed. */
  dropdownValue?: string;
  items: readonly string[];
  onChanged: (value: string) => void;
  /** Accessible name of the field. */
  label?: string;
}

/** A single-choice list that keeps its own selection. */
export function CustomDropdown({ dropdownValue, items, onChanged, label }: CustomDropdownProps) {
  const context = useBuildContext();
  const [val, setVal] = useState(dropdownValue);
  const hint = tr(context, 'Sila Pilih', 'Please Select');
  const decoration = waInputDecoration({ hint });
  const shown = val !== undefined && items.includes(val) ? val : '';
  return (
    <TextField
      {...decoration}
      select
      fullWidth
      // A long choice wraps, in the field and in the list, rather than being cut.
      sx={{
        ...decoration.sx,
        '& .MuiSelect-select.MuiInputBase-input.MuiOutlinedInput-input': {
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
        },
      }}
      value={shown}
      onChange={(e) => {
        const chosen = e.target.value;
        setVal(chosen);
        onChanged(chosen);
      }}
      slotProps={{
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': label ?? hint },
          renderValue: (v) =>
            v === '' ? (
              <Box component="span" sx={{ color: 'text.secondary' }}>
                {hint}
              </Box>
            ) : (
              (v as string)
            ),
        },
      }}
    >
      {items.map((item, index) => (
        // Two entries may carry one text.
        <MenuItem key={`${index}-${item}`} value={item} sx={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

export default CustomDropdown;
