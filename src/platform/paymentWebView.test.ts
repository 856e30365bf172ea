/*
 * Checks the list of frame sources built for a payment: its order, that pages on the app's own
 * origin are named by path, and that an address cannot break up the policy. Only the function that
 * builds the string is called; no frame is opened.
 */
import { describe, expect, it } from 'vitest';
import { paymentFrameSources } from './paymentWebView';

describe('what the payment frame may load', () => {
  const app = 'http://localhost:4173';

  it("names the app's redirect and return pages by their paths, then the provider's host and https hosts", () => {
    const sources = paymentFrameSources(app, {
      provider: 'http://127.0.0.1:8787/card-gateway/landing',
      returnPages: ['http://localhost:4173/api/pembayaran-mgate-return-url-lmm'],
    }).split(' ');
    // A policy path without a final slash matches exactly, and one with it matches everything
    // below, hence two entries for the return page.
    expect(sources).toEqual([
      'http://localhost:4173/assets/web/redirect.html',
      'http://localhost:4173/api/pembayaran-mgate-return-url-lmm',
      'http://localhost:4173/api/pembayaran-mgate-return-url-lmm/',
      'http://127.0.0.1:8787',
      'https:',
    ]);
  });

  it.each(['/fpx/seller-receiver?a=1', 'http://localhost:4173/fpx/seller-receiver'])(
    "never names the app's origin whole, not even for a provider on it (%s)",
    (provider) => {
      // The relative address resolves against the app's origin and loses its query, so both rows
      // yield the same source.
      const sources = paymentFrameSources(app, { provider, returnPages: [] }).split(' ');
      expect(sources).toContain('http://localhost:4173/fpx/seller-receiver');
      expect(sources.filter((s) => s === app || s === `${app}/` || s === "'self'" || s === 'http:')).toEqual([]);
    },
  );

  it('keeps a return address from ending the rule or adding sources', () => {
    const rule = paymentFrameSources(app, {
      provider: 'https://gw.example.test',
      returnPages: ['http://localhost:4173/api;script-src *,x/return'],
    });
    expect(rule).not.toMatch(/[;,]/);
    // URL parsing turns the space into %20 but leaves the semicolon and comma, which `source` then
    // encodes as %3B and %2C.
    expect(rule.split(' ')).toContain('http://localhost:4173/api%3Bscript-src%20*%2Cx/return');
  });
});
