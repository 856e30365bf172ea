import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '../overlay/modalHost';
import { blue, white } from '../template/colorScheme';

/**
 * The announcement dialog: title, the announcement text and "OK" over the splash
 * background. Only "OK" closes it. The text is shown as plain text.
 */
export function showAnnouncement(desc: string): Promise<void> {
  return showDialog<void>(
    ({ close }) => (
      <Box
        sx={{
          width: 'calc(100vw - 10px)',
          height: 'calc(100vh - 80px)',
          maxWidth: '100%',
          boxSizing: 'border-box',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          backgroundImage: 'url(images/splashscreen_bg.svg)',
          backgroundSize: '100% 100%',
        }}
      >
        {/* A light panel keeps the black title readable on the dark background. */}
        <Box
          sx={{
            bgcolor: white,
            borderRadius: '16px',
            p: '20px',
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
          }}
        >
          {/* The dialog takes its name from its title. */}
          <DialogTitle sx={{ p: 0, fontFamily: 'Inter', fontWeight: 700, fontSize: 20, color: 'black' }}>
            PENGUMUMAN
          </DialogTitle>
          <Typography sx={{ fontFamily: 'Inter', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{desc}</Typography>
          <Box sx={{ alignSelf: 'stretch', px: '30%' }}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => close()}
              sx={{ bgcolor: blue, color: 'white', borderRadius: 999 }}
            >
              OK
            </Button>
          </Box>
        </Box>
      </Box>
    ),
    { barrierDismissible: false },
  );
}
