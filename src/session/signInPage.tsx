import type { AppNavigator } from '../kit/navigation/navigator';
import { LoginController } from '../account/screens';

/** Replaces the whole stack with the sign-in page: Back then leaves the app. */
export function showSignInPage(navigator: AppNavigator): void {
  void navigator.pushAndRemoveUntil(<LoginController />, () => false);
}
