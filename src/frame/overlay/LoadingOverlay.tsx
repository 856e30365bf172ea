import Box from '@mui/material/Box';
import { useLoadingOverlay } from './loadingOverlay';

const bounce = {
  '@keyframes qvx-bounce': {
    '0%, 80%, 100%': { transform: 'scale(0)' },
    '40%': { transform: 'scale(1)' },
  },
};

/** Covers the whole app while a request runs: black mask at 50 %, touches blocked, not dismissible. */
export function LoadingOverlay() {
  const { visible, status } = useLoadingOverlay();
  if (!visible) return null;
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      aria-label={status}
      data-testid="loading-overlay"
      onPointerDownCapture={(e) => e.stopPropagation()}
      onClickCapture={(e) => e.stopPropagation()}
      sx={{
        ...bounce,
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        bgcolor: 'rgba(0,0,0,0.5)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        pointerEvents: 'all',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1 }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: '#fff',
              animation: 'qvx-bounce 1.4s infinite ease-in-out both',
              animationDelay: `${i * 0.16 - 0.32}s`,
            }}
          />
        ))}
      </Box>
      {status && (
        // White on the half-black mask over a light page is too faint to read; the text gets its own dark ground.
        <Box
          component="p"
          sx={{
            m: 0,
            px: 1.5,
            py: 0.5,
            borderRadius: 1,
            bgcolor: 'rgba(0,0,0,0.75)',
            color: '#fff',
            fontFamily: 'Inter',
            fontSize: '1rem',
            lineHeight: 1.5,
          }}
        >
          {status}
        </Box>
      )}
    </Box>
  );
}
