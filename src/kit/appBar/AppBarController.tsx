import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBackOutlined';
import MenuRounded from '@mui/icons-material/MenuRounded';
import { useBuildContext, type BuildContext } from '../buildContext';
import { navigatorKey } from '../navigation/navigator';
import { navyDiagonalGradient, white, type BoxDecoration } from '../template/colorScheme';
import { useSessionView } from '../sessionView';
import { FaqBtn } from './FaqBtn';
import { LanguageBtn } from './LanguageBtn';
import { appBarPictures } from './appBarPictures';

/** The bar's height. */
export const appBarHeight = 56;

/** The backgrounds in use: the navy gradient, or none so the page shows through. */
export const AppBarBackground = {
  navy: { background: navyDiagonalGradient },
  none: {},
} as const;

export interface AppBarControllerProps {
  background?: BoxDecoration;
  /** True: the language and FAQ icons are navy; false: white. */
  darkIcons?: boolean;
  /** Colour of the back arrow and the menu icon. */
  iconColor?: string;
  backButton?: boolean;
  /** What the back arrow does; when absent it closes the current page. */
  backAction?: (context: BuildContext) => void;
}

export function BackArrow({ color, backAction }: { color: string; backAction?: (context: BuildContext) => void }) {
  const context = useBuildContext();
  return (
    <IconButton
      aria-label="Back"
      sx={{ color, position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)', zIndex: 1 }}
      onClick={() => (backAction ? backAction(context) : navigatorKey.current?.pop())}
    >
      <ArrowBack />
    </IconButton>
  );
}

/** What every top bar's header box shares; each bar adds its own ground. */
export const appBarFrame = { position: 'relative', height: appBarHeight, width: '100%', flexShrink: 0 } as const;

/** The standard top bar: emblems, language and FAQ buttons and, when signed in, the profile menu. */
export function AppBarController({
  background = AppBarBackground.navy,
  darkIcons = false,
  iconColor = white,
  backButton = false,
  backAction,
}: AppBarControllerProps) {
  const session = useSessionView();
  return (
    <Box
      component="header"
      sx={{
        ...appBarFrame,
        display: 'flex',
        alignItems: 'center',
        ...background,
      }}
    >
      {backButton && <BackArrow color={iconColor} backAction={backAction} />}
      <Box
        sx={{
          flex: 1,
          // The bar's full height, so the profile button appearing at sign-in moves nothing.
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pl: backButton ? '32px' : 0,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', pl: '16px' }}>
          {/* Sized before the pictures arrive, so the buttons after them never move. */}
          <Box component="img" src={appBarPictures.coatOfArms} alt="Coat of arms" sx={{ height: 30, width: 30 }} />
          <Box sx={{ width: 8 }} />
          <Box component="img" src={appBarPictures.department} alt="QVX" sx={{ height: 30, width: 60 }} />
          <Box sx={{ width: 16 }} />
          <LanguageBtn darkIcons={darkIcons} />
          <Box sx={{ width: 16 }} />
          <FaqBtn darkIcons={darkIcons} />
        </Box>
        {session.isLoggedIn && (
          <IconButton
            aria-label="Profile"
            sx={{ color: iconColor, mr: '8px' }}
            onClick={() => void navigatorKey.current?.pushReplacementNamed('ProfileController')}
          >
            <MenuRounded />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

export default AppBarController;
