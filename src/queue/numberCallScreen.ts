// @offered: the called-number screen, which the push handler opens; apart from the other screens,
// so the push handler's file, fetched at every start, names no other.
import { lazy } from '../kit/lazyScreen';

export const QvxEqNumberCallController = lazy('QvxEqNumberCallController', () => import('./QvxEqNumberCallController'));
