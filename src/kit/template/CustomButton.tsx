/*
 * Draws a button in three layers: an outer box for the width and the spacing, a box that takes the
 * caller's decoration, and the pressable surface with the leading content and the label. It keeps
 * no state.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { BoxDecoration } from './colorScheme';

export interface CustomButtonProps {
  label: string;
  /** Unconstrained when absent. */
  width?: number | string;
  /**
   * Without it the button still draws and can be pressed, but nothing runs.
   */
  onTap?: () => void;
  /**
   * Spread after the inner padding, so a `p` in it replaces the 2px; the pressable surface
   * inherits its corner radius.
   */
  decoration?: BoxDecoration;
  textColor?: string;
  fontSize?: number;
  leading?: ReactNode;
}

/** A flat text button on a decorated box. */
export function CustomButton({ label, width, onTap, decoration, textColor, fontSize, leading }: CustomButtonProps) {
  return (
    <Box sx={{ width, p: '5px', boxSizing: 'border-box' }}>
      <Box sx={{ p: '2px', ...decoration }}>
        <ButtonBase
          onClick={onTap}
          sx={{ width: '100%', minHeight: 40, px: 1, borderRadius: 'inherit', display: 'flex', alignItems: 'center' }}
        >
          {leading}
          <Box
            component="span"
            sx={{ flex: 1, textAlign: 'center', color: textColor, fontSize, fontWeight: 600, fontFamily: 'Inter' }}
          >
            {label}
          </Box>
          <Box component="span" />
        </ButtonBase>
      </Box>
    </Box>
  );
}

export default CustomButton;
