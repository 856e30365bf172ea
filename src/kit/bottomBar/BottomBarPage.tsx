import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, UIEventHandler } from 'react';
import { BottomNavController, type BottomNavControllerProps } from './BottomNavController';
import { white } from '../template/colorScheme';

export interface BottomBarPageProps {
  appBar: ReactNode;
  /** Which tab's page this is. */
  tab: BottomNavControllerProps;
  children: ReactNode;
  /** Extra look of the scrolling body. */
  bodySx?: SxProps<Theme>;
  onBodyScroll?: UIEventHandler<HTMLElement>;
}

/** The frame of the bottom bar's pages: app bar, a scrolling body and the bar, inside the safe area. */
export function BottomBarPage({ appBar, tab, children, bodySx, onBodyScroll }: BottomBarPageProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        bgcolor: white,
      }}
    >
      {appBar}
      <Box
        component="main"
        onScroll={onBodyScroll}
        sx={[{ flex: 1, overflowY: 'auto', minHeight: 0 }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}
      >
        {children}
      </Box>
      <BottomNavController {...tab} />
    </Box>
  );
}
