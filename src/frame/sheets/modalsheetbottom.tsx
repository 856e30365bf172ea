import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import type { BuildContext } from '../buildContext';
import { showModalBottomSheet } from '../overlay/modalHost';

/** The icon a sheet shows above its message. */
export type IconData = SvgIconComponent;

/** A message sheet: the icon in red over the message; closed by a tap outside. */
export function appModalBottomSheet(_context: BuildContext, message: string, icon: IconData): void {
  const Icon = icon;
  void showModalBottomSheet(() => (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Icon sx={{ color: '#F4413D', fontSize: 56 }} />
      <Typography sx={{ fontFamily: 'Inter', mt: 1 }}>{message}</Typography>
    </Box>
  ));
}
