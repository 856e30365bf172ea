// Every request of the staff-attendance screens, and how the organiser's replies are reported.

import type { BuildContext } from '../kit/buildContext';
import { decodeBody } from '../kit/decodeBody';
import { AlertController } from '../kit/dialogs/AlertController';
import { qvxHttpRequest, request, type HttpResponse } from '../kit/httpRequest';
import { tr, twoLanguageText } from '../kit/l10n';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { MyQVXAccountManager } from '../session/accountManager';
import { ActivityListReq, AddComitteeRes, decodeReply } from './records';

/** Posts `body` to the staff-attendance path `url` picks; only status-200 replies reach `then`. */
export function postEhadir(
  context: BuildContext,
  url: (config: SiteConfig) => string,
  body: unknown,
  then?: (response: HttpResponse) => void,
): void {
  const config = new SiteConfig();
  qvxHttpRequest(context, url(config), JSON.stringify(body), then, config.requestHeaders);
}

export const savedText = (context: BuildContext) => tr(context, 'Telah berjaya disimpan.', 'Successfully saved.');

/**
 * The organiser's reply rule: "kod" 0 is saved, anything else shows the back end's message in
 * the app's language. A reply that doesn't fit, or a refusal without a message, shows nothing.
 */
export function reportSaveReply(context: BuildContext, response: HttpResponse, what: string): void {
  const reply = decodeReply(response.body, AddComitteeRes.fromJson, what);
  if (!reply) return;
  if (reply.kod === 0) {
    void new AlertController(context).generalError(savedText(context));
    return;
  }
  if (reply.message === undefined) return;
  void new AlertController(context).generalError(twoLanguageText(context, reply.message));
}

/**
 * For replies the screens otherwise don't read: true when the body is an object whose integer
 * "kod" is not 0, a refusal, whose text message (if any) is shown as the reply rule shows it.
 */
export function reportRefusal(context: BuildContext, response: HttpResponse, what: string): boolean {
  let reply: unknown;
  try {
    reply = decodeBody(response.body, { fromJson: (json: unknown) => json });
  } catch {
    return false;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const { kod, message } = reply as { kod?: unknown; message?: unknown };
  if (!Number.isInteger(kod) || kod === 0) return false;
  debugLog(`${what}: refused`);
  if (typeof message === 'string') void new AlertController(context).generalError(twoLanguageText(context, message));
  return true;
}

/**
 * Asks for one of the signed-in staff member's lists and hands over the decoded reply;
 * `noRecord` says when the reply counts as having none, which is announced first. A request
 * that fails (no reply in time, another status) shows the connection-error dialog and is told to
 * `failed` with true, so the list does not pass it off as empty; any reply tells it false.
 */
export function loadOwnList<T>(
  context: BuildContext,
  url: (config: SiteConfig) => string,
  decode: (json: unknown) => T,
  what: string,
  noRecord: (reply: T) => boolean,
  then: (reply: T) => void,
  failed: (failed: boolean) => void,
): void {
  const config = new SiteConfig();
  void request({
    method: 'POST',
    url: url(config),
    headers: config.requestHeaders,
    body: JSON.stringify(ActivityListReq.toJson({ nokp: MyQVXAccountManager.instance.userId })),
    context,
    timeout: { then: 'fail' },
    logStatus: true,
  }).then((result) => {
    if (!result.ok) {
      debugLog(`${what}: not loaded (${result.failure.kind})`);
      failed(true);
      void AlertController.connectionError(context);
      return;
    }
    failed(false);
    const reply = decodeReply(result.record.body, decode, what);
    if (reply === undefined) return;
    if (noRecord(reply)) void new AlertController(context).generalError(tr(context, 'Tiada Rekod', 'No Record'));
    then(reply);
  });
}
