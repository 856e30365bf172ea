// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentPolicy, frameAncestors, settingSource } from './contentPolicy';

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

  it.each([
    ['/', "frame-ancestors 'none'"],
    ['/index.html', "frame-ancestors 'none'"],
    ['/apix', "frame-ancestors 'none'"],
    ['/assets/web/redirect.html', "frame-ancestors 'self'"],
    ['/api/return', "frame-ancestors 'self'"],
  ])('frames %s: %s', (path, rule) => {
    expect(frameAncestors(path, ['/api'])).toBe(rule);
  });
});
