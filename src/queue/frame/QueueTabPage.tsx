import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QvxEqBottomNavController } from './QvxEqBottomNavController';
import { palette } from '../../kit/template/colorScheme';

/** A top-level queue screen: its content above the module's bottom bar. */
export function QueueTabPage({
  tab,
  children,
  ground = palette.paleGrey,
}: {
  tab: number;
  children: ReactNode;
  ground?: string;
}) {
  return (
    <Box sx={{ height: '100%', minHeight: '100vh', display: 'flex', flexDirection: 'column', bgcolor: ground }}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      <QvxEqBottomNavController currentIndex={tab} />
    </Box>
  );
}

/** The width of the tabs' lists: the screen less 16, at most 400. */
export const listWidth = { width: 'calc(100% - 16px)', maxWidth: 400, mx: 'auto' } as const;
