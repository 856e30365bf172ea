/*
 * Declares the account screens as lazy wrappers, each pairing a name with a function that imports
 * the screen's module. The import does not run when this module loads, only when the wrapper calls
 * that function. Three of the screens are also gathered in a route table and given parameter
 * types, so that code outside this folder can open them by name.
 */
import { appBarPictures } from '../kit/appBar/appBarPictures';
import { lazy } from '../kit/lazyScreen';
import type { RouteTable } from '../kit/navigation/routes';

// The sign-in subsystem's screens, loaded on first use.
export const LoginController = lazy('LoginController', () => import('./LoginController'), {
  pictures: [appBarPictures.coatOfArms, appBarPictures.department, 'images/myidn.svg'],
});
/**
 * The path stays a literal inside import() so that a bundler can find the module and split it off.
 * When renaming a screen, change the export, the quoted name and the path together.
 */
export const FirstTimeLoginController = lazy('FirstTimeLoginController', () => import('./FirstTimeLoginController'));
export const FirstTimePasswordChangeController = lazy(
  'FirstTimePasswordChangeController',
  () => import('./FirstTimePasswordChangeController'),
);
export const ChangePasswordController = lazy('ChangePasswordController', () => import('./ChangePasswordController'));
export const ForgotPasswordController = lazy('ForgotPasswordController', () => import('./ForgotPasswordController'));
export const ForgotPasswordTacController = lazy(
  'ForgotPasswordTacController',
  () => import('./ForgotPasswordTacController'),
);
export const ForgotPasswordVerifiedController = lazy(
  'ForgotPasswordVerifiedController',
  () => import('./ForgotPasswordVerifiedController'),
);
export const NewUserCheckIdController = lazy('NewUserCheckIdController', () => import('./NewUserCheckIdController'));
export const NewRegistrationController = lazy('NewRegistrationController', () => import('./NewRegistrationController'));
export const ForgotEmailController = lazy('ForgotEmailController', () => import('./ForgotEmailController'));
export const TacEmailController = lazy('TacEmailController', () => import('./TacEmailController'));
export const MyidnRegistrationController = lazy(
  'MyidnRegistrationController',
  () => import('./MyidnRegistrationController'),
);
export const ConvertIdController = lazy('ConvertIdController', () => import('./ConvertIdController'));
export const ProfileController = lazy('ProfileController', () => import('./ProfileController'));
export const ProfileUpdateController = lazy('ProfileUpdateController', () => import('./ProfileUpdateController'));
export const TermsAndConditionsController = lazy(
  'TermsAndConditionsController',
  () => import('./TermsAndConditionsController'),
);
export const PolicyController = lazy('PolicyController', () => import('./PolicyController'));
/**
 * The "a" of "account" is lower case in the name and in the path; on a case-sensitive file system
 * the path must match the file name exactly.
 */
export const DeleteaccountController = lazy('DeleteaccountController', () => import('./DeleteaccountController'));

/**
 * Merges these entries into the RouteParams interface of the routes module. It exists for the type
 * checker only and adds nothing at run time. NoParams needs no import because names in here
 * resolve inside that module.
 */
declare module '../kit/navigation/routes' {
  interface RouteParams {
    LoginController: NoParams;
    ForgotPasswordController: NoParams;
    ProfileController: NoParams;
  }
}
/** The screens other folders open by name. */
export const routes = { LoginController, ForgotPasswordController, ProfileController } satisfies Partial<RouteTable>;
