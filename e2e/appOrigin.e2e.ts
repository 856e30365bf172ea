/*
 * Checks what comes back from the app's origin: response headers, bodies and statuses, the page in
 * a frame and offline, and the lines written to the console. Most tests only send requests, and
 * open the app first so that a page exists when they end. Ordinary paths go through Playwright's
 * `request`; paths with dot segments go through `getAsSent`. The script policy in `pageScripts` is
 * held against both the network's reply and the service worker's, so the two must stay the same.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { getAsSent } from './rawRequest';

// What the app's origin serves and writes, as an attacker would try it: who may frame its
// pages, what its proxy forwards, and what its console shows.

// Scripts of the app's origin only, the page's own script by its hash, and WebAssembly; nothing inline.
const pageScripts = /script-src 'self'( 'sha256-[\w+/=]+')* 'wasm-unsafe-eval';/;

test.describe("the app's origin", () => {
  // The page the end-of-test checks look at, for the tests that only send requests.
  const openApp = (page: Page) => page.goto('/');

  test('lets the app frame its web-view pages and the payment return pages only; its own page and every other back-end page, by nobody', async ({
    page,
    request,
  }) => {
    await openApp(page);
    // Each row pairs a path with the frame rule its reply must carry. The row with `/x` after
    // `redirect.html` shows that the exception for that page does not extend to paths beneath it.
    for (const [path, rule] of [
      ['/', "frame-ancestors 'none'"],
      ['/assets/web/anything', "frame-ancestors 'none'"],
      ['/assets/web/redirect.html/x', "frame-ancestors 'none'"],
      ['/assets/web/redirect.html', "frame-ancestors 'self'"],
      ['/assets/web/view.html', "frame-ancestors 'self'"],
      ['/json/status.json', "frame-ancestors 'none'"],
      ['/faq', "frame-ancestors 'none'"],
      ['/signet/login', "frame-ancestors 'none'"],
      ['/api/getFpxBankList', "frame-ancestors 'none'"],
      ['/api/payment_response/fpx', "frame-ancestors 'self'"],
      ['/api/pembayaran-mgate-return-url-lkm', "frame-ancestors 'self'"],
    ]) {
      const reply = await request.get(path);
      // The path is passed as the message, so a failure names the row that broke the rule.
      expect(reply.headers()['content-security-policy'], path).toContain(rule);
    }
  });

  test("sends its page's full policy, no sniffing, a closed opener, its referrer and its device rights as headers; a back end's page a closed policy of its own", async ({
    page,
    request,
  }) => {
    await openApp(page);
    const app = (await request.get('/')).headers();
    // In `pageScripts` the semicolon comes straight after 'wasm-unsafe-eval', and only hashes may
    // stand between it and 'self'. A further source such as 'unsafe-inline' in that directive
    // would therefore fail the match.
    expect(app['content-security-policy']).toMatch(pageScripts);
    expect(app['content-security-policy']).toContain("object-src 'none'");
    expect(app).toMatchObject({
      'x-content-type-options': 'nosniff',
      'cross-origin-opener-policy': 'same-origin',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': 'camera=(self), geolocation=(self)',
    });
    for (const path of ['/faq', '/signet/login', '/storage/resit/none.pdf', '/json/status.json']) {
      const headers = (await request.get(path)).headers();
      // Anchored at both ends: the policy must open with default-src 'none' and close with the
      // frame rule, so a directive added after it fails here.
      expect(headers['content-security-policy'], path).toMatch(/^default-src 'none';.*; frame-ancestors 'none'$/);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['permissions-policy'], path).toBe('camera=(), geolocation=()');
    }
    // The stand-in's own frame rule stays on the sandbox's origin: through the app's, the app's holds.
    expect(
      (await request.get('/signet/login?origin=http://localhost:1')).headers()['content-security-policy'],
    ).toContain("frame-ancestors 'none'");
  });

  test('forwards a back end\'s prefix by whole segments only: "/apix" is the app\'s page', async ({
    page,
    request,
  }) => {
    await openApp(page);
    for (const path of ['/apix', '/faqs', '/signetx/login', '/jsonx/status.json']) {
      const reply = await request.get(path);
      // The root element shows that the app's own page answered. "/faqs" begins with the letters
      // of "/faq", so a match by plain prefix would have sent it to the back end.
      expect(await reply.text(), path).toContain('<div id="root">');
      expect(reply.headers()['content-security-policy'], path).toContain("script-src 'self'");
    }
    // The counterpart: a whole segment still reaches the back end, since the app's HTML would not
    // parse as JSON.
    expect(await (await request.get('/api/getFpxBankList')).json()).toMatchObject({ status: 200 });
  });

  test('serves its page from the service worker with the same headers, so no frame shows it, and starts offline', async ({
    page,
    context,
    sandbox: _,
  }) => {
    await signIn(page);
    // An active worker does not necessarily control a page that was loaded before it, hence the
    // reload and the wait for a controller before anything is framed.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Listening starts before the frame is added, otherwise the reply could pass unseen.
    const fromWorker = page.waitForResponse((r) => r.url().endsWith('/assets/web/anything') && r.fromServiceWorker());
    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.title = 'framed app';
      // The frame has the same origin as the page around it, so 'self' would let it show; only
      // 'none' makes the browser refuse it.
      frame.src = '/assets/web/anything';
      document.body.append(frame);
    });
    const headers = (await fromWorker).headers();
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toMatch(pageScripts);
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-opener-policy': 'same-origin' });
    // A function, so that each poll looks the frame up again while it is still being added and
    // navigated.
    const framed = () => page.frames().find((f) => f !== page.mainFrame());
    // Chromium puts its own error page at this address in place of a document it refuses to frame.
    await expect.poll(() => framed()?.url()).toBe('chrome-error://chromewebdata/');

    // The guard must not cost the app its start without a network.
    await context.setOffline(true);
    const start = page.waitForResponse((r) => r.url().endsWith('/') && r.fromServiceWorker());
    await page.reload();
    expect((await start).headers()['cross-origin-opener-policy']).toBe('same-origin');
    // The app's code ran under the policy: it draws its main page, or, while its start-up asks
    // the network, its own retry.
    const drawn = page
      .getByRole('button', { name: 'Utama' })
      .first()
      .or(page.getByRole('button', { name: 'Cuba Lagi' }));
    await expect(drawn).toBeVisible({ timeout: 15_000 });
    await context.setOffline(false);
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
      // A normal URL parser resolves these segments before sending: "/api/../__sandbox/outbox"
      // would leave as "/__sandbox/outbox" and the refusal would not be tested. It also reads %2e
      // as a dot and a backslash as a slash.
      const reply = await getAsSent(baseURL!, path);
      expect(reply.status, path).toBe(400);
      // A JSON list would contain a bracket, so this shows that none came back along with the 400.
      expect(reply.body).not.toContain('[');
    }
    // The same helper gets 200 for a plain path, so the refusals above come from the dot segments
    // and not from the way the request is sent.
    expect((await getAsSent(baseURL!, '/api/getFpxBankList')).status).toBe(200);
  });

  test('writes no push, token or player identifier to the console', async ({ page }) => {
    const lines: string[] = [];
    // Both listeners are attached before signing in, so the lines and tokens of the sign-in itself
    // are collected too.
    page.on('console', (message) => lines.push(message.text()));
    const tokens = new Set<string>();
    page.on('request', (r) => {
      const authorization = r.headers().authorization;
      // Without its "Bearer " prefix the token is also found in a line that prints it alone.
      if (authorization) tokens.add(authorization.replace(/^Bearer /, ''));
    });
    await signIn(page);
    // The subscription may be stored some time after sign-in returns; once it is not null, the
    // read below can rely on it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('myqvx-push-subscription'))).not.toBeNull();
    const subscription = (await page.evaluate(() => localStorage.getItem('myqvx-push-subscription')))!;
    // With no token collected, the loop below would check the subscription alone and still pass.
    expect(tokens.size).toBeGreaterThan(0);
    for (const secret of [subscription, ...tokens]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(lines.filter((line) => /one signal id|OneSignal Log/i.test(line))).toEqual([]);
  });
});
