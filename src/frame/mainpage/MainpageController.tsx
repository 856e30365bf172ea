import Box from '@mui/material/Box';
import { useSyncExternalStore } from 'react';
import { useSession } from '../../account/accountManager';
import { AppBarBackground, AppBarController } from '../appBar/AppBarController';
import { BottomNavController } from '../bottomBar/BottomNavController';
import { useBuildContext } from '../buildContext';
import { useExitPrompt } from '../dialogs/Exitprompter';
import { FavMenu } from '../favourites/favMenu';
import { MainPage } from './MainPage';
import { StoreVersionCheck } from './StoreVersionCheck';
import { useMainpageChecks } from './useMainpageChecks';

/** The home screen: a root page, so Back asks whether to leave the app. */
export function MainpageController() {
  const context = useBuildContext();
  useSession();
  const fav = FavMenu.instance;
  useSyncExternalStore(fav.subscribe, () => fav.snapshot);
  useExitPrompt();
  const { announcement, photo, photoValid } = useMainpageChecks(context);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        bgcolor: '#FFFFFF',
      }}
    >
      <AppBarController background={AppBarBackground.navy} darkIcons={false} backButton={false} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <StoreVersionCheck>
          <MainPage favourites={fav.getFavMenuItem(context)} photo={photo} photoValid={photoValid} announcement={announcement} />
        </StoreVersionCheck>
      </Box>
      <BottomNavController main />
    </Box>
  );
}

export default MainpageController;
