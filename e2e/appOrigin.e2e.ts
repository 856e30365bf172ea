import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { getAsSent } from './rawRequest';

// What the app's origin serves and writes, as an attacker would try it: who may frame its
// pages, what its proxy forwards, and what its console shows.

test.describe("the app's origin", () => {
  // The page the end-of-test checks look at, for the tests that only send requests.
  const openApp = (page: Page) => page.goto('/');

  test('lets the app frame its web-view pages and the back ends’ pages only; its own page, whatever the path, by nobody', async ({
    page,
    request,
  }) => {
    await openApp(page);
    for (const [path, rule] of [
      ['/', "frame-ancestors 'none'"],
      ['/assets/web/anything', "frame-ancestors 'none'"],
      ['/assets/web/redirect.html/x', "frame-ancestors 'none'"],
      ['/assets/web/redirect.html', "frame-ancestors 'self'"],
      ['/assets/web/view.html', "frame-ancestors 'self'"],
      ['/json/status.json', "frame-ancestors 'self'"],
    ]) {
      const reply = await request.get(path);
      expect(reply.headers()['content-security-policy'], path).toBe(rule);
    }
  });

  test('serves its page from the service worker with the same rule, so no frame shows it', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const fromWorker = page.waitForResponse((r) => r.url().endsWith('/assets/web/anything') && r.fromServiceWorker());
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.title = 'framed app';
      frame.src = '/assets/web/anything';
      document.body.append(frame);
    });
    expect((await fromWorker).headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    const framed = () => page.frames().find((f) => f !== page.mainFrame());
    await expect.poll(() => framed()?.url()).toBe('chrome-error://chromewebdata/');
  });

  test('refuses dot segments, also percent-encoded, before the proxy chooses where a request goes', async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    for (const path of [
      '/api/../__sandbox/outbox',
      '/api/%2e%2e/__sandbox/outbox',
      '/api/.%2E/__sandbox/outbox',
      '/api/..\\__sandbox/outbox',
      '/json/./../__sandbox/outbox',
    ]) {
      const reply = await getAsSent(baseURL!, path);
      expect(reply.status, path).toBe(400);
      expect(reply.body).not.toContain('[');
    }
    expect((await getAsSent(baseURL!, '/api/getFpxBankList')).status).toBe(200);
  });

  test('writes no push, token or player identifier to the console', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const tokens = new Set<string>();
    page.on('request', (r) => {
      const authorization = r.headers().authorization;
      if (authorization) tokens.add(authorization.replace(/^Bearer /, ''));
    });
    await signIn(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('myqvx-push-subscription'))).not.toBeNull();
    const subscription = (await page.evaluate(() => localStorage.getItem('myqvx-push-subscription')))!;
    expect(tokens.size).toBeGreaterThan(0);
    for (const secret of [subscription, ...tokens]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(lines.filter((line) => /one signal id|OneSignal Log/i.test(line))).toEqual([]);
  });
});
