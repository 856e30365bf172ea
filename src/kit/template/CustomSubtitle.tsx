import Box from '@mui/material/Box';
import { navy } from './colorScheme';

/** A section subtitle. */
export function CustomSubtitle({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          p: '16px',
          color: navy,
          fontSize: 18,
          fontWeight: 600,
          letterSpacing: '0.63px',
          fontFamily: 'Inter',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
