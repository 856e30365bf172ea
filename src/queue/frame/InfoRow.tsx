import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A label and its value: the label right-aligned in 3 parts, a part of space, the value in 6. */
export function InfoRow({ label, value, labelSize = 12 }: { label: string; value: ReactNode; labelSize?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', py: '3px' }}>
      <Typography sx={{ flex: 3, textAlign: 'right', fontWeight: 600, fontSize: labelSize }}>{label}</Typography>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ flex: 6, fontSize: 12 }}>{value}</Box>
    </Box>
  );
}
