// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { framedBackEndPages, proxiedPrefixes } from '../sandbox/proxyPaths';
import { paymentPageKinds, returnPages } from '../src/payment/paymentFlow';
import {
  contentPolicy,
  hasDotSegment,
  isModuleChunk,
  requestPath,
  securityHeaders,
  settingSource,
} from './contentPolicy';

/**
 * Gives what follows a directive's name, or undefined when the policy lacks it. The space after
 * the name keeps one directive from matching a longer one that begins alike: for "img-src 'self'
 * data:" the result is "'self' data:".
 */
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
    // The connect settings left out here each resolve to 'self' as well; duplicates are dropped,
    // so it appears once, in first place. The exact comparison also fixes the order, which follows
    // the list of setting names.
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
    // The http host has to be named, since "https:" does not cover it. With no settings, both
    // names fall back to the one 'self'.
    expect(directive(fromSettings, 'form-action')).toBe("'self' http://127.0.0.1:8820 https://fpx.example.test https:");
    expect(directive(contentPolicy({}), 'form-action')).toBe("'self' https:");
  });

  // The app's policy is passed in as plain 'P', so a header that begins with P shows that the path
  // took the app's branch and not the back end's.
  const headers = (path: string) =>
    securityHeaders(path, { proxied: proxiedPrefixes, framed: framedBackEndPages }, 'P');
  // Reads the rule up to the next semicolon or the end of the header.
  const framedBy = (path: string) => /frame-ancestors ([^;]+)/.exec(headers(path)['Content-Security-Policy'])?.[1];

  // Web-view pages match by the exact path as sent, so an added segment, a shortened extension or
  // a leading "//x" gets 'none'. Return pages match by whole segments: "…-ldl/1" lies below
  // "…-ldl" and is framed, while "…-lkmx" only begins like "…-lkm" and is not.
  it.each([
    ['/', "'none'"],
    ['/index.html', "'none'"],
    // The app's fallback page answers every path it does not know, under the web views' folder too.
    ['/assets/web/anything', "'none'"],
    ['/assets/web/redirect.html/x', "'none'"],
    ['/assets/web/redirect.htm', "'none'"],
    ['//x/assets/web/redirect.html', "'none'"],
    ['/harness/payment.html', "'none'"],
    ['/assets/web/redirect.html', "'self'"],
    ['/assets/web/view.html', "'self'"],
    // No back-end page but the payment return pages, whatever a redirect lands on.
    ['/api', "'none'"],
    ['/api/', "'none'"],
    ['/api/getFpxBankList', "'none'"],
    ['/faq', "'none'"],
    ['/signet/login', "'none'"],
    ['/json/status.json', "'none'"],
    ['/storage/resit/R1.pdf', "'none'"],
    ['/api/pembayaran-mgate-return-url-lkmx', "'none'"],
    ['/api/pembayaran-mgate-return-url-lkm', "'self'"],
    ['/api/pembayaran-mgate-return-url-ldl/1', "'self'"],
    ['/api/payment_response/fpx', "'self'"],
  ])('frames %s: %s', (path, rule) => {
    expect(framedBy(path)).toBe(rule);
  });

  it('frames the return pages the payment pages read, and those only', () => {
    // Collects the return pages of every payment kind, with pages shared between kinds counted
    // once. Sorted equality fails both ways: for a page the payment code reads that may not be
    // framed, and for a framed page that no kind reads.
    const read = Object.values(paymentPageKinds).flatMap((kind) => returnPages(kind, '/api'));
    expect([...new Set(read)].sort()).toEqual([...framedBackEndPages].sort());
  });

  // "/apix" shares its first letters with "/api" but is another segment, so it gets the app's
  // policy and permissions.
  it.each([
    ['/', 'P', 'camera=(self), geolocation=(self)'],
    ['/apix', 'P', 'camera=(self), geolocation=(self)'],
    ['/faq', "default-src 'none'", 'camera=(), geolocation=()'],
    ['/api/aduan_media/1001/x.jpg', "default-src 'none'", 'camera=(), geolocation=()'],
  ])('sends %s its policy, no sniffing and a closed opener', (path, policy, permissions) => {
    expect(headers(path)).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Permissions-Policy': permissions,
    });
    // Only the beginning is compared, because the frame-ancestors rule is appended to either
    // policy.
    expect(headers(path)['Content-Security-Policy'].startsWith(policy)).toBe(true);
    expect(headers(path)['Referrer-Policy']).toMatch(/^(strict-origin-when-cross-origin|no-referrer)$/);
  });

  it("sends the build's module chunks no rule that only a page or a worker reads, and everything else all of them", () => {
    // isModuleChunk looks on disk as well as at the name, so the test needs real files, though
    // empty ones will do.
    const built = mkdtempSync(join(tmpdir(), 'built-'));
    mkdirSync(join(built, 'assets'));
    for (const file of ['start-a1.js', 'pdf.worker.min-b2.mjs', 'logo.svg'])
      writeFileSync(join(built, 'assets', file), '');
    writeFileSync(join(built, 'sw.js'), '');
    const served = (path: string) =>
      securityHeaders(path, { proxied: proxiedPrefixes, framed: framedBackEndPages }, 'P', {
        moduleChunk: isModuleChunk(built, path),
      });
    // toEqual, unlike toMatchObject, also fails on an extra header, which is the point here: a
    // chunk carries this one alone.
    expect(served('/assets/start-a1.js')).toEqual({ 'X-Content-Type-Options': 'nosniff' });
    // The page answers a script's name it does not hold; workers and pictures that open as pages keep theirs.
    for (const path of ['/assets/gone-c3.js', '/assets/pdf.worker.min-b2.mjs', '/sw.js', '/assets/logo.svg', '/']) {
      // Each path misses the chunk test differently: gone-c3.js has a fitting name but no file,
      // the .mjs and .svg files exist with another extension, and sw.js lies outside /assets/. The
      // path is passed as the message, so a failure names it.
      expect(served(path), path).toMatchObject({
        'Content-Security-Policy': "P; frame-ancestors 'none'",
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Permissions-Policy': 'camera=(self), geolocation=(self)',
      });
    }
  });

  it("lets no back end's page run a script, nor load anything but its own pictures", () => {
    // The last path is a return page, so being framed by the app must not loosen what a page may
    // load or run.
    for (const path of ['/faq', '/signet/login', '/api/payment_response/fpx']) {
      expect(headers(path)['Content-Security-Policy'], path).toMatch(
        /^default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:;/,
      );
    }
  });

  it('lets the dev server run its own inline scripts, and only it', () => {
    expect(directive(contentPolicy({}, { dev: true }), 'script-src')).toBe("'self' 'wasm-unsafe-eval' 'unsafe-inline'");
    expect(directive(contentPolicy({}), 'script-src')).not.toContain('unsafe-inline');
  });

  it('reads the path of a request as sent, without its query', () => {
    // The cut falls at the first "?" or "#", so the slash inside the query plays no part.
    expect(requestPath('/assets/web/redirect.html?next=/x#y')).toBe('/assets/web/redirect.html');
    // A URL parser would take "x" as the host and leave the path of a page that may be framed.
    // Cutting the string keeps "//x", so the path no longer equals that page's.
    expect(requestPath('//x/assets/web/redirect.html')).toBe('//x/assets/web/redirect.html');
  });

  // Only "%2e" is decoded, then the path is split at slashes and backslashes: "/api/.%2E/x"
  // becomes "/api/../x" and is caught. A segment must be exactly one or two dots, so "..." and
  // "v1.2" pass. As nothing else is decoded, "%zz" cannot throw and "%2F" does not split a
  // segment.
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
