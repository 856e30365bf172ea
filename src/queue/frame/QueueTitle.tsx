/*
 * Draws a centred heading with a back arrow at its left. The arrow is positioned absolutely and
 * takes no width in the row, so the title is centred on the full width; as a normal flex item it
 * would push the title to the right.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBackOutlined';
import { leaveQueueModule } from './leaveModule';
import { queuePalette } from './palette';

/** The title row of the module's tabs; its arrow leaves the module. */
export function QueueTitle({ title }: { title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', position: 'relative', minHeight: 56, flexShrink: 0 }}>
      <IconButton
        aria-label="Back"
        sx={{ color: queuePalette.title, position: 'absolute', left: 4 }}
        onClick={leaveQueueModule}
      >
        <ArrowBack />
      </IconButton>
      <Typography
        component="h1"
        sx={{ flex: 1, textAlign: 'center', color: queuePalette.title, fontWeight: 700, fontSize: 20 }}
      >
        {title}
      </Typography>
    </Box>
  );
}
