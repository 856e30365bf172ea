import { lazy } from '../kit/lazyScreen';
import { loadPictures } from '../kit/pictures';
import type { RouteTable } from '../kit/navigation/routes';
import type { ElmmFullControllerProps } from './ElmmFullController';
import { cdlFrontPicture } from './cardPictures';
import { beginLicencesOpening } from './licencesOpening';

// Screens of this subsystem, loaded on first use.
export const AdministrativeMenuController = lazy('AdministrativeMenuController', () => {
  // Drawn before its code is here: its opening load runs beside the code's fetch.
  beginLicencesOpening();
  return import('./AdministrativeMenuController');
});
/**
 * The licences page's code and its card faces (three small pictures), fetched ahead where the page
 * is offered; its opening's requests still wait for the tap.
 */
export function prefetchLicencesPage(): Promise<unknown> {
  loadPictures(Object.values(cdlFrontPicture));
  return import('./AdministrativeMenuController');
}
export const ElmmRenewalController = lazy('ElmmRenewalController', () => import('./ElmmRenewalController'), {
  pictures: ['images/main_bg.png'],
});
export const ElmmFullController = lazy('ElmmFullController', () => import('./ElmmFullController'));
export const ModalPaymentElmm = lazy('ModalPaymentElmm', () => import('./ModalPaymentElmm'));
export const FpxTnc = lazy('FpxTnc', () => import('./FpxTnc'));

declare module '../kit/navigation/routes' {
  interface RouteParams {
    AdministrativeMenuController: NoParams;
    ElmmRenewalController: NoParams;
    FpxTnc: NoParams;
    ElmmFullController: ElmmFullControllerProps;
  }
}
/** The screens other folders open by name. */
export const routes = {
  AdministrativeMenuController,
  ElmmRenewalController,
  FpxTnc,
  ElmmFullController,
} satisfies Partial<RouteTable>;
