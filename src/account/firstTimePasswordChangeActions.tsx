/*
 * Sets a user's own password at first sign-in and deals with the answer. The two entries are
 * checked on the device, then posted with the signed-in user's id, and the reply body goes to the
 * handler below. On success the user is logged out and the confirmation opens over the sign-in
 * page; a refused change shows a message and leaves the session as it is.
 */
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpRequest } from '../kit/httpRequest';
import { twoLanguageText } from '../kit/l10n';
import { navigatorKey } from '../kit/navigation/navigator';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { MyQVXAccountManager } from '../session/accountManager';
import { parseJsonObject } from './jsonReply';
import { inLanguage, passesFirstTimeRule, passwordMessages } from './passwordRules';
import { ChangeTempPasswordRequest, ChangeTempPasswordResponse } from './records';
import { LoginController } from './screens';

function showMessage(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, ErrorOutlineSharp);
}

/** Checks the two fields and posts the first-time password for the signed-in user. */
export function submitFirstTimePassword(context: BuildContext, password: string, confirmation: string): void {
  if (confirmation !== password) {
    showMessage(context, inLanguage(context, passwordMessages.notSame));
    return;
  }
  // Both entries are equal by now, so testing one is enough. "Abcdef1!" passes, while "Abcdefg1_"
  // fails because the underscore is not among this rule's symbols.
  if (!passesFirstTimeRule(confirmation)) {
    showMessage(context, inLanguage(context, passwordMessages.ruleFailed));
    return;
  }
  const request = ChangeTempPasswordRequest.toJson({
    katalaluan_baru: password,
    nokp: MyQVXAccountManager.instance.userId,
    tac: null,
    idTac: null,
  });
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    config.changePasswordIdAwamUrl,
    JSON.stringify(request),
    (reply) => handleFirstTimePasswordReply(context, reply.body),
    config.requestHeaders,
  );
}

/** Runs `then` once the sign-in page is the top page. */
function whenSignInPageStands(then: () => void): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  const unsubscribe = navigator.subscribe(() => {
    // Other navigation changes are ignored and the subscription keeps waiting.
    if (navigator.top?.element.type !== LoginController) return;
    // Unsubscribing first keeps `then` to a single run, even if opening the sheet notifies the
    // navigator again.
    unsubscribe();
    then();
  });
}

export function handleFirstTimePasswordReply(context: BuildContext, body: string): void {
  const json = parseJsonObject(body);
  if (!json) return;
  const reply = ChangeTempPasswordResponse.fromJson(json);
  if (ChangeTempPasswordResponse.isSuccess(reply)) {
    // Subscribe before logging out, or a page change made during `logOut` could be missed and the
    // message never shown.
    whenSignInPageStands(() =>
      showMessage(
        context,
        `${inLanguage(context, passwordMessages.savedFirstTime)}\n\n${inLanguage(context, passwordMessages.signInAgain)}`,
      ),
    );
    MyQVXAccountManager.instance.logOut(context);
    return;
  }
  showMessage(
    context,
    reply.msg === undefined ? inLanguage(context, passwordMessages.errorLeadIn) : twoLanguageText(context, reply.msg),
  );
}
