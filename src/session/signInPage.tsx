import type { AppNavigator } from '../kit/navigation/navigator';

/** Replaces the whole stack with the sign-in page: Back then leaves the app. */
export function showSignInPage(navigator: AppNavigator): void {
  void navigator.pushNamedAndRemoveUntil('LoginController', () => false);
}
