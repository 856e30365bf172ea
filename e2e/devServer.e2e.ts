/*
 * Runs the app as `npm start` serves it and checks two things: the headers and paths of the dev
 * server, and that the queue screens do their work once although StrictMode runs effects twice in
 * development. `useDevServer` starts one server for both tests. The queue test drives the sandbox
 * through its admin paths while recording when the page sends its requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { useDevServer } from './devServerKit';
import { adminHeaders, expect, seedPreferences, test } from './fixtures';
import { pushSubscribed, takeTicket } from './queue';
import { getAsSent } from './rawRequest';

// The queue's home asks for the position as it opens.
test.use({ geolocation: { latitude: 3.139, longitude: 101.6869 }, permissions: ['geolocation'] });

test.describe('npm start', () => {
  // Serial mode keeps both tests in one worker and in order, so they share the server started
  // before the first.
  test.describe.configure({ mode: 'serial' });
  // Called inside the describe block because it registers that block's hooks. Keep the object
  // whole: its getters read a server that does not exist until the tests run, so destructuring it
  // here would throw.
  const dev = useDevServer();

  test('the dev server shows the splash, then the sign-in page; it frames only the web-view pages, serves the payment test page and refuses dot segments', async ({
    page,
    request,
  }) => {
    await page.goto(dev.address);
    await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('input[type="password"]')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeVisible();

    for (const [path, rule] of [
      ['assets/web/anything', "frame-ancestors 'none'"],
      ['assets/web/view.html', "frame-ancestors 'self'"],
      ['faq', "frame-ancestors 'none'"],
      ['api/payment_response/fpx', "frame-ancestors 'self'"],
    ]) {
      const reply = await request.get(new URL(path, dev.address).href);
      expect(reply.headers()['content-security-policy'], path).toContain(rule);
    }
    // The dev page's policy is a header too, with the inline scripts the dev server writes.
    const page0 = (await request.get(dev.address)).headers();
    expect(page0['content-security-policy']).toContain("script-src 'self' 'wasm-unsafe-eval' 'unsafe-inline';");
    expect(page0).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-opener-policy': 'same-origin' });
    expect((await request.get(new URL('harness/payment.html', dev.address).href)).status()).toBe(200);
    // Ordinary clients resolve '%2e%2e' before sending, which would turn this path into
    // '/__sandbox/outbox'. It has to go out unchanged to test the refusal.
    const { status } = await getAsSent(dev.address, '/api/%2e%2e/__sandbox/outbox');
    expect(status).toBe(400);
  });

  test('under StrictMode the queue screens open once: one poll per 10 s, one question and sheet', async ({ page }) => {
    test.setTimeout(150_000);
    const admin = (request: APIRequestContext, path: string, data: object) =>
      request.post(`${dev.sandbox}/__sandbox${path}`, { data, headers: adminHeaders });
    const ticket = await takeTicket(page.request, dev.sandbox);
    await seedPreferences(page, ticket.prefs);
    // Listening starts before the page loads, so the very first requests are counted.
    const sent = watchRequests(page, ['/refreshMasaMenunggu/', '/getLatestStatus/']);
    const unfinished = page.locator('.MuiDrawer-paper', { hasText: 'Sesi anda masih belum selesai.' });

    await page.goto(dev.address);
    await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeVisible({ timeout: 60_000 });
    // A push sent before the page has subscribed would reach nobody.
    await pushSubscribed(page.request, dev.sandbox);
    // The push's called screen asks once about the stored ticket, still waiting: one sheet.
    await admin(page.request, '/push', { all: true, id: 'dev-enter', body: 'Nombor 12. Sila ke kaunter 3' });
    await expect(unfinished).toHaveCount(1);
    // Gives a second sheet or request time to turn up; the first count alone could pass too early.
    await page.waitForTimeout(2_000);
    await expect(unfinished).toHaveCount(1);
    expect(sent('/getLatestStatus/')).toHaveLength(1);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Tutup' }).click();

    // The home sends the holder of the ticket on to the waiting screen: one poll chain.
    await expect(page.getByTestId('ticket-number')).toHaveText(String(ticket.number), { timeout: 10_000 });
    await expect.poll(() => sent('/refreshMasaMenunggu/').length).toBe(1);
    // With polls at about 0, 10 and 20 s, the 25 s end between the third and the fourth. Two
    // chains would give about six.
    await page.waitForTimeout(25_000);
    const polls = sent('/refreshMasaMenunggu/');
    expect(polls).toHaveLength(3);
    // The half second below 10 s allows for timer and recording jitter.
    for (let i = 1; i < polls.length; i++) expect(polls[i] - polls[i - 1]).toBeGreaterThan(9_500);

    // Called: the waiting screen's number-called screen asks once and shows one sheet.
    await admin(page.request, '/queue/advance', { cawangan: 'B001', to: ticket.number, kaunter: '5', push: false });
    await expect(page.getByTestId('call-text')).toContainText(`Nombor anda ${ticket.number} telah dipanggil`, {
      timeout: 15_000,
    });
    await expect(unfinished).toHaveCount(1);
    await page.waitForTimeout(2_000);
    await expect(unfinished).toHaveCount(1);
    // One request from the pushed screen earlier and one from this screen.
    expect(sent('/getLatestStatus/')).toHaveLength(2);
  });
});

/** The times of the requests to each of `paths`, as the page sends them. */
function watchRequests(page: Page, paths: string[]): (path: string) => number[] {
  // Every watched path gets its list at once, so asking before any request gives an empty array.
  // Asking for a path that was not listed throws.
  const times = new Map<string, number[]>(paths.map((p) => [p, []]));
  page.on('request', (request) => {
    const path = paths.find((p) => request.url().includes(p));
    if (path) times.get(path)!.push(Date.now());
  });
  // Returns a copy, so an array a test already holds does not grow while it is being checked.
  return (path) => [...times.get(path)!];
}
