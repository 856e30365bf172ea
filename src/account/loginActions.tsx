/*
 * Carries a sign-in from the device's stored defaults to the first page after it. The form's
 * values are posted, and the reply handler stores an accepted reply, loads the session and then
 * replaces the sign-in page. Storing, loading and navigating run in that order, and a failure at
 * one step stops those after it. Refusals end in a bottom sheet, with a separate one for a locked
 * account.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ErrorOutlineSharp from '@mui/icons-material/ErrorOutlineSharp';
import type { BuildContext } from '../kit/buildContext';
import { StatusCache, StatusResponse } from '../kit/announcement';
import { qvxHttpRequest } from '../kit/httpRequest';
import { twoLanguageText } from '../kit/l10n';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { replaceWithHeaderHandOver } from '../kit/navigation/headerHandOver';
import { navigatorKey } from '../kit/navigation/navigator';
import { routeScreen } from '../kit/navigation/routes';
import { appModalBottomSheet, appModalBottomSheetReactived } from '../kit/sheets/modalsheetbottom';
import { SiteConfig } from '../kit/siteConfig';
import { getPreferences } from '../platform/preferences';
import { MyQVXAccountManager } from '../session/accountManager';
import { LoginResponse, StoredSignIn } from '../session/loginRecord';
import { parseJsonObject } from './jsonReply';
import { inLanguage, passwordMessages } from './passwordRules';
import { signInBody } from './records/signInEnvelope';
import { FirstTimeLoginController } from './screens';
import { loadSessionAfterSignIn } from './signInSession';

export const lockedAccountMessage = 'ID Pengguna telah dikunci | User id has been locked';

/** What the sign-in page reads from the device when it opens. */
export interface LoginDefaults {
  playerId: string;
  /** The cached announcement, when one is cached and decodes. */
  cached?: StatusResponse;
}

export async function readLoginDefaults(): Promise<LoginDefaults> {
  const prefs = await getPreferences();
  const playerId = prefs.getString(LocalStorageHelper.qvxOneSignalPlayerId) ?? '';
  const text = await StatusCache.readText();
  // An empty text means nothing is cached, so decoding is skipped.
  if (text === '') return { playerId };
  try {
    return { playerId, cached: StatusResponse.parse(text) };
  } catch {
    // A cached announcement that no longer decodes is dropped, so it cannot keep the sign-in page
    // from opening.
    return { playerId };
  }
}

function showError(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, ErrorOutlineSharp);
}

/** Checks the two fields and posts the sign-in; the reply is handled by `handleSignInReply`. */
export function signIn(context: BuildContext, userId: string, password: string, playerId: string): void {
  if (userId === '' || password === '') {
    appModalBottomSheet(context, inLanguage(context, passwordMessages.fillAll), ErrorOutline);
    return;
  }
  const config = new SiteConfig();
  qvxHttpRequest(
    context,
    config.logMasuk3Url,
    signInBody(userId, password, playerId),
    (reply) => void handleSignInReply(context, reply.body),
    config.requestHeaders,
  );
}

/** A status-200 reply of the sign-in: an active or first-time account goes on, anything else is told. */
export async function handleSignInReply(context: BuildContext, body: string): Promise<void> {
  const json = parseJsonObject(body);
  // A body that is not a JSON object, such as "[]" or an HTML page, ends here without a message.
  if (!json) return;
  let reply: LoginResponse;
  try {
    reply = LoginResponse.fromJson(json);
  } catch {
    showError(context, inLanguage(context, passwordMessages.errorLeadIn));
    return;
  }
  const status = reply.idmpuStatus;
  // The codes are compared with their trailing space: "A " goes on, but a bare "A" would fall
  // through to the message branch below.
  if (status === 'A ' || status === 'F ') {
    try {
      // The raw JSON is stored rather than the decoded record, and a failed write ends the sign-in
      // before any session is loaded.
      await StoredSignIn.storeLoginResponse(json);
    } catch {
      showError(context, inLanguage(context, passwordMessages.errorLeadIn));
      return;
    }
    const loaded = await loadSessionAfterSignIn(context);
    // Cleared before the check below, so the flag is false even when the session did not load.
    MyQVXAccountManager.instance.mydigitalid = false;
    if (!loaded) return;
    // "F " leads to the first-time screen and "A " to the main page. Both replace the sign-in
    // page, so going back does not return to it.
    if (status === 'F ') void navigatorKey.current?.pushReplacement(<FirstTimeLoginController />);
    else replaceWithHeaderHandOver(routeScreen('MainpageController'));
    return;
  }
  if (reply.statusMsg === undefined) {
    showError(context, inLanguage(context, passwordMessages.errorLeadIn));
    return;
  }
  const message = twoLanguageText(context, reply.statusMsg);
  // The match is on the raw two-language text, not on the translated message, so it works in
  // either language. It must be exact, and the reply must carry no status; otherwise the ordinary
  // error sheet opens.
  if (status === undefined && reply.statusMsg === lockedAccountMessage) appModalBottomSheetReactived(context, message);
  else showError(context, message);
}
