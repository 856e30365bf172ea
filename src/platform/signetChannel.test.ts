import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSignetChannel, setSignetChannel } from './signetChannel';

const standIn = 'http://127.0.0.1:8787';

afterEach(() => {
  vi.unstubAllEnvs();
  setSignetChannel(undefined);
  document.body.innerHTML = '';
});

/**
 * The source defaults to null, which never equals the frame's window, so a message meant to pass
 * must name it.
 */
function post(data: unknown, init: { origin?: string; source?: Window | null } = {}) {
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: init.origin ?? standIn, source: init.source ?? null }),
  );
}

describe('the digital-ID stand-in', () => {
  it('takes a result only from its own page, on its own origin, in the frame it opened, and closes that frame', async () => {
    vi.stubEnv('VITE_SIGNET_STAND_IN_URL', `${standIn}/signet`);
    const channel = getSignetChannel();
    const handler = vi.fn();
    channel.setMethodCallHandler(handler);
    await channel.invokeMethod('getTokenOne', { appCert: 'x' });
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="signet-stand-in"]')!;
    const opened = new URL(frame.src);
    // The stand-in runs scripts: never on the app's origin. It reports to the app's alone.
    expect([opened.origin, opened.pathname]).toEqual([standIn, '/signet/login']);
    expect(opened.searchParams.get('origin')).toBe(window.location.origin);
    const result = { source: 'signet-stand-in', requestCode: 4002, resultCode: -1, resultValue: '{"payload":"T1"}' };

    post(result, { origin: 'https://elsewhere.example', source: frame.contentWindow });
    post(result, { origin: window.location.origin, source: frame.contentWindow });
    post(result, { source: window });
    // Origin and window are right here; the text '4002' alone fails the check for a numeric code.
    post({ ...result, requestCode: '4002' }, { source: frame.contentWindow });
    expect(handler).not.toHaveBeenCalled();

    post(result, { source: frame.contentWindow });
    expect(handler).toHaveBeenCalledWith({
      method: 'handleActivityResult',
      arguments: { requestCode: 4002, resultCode: -1, resultValue: '{"payload":"T1"}' },
    });
    expect(document.querySelector('[data-testid="signet-stand-in"]')).toBeNull();
  });
});
