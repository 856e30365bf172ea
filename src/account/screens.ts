import { appBarPictures } from '../kit/appBar/appBarPictures';
import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';

// The sign-in subsystem's screens, loaded on first use.
export const LoginController = lazy(() => import('./LoginController'), {
  pictures: [appBarPictures.coatOfArms, appBarPictures.department, 'images/myidn.svg'],
});
export const FirstTimeLoginController = lazy(() => import('./FirstTimeLoginController'));
export const FirstTimePasswordChangeController = lazy(() => import('./FirstTimePasswordChangeController'));
export const ChangePasswordController = lazy(() => import('./ChangePasswordController'));
export const ForgotPasswordController = lazy(() => import('./ForgotPasswordController'));
export const ForgotPasswordTacController = lazy(() => import('./ForgotPasswordTacController'));
export const ForgotPasswordVerifiedController = lazy(() => import('./ForgotPasswordVerifiedController'));
export const NewUserCheckIdController = lazy(() => import('./NewUserCheckIdController'));
export const NewRegistrationController = lazy(() => import('./NewRegistrationController'));
export const ForgotEmailController = lazy(() => import('./ForgotEmailController'));
export const TacEmailController = lazy(() => import('./TacEmailController'));
export const MyidnRegistrationController = lazy(() => import('./MyidnRegistrationController'));
export const ConvertIdController = lazy(() => import('./ConvertIdController'));
export const ProfileController = lazy(() => import('./ProfileController'));
export const ProfileUpdateController = lazy(() => import('./ProfileUpdateController'));
export const TermsAndConditionsController = lazy(() => import('./TermsAndConditionsController'));
export const PolicyController = lazy(() => import('./PolicyController'));
export const DeleteaccountController = lazy(() => import('./DeleteaccountController'));

declare module '../kit/navigation/routes' {
  interface RouteParams {
    LoginController: NoParams;
    ForgotPasswordController: NoParams;
    ProfileController: NoParams;
  }
}
/** The screens other folders open by name. */
export const routes = { LoginController, ForgotPasswordController, ProfileController } satisfies Partial<RouteTable>;
