/*
 * Declares the payment screens as lazily loaded components, so that importing this module does not
 * pull in their code. Their prop types come through type-only imports, which vanish at build time,
 * and are also merged into the navigator's route parameters. The routes table then offers the
 * redirect pages by name, checked against RouteTable.
 */
import { lazy } from '../kit/lazyScreen';
import type { ElmmRedirectFpxProps, ElmmRedirectProps } from './drivingLicencePayment';
import type { RouteTable } from '../kit/navigation/routes';
import type { ElkmRedirectFpxProps, ElkmRedirectProps, ElkmRedirectZeroProps } from './records';

// Screens of this subsystem, loaded on first use.
export const ViewReceipt = lazy('ViewReceipt', () => import('./ViewReceipt'));
/**
 * The module exports its screens by name, so the import is reshaped to carry the default export.
 */
export const ElmmRedirect = lazy<ElmmRedirectProps>('ElmmRedirect', () =>
  import('./drivingLicencePayment').then((m) => ({ default: m.ElmmRedirect })),
);
export const ElmmRedirectFpx = lazy<ElmmRedirectFpxProps>('ElmmRedirectFpx', () =>
  import('./drivingLicencePayment').then((m) => ({ default: m.ElmmRedirectFpx })),
);
export const ElkmRedirect = lazy<ElkmRedirectProps>('ElkmRedirect', () =>
  import('./vehiclePayment').then((m) => ({ default: m.ElkmRedirect })),
);
export const ElkmRedirectFpx = lazy<ElkmRedirectFpxProps>('ElkmRedirectFpx', () =>
  import('./vehiclePayment').then((m) => ({ default: m.ElkmRedirectFpx })),
);
export const ElkmRedirectZero = lazy<ElkmRedirectZeroProps>('ElkmRedirectZero', () =>
  import('./vehiclePayment').then((m) => ({ default: m.ElkmRedirectZero })),
);

/**
 * Declaration merging adds these props to RouteParams, under the names used in routes.
 */
declare module '../kit/navigation/routes' {
  interface RouteParams {
    ElmmRedirect: ElmmRedirectProps;
    ElmmRedirectFpx: ElmmRedirectFpxProps;
    ElkmRedirect: ElkmRedirectProps;
    ElkmRedirectFpx: ElkmRedirectFpxProps;
    ElkmRedirectZero: ElkmRedirectZeroProps;
  }
}
/** The screens other folders open by name. */
export const routes = {
  ElmmRedirect,
  ElmmRedirectFpx,
  ElkmRedirect,
  ElkmRedirectFpx,
  ElkmRedirectZero,
} satisfies Partial<RouteTable>;
