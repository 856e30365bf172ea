import Box from '@mui/material/Box';
import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useLoadingOverlay } from './loadingOverlay';
import { white } from '../template/colorScheme';

// Everything beside the overlay (the app and any open dialog) is inert while it shows, so
// neither keys nor a screen reader can reach a control beneath it; focus leaves that control.
function useInertBeside(overlay: React.RefObject<HTMLElement | null>, visible: boolean) {
  useLayoutEffect(() => {
    const own = overlay.current;
    if (!visible || !own) return;
    const beside = [...document.body.children].filter(
      (el): el is HTMLElement => el instanceof HTMLElement && el !== own && !el.inert,
    );
    for (const el of beside) el.inert = true;
    own.focus();
    return () => {
      for (const el of beside) el.inert = false;
    };
  }, [overlay, visible]);
}

const bounce = {
  '@keyframes qvx-bounce': {
    '0%, 80%, 100%': { transform: 'scale(0)' },
    '40%': { transform: 'scale(1)' },
  },
};

/** Covers the whole app while a request runs: black mask at 50 %, touches blocked, not dismissible. */
export function LoadingOverlay() {
  const { visible, status } = useLoadingOverlay();
  const ref = useRef<HTMLDivElement>(null);
  useInertBeside(ref, visible);
  if (!visible) return null;
  return createPortal(
    <Box
      ref={ref}
      tabIndex={-1}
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
        outline: 'none',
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
              bgcolor: white,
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
            color: white,
            fontFamily: 'Inter',
            fontSize: '1rem',
            lineHeight: 1.5,
          }}
        >
          {status}
        </Box>
      )}
    </Box>,
    document.body,
  );
}
