/*
 * Draws the splash: a full-screen background with the icon and a spinner in the middle and the
 * footer at the bottom. It takes no props and decides nothing; LandingPageController renders it
 * and does the waiting and navigating. The spinner runs on CSS animations alone, so it needs no
 * React state.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect } from 'react';
import { screenSize } from '../../kit/screenSize';
import { blue, navy, white } from '../../kit/template/colorScheme';
import { splashBackground, splashIcon } from './splashPictures';

/**
 * The circle of radius 20 is about 126px round. The 200px gap is longer than that, so one dash
 * shows at a time: it grows to 100px, about four fifths of the ring, and the -126px offset then
 * carries it a full turn to where it began.
 */
const spin = {
  '@keyframes qvx-spin': { to: { transform: 'rotate(360deg)' } },
  '@keyframes qvx-arc': {
    '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
    '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
    '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
  },
};

// A circular progress indicator drawn here: the toolkit's own would weigh on the first load.
function Spinner() {
  // The wrapper declares both keyframes and the circle refers to qvx-arc by name, so spin has to
  // stay in the wrapper's sx. Radius 20 plus half the 4px stroke makes 22, which fills the 44-unit
  // viewBox to its edge without clipping.
  return (
    <Box
      role="progressbar"
      aria-label="Memuatkan"
      sx={{
        ...spin,
        width: 40,
        height: 40,
        bgcolor: white,
        borderRadius: '50%',
        animation: 'qvx-spin 1.4s linear infinite',
      }}
    >
      <svg viewBox="22 22 44 44" width="40" height="40" aria-hidden="true">
        <Box
          component="circle"
          cx="44"
          cy="44"
          r="20"
          fill="none"
          stroke={blue}
          strokeWidth="4"
          sx={{ animation: 'qvx-arc 1.4s ease-in-out infinite' }}
        />
      </svg>
    </Box>
  );
}

/** The splash view (Malay only). */
export function LandingPage() {
  // Without a dependency list this runs after every render of the page, before the browser paints.
  useLayoutEffect(() => {
    screenSize.recordAppBox();
  });
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: navy,
        backgroundImage: `url(${splashBackground})`,
        backgroundSize: '100% 100%',
        backgroundPosition: 'bottom center',
        // The contents keep to the safe area; the background runs under the notch.
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="img" src={splashIcon} alt="MyQVX" sx={{ height: '20vh', aspectRatio: '1' }} />
        <Box sx={{ p: 1 }}>
          <Spinner />
        </Box>
      </Box>
      <Box
        component="footer"
        sx={{
          m: 0,
          p: 1,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: white,
          // The page's own face of the footer's letters, then the whole font.
          fontFamily: "'Inter Splash', Inter",
          fontSize: 12,
          fontWeight: 600,
          letterSpacing: '0.42px',
        }}
      >
        Aplikasi Mudah Alih<i> (RazozOzov)</i>
        {'\nJABATAN QEVARA MALAYSIA'}
      </Box>
    </Box>
  );
}
