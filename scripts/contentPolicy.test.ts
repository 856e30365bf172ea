// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentPolicy, frameAncestors, hasDotSegment, requestPath, settingSource } from './contentPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the content policy', () => {
  it.each([
    [undefined, "'self'"],
    ['/api', "'self'"],
    ['/tiles/{z}/{x}/{y}.png', "'self'"],
    ['https://tiles.example.test/{z}/{x}/{y}.png', 'https://tiles.example.test'],
    ['http://127.0.0.1:8820/api/push/', 'http://127.0.0.1:8820'],
    ['javascript:alert(1)', "'self'"],
  ])('takes the origin of %s as %s', (value, source) => {
    expect(settingSource(value)).toBe(source);
  });

  it('lets the app reach the back ends, the push stream, the geocoder, the pages and the tiles its settings name', () => {
    const policy = contentPolicy({
      VITE_API_BASE_URL: 'https://api.qvx.example.test/api',
      VITE_PUSH_RELAY_URL: 'https://push.example.test/events/',
      VITE_GEOCODING_URL: 'https://geo.example.test/reverse',
      VITE_SITE_URL: 'https://www.qvx.example.test',
      VITE_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
    });
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.qvx.example.test https://push.example.test https://geo.example.test",
    );
    expect(directive(policy, 'frame-src')).toBe("'self' https://www.qvx.example.test https:");
    expect(directive(policy, 'img-src')).toBe("'self' data: blob: https://tiles.example.test");
    expect(directive(policy, 'script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(policy, 'object-src')).toBe("'none'");
  });

  it("lets forms go to the app, the payment providers' hosts and https hosts only", () => {
    const fromSettings = contentPolicy({
      VITE_CARD_GATEWAY_URL: 'http://127.0.0.1:8820/card-gateway/landing',
      VITE_FPX_RECEIVER_URL: 'https://fpx.example.test/seller-receiver',
    });
    expect(directive(fromSettings, 'form-action')).toBe("'self' http://127.0.0.1:8820 https://fpx.example.test https:");
    expect(directive(contentPolicy({}), 'form-action')).toBe("'self' https:");
  });

  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/apix', "frame-ancestors 'none'"],
    // The app's fallback page answers every path it does not know, under the web views' folder too.
    ['/assets/web/anything', "frame-ancestors 'none'"],
    ['/assets/web/redirect.html/x', "frame-ancestors 'none'"],
    ['/assets/web/redirect.htm', "frame-ancestors 'none'"],
    ['//x/assets/web/redirect.html', "frame-ancestors 'none'"],
    ['/harness/payment.html', "frame-ancestors 'none'"],
    ['/assets/web/redirect.html', "frame-ancestors 'self'"],
    ['/assets/web/view.html', "frame-ancestors 'self'"],
    ['/api', "frame-ancestors 'self'"],
    ['/api/pembayaran-mgate-return-url-lkm', "frame-ancestors 'self'"],
  ])('frames %s: %s', (path, rule) => {
    expect(frameAncestors(path, ['/api'])).toBe(rule);
  });

  it('reads the path of a request as sent, without its query', () => {
    expect(requestPath('/assets/web/redirect.html?next=/x#y')).toBe('/assets/web/redirect.html');
    expect(requestPath('//x/assets/web/redirect.html')).toBe('//x/assets/web/redirect.html');
  });

  it.each([
    ['/api/../__sandbox/outbox', true],
    ['/api/./x', true],
    ['/api/..', true],
    ['/api/%2e%2e/__sandbox/outbox', true],
    ['/api/.%2E/__sandbox/outbox', true],
    ['/api/%2E/x', true],
    ['/api/..\\__sandbox/outbox', true],
    ['/api/x/..', true],
    ['/', false],
    ['/api/v1.2/x', false],
    ['/assets/index-a1.b2.js', false],
    ['/node_modules/.vite/deps/react.js', false],
    ['/api/...', false],
    ['/api/%zz', false],
    // One segment to the back end: a receipt name with path characters, encoded.
    ['/storage/resit/..%2F..%2FR1%2F..%5Cx.pdf', false],
  ])('dot segments in %s: %s', (path, found) => {
    expect(hasDotSegment(path)).toBe(found);
  });
});
