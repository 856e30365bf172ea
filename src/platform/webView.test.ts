/*
 * Checks the two pure rules behind the web view without rendering it: where a link goes, and which
 * sandbox flags a page gets.
 */
import { describe, expect, it } from 'vitest';
import { linkDecision, pageSandbox } from './webView';

describe('web view links', () => {
  // The whole origin counts: another port or plain http is already outside, and a host named only
  // in the path does not help.
  it.each([
    ['https://qvx.example.test/term_acc', 'inside'],
    ['https://qvx.example.test:8443/x', 'outside'],
    ['http://qvx.example.test/x', 'outside'],
    ['https://evil.example.org/qvx.example.test', 'outside'],
    ['javascript:alert(1)', 'refuse'],
    ['mailto:help@qvx.example.test', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s: %s', (href, decision) => {
    expect(linkDecision(href, 'https://qvx.example.test')).toBe(decision);
  });

  it("keeps a page off the app's origin: its own origin elsewhere, none on the app's", () => {
    expect(pageSandbox('https://qvx.example.test', 'https://app.example.test')).toContain('allow-same-origin');
    // With scripts allowed, sharing the app's origin would let the page reach the app, so that
    // flag is dropped.
    expect(pageSandbox('https://app.example.test', 'https://app.example.test')).not.toContain('allow-same-origin');
    expect(pageSandbox('https://app.example.test', 'https://app.example.test')).toContain('allow-scripts');
  });
});
