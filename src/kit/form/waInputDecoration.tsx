/*
 * Builds a set of props that gives a text field its rounded outline, tint, hint and optional
 * leading icon. It is a plain function without state or hooks. Props written after the spread
 * replace these whole, so a caller passing its own `slotProps` must include the icon again if it
 * wants one.
 */
import InputAdornment from '@mui/material/InputAdornment';
import type { TextFieldProps } from '@mui/material/TextField';
import type { IconData } from '../sheets/sheetContext';
import { blue } from '../template/colorScheme';

/** The look of the app's text fields and dropdowns; spread it onto a MUI `TextField`. */
export type InputDecoration = Pick<TextFieldProps, 'placeholder' | 'variant' | 'sx' | 'slotProps'>;

export function waInputDecoration({
  hint,
  prefixIcon,
}: { hint?: string; prefixIcon?: IconData } = {}): InputDecoration {
  // JSX treats a lower-case tag as an HTML element, so the icon component needs a capitalised
  // name.
  const Icon = prefixIcon;
  return {
    variant: 'outlined',
    placeholder: hint,
    sx: {
      '& .MuiOutlinedInput-root': {
        borderRadius: '16px',
        bgcolor: 'rgba(43,56,141,0.04)',
        '& fieldset': { borderColor: 'rgba(158,158,158,0.2)' },
        '&:hover fieldset': { borderColor: 'rgba(158,158,158,0.2)' },
        '&.Mui-focused fieldset': { borderColor: blue },
      },
      '& .MuiOutlinedInput-input': { padding: '16px' },
      '& .MuiOutlinedInput-input::placeholder': { color: 'text.secondary', opacity: 1 },
    },
    slotProps: Icon
      ? {
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Icon sx={{ color: blue }} />
              </InputAdornment>
            ),
          },
        }
      : {},
  };
}
