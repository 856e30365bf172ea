/*
 * Pays through the sandbox gateway and checks four things: what is posted to the provider, which
 * outcome the app reads from the return page, how the result card is laid out after a real
 * renewal, and what a provider page gets when it steers the payment frame to the app's own
 * addresses. Where a test scripts the gateway, it does so before tapping a payment button, since
 * the tap starts the flow. The engine and steering tests use the harness page; the result-card
 * tests go through the renewal form.
 */
import type { Page } from '@playwright/test';
import { proxiedPrefixes } from '../sandbox/proxyPaths';
import { expect, signIn, test, type Sandbox } from './fixtures';
import { expectResultInItsBoxes, payAtProvider, pick } from './paymentResult';

// The payment engine against the sandbox's stand-in gateway, through its test page.

async function openHarness(page: Page) {
  await signIn(page);
  await page.goto('/harness/payment.html');
}

/**
 * The provider's page sits two frames deep: the payment view, then the iframe inside it.
 */
const gateway = (page: Page) => page.frameLocator('[data-testid="payment-web-view"]').frameLocator('iframe');
/**
 * Waits up to 15 seconds for the outcome to be written. An element without text content gives
 * `{}`, which then fails the match on `kind`.
 */
const outcome = async (page: Page) =>
  JSON.parse((await page.getByTestId('outcome').textContent({ timeout: 15_000 })) ?? '{}') as {
    kind: string;
    pending: boolean;
    showAmount: boolean;
    message: string | null;
  };
const posts = async (sandbox: Sandbox) =>
  (await sandbox.get('/payment/posts')) as { target: string; query: string; body: string }[];

test.describe('payment engine', () => {
  test('a card payment posts its payload unchanged, the tester pays, and the return page gives Success', async ({
    page,
    sandbox,
  }) => {
    await openHarness(page);
    // Names match by substring unless `exact` is set, and this one is also the start of
    // `ElkmRedirectFpx`.
    await page.getByRole('button', { name: 'ElkmRedirect', exact: true }).click();
    await expect(gateway(page).getByRole('heading', { name: /Gerbang Kad QVX/ })).toBeVisible({ timeout: 15_000 });
    const [post] = await posts(sandbox);
    const payload = new URLSearchParams(post.body).get('payload')!;
    // A form post sends line breaks as CRLF; everything else arrives byte for byte.
    expect(payload.split('\r\n')).toHaveLength(6);
    // Six pieces mean five CRLF breaks; once those are taken out, a leftover line feed would be
    // one that was not sent as CRLF.
    expect(payload.replace(/\r\n/g, '')).not.toContain('\n');
    // In the template `\\"` stands for a backslash and a quote, and `\\\\` for two backslashes.
    // The note gathers characters that HTML, JavaScript or form encoding treat specially, so a
    // wrong escape on the way would alter it.
    expect(payload).toContain(`"note": "Bayaran \\"dalam talian\\" O'Neil \\\\ </script> & resit",`);
    await gateway(page).getByRole('button', { name: 'Bayar / Pay' }).click();
    expect(await outcome(page)).toMatchObject({
      kind: 'success',
      showAmount: true,
      message: 'Pembayaran berjaya|Payment successful',
    });
  });

  test('an FPX payment posts an empty payload to the receiver with the reply query; pending stays In Process', async ({
    page,
    sandbox,
  }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'ElkmRedirectFpx' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'FPX QVX' })).toBeVisible({ timeout: 15_000 });
    const [post] = await posts(sandbox);
    expect(post).toMatchObject({ target: 'fpx', body: 'payload=' });
    expect(post.query).toMatch(/^fpx_msgType=AR&fpx_sellerOrderNo=TXN\w+&fpx_txnAmount=90.00$/);
    await gateway(page).getByRole('button', { name: 'Belum selesai / Pending' }).click();
    // Pending at the provider still shows the amount, unlike the scripted `inProcess` case below,
    // which has both flags false.
    expect(await outcome(page)).toMatchObject({ kind: 'inProcess', pending: true, showAmount: true });
  });

  test('Back onto the redirect page posts nothing again', async ({ page, sandbox }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'ElmmRedirect', exact: true }).click();
    await expect(gateway(page).getByRole('heading', { name: /Gerbang Kad QVX/ })).toBeVisible({ timeout: 15_000 });
    // The frame's Back: the joint history steps back within the view.
    await page.evaluate(() => history.back());
    await expect(gateway(page).getByText('Sila tunggu')).toBeVisible();
    // The posts are counted once, without retrying, so the count has to wait for the load. The
    // frame is looked up by its address; if none is there, the wait is skipped.
    await page.frame({ url: /\/assets\/web\/redirect\.html$/ })?.waitForLoadState('load');
    // A second post would have been sent from the page's load.
    expect(await posts(sandbox)).toHaveLength(1);
    await expect(gateway(page).getByText('Sila tunggu')).toBeVisible();
  });

  // Each row has a title, the outcome scripted in the sandbox, and the fields that must match.
  // With an outcome scripted the test taps nothing at the gateway. A body that cannot be parsed
  // counts as in process with no message, neither paid nor failed.
  for (const [name, scripted, expected] of [
    ['failed', 'failed', { kind: 'failed', message: 'Pembayaran gagal|Payment failed' }],
    ['in process', 'inProcess', { kind: 'inProcess', pending: false, showAmount: false }],
    ['a body that is not JSON', 'notJson', { kind: 'inProcess', message: null }],
    [
      'a message with "&"',
      'ampersand',
      { kind: 'success', message: 'Bayaran & resit diterima|Payment & receipt received' },
    ],
  ] as const) {
    test(`the driving-licence card page reads its return page: ${name}`, async ({ page, sandbox }) => {
      await sandbox.post('/payment/outcome', { outcome: scripted });
      await openHarness(page);
      await page.getByRole('button', { name: 'ElmmRedirect', exact: true }).click();
      expect(await outcome(page)).toMatchObject(expected);
    });
  }

  test('a page elsewhere with the marker in its query is no return page', async ({ page, sandbox }) => {
    await sandbox.post('/payment/outcome', { outcome: 'forged' });
    await openHarness(page);
    await page.getByRole('button', { name: 'ElkmRedirect', exact: true }).click();
    // Waiting for the other page first gives meaning to the zero count below, which would also
    // hold before anything had loaded.
    await expect(gateway(page).getByText('Halaman lain')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('outcome')).toHaveCount(0);
  });
});

test.describe('result cards at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // `bank` decides two steps: whether a bank is picked in the form, and whether the FPX or the
  // card heading is awaited at the provider.
  for (const [name, type, period, mode, bank, renewed] of [
    [
      'a competent licence by card',
      'Lesen Memandu Kompeten',
      '2 Tahun',
      /Kad Kredit/,
      undefined,
      'renewed-driving-licence',
    ],
    [
      'a learner licence by FPX',
      'Lesen Belajar Memandu',
      '3 Bulan',
      /FPX/,
      'Bank Maju Qevara',
      'renewed-learner-licence',
    ],
  ] as const) {
    test(`${name}: every text stays on the card, labels and values apart`, async ({ page, sandbox: _ }) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Profile Icon Profil' }).click();
      await page.getByRole('button', { name: 'Pembaharuan' }).first().click();
      await expect(page.getByText('Nombor Kad Pengenalan')).toBeVisible({ timeout: 10_000 });
      await pick(page, 'Jenis Lesen', type);
      await pick(page, 'Tempoh', period);
      await pick(page, 'Cara Bayaran', mode);
      if (bank) await pick(page, 'Bank', bank);
      await page.getByRole('button', { name: 'Bayar' }).click();
      await page.getByTestId('payment-confirmation').getByRole('button', { name: 'YA' }).click();
      const result = await payAtProvider(page, bank !== undefined);
      // These texts also wait for the renewed card to be drawn; the box checks list their elements
      // without waiting and would pass over a card that is not there yet.
      await expect(result.getByTestId(renewed)).toContainText('900101015001');
      await expect(result.getByTestId(renewed)).toContainText('SELANGOR');
      await expectResultInItsBoxes(result);
    });
  }
});

test.describe('a provider page that takes the payment frame to the app', () => {
  // The inner frame of the view's holder: where the provider's pages load.
  const paymentFrame = (page: Page) =>
    page.frames().find((f) => f.parentFrame()?.url().endsWith('/assets/web/view.html'));

  // Pairs of an address and the way the provider page leads there. Each proxied prefix adds one
  // redirect case, with `/x` after it.
  for (const [path, via] of [
    ['/assets/web/anything', 'script'],
    ['/assets/web/anything', 'redirect'],
    ['/', 'redirect'],
    // A page the app's servers let the app frame, which the holder's own rule still keeps out.
    ['/assets/web/view.html', 'script'],
    // After a redirect the holder's rule weighs the host alone: each back-end page refuses the frame itself.
    ...proxiedPrefixes.map((prefix) => [`${prefix}/x`, 'redirect'] as const),
    ['/faq', 'redirect'],
    ['/signet/login', 'redirect'],
    ['/signet/login', 'script'],
    ['/signet/sign?data=x', 'redirect'],
    ['/json/status.json', 'redirect'],
  ] as const) {
    test(`by a ${via} to ${path}: nothing of the app draws or reads there`, async ({ page, sandbox }) => {
      await sandbox.post('/payment/hostile', { path, via });
      await openHarness(page);
      await page.getByRole('button', { name: 'ElkmRedirect', exact: true }).click();
      // The browser refused the page: the frame shows its error page, not the app's.
      await expect.poll(() => paymentFrame(page)?.url(), { timeout: 15_000 }).toBe('chrome-error://chromewebdata/');
      expect(paymentFrame(page)!.childFrames()).toEqual([]);
      for (const frame of page.frames()) {
        // A frame that cannot be evaluated counts as empty text, so it does not stop the loop over
        // the others.
        const text = await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '');
        expect(text).not.toMatch(/AMINAH|aminah@example\.test/);
      }
      // Runs inside the refused frame. Reading the parent's title or the storage throws there, and
      // one throw is enough for `refused`; the array would come back just if both reads worked.
      const reach = await paymentFrame(page)!.evaluate(() => {
        try {
          return [parent.document.title, localStorage.length];
        } catch {
          return 'refused';
        }
      });
      expect(reach).toBe('refused');
      const frameElement = page.frameLocator('[data-testid="payment-web-view"]').locator('iframe');
      // The whole value is compared, so an added permission fails too. Without
      // `allow-top-navigation` the frame cannot replace the app's page, and without
      // `allow-popups-to-escape-sandbox` a window it opens keeps the same limits.
      await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups');
    });
  }

  test("by a new window of the app's page: it opens without the app, and without a way back to the provider", async ({
    page,
    sandbox,
  }) => {
    await sandbox.post('/payment/hostile', { path: '/', via: 'popup' });
    await openHarness(page);
    // Listening starts before the tap and is awaited after it, so a window that opens at once is
    // not missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'ElkmRedirect', exact: true }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    // The app's page has its own opener rule, which a window from the frame's sandbox cannot take.
    expect(popup.url()).toBe('chrome-error://chromewebdata/');
    expect(await popup.evaluate(() => window.opener === null)).toBe(true);
    // The sign-in field and the home tab cover both faces of the app, signed out and signed in.
    await expect(popup.getByRole('textbox', { name: 'ID Pengguna' })).toHaveCount(0);
    await expect(popup.getByRole('button', { name: 'Utama' })).toHaveCount(0);
  });
});
