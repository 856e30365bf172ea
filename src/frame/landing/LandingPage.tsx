import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { screenSize } from '../screenSize';

/** The splash view (Malay only). */
export function LandingPage() {
  useLayoutEffect(() => {
    screenSize.record(window.innerWidth, window.innerHeight);
  });
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#171F44',
        backgroundImage: 'url(images/splashscreen_bg.svg)',
        backgroundSize: '100% 100%',
        backgroundPosition: 'bottom center',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src="images/my_qvx_icon.svg" alt="MyQVX" sx={{ height: '20vh', aspectRatio: '1' }} />
        <Box sx={{ p: 1 }}>
          <CircularProgress
            aria-label="Memuatkan"
            thickness={4}
            sx={{ color: '#2B388D', bgcolor: '#fff', borderRadius: '50%' }}
          />
        </Box>
      </Box>
      <Typography
        component="footer"
        sx={{
          p: 1,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: '#fff',
          fontFamily: 'Inter',
          fontSize: 12,
          fontWeight: 600,
          letterSpacing: '0.42px',
        }}
      >
        Aplikasi Mudah Alih<i> (RazozOzov)</i>
        {'\nJABATAN QEVARA MALAYSIA'}
      </Typography>
    </Box>
  );
}
