// The method channel to the national digital-ID app's native client. On a phone a native
// plugin answers it; in the browser a stand-in plays the digital-ID app through the
// sandbox's pages, shown over the app in a frame. Those pages run scripts, so they come from an
// origin of their own (the sandbox's), never the app's.

import { capability } from './capability';

export const signetChannelName = 'my_mimos.SignetClientHelper';

export type SignetMethod = 'isSignetInstalled' | 'isSignetRegistered' | 'getTokenOne' | 'getTokenThree';

/** An incoming call from the native side: "handleActivityResult" with its result map. */
export interface SignetMethodCall {
  method: string;
  arguments: unknown;
}

export type SignetCallHandler = (call: SignetMethodCall) => void | Promise<void>;

export interface SignetChannel {
  invokeMethod(method: SignetMethod, args: Record<string, string>): Promise<unknown>;
  /** One handler at a time; a new one replaces the earlier. */
  setMethodCallHandler(handler: SignetCallHandler | null): void;
  /** The app's certificate text for this platform; empty where the platform has none. */
  readCertificate(): Promise<string>;
}

/** Request codes of "handleActivityResult". */
export const SignetRequestCode = { register: 9000, tokenOne: 4002, tokenThree: 4003 } as const;
/** The result code of a step that succeeded. */
export const signetResultOk = -1;

// The stand-in plays the Android client, so it carries the Android certificate.
const certificateFile = import.meta.env.VITE_SIGNET_CERT_ANDROID || 'myqvx_signet_android.pem';
// The stand-in's device answers through the app's origin; its pages from their own.
const standInBase = '/signet';
const standInPages = () => new URL(import.meta.env.VITE_SIGNET_STAND_IN_URL || standInBase, window.location.origin);

interface StandInResult {
  source: 'signet-stand-in';
  requestCode: number;
  resultCode: number;
  resultValue?: string;
}

function isStandInResult(data: unknown): data is StandInResult {
  const d = data as Partial<StandInResult> | null;
  return (
    typeof d === 'object' &&
    d !== null &&
    d.source === 'signet-stand-in' &&
    typeof d.requestCode === 'number' &&
    typeof d.resultCode === 'number' &&
    (d.resultValue === undefined || typeof d.resultValue === 'string')
  );
}

function webStandIn(): SignetChannel {
  let handler: SignetCallHandler | null = null;
  let frame: HTMLIFrameElement | null = null;

  const close = () => {
    frame?.remove();
    frame = null;
  };

  window.addEventListener('message', (event: MessageEvent) => {
    // Only our own stand-in page, in the frame we opened, may report a result.
    if (event.origin !== standInPages().origin || !frame || event.source !== frame.contentWindow) return;
    if (!isStandInResult(event.data)) return;
    const { requestCode, resultCode, resultValue } = event.data;
    close();
    void handler?.({ method: 'handleActivityResult', arguments: { requestCode, resultCode, resultValue } });
  });

  const open = (page: string, params: Record<string, string>) => {
    close();
    const pages = standInPages();
    const url = new URL(`${pages.pathname.replace(/\/$/, '')}/${page}`, pages);
    // The page reports to this origin only, and only this origin may frame it.
    url.searchParams.set('origin', window.location.origin);
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
    frame = document.createElement('iframe');
    frame.title = 'MyDigital ID';
    frame.src = url.href;
    frame.setAttribute('data-testid', 'signet-stand-in');
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '2000',
      background: '#FFFFFF',
    });
    document.body.append(frame);
  };

  const device = async (appCert?: string): Promise<{ installed: boolean; registered: boolean }> => {
    const reply = await fetch(`${standInBase}/device`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appCert: appCert ?? '' }),
    });
    if (reply.status !== 200) throw new Error(`Digital-ID client answered ${reply.status}`);
    const json = (await reply.json()) as { installed?: unknown; registered?: unknown };
    if (typeof json.installed !== 'boolean' || typeof json.registered !== 'boolean')
      throw new Error('Digital-ID client reply not understood');
    return { installed: json.installed, registered: json.registered };
  };

  return {
    async invokeMethod(method, args) {
      switch (method) {
        case 'isSignetInstalled':
          return (await device()).installed;
        case 'isSignetRegistered': {
          const { registered } = await device(args.appCert);
          // Like the native client, an unregistered device is sent to register; it reports 9000.
          if (!registered) open('register', {});
          return registered;
        }
        case 'getTokenOne':
          open('login', {});
          return [];
        case 'getTokenThree':
          open('sign', { data: args.data ?? '' });
          return [];
      }
    },
    setMethodCallHandler(next) {
      handler = next;
    },
    async readCertificate() {
      const reply = await fetch(`certificates/${certificateFile}`);
      if (reply.status !== 200) throw new Error('Certificate asset missing');
      return reply.text();
    },
  };
}

/** A scripted channel for tests: records the calls and lets the test deliver results. */
export function memorySignetChannel(answers: Partial<Record<SignetMethod, unknown>> = {}) {
  let handler: SignetCallHandler | null = null;
  const calls: { method: SignetMethod; args: Record<string, string> }[] = [];
  const fake = {
    calls,
    answers,
    certificate: '-----BEGIN CERTIFICATE-----\nTEST\n-----END CERTIFICATE-----\n' as string,
    async invokeMethod(method: SignetMethod, args: Record<string, string>) {
      calls.push({ method, args });
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      return answer ?? (method === 'getTokenOne' || method === 'getTokenThree' ? [] : false);
    },
    setMethodCallHandler(next: SignetCallHandler | null) {
      handler = next;
    },
    async readCertificate(): Promise<string> {
      return fake.certificate;
    },
    /** Delivers "handleActivityResult" as the native side would, without waiting for its handling. */
    deliver(requestCode: number, resultCode: number, resultValue?: string) {
      void handler?.({ method: 'handleActivityResult', arguments: { requestCode, resultCode, resultValue } });
    },
    deliverCall(call: SignetMethodCall) {
      void handler?.(call);
    },
  };
  return fake satisfies SignetChannel;
}

const slot = capability<SignetChannel>(webStandIn);

export const getSignetChannel = slot.get;
export const setSignetChannel = slot.set;
