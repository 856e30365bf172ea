import { useEffect, useSyncExternalStore } from 'react';
import { EaduanMenuController } from '../../complaints/screens';
import { prefetchLicencesPage } from '../../drivingLicence/screens';
import { useSession } from '../../session/accountManager';
import { AppBarBackground, AppBarController } from '../../kit/appBar/AppBarController';
import { BottomBarPage } from '../../kit/bottomBar/BottomBarPage';
import { useBuildContext } from '../../kit/buildContext';
import { useExitPrompt } from '../../kit/dialogs/Exitprompter';
import { tellOpenPaymentsOnce } from '../../kit/payment/openPayments';
import { prefetch } from '../../kit/prefetch';
import { useUndrawnWhileCovered } from '../../kit/navigation/keptState';
import { FavMenu } from '../favourites/favMenu';
import { MainPage } from './MainPage';
import { StoreVersionCheck } from './StoreVersionCheck';
import { useMainpageChecks } from './useMainpageChecks';

/** The home screen: a root page, so Back asks whether to leave the app. */
export function MainpageController() {
  const context = useBuildContext();
  const { userId } = useSession();
  const fav = FavMenu.instance;
  useSyncExternalStore(fav.subscribe, () => fav.snapshot);
  useExitPrompt();
  useUndrawnWhileCovered();
  const { announcement, photo, photoValid } = useMainpageChecks(context);
  // The complaint menu (its code and nine icons, a few kB) and the licences page behind the
  // bottom bar's Profil are fetched while the page is idle, so they open on the tap.
  useEffect(() => prefetch(EaduanMenuController.preload, prefetchLicencesPage), []);
  // A payment left open when the app last closed: its outcome, from the history.
  useEffect(() => tellOpenPaymentsOnce(context, userId), [context, userId]);
  return (
    <BottomBarPage appBar={<AppBarController background={AppBarBackground.navy} />} tab={{ main: true }}>
      <StoreVersionCheck>
        <MainPage
          favourites={fav.getFavMenuItem(context)}
          photo={photo}
          photoValid={photoValid}
          announcement={announcement}
        />
      </StoreVersionCheck>
    </BottomBarPage>
  );
}

export default MainpageController;
