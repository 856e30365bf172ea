/*
 * Takes a vehicle-licence renewal from the plate list through period, quote, payment mode and
 * confirmation to the payment result, and checks what Back, Done, a reload, a lost connection or
 * altered stored data do around it. Most paths run openRenewal, then pick for the form's fields,
 * then confirm, and then payAtProvider, which hands back the result page for the checks. The
 * sandbox records what reached the gateway, and several tests read that after paying. A paid
 * renewal extends the licence, so a second renewal of the same plate within a test meets the
 * eligibility question first.
 */
import type { Page } from '@playwright/test';
import {
  doneLeavesOnlyTheMainPage,
  expectResultInItsBoxes,
  gateway,
  gatewayPosts,
  openAndSaveReceipt,
  payAtProvider,
  pick,
} from './paymentResult';
import { searchPaymentHistory } from './historySearch';
import { signInPublicUser } from './session';
import { expect, seedPreferences, test } from './fixtures';

// The width where a result card's texts were seen to leave it.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Stops right after the tap on the plate and does not wait for the form, because a licence that is
 * still valid for long raises a question first. The caller deals with whichever comes.
 */
async function openRenewal(page: Page, plate: string) {
  await signInPublicUser(page);
  await page
    .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
    .first()
    .click();
  await page.getByRole('button', { name: plate }).click();
}

/**
 * Needs a form that is ready to be paid. It waits for the confirmation before pressing YA, since
 * other questions in the app carry a button of the same name.
 */
async function confirm(page: Page) {
  await page.getByRole('button', { name: 'Bayar' }).click();
  await expect(page.getByTestId('payment-confirmation')).toBeVisible();
  await page.getByRole('button', { name: 'YA' }).click();
}

test('a car renewed and paid by card: the renewed card, its receipt, and Done leaves only the main page', async ({
  page,
  sandbox,
}) => {
  await openRenewal(page, 'WXY1234');
  await expect(page.getByTestId('elkm-renewal')).toBeVisible();
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await expect(page.getByTestId('quote-block')).toContainText('RM');
  await pick(page, 'Mod Pembayaran', /Kad Kredit/);
  await confirm(page);
  const result = await payAtProvider(page, false);
  await expect(page.getByTestId('payment-confirmation')).toHaveCount(0);
  // Read after the payment, when the gateway has had its post.
  const [post] = await gatewayPosts(sandbox);
  expect(post.target).toBe('card');
  // The body is form-encoded, so it is parsed before the path is looked for; in the raw text the
  // slashes could be escaped.
  expect(new URLSearchParams(post.body).get('payload')).toContain('/pembayaran-mgate-return-url-lkm');

  await expect(result.getByTestId('status-chip')).toHaveText('Berjaya');
  await expect(result.getByTestId('under-chip')).toHaveText('Pembayaran berjaya');
  await expect(result.getByTestId('result-row')).toHaveCount(3);
  // Anchored at both ends with two decimals: "RM 90.00" passes, while "RM 90" or "RM 90.0" does
  // not.
  await expect(result.getByTestId('amount')).toHaveText(/^RM \d+\.\d\d$/);
  await expect(result.getByTestId('renewed-licence').getByTestId('licence-card')).toContainText('WXY1234');
  await expectResultInItsBoxes(result);
  await openAndSaveReceipt(page);
  await doneLeavesOnlyTheMainPage(page);
});

test('a motorcycle paid by FPX shows the bank rows and the renewed card', async ({ page, sandbox }) => {
  await openRenewal(page, 'BKL5678');
  // This motorcycle's licence still has long to run, so the question about going on must be
  // answered before the form appears.
  await page.getByRole('button', { name: 'YA' }).click();
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await pick(page, 'Mod Pembayaran', /FPX/);
  // The bank is a further field that goes with FPX, so the mode has to be picked before it.
  await pick(page, 'Bank', /Bank Qevara Berhad/);
  await expect(page.getByTestId('fpx-terms')).toBeVisible();
  await confirm(page);
  const result = await payAtProvider(page, true);
  const [post] = await gatewayPosts(sandbox);
  expect(post).toMatchObject({ target: 'fpx', body: 'payload=' });

  await expect(result.getByTestId('status-chip')).toHaveText('Berjaya');
  await expect(result.getByTestId('result-row')).toHaveCount(6);
  await expect(result).toContainText('BANK QEVARA BERHAD');
  await expect(result.getByTestId('renewed-licence').getByTestId('licence-card')).toContainText('BKL5678');
  await expectResultInItsBoxes(result);
  await expect(result.getByRole('button', { name: 'Papar Resit' })).toBeVisible();
  await doneLeavesOnlyTheMainPage(page);
});

test('a vehicle with nothing to pay shows its exemption result at once', async ({ page, sandbox }) => {
  await openRenewal(page, 'VDE9012');
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await expect(page.getByTestId('quote-block')).toContainText('RM 0.00');
  // Checked after the quote has shown zero; any earlier, the field could be missing simply because
  // no quote had come yet.
  await expect(page.getByRole('combobox', { name: 'Mod Pembayaran' })).toHaveCount(0);
  await confirm(page);
  // Nothing is payable, so no gateway stands between the confirmation and the result, and the
  // result is looked for directly.
  const result = page.getByTestId('payment-result');
  await expect(result.getByTestId('status-chip')).toHaveText('Berjaya');
  await expect(result).toContainText('Pengecualian');
  await expect(result.getByTestId('amount')).toHaveText('RM 0.00');
  await expect(result.getByTestId('renewed-licence').getByTestId('licence-card')).toContainText('VDE9012');
  await expectResultInItsBoxes(result);
  await openAndSaveReceipt(page);
  // The whole list is compared, so a second request for a receipt would fail this as well. The
  // reference changes from run to run, hence only its start is fixed.
  expect((await sandbox.get('/receipts/asked')).asked).toEqual([
    { paymentRef: expect.stringMatching(/^BSNTXN/), type: '1' },
  ]);
  await doneLeavesOnlyTheMainPage(page);
});

test('a new period keeps the chosen mode, and each choice brings the page to its end', async ({ page, sandbox: _ }) => {
  await openRenewal(page, 'WXY1234');
  const form = page.getByTestId('elkm-renewal');
  // On the ancestor axis, position 1 is the nearest one, so this is the main element that directly
  // encloses the form and scrolls it.
  const body = form.locator('xpath=ancestor::main[1]');
  // What is left to scroll: with a height of 1200, a window of 800 and a position of 400 it is 0.
  // Below 2 allows for fractions of a pixel, and polling allows for a scroll still under way.
  const atEnd = () =>
    expect.poll(() => body.evaluate((m) => m.scrollHeight - m.clientHeight - m.scrollTop)).toBeLessThan(2);
  await page.getByRole('combobox', { name: 'Tempoh Pembaharuan' }).click();
  const periods = page.getByRole('option');
  // all() below takes the options present at that moment without waiting, so the count must be
  // right first. A natural width above zero means that the picture really loaded.
  await expect(periods).toHaveCount(2);
  for (const period of await periods.all())
    expect(
      await period.locator('img').evaluate((i: HTMLImageElement) => [i.getAttribute('src'), i.naturalWidth > 0]),
    ).toEqual(['images/main_bg.png', true]);
  await page.getByRole('option', { name: /6 Bulan/ }).click();
  await expect(page.getByTestId('quote-block')).toContainText('RM 45.00');
  await atEnd();
  await pick(page, 'Mod Pembayaran', /Kad Kredit/);

  // Back to the top first, otherwise the page would still be at its end from the earlier choice
  // and the next check would pass without any scrolling.
  await body.evaluate((m) => m.scrollTo(0, 0));
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await expect(page.getByTestId('quote-block')).toContainText('RM 90.00');
  await atEnd();
  const mode = page.getByRole('combobox', { name: 'Mod Pembayaran' });
  await expect(mode).toContainText('Kad Kredit / Debit');
  await expect(mode).not.toContainText('Sila Pilih');
  await page.getByRole('button', { name: 'Bayar' }).click();
  const sheet = page.getByTestId('payment-confirmation');
  await expect(sheet).toContainText('12 Bulan');
  // The label and its value are separate elements whose texts join without a space.
  await expect(sheet).toContainText('Mod PembayaranKad Kredit / Debit');
});

test("the browser's Back shows the covered pages as they were left: the searched list, then the main page", async ({
  page,
  sandbox: _,
}) => {
  await signInPublicUser(page);
  const main = page.getByRole('main').first();
  const menu = page.getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ }).first();
  await menu.click();
  const search = page.getByRole('searchbox', { name: 'Cari' });
  // Matches names made up of capitals followed by digits and nothing else, so "WXY1234" counts and
  // the page's other buttons do not.
  const plates = page.getByRole('button', { name: /^[A-Z]+\d+$/ });
  // The search filters the vehicles once they are in.
  await expect(plates).toHaveCount(4);
  await search.fill('WXY');
  await expect(plates).toHaveText(['WXY1234']);
  await plates.first().click();
  await expect(page.getByTestId('elkm-renewal')).toBeVisible();
  // Covered, the list is not drawn at all.
  await expect(page.getByRole('searchbox', { name: 'Cari', includeHidden: true })).toHaveCount(0);

  // Each of these pages asks before Back leaves it.
  const back = async () => {
    await page.goBack();
    await page.getByRole('button', { name: 'YA' }).click();
  };
  // The search field was out of the DOM while covered, so finding its value again shows that the
  // app kept the text elsewhere and put it back.
  await back();
  await expect(search).toHaveValue('WXY');
  await expect(plates).toHaveText(['WXY1234']);
  await back();
  await expect(menu).toBeVisible();
  await expect(main).toBeVisible();
});

test.describe('one payment for one period', () => {
  /** From the renewal form of WXY1234: 12 months by card, Pay, YES; resolves with the quoted start. */
  async function quoteAndConfirm(page: Page) {
    await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
    const quote = page.getByTestId('quote-block');
    await expect(quote).toContainText('RM 90.00');
    // Takes the first element whose whole text is a date such as "1/3/2027". The amount is awaited
    // above so that the quote is there when this is read.
    const start =
      (await quote
        .getByText(/^\d+\/\d+\/\d{4}$/)
        .first()
        .textContent()) ?? '';
    await pick(page, 'Mod Pembayaran', /Kad Kredit/);
    await confirm(page);
    return start;
  }
  // The licence now runs for more than two months: the check asks first.
  const eligibleAgain = (page: Page) => page.getByRole('button', { name: 'YA' }).click();

  test('Back from Berjaya asks the eligibility and a quote anew; the next quote is the next period, and Back after it returns at once', async ({
    page,
    sandbox,
  }) => {
    await openRenewal(page, 'WXY1234');
    const paid = await quoteAndConfirm(page);
    let result = await payAtProvider(page, false);
    await expect(result.getByTestId('status-chip')).toHaveText('Berjaya');
    await page.goBack();
    await expect(page.getByTestId('elkm-renewal')).toBeVisible();
    // The paid quote is gone with its Pay; the eligibility is asked again.
    await expect(page.getByTestId('quote-block')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Bayar' })).toHaveCount(0);
    await eligibleAgain(page);
    const next = await quoteAndConfirm(page);
    // The same period length is chosen both times, so a different start date shows that the second
    // quote does not cover the paid period again.
    expect(next).not.toBe(paid);
    result = await payAtProvider(page, false);
    await expect(result.getByTestId('status-chip')).toHaveText('Berjaya');
    // Back after a second payment returns to the renewal with one press.
    await page.goBack();
    await expect(page.getByTestId('elkm-renewal')).toBeVisible();
    // One card post for each of the two payments; going back and forth must not have sent another.
    expect((await gatewayPosts(sandbox)).filter((p) => p.target === 'card')).toHaveLength(2);
  });

  test('pay, Done, pay again: Back on the second result page returns to the renewal at once', async ({
    page,
    sandbox: _,
  }) => {
    await openRenewal(page, 'WXY1234');
    await quoteAndConfirm(page);
    await payAtProvider(page, false);
    // Done leads to the main page with the user still signed in. The way back is therefore walked
    // by hand, as openRenewal would sign in again.
    await page.getByRole('button', { name: 'Selesai' }).click();
    await page
      .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'WXY1234' }).click();
    await eligibleAgain(page);
    await quoteAndConfirm(page);
    await payAtProvider(page, false);
    // No YA follows here: Back from the result must not ask anything.
    await page.goBack();
    await expect(page.getByTestId('elkm-renewal')).toBeVisible();
    // Hidden holds both for a result page that is covered and for one that is gone.
    await expect(page.getByTestId('payment-result')).toBeHidden();
  });

  test('two open renewals of one plate: the second payment of the paid period is refused', async ({
    page,
    context,
    sandbox,
  }) => {
    await openRenewal(page, 'WXY1234');
    // A page in the same context shares the session, so it needs no sign-in.
    const other = await context.newPage();
    await other.goto('/');
    await other
      .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
      .first()
      .click();
    await other.getByRole('button', { name: 'WXY1234' }).click();
    // The order matters: this page must hold its quote before the first page pays. Both then hold
    // a quote for the same period, and only the second confirmation comes too late.
    await pick(other, 'Tempoh Pembaharuan', /12 Bulan/);
    await pick(other, 'Mod Pembayaran', /Kad Kredit/);
    await quoteAndConfirm(page);
    await payAtProvider(page, false);
    await confirm(other);
    await expect(other.locator('.MuiDrawer-paper').last()).toContainText('Tempoh pembaharuan ini telah dibayar');
    await expect(other.getByTestId('payment-web-view')).toHaveCount(0);
    // Counts every post, so it shows that the refused payment never reached the gateway.
    expect(await gatewayPosts(sandbox)).toHaveLength(1);
  });
});

/** WXY1234 renewed for 12 months by card, up to the gateway's page: the payment's number. */
async function atTheCardGateway(page: Page): Promise<string> {
  await openRenewal(page, 'WXY1234');
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await pick(page, 'Mod Pembayaran', /Kad Kredit/);
  await confirm(page);
  await expect(gateway(page).getByRole('heading', { name: /Gerbang Kad QVX/ })).toBeVisible({ timeout: 15_000 });
  // From "Bayaran / Payment TXN26001" the group takes "TXN26001", prefix included. The heading is
  // awaited first because the paragraph is read once, and a text without a number makes this line
  // throw.
  return /Bayaran \/ Payment (TXN\w+)/.exec((await gateway(page).locator('p').first().textContent()) ?? '')![1];
}

test.describe("a payment's outcome survives the page", () => {
  test('a reload before the return page: the next start tells the outcome, and the history lists the payment', async ({
    page,
    a11y,
    sandbox: _,
  }) => {
    const number = await atTheCardGateway(page);
    // The gateway takes the money; the return page never comes.
    await page.route('**/pembayaran-mgate-return-url-lkm**', (route) => route.abort());
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // request. An aborted request still counts as sent, so it marks the moment when the gateway
    // has finished its part and the reload may come.
    const returning = page.waitForRequest('**/pembayaran-mgate-return-url-lkm**');
    await gateway(page).getByRole('button', { name: 'Bayar / Pay' }).click();
    await returning;
    await page.reload();
    const told = page.locator('.MuiDrawer-paper');
    await expect(told).toContainText(
      `Bayaran anda (No. Bayaran: ${number}) telah berjaya (RM 90.00). Resitnya ada di menu Sejarah Transaksi.`,
      { timeout: 15_000 },
    );
    await page.keyboard.press('Escape');
    await expect(told).toHaveCount(0);
    const cards = await searchPaymentHistory(page, a11y);
    // The history puts its own prefixes before the number: "TXN26001" is listed as "BSNTXN26001",
    // with the receipt "RREFTXN26001".
    const made = cards.filter({ hasText: `BSN${number}` });
    await expect(made).toContainText('Berjaya');
    await expect(made).toContainText(`RREF${number}`);
    // Told once: the next start says nothing more.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 10_000 });
    // Absence cannot be waited for, so once the main page is up a late message gets one more
    // second to appear.
    await page.waitForTimeout(1_000);
    await expect(told).toHaveCount(0);
  });

  test("offline at the gateway: the app's message with the number, then Cuba Semula pays", async ({
    page,
    context,
    sandbox: _,
  }) => {
    const number = await atTheCardGateway(page);
    // Set for the whole context, so the gateway's page loses the connection together with the app.
    await context.setOffline(true);
    await gateway(page).getByRole('button', { name: 'Bayar / Pay' }).click();
    const message = page.getByTestId('payment-offline');
    await expect(message).toContainText(`Bayaran anda (No. Bayaran: ${number}) mungkin belum selesai.`);
    await expect(message).toContainText('Sejarah Transaksi');
    await context.setOffline(false);
    // Being online again must not clear the message by itself; the pause gives it time to vanish
    // wrongly before it is checked.
    await page.waitForTimeout(500);
    await expect(message).toBeVisible();
    await message.getByRole('button', { name: 'Cuba Semula' }).click();
    const result = await payAtProvider(page, false);
    await expect(result.getByTestId('status-chip')).toHaveText('Berjaya');
    // The same number as before the failure: the retry goes on with the payment already begun and
    // does not open a new one.
    await expect(result.getByTestId('result-row').first()).toHaveText(`No. Bayaran${number}`);
  });
});

test.describe('a kept payment number that was tampered with', () => {
  // Moves the clock eight hours ahead and then reads the UTC date, which gives the day at UTC+8
  // whatever the machine's zone. At 20:00 UTC on 1 March this is already 2 March.
  const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
  // The first value lacks its closing brace and does not parse at all. The other two are
  // well-formed lists dated today, so they cannot be passed over for their age: one names another
  // user, the other has a number with "&txnNo=" inside.
  for (const [name, stored] of [
    ['text that is no list', '{"not":"a list"'],
    [
      "another user's payment under this user's key",
      JSON.stringify([{ userId: '900101015003', paymentTxnId: 'TXN26001', licence: 'LKM:WXY1234', openedOn: today }]),
    ],
    [
      'a number that carries query fields',
      JSON.stringify([
        { userId: '900101015001', paymentTxnId: 'X&txnNo=TXN26001', licence: 'LKM:WXY1234', openedOn: today },
      ]),
    ],
  ] as const)
    test(`${name}: the app starts, asks nothing and tells nothing`, async ({ page, sandbox: _ }) => {
      // Stored before the sign-in so that the app finds it when it starts.
      await seedPreferences(page, { 'openPayments-900101015001': stored });
      const asked: string[] = [];
      // Listening begins before the sign-in too, or a request made during the start would be
      // missed.
      page.on('request', (r) => {
        if (r.url().includes('/getTransactionHistory')) asked.push(r.url());
      });
      await signInPublicUser(page);
      await page.waitForTimeout(1_500);
      await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
      expect(asked).toEqual([]);
      // Pay is not held back by it either.
      await page
        .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'WXY1234' }).click();
      await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
      await pick(page, 'Mod Pembayaran', /Kad Kredit/);
      await confirm(page);
      await expect(gateway(page).getByRole('heading', { name: /Gerbang Kad QVX/ })).toBeVisible({ timeout: 15_000 });
      // Checked again at the gateway, as opening a renewal and paying must not set off the lookup
      // either.
      expect(asked).toEqual([]);
    });
});
