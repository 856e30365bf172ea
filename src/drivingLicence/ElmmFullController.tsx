/*
 * Shows a captured card face as a full-page picture, rotated so that it fills a phone held
 * upright. The bytes arrive with the route, are turned into a data URL and go straight into an
 * image element; without a URL the page stays blank below its bar.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { AppBarFullController } from '../kit/appBar/AppBarFullController';
import { photoDataUrl } from '../kit/photo';
import { navigatorKey } from '../kit/navigation/navigator';
import { AdministrativeMenuController } from './screens';
import { white } from '../kit/template/colorScheme';

export interface ElmmFullControllerProps {
  nokp: string;
  image: Uint8Array;
}

/** A captured card face, turned to stand along the screen's long side. */
export function ElmmFullController({ image }: ElmmFullControllerProps) {
  // Encoding the bytes is repeated only when a different array is passed, not on each render.
  const src = useMemo(() => photoDataUrl(image), [image]);
  // Back replaces this page with a newly built menu page instead of popping it, so it does not
  // rely on what lies beneath.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: white }}>
      <AppBarFullController
        backButton
        backAction={() => void navigatorKey.current?.pushReplacement(<AdministrativeMenuController />)}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {src && (
          <Box
            component="img"
            src={src}
            alt="Lesen Memandu / Driving Licence"
            data-testid="full-card"
            sx={{
              // Turned three quarters clockwise, its width fits the page's height and its height the width.
              maxWidth: 'calc(100dvh - 56px)',
              maxHeight: '100vw',
              transform: 'rotate(270deg)',
            }}
          />
        )}
      </Box>
    </Box>
  );
}

export default ElmmFullController;
