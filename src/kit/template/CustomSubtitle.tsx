/*
 * Renders the text as a level-two heading in the shared subtitle style, with the browser's heading
 * margin replaced by a 16px padding.
 */
import Box from '@mui/material/Box';
import { navy } from './colorScheme';
import { typeScale } from './typeScale';

/** A section subtitle. */
export function CustomSubtitle({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          p: '16px',
          ...typeScale.subtitle,
          color: navy,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
