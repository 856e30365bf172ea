import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppBarController } from '../kit/appBar/AppBarController';
import { navigatorKey } from '../kit/navigation/navigator';
import { ElkmDetail, type ElkmDetailProps } from './ElkmDetail';

/** Back to the licences screen, in place of the card page. */
export const toLicences = () => void navigatorKey.current?.pushReplacementNamed('AdministrativeMenuController');

/** A card page: the app bar, whose back arrow leads to the licences screen, over the card view. */
export function CardPage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarController backButton backAction={toLicences} />
      <Box component="main" tabIndex={0} sx={{ flex: 1, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The card page the full-screen view returns to: the same card, loaded anew, its insurance box always shown. */
export function ElkmFullControl(props: ElkmDetailProps) {
  return (
    <CardPage>
      <ElkmDetail {...props} insuranceAlways />
    </CardPage>
  );
}

export default ElkmFullControl;
