/*
 * Provides two bold navy text labels that differ in how they take up their row. The first sits at
 * the start of a row that can be given a width, while the second stretches over the whole row.
 */
import Box from '@mui/material/Box';
import { navy } from '../template/colorScheme';

export interface CustomNoTrailingLabelProps {
  text: string;
  fontSize?: number;
  width?: number | string;
  fontWeight?: number;
  align?: 'start' | 'center' | 'end';
}

/** A navy field label, left-aligned. */
export function CustomNoTrailingLabel({
  text,
  fontSize = 15,
  width,
  fontWeight = 700,
  align = 'start',
}: CustomNoTrailingLabelProps) {
  // The text box is only as wide as its content, so `align` shows its effect when the text wraps,
  // not on a single short line.
  return (
    <Box sx={{ width, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      <Box component="span" sx={{ color: navy, fontSize, fontWeight, fontFamily: 'Inter', textAlign: align }}>
        {text}
      </Box>
    </Box>
  );
}

export interface CustomLabelProps {
  text: string;
  fontSize?: number;
  fontWeight?: number;
  align?: 'start' | 'center' | 'end';
}

/** A navy label centred across its row. */
export function CustomLabel({ text, fontSize = 20, fontWeight = 700, align = 'center' }: CustomLabelProps) {
  // The growing box takes the full row, so `align` places even a short text; the empty box after
  // it takes no width.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ flex: 1, color: navy, fontSize, fontWeight, fontFamily: 'Inter', textAlign: align }}>{text}</Box>
      <Box />
    </Box>
  );
}
