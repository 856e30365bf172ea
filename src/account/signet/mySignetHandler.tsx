/*
 * Runs the digital-ID sign-in as a chain of requests to the app on the device and posts to the
 * back end. `didLogin` starts it; from then on the app's answers come in through `handleMethod`,
 * which picks the next step by request code. Token one is exchanged at the server for token two,
 * token two goes to the app for token three, and the reply to token three decides which page or
 * message follows. `awaiting` holds the one step whose result is accepted, and the module-level
 * `signetTokens` carries the token texts between steps.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { z } from 'zod';
import type { BuildContext } from '../../kit/buildContext';
import { decodeBody } from '../../kit/decodeBody';
import { tr, twoLanguageText } from '../../kit/l10n';
import { replaceWithHeaderHandOver } from '../../kit/navigation/headerHandOver';
import { navigatorKey } from '../../kit/navigation/navigator';
import { loadingOverlay } from '../../kit/overlay/loadingOverlay';
import { routeScreen } from '../../kit/navigation/routes';
import { SiteConfig } from '../../kit/siteConfig';
import { appModalBottomSheet, appModalBottomSheetSuccess2 } from '../../kit/sheets/modalsheetbottom';
import { green, white } from '../../kit/template/colorScheme';
import { debugLog, errorText } from '../../platform/debugLog';
import { createPlainClient } from '../../platform/http';
import { getPreferences } from '../../platform/preferences';
import {
  getSignetChannel,
  SignetRequestCode,
  signetResultOk,
  type SignetMethodCall,
} from '../../platform/signetChannel';
import { getToaster } from '../../platform/toast';
import { MyIdnData, MyIdnLoginResponse } from '../records/myIdn';
import { ConvertIdController, MyidnRegistrationController } from '../screens';
import { eIDUpdateReminderKey, signInAs } from './digitalIdSession';
import { loadAppCert, MySignetHelperService } from './mySignetHelperService';

/**
 * Each pair is Malay first, then English, the order in which `tr` takes them. `satisfies` checks
 * the pairs but keeps the exact keys, so `sheet` accepts no unknown message name.
 */
const signetMessages = {
  download: ['Sila muat turun Aplikasi MyDigital ID.', 'Please download the MyDigital ID application.'],
  certificate: [
    'Ralat semasa pengesahan kesahihan sijil digital',
    'Error encountered while validating the digital certificate.',
  ],
  register: ['Sila Daftar ID MyDigital.', 'Please register MyDigital ID.'],
  cancelled: ['Log masuk menggunakan MyDigital ID dibatalkan.', 'The login using MyDigital ID has been cancelled.'],
  serverFailed: ['Capaian ke server MyDigital ID gagal', 'Access to the MyDigital ID server was unsuccessful.'],
  invalidPassword: ['Kata laluan tidak sah.', 'Invalid password.'],
  signedIn: ['Log Masuk MyDigital ID berjaya.', 'Login to MyDigital ID was successful.'],
} as const satisfies Record<string, readonly [string, string]>;

type Message = keyof typeof signetMessages;

/** The wait before the second exchange, as the digital-ID server needs it. */
const token3DelayMs = 2000;

/** The token texts of the running chain; each step sets one and the next reads it. */
const signetTokens = { tokenOnePayload: '', tokenTwoPayload: '', tokenThreePayload: '', tokenThreeRss: '' };

/** A signed-in user: the green toast, then the main page in place of the sign-in page. */
function toMainPage(context: BuildContext): void {
  getToaster().show(tr(context, ...signetMessages.signedIn), { long: true, background: green, color: white });
  replaceWithHeaderHandOver(routeScreen('MainpageController'));
}

/**
 * The value may be null or absent, as with a cancelled step, so that must not make the whole
 * result invalid.
 */
const resultSchema = z.object({
  requestCode: z.number().int(),
  resultCode: z.number().int(),
  resultValue: z.string().nullish(),
});
const tokenOneSchema = z.object({ payload: z.string() });
const tokenThreeSchema = z.object({ payload: z.string(), rss: z.string() });
const token1ReplySchema = z.object({ data: z.unknown() });

// The digital-ID client's result values are JSON texts.
function jsonOf(text: string): unknown {
  // Returning `unknown` instead of `any` makes callers pass the value through a schema before
  // using it.
  return JSON.parse(text);
}

/**
 * Receives the digital-ID client's results and runs the token chain on the sign-in page.
 * Only the result of the step in flight is taken: a stray or repeated one is ignored.
 */
export class MySignetHandler {
  /** The request code whose result the chain waits for, if any. */
  private awaiting: number | undefined;
  private readonly service = new MySignetHelperService();

  constructor(readonly context: BuildContext) {
    // Registered at construction, so results can be received before `didLogin` sends its first
    // request.
    getSignetChannel().setMethodCallHandler((call) => this.handleMethod(call));
  }

  private sheet(message: Message): void {
    const [ms, en] = signetMessages[message];
    appModalBottomSheet(this.context, tr(this.context, ms, en), ErrorOutline);
  }

  /** The start: checks the digital-ID app, then asks it for the first token. */
  async didLogin(): Promise<void> {
    this.awaiting = undefined;
    try {
      // Read before the app is looked for, so an unreadable certificate gives the certificate
      // message even on a device without the app.
      const appCert = await loadAppCert();
      if (!(await this.service.isSignetInstalled())) {
        this.sheet('download');
        return;
      }
      // The helper turns a failed call into false, so a failure here is handled like an
      // unregistered device.
      if (await this.service.isSignetRegistered(appCert)) {
        await this.getTokenOne();
      } else {
        // The client sends the user to register the device and reports it as 9000.
        this.awaiting = SignetRequestCode.register;
        debugLog('not registered');
      }
    } catch (error) {
      debugLog(errorText(error));
      this.sheet('certificate');
    }
  }

  async getTokenOne(): Promise<void> {
    const appCert = await loadAppCert();
    // Set before the call because the result may arrive before the call itself resolves, and would
    // then be ignored. A failed call clears it again, since no result is expected.
    this.awaiting = SignetRequestCode.tokenOne;
    if (!(await this.service.getTokenOne(appCert))) this.awaiting = undefined;
  }

  async getTokenThree(): Promise<void> {
    const appCert = await loadAppCert();
    this.awaiting = SignetRequestCode.tokenThree;
    // Token two must already be in `signetTokens`; `triggerToken2` ensures this by coming here
    // only after a successful first exchange.
    if (!(await this.service.getTokenThree(appCert, signetTokens.tokenTwoPayload))) this.awaiting = undefined;
  }

  /**
   * Filters in steps: method name, shape of the arguments, known code, awaited code. A result
   * dropped by any of them leaves `awaiting` as it was, so the real one can still arrive.
   */
  async handleMethod(call: SignetMethodCall): Promise<void> {
    if (call.method !== 'handleActivityResult') return;
    const parsed = resultSchema.safeParse(call.arguments);
    if (!parsed.success) {
      debugLog('A digital-ID result that is not understood was ignored');
      return;
    }
    const { requestCode, resultCode } = parsed.data;
    const resultValue = parsed.data.resultValue ?? undefined;
    const known: number[] = Object.values(SignetRequestCode);
    if (!known.includes(requestCode)) {
      debugLog('No requestcode matches');
      return;
    }
    if (requestCode !== this.awaiting) {
      debugLog(`A digital-ID result for ${requestCode} came while none was awaited; ignored`);
      return;
    }
    // Cleared before any further work, so a repeat that arrives during an exchange is ignored. The
    // next request to the app sets it anew.
    this.awaiting = undefined;
    switch (requestCode) {
      case SignetRequestCode.register:
        // Both conditions are required: "2" with a failed result code, or success with "1", asks
        // the user to register.
        if (resultCode === signetResultOk && resultValue === '2') await this.getTokenOne();
        else this.sheet('register');
        return;
      case SignetRequestCode.tokenOne:
        if (resultCode !== signetResultOk) {
          this.sheet('cancelled');
          return;
        }
        try {
          // A missing value becomes an empty text, which is not valid JSON, so it ends in the
          // `catch` below without a message to the user.
          signetTokens.tokenOnePayload = tokenOneSchema.parse(jsonOf(resultValue ?? '')).payload;
        } catch (error) {
          debugLog(`error : ${errorText(error)}`);
          return;
        }
        await this.triggerToken2();
        return;
      case SignetRequestCode.tokenThree:
        if (resultCode !== signetResultOk || resultValue === undefined || resultValue === '') {
          this.sheet('cancelled');
          return;
        }
        try {
          // Parsed as a whole before either field is stored, so the payload and its `rss` always
          // come from the same result.
          const token = tokenThreeSchema.parse(jsonOf(resultValue));
          signetTokens.tokenThreePayload = token.payload;
          signetTokens.tokenThreeRss = token.rss;
        } catch (error) {
          debugLog(`error : ${errorText(error)}`);
          return;
        }
        await this.fetchToken3();
        return;
    }
  }

  async triggerToken2(): Promise<void> {
    if (await this.fetchToken2()) await this.getTokenThree();
  }

  /** The first exchange; true when the server took token one. */
  async fetchToken2(): Promise<boolean> {
    try {
      const reply = await postDirect(new SiteConfig().processToken1Url, { payload: signetTokens.tokenOnePayload });
      if (reply.status !== 200) {
        this.sheet('serverFailed');
        return false;
      }
      const data = MyIdnData.fromJson(decodeBody(reply.body, token1ReplySchema).data);
      // A refusal by the server ends the chain without a message, unlike a failed HTTP status
      // above.
      if (data.status !== '1000' || data.payload === undefined) return false;
      signetTokens.tokenTwoPayload = data.payload;
      return true;
    } catch (error) {
      debugLog(errorText(error));
      return false;
    }
  }

  /** The second exchange: the server names the user and decides. True on data status "1000". */
  async fetchToken3(): Promise<boolean> {
    loadingOverlay.show(tr(this.context, 'Sila Tunggu...', 'Please wait...'));
    try {
      await new Promise((resolve) => setTimeout(resolve, token3DelayMs));
      // The overlay goes away as soon as the post settles, whether it succeeds or fails, and so
      // before any message or page opens.
      const reply = await postDirect(new SiteConfig().processToken3Url, {
        payload: signetTokens.tokenThreePayload,
        rss: signetTokens.tokenThreeRss,
      }).finally(() => loadingOverlay.dismiss());
      if (reply.status !== 200) {
        this.sheet('serverFailed');
        return false;
      }
      // The `await` matters: without it a rejection inside `decide` would bypass the `catch`
      // below, and a sign-in that could not be stored would end without a message.
      return await this.decide(decodeBody(reply.body, MyIdnLoginResponse));
    } catch (error) {
      debugLog(`error token 3 ${errorText(error)}`);
      this.sheet('serverFailed');
      return false;
    }
  }

  /** Acts on the second exchange's reply; true on data status "1000". */
  private async decide(response: MyIdnLoginResponse): Promise<boolean> {
    const context = this.context;
    const status = response.data?.status;
    if (status === '1001') {
      this.sheet('invalidPassword');
      return false;
    }
    if (status !== '1000') {
      this.sheet('serverFailed');
      return false;
    }
    if (response.revoke !== 1) {
      // The result is true although an error is shown, because it reflects the data status alone.
      this.sheet('certificate');
      return true;
    }
    const user = response.user;
    const userMessage = twoLanguageText(context, user?.statusMsg ?? '');
    switch (user?.statusCode) {
      case '00':
        // When signing in reports false, the user stays on the current page and no success toast
        // appears.
        if (await signInAs(context, user)) toMainPage(context);
        break;
      case '01': {
        // Copied now because the callback runs later, when the user confirms; by then another run
        // could have overwritten the shared token texts.
        const { tokenThreePayload: payload, tokenThreeRss: rss } = signetTokens;
        appModalBottomSheetSuccess2(context, userMessage, () => {
          void navigatorKey.current?.pushReplacement(
            <MyidnRegistrationController user={user} payload={payload} rss={rss} />,
          );
        });
        break;
      }
      case '02':
        if (await signInAs(context, user)) {
          // Asked only after the sign-in succeeded: with the reminder on, the level page replaces
          // the sign-in page; with it off, this ends like "00".
          if (await eIDUpdateReminder()) {
            void navigatorKey.current?.pushReplacement(
              <ConvertIdController
                message={userMessage}
                userId={user.idmpuUsrId ?? ''}
                email={user.idmpuUserEmail ?? ''}
                phone={user.idmpuUserPhone ?? ''}
                source="login"
              />,
            );
          } else {
            toMainPage(context);
          }
        }
        break;
      // Also reached when the reply holds no user at all.
      default:
        appModalBottomSheet(context, userMessage, ErrorOutline);
    }
    return true;
  }
}

/** Whether to offer the eID level after a Standard sign-in; absent counts as yes. */
async function eIDUpdateReminder(): Promise<boolean> {
  return (await getPreferences()).getBool(eIDUpdateReminderKey) ?? true;
}

/** The two token posts go straight to the back end with only a content type. */
async function postDirect(url: string, body: object) {
  const client = createPlainClient();
  try {
    // The `await` keeps the client open until the reply is in; returning the bare promise would
    // run `finally` and close it while the request is under way.
    return await client.send({
      method: 'POST',
      url: new URL(url),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } finally {
    client.close();
  }
}
