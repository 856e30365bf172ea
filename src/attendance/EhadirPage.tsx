import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppBarController } from '../kit/appBar/AppBarController';
import { BottomBarPage } from '../kit/bottomBar/BottomBarPage';

/** The module's page frame: the app bar with its back arrow, a scrolling body, the bottom bar with no tab current. */
export function EhadirPage({ children, overlay }: { children: ReactNode; overlay?: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <BottomBarPage appBar={<AppBarController backButton />} tab={{}}>
        {children}
      </BottomBarPage>
      {overlay}
    </Box>
  );
}
