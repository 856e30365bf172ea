import Box from '@mui/material/Box';
import { navyDiagonalGradient, white } from '../template/colorScheme';
import { appBarFrame, BackArrow, type AppBarControllerProps } from './AppBarController';

export interface AppBarFullControllerProps extends AppBarControllerProps {
  /** Accepted with the other settings; the plain bar does nothing with it. */
  secondAction?: () => void;
}

/** The plain navy bar of full-screen pages: at most a white back arrow. */
export function AppBarFullController({ backButton = false, backAction }: AppBarFullControllerProps) {
  return (
    <Box
      component="header"
      sx={{
        ...appBarFrame,
        background: navyDiagonalGradient,
      }}
    >
      {backButton && <BackArrow color={white} backAction={backAction} />}
    </Box>
  );
}

export default AppBarFullController;
