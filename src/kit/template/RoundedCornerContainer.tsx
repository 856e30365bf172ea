/*
 * Draws its children on a filled box with rounded corners and a thin shadow; the caller chooses
 * the width, radius and colour.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface RoundedCornerContainerProps {
  width?: number | string;
  /**
   * In pixels; the unit is added because `sx` multiplies a bare number by the theme's corner
   * radius.
   */
  radius: number;
  color: string;
  children?: ReactNode;
}

/** A rounded panel with a hard, barely offset shadow. */
export function RoundedCornerContainer({ width, radius, color, children }: RoundedCornerContainerProps) {
  return (
    <Box sx={{ width, bgcolor: color, borderRadius: `${radius}px`, boxShadow: '0 0.01px 0 rgba(0,0,0,0.35)' }}>
      {children}
    </Box>
  );
}
