import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { useSession } from '../session/accountManager';
import { MainTabPage } from '../kit/bottomBar/MainTabPage';
import { useBuildContext } from '../kit/buildContext';
import { useExitPrompt } from '../kit/dialogs/Exitprompter';
import { useUndrawnWhileCovered } from '../kit/navigation/keptState';
import { prefetch } from '../kit/prefetch';
import { AdministrativeMenu2 } from './AdministrativeMenu2';
import { useLicencesPage } from './licencesLoading';
import { ElmmRenewalController } from './screens';

// Its code comes after the page's own, beside the page's first requests; without it no snack shows.
const Snackbar = lazy<ComponentType<SnackbarProps>>(() =>
  import('@mui/material/Snackbar').catch(() => ({ default: () => null })),
);

/** The Profile tab: the user's driving licence and vehicle licences, from the device copy first. */
export function AdministrativeMenuController() {
  const context = useBuildContext();
  const session = useSession();
  useExitPrompt();
  const page = useLicencesPage(context);
  // The learner and vocational cards keep their own state, and an open snack bar its timer.
  const kind = (page.state.lesenValue ?? page.state.senaraiLMM[0])?.title;
  useUndrawnWhileCovered(page.snack === undefined && kind !== 'lesenVOC' && kind !== 'lesenLDL');
  // The renewal form offered on the card opens on the tap: its code comes while the page is idle.
  useEffect(() => prefetch(ElmmRenewalController.preload), []);
  return (
    <MainTabPage tab={{ profile: true }}>
      <AdministrativeMenu2
        body={page.state}
        nokp={session.userId}
        onRefresh={page.refresh}
        onReloadTypes={page.reloadTypes}
        onPickCdl={page.rereadRecord}
        onChoose={page.choose}
      />
      <Suspense fallback={null}>
        <Snackbar
          key={page.snack?.key}
          open={page.snack !== undefined}
          message={page.snack?.text}
          autoHideDuration={4000}
          onClose={page.closeSnack}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        />
      </Suspense>
    </MainTabPage>
  );
}

export default AdministrativeMenuController;
