import Snackbar from '@mui/material/Snackbar';
import { useSession } from '../session/accountManager';
import { AppBarBackground, AppBarController } from '../kit/appBar/AppBarController';
import { BottomBarPage } from '../kit/bottomBar/BottomBarPage';
import { useBuildContext } from '../kit/buildContext';
import { useExitPrompt } from '../kit/dialogs/Exitprompter';
import { navigatorKey } from '../kit/navigation/navigator';
import { MainpageController } from '../frame/screens';
import { AdministrativeMenu2 } from './AdministrativeMenu2';
import { useLicencesPage } from './licencesLoading';

/** The Profile tab: the user's driving licence and vehicle licences, from the device copy first. */
export function AdministrativeMenuController() {
  const context = useBuildContext();
  const session = useSession();
  useExitPrompt();
  const page = useLicencesPage(context);
  return (
    <BottomBarPage
      appBar={
        <AppBarController
          background={AppBarBackground.navy}
          backButton
          backAction={() => void navigatorKey.current?.pushReplacement(<MainpageController />)}
        />
      }
      tab={{ profile: true }}
    >
      <AdministrativeMenu2
        body={page.state}
        nokp={session.userId}
        onRefresh={page.refresh}
        onReloadTypes={page.reloadTypes}
        onPickCdl={page.rereadRecord}
        onChoose={page.choose}
      />
      <Snackbar
        key={page.snack?.key}
        open={page.snack !== undefined}
        message={page.snack?.text}
        autoHideDuration={4000}
        onClose={page.closeSnack}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </BottomBarPage>
  );
}

export default AdministrativeMenuController;
