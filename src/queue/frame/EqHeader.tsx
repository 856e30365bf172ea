/*
 * Draws an accent-coloured header band with a back arrow and a logo image. The band takes 10% of
 * the window's height but at least 56 pixels, so a 500-pixel window gives 56, not 50. The arrow
 * leaves the whole module instead of going back one screen.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBackOutlined';
import { leaveQueueModule } from './leaveModule';
import { queuePalette } from './palette';
import { white } from '../../kit/template/colorScheme';

/** The queue module's header band with the service's logo. */
export function EqHeader() {
  return (
    <Box
      component="header"
      sx={{
        width: '100%',
        height: '10vh',
        minHeight: 56,
        bgcolor: queuePalette.accent,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <IconButton aria-label="Back" sx={{ color: white }} onClick={leaveQueueModule}>
        <ArrowBack />
      </IconButton>
      <Box
        component="img"
        src="images/qvxeq/velomar.svg"
        alt="QVXeQ"
        sx={{ width: 'calc(100% - 120px)', height: '5vh', minHeight: 28, objectFit: 'contain' }}
      />
    </Box>
  );
}
