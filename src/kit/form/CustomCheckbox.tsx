/*
 * Draws a square button that acts as a checkbox and holds its own ticked state, so an owner hears
 * of changes but has no prop to set or reset the value. A click flips the state, which swaps the
 * icon, and hands the same new value to the callback if there is one.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Check from '@mui/icons-material/CheckOutlined';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlankOutlined';
import { useState } from 'react';
import { navy, shadowS, white } from '../template/colorScheme';

export interface CustomCheckboxProps {
  onChanged?: (value: boolean) => void;
  shadow?: string;
  color?: string;
  size?: number;
  /** Accessible name of the box. */
  label?: string;
}

/** A tick box that starts unticked; the owner learns the value from `onChanged`. */
export function CustomCheckbox({ onChanged, shadow = shadowS, color = white, size = 24, label }: CustomCheckboxProps) {
  const [value, setValue] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <ButtonBase
        role="checkbox"
        aria-checked={value}
        aria-label={label}
        onClick={() => {
          // Worked out once so that the state and the owner get the same value; `value` keeps its
          // old content for the rest of this handler.
          const next = !value;
          setValue(next);
          onChanged?.(next);
        }}
        sx={{ width: size, height: size, bgcolor: color, borderRadius: '5px', boxShadow: shadow, p: '1px' }}
      >
        {value ? (
          <Check sx={{ color: navy, width: '100%', height: '100%' }} />
        ) : (
          <CheckBoxOutlineBlank sx={{ color: 'transparent', width: '100%', height: '100%' }} />
        )}
      </ButtonBase>
    </Box>
  );
}

export default CustomCheckbox;
