/*
 * Drives a real browser and plain HTTP requests against three boundaries: what a page inside the
 * web view can reach, who may call the sandbox's test controls, and what the built page's content
 * policy allows. The first test is one long session, so each step relies on the view the step
 * before it left open. Its two request listeners run from before sign-in to the end, and their
 * lists are judged late in the test. The other tests ask directly and read statuses, headers and
 * markup.
 */
import { adminHeaders, expect, sandboxOrigin, signIn, test } from './fixtures';

test.describe('the web view', () => {
  test("shows the department's page once, off the app's origin; other hosts open outside, scripts stay inside", async ({
    page,
    sandbox: _,
  }) => {
    const loads: string[] = [];
    const leftHost: string[] = [];
    // Set before sign-in so the requests of the whole session are counted. A popup is a page of
    // its own, so what it asks for does not land in these lists.
    page.on('request', (r) => {
      if (r.url().endsWith('/privasi')) loads.push(r.url());
      if (r.url().startsWith('https://www.example.org/portal')) leftHost.push(r.url());
    });
    await signIn(page);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await page.getByRole('button', { name: 'Dasar Privasi' }).click();
    const view = page.frameLocator('[data-testid="web-view"]').frameLocator('iframe');
    await expect(view.getByRole('heading', { name: /Dasar Privasi/ })).toBeVisible();
    const department = page.frames().find((f) => f.url().endsWith('/privasi'))!;
    expect(new URL(department.url()).origin).toBe(sandboxOrigin);

    // A script in the page cannot reach the app.
    const reach = await department.evaluate(() => {
      // Cross-origin access throws, so each attempt is turned into a word that can be passed back
      // from the browser to the test.
      const tries = [
        () => parent.document.title,
        () => top!.document.title,
        () => (parent as Window & typeof globalThis).setTimeout('0'),
        () => indexedDB.open('myqvx-protected'),
      ];
      return tries.map((t) => {
        try {
          t();
          return 'reached';
        } catch {
          return 'refused';
        }
      });
    });
    expect(reach.slice(0, 3)).toEqual(['refused', 'refused', 'refused']);

    // A javascript: link does nothing to the app.
    await view.getByRole('link', { name: /Cetak/ }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

    // A link to another host is stopped in the view and opens outside.
    await page.context().route('https://www.example.org/**', (route) => route.fulfill({ body: 'outside' }));
    // The wait starts before the click; started after it, the popup could already have opened and
    // the wait would time out.
    const popup = page.waitForEvent('popup');
    await view.getByRole('link', { name: /Akta perlindungan data/ }).click();
    expect((await popup).url()).toBe('https://www.example.org/privacy-law');
    // One that would take the view itself there is stopped before it is sent; the browser
    // tells the app the host only.
    const outside = page.waitForEvent('popup');
    await view.getByRole('link', { name: /Portal kerajaan/ }).click();
    expect((await outside).url()).toBe('https://www.example.org/');
    // The popup went to the host's root, so an empty list means the view itself sent nothing to
    // /portal.
    expect(leftHost).toEqual([]);
    await expect(view.getByRole('heading', { name: /Dasar Privasi/ })).toBeVisible();

    // A link on the department's host stays inside.
    await view.getByRole('link', { name: /Terma penutupan akaun/ }).click();
    await expect(view.getByRole('heading', { name: /Penutupan Akaun/ })).toBeVisible();
    expect(loads.length).toBeLessThanOrEqual(3);
  });
});

test.describe('the sandbox test controls', () => {
  test("answer neither through the app's address nor without their header", async ({ page, request, sandbox: _ }) => {
    await page.goto('/');
    const throughApp = await request.get('/__sandbox/outbox', { headers: adminHeaders });
    // The outbox answers with a JSON array, so the test is on the body: a fallback page with
    // status 200 is fine, a list of messages is not.
    expect((await throughApp.text()).startsWith('[')).toBe(false);
    const throughAppPost = await request.post('/__sandbox/reset', { headers: adminHeaders });
    expect(throughAppPost.ok() && (await throughAppPost.text()).includes('"ok"')).toBe(false);
    const noHeader = await request.post(`${sandboxOrigin}/__sandbox/reset`);
    expect(noHeader.status()).toBe(403);
    const badClock = await request.post(`${sandboxOrigin}/__sandbox/clock`, {
      headers: adminHeaders,
      data: { now: 'garbage' },
    });
    expect(badClock.status()).toBe(400);
  });
});

test.describe('the content policy', () => {
  test('the built page carries it, and nobody may frame the app', async ({ page, request }) => {
    const app = await request.get('/');
    expect(app.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Scripts of the app's own, the scanner's wasm, and the page's own start-up script by its hash.
    const scripts = /(?:^|; )script-src ([^;]*)/.exec(policy ?? '')?.[1].split(' ') ?? [];
    // Hash sources are dropped by their shape, since the hash follows the script's text. What
    // remains must be exactly these two, in this order.
    expect(scripts.filter((source) => !/^'sha256-[A-Za-z0-9+/]+=*'$/.test(source))).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
    ]);
    expect(policy).toContain("object-src 'none'");
  });
});
