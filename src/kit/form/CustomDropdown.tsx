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
  /** The chosen entry's text and its place in `items`, which tells apart entries of one text. */
  onChanged: (value: string, index: number) => void;
  /** Accessible name of the field. */
  label?: string;
}

/**
 * A single-choice list that keeps its own selection. It selects by place in the list, so of two
 * entries with one text only the one chosen is marked; a starting value marks the first of its text.
 */
export function CustomDropdown({ dropdownValue, items, onChanged, label }: CustomDropdownProps) {
  const context = useBuildContext();
  const [chosen, setChosen] = useState(() => (dropdownValue === undefined ? -1 : items.indexOf(dropdownValue)));
  const hint = tr(context, 'Sila Pilih', 'Please Select');
  const decoration = waInputDecoration({ hint });
  const shown = chosen >= 0 && chosen < items.length ? String(chosen) : '';
  return (
    <TextField
      {...decoration}
      select
      fullWidth
      value={shown}
      onChange={(e) => {
        const at = Number(e.target.value);
        setChosen(at);
        onChanged(items[at], at);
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
              items[Number(v)]
            ),
        },
      }}
    >
      {items.map((item, at) => (
        // Two entries may carry one text.
        <MenuItem
          key={`${at}-${item}`}
          value={String(at)}
          sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

export default CustomDropdown;
