import { afterEach, describe, expect, it, vi } from 'vitest';
import { getSignetChannel, setSignetChannel } from './signetChannel';

afterEach(() => {
  setSignetChannel(undefined);
  document.body.innerHTML = '';
});

function post(data: unknown, init: { origin?: string; source?: Window | null } = {}) {
  window.dispatchEvent(
    new MessageEvent('message', { data, origin: init.origin ?? window.location.origin, source: init.source ?? null }),
  );
}

describe('the digital-ID stand-in', () => {
  it('takes a result only from its own page, in the frame it opened, and closes that frame', async () => {
    const channel = getSignetChannel();
    const handler = vi.fn();
    channel.setMethodCallHandler(handler);
    await channel.invokeMethod('getTokenOne', { appCert: 'x' });
    const frame = document.querySelector<HTMLIFrameElement>('[data-testid="signet-stand-in"]')!;
    expect(new URL(frame.src).pathname).toBe('/signet/login');
    const result = { source: 'signet-stand-in', requestCode: 4002, resultCode: -1, resultValue: '{"payload":"T1"}' };

    post(result, { origin: 'https://elsewhere.example', source: frame.contentWindow });
    post(result, { source: window });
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
