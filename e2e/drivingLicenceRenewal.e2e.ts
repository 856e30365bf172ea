/*
 * Walks the driving-licence renewal from the profile page through the form, the payment provider
 * and the result, then back to the main page. The form is filled in order: licence type, period,
 * means of payment and, for FPX, a bank. Tests listen to the requests the page sends and read the
 * gateway posts from the sandbox, so what the result shows can be compared with what was really
 * sent. Payment steps shared with other tests come from paymentResult.
 */
import type { Page } from '@playwright/test';
import { expectButtonsAsWritten, expectTextsApartAndInside } from './boxes';
import { expect, signIn, test } from './fixtures';
import { doneLeavesOnlyTheMainPage, gatewayPosts, openAndSaveReceipt, payAtProvider } from './paymentResult';

async function openRenewal(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Profile Icon Profil' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Pembaharuan' }).first().click();
  await expect(page.getByText('Nombor Kad Pengenalan')).toBeVisible({ timeout: 10_000 });
}

/**
 * Opens the list, then clicks one entry. A string option matches any part of an entry's name, so
 * it must fit just one entry of the open list or the click fails.
 */
const pick = async (page: Page, field: string, option: string | RegExp, pictured = false) => {
  await page.getByRole('combobox', { name: field }).click();
  // Must run between the two clicks, as the pictures are looked up in the open listbox.
  if (pictured) await expectOwnPictures(page);
  await page.getByRole('option', { name: option }).click();
};

/** Every entry of the open list shows its own picture, drawn: none fell back to the background picture. */
async function expectOwnPictures(page: Page) {
  const pictures = page.getByRole('listbox').locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((all: HTMLImageElement[]) =>
        all.map((img) => `${img.getAttribute('src')} ${img.complete && img.naturalWidth > 0 ? 'drawn' : 'missing'}`),
      ),
    )
    .toEqual(expect.arrayContaining([expect.stringMatching(/drawn$/)]));
  // A picture that failed to load also reports complete, so naturalWidth above zero is what tells
  // drawn from missing. This single reading covers the whole list, whereas the poll above settles
  // once one entry is drawn.
  const shown = await pictures.evaluateAll((all: HTMLImageElement[]) =>
    all.map((img) => `${img.getAttribute('src')} ${img.complete && img.naturalWidth > 0 ? 'drawn' : 'missing'}`),
  );
  // Comparing the offenders with an empty list, rather than checking a flag, makes a failure print
  // the source of each wrong picture.
  expect(shown.filter((s) => s.includes('main_bg') || s.endsWith('missing'))).toEqual([]);
}

/**
 * The form's background picture as drawn under it: fitted to the width at the bottom, white along
 * its top row (the page's own colour) and nowhere a step of more than a few levels between
 * neighbouring pixels, so no edge runs across a field whatever the form's height.
 */
async function expectSoftBackground(page: Page) {
  // The function runs inside the browser, so it can use nothing from the test's scope and must
  // return plain data.
  const seen = await page.evaluate(async () => {
    const holder = [...document.querySelectorAll<HTMLElement>('[data-screen] *')].find((e) =>
      getComputedStyle(e).backgroundImage.includes('main_bg.png'),
    );
    // With no such element the result is undefined, and the toEqual below reports it as a plain
    // mismatch.
    if (!holder) return undefined;
    const style = getComputedStyle(holder);
    const img = new Image();
    // The computed value is wrapped as url("..."); the two halves of the pattern strip the opening
    // and the closing part, leaving the bare address for the image.
    img.src = style.backgroundImage.replace(/^url\("?|"?\)$/g, '');
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, so no scaling smooths the steps between pixels
    // before they are measured.
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height);
    // Holds the lowest value in the first row over all four channels, alpha included. Only a fully
    // opaque white row keeps it at 255.
    let topRow = 255;
    let step = 0;
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        for (let c = 0; c < 4; c++) {
          // Four bytes per pixel, row after row. With a width of 10, x = 2, y = 1 and c = 0 give
          // index 48; the same channel one row up is at 8, and one pixel to the left at 44.
          const i = (y * width + x) * 4 + c;
          if (y === 0) topRow = Math.min(topRow, data[i]);
          if (y > 0) step = Math.max(step, Math.abs(data[i] - data[i - width * 4]));
          if (x > 0) step = Math.max(step, Math.abs(data[i] - data[i - 4]));
        }
    return { size: style.backgroundSize, position: style.backgroundPosition, topRow, step };
  });
  expect(seen).toEqual({ size: '100%', position: '50% 100%', topRow: 255, step: expect.any(Number) });
  // Levels 250 and 247 side by side pass; 250 and 246 would fail.
  expect(seen!.step).toBeLessThanOrEqual(3);
}

test.describe('driving-licence renewal', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a competent licence paid by card: one payment record, the renewed card, its receipt, and Done', async ({
    page,
    sandbox,
  }) => {
    await openRenewal(page);
    // Each choice is followed by a check of what it brings up, the expiry and then the quote, so
    // the next pick acts on a form that has caught up.
    await pick(page, 'Jenis Lesen', 'Lesen Memandu Kompeten', true);
    await expect(page.getByTestId('renewal-type-section')).toContainText('14-06-2029');
    await pick(page, 'Tempoh', '2 Tahun', true);
    await expect(page.getByTestId('renewal-quote')).toContainText('60.00');
    await pick(page, 'Cara Bayaran', /Kad Kredit/);
    await expectSoftBackground(page);
    // The app's primary button, as the vehicle form's Pay.
    const bayar = page.getByRole('button', { name: 'Bayar' });
    // Computed styles give colours as rgb() whatever notation the stylesheet uses, so the expected
    // value is written that way.
    expect(
      await bayar.evaluate((b) => [getComputedStyle(b).backgroundColor, getComputedStyle(b).borderRadius]),
    ).toEqual(['rgb(23, 31, 68)', '4px']);

    // The listener is attached before Pay is pressed, since requests sent earlier would not be
    // reported to it.
    const records: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/createLmmOnlinePaymentRecord')) records.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Bayar' }).click();
    const sheet = page.getByTestId('payment-confirmation');
    await expect(sheet).toContainText('2 Tahun');
    await sheet.getByRole('button', { name: 'YA' }).click();
    const result = await payAtProvider(page, false);
    await expect(sheet).toBeHidden();
    // This check doesn't retry. It stands after the provider step so that a second record caused
    // by a repeated submit would already be in the list.
    expect(records).toHaveLength(1);
    const record = JSON.parse(records[0]) as Record<string, unknown>;
    // The match below looks at only six fields; the count also catches a field added to or dropped
    // from the record.
    expect(Object.keys(record)).toHaveLength(17);
    expect(record).toMatchObject({
      licType: 'CDL',
      duration: '2',
      paymentMode: '7',
      paymentType: 'mgate',
      cardType: '4',
      category: 'lmm',
    });
    const [post] = await gatewayPosts(sandbox);
    // The gateway body is form-encoded, so it is decoded before looking for the return path. A
    // missing payload gives null and fails here.
    expect(new URLSearchParams(post.body).get('payload')).toContain('/pembayaran-mgate-return-url-lmm');

    await expect(result.getByTestId('status-chip')).toHaveText('Status: Berjaya');
    await expect(result.getByTestId('under-chip')).toHaveText('Pembayaran berjaya');
    await expect(result.getByTestId('result-row')).toHaveCount(3);
    // Compared with the total in the record the page sent, not with a fixed figure, so the amount
    // shown and the amount submitted can't drift apart.
    await expect(result.getByTestId('amount')).toHaveText(`RM ${String(record.totAmt)}`);
    const renewed = result.getByTestId('renewed-driving-licence');
    await expect(renewed).toContainText('900101015001');
    await expectTextsApartAndInside(renewed, renewed.locator('img').first());
    await openAndSaveReceipt(page);
    await doneLeavesOnlyTheMainPage(page);
  });

  test('a learner licence paid by FPX needs a bank; the FPX terms open without their script', async ({
    page,
    sandbox,
  }) => {
    await openRenewal(page);
    await pick(page, 'Jenis Lesen', 'Lesen Belajar Memandu');
    await pick(page, 'Tempoh', '3 Bulan', true);
    await pick(page, 'Cara Bayaran', /FPX/);
    // Choosing FPX alone isn't enough: Pay stays away until the bank is picked on the next line.
    await expect(page.getByRole('button', { name: 'Bayar' })).toBeHidden();
    await pick(page, 'Bank', 'Bank Maju Qevara');
    await page.getByTestId('fpx-terms').click();
    // The terms sit two frames deep: the web view is itself a frame, and the document is in an
    // iframe inside it.
    const terms = page.getByTestId('web-view').contentFrame().locator('iframe').contentFrame();
    await expect(terms.getByText('Skrip tidak berjalan / Scripts are off')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();

    const records: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/pembayaran-fpx')) records.push(r.postData() ?? '');
    });
    // Texts show as written: "Bayar" on the form, "YA" and "TIDAK" on the sheet, "Selesai" on the result.
    await expectButtonsAsWritten(page.locator('body'));
    await page.getByRole('button', { name: 'Bayar' }).click();
    await expectButtonsAsWritten(page.getByTestId('payment-confirmation'));
    await page.getByTestId('payment-confirmation').getByRole('button', { name: 'YA' }).click();
    const result = await payAtProvider(page, true);
    // The learner licence goes out with its own type and category and carries a bank code, unlike
    // the card record in the test above.
    expect(JSON.parse(records[0])).toMatchObject({
      licType: 'LDL',
      paymentType: 'fpx',
      bankCode: 'QMB0212',
      isCetak: '1',
      category: 'ldl',
    });
    const [post] = await gatewayPosts(sandbox);
    // For FPX the posted payload is empty and the order details travel in the query string, which
    // is why the order number is taken from there.
    expect(post).toMatchObject({ target: 'fpx', body: 'payload=' });
    const order = new URLSearchParams(post.query).get('fpx_sellerOrderNo');

    await expect(result.getByTestId('status-chip')).toHaveText('Status: Berjaya');
    await expect(result.getByTestId('result-row')).toHaveCount(6);
    // The payment number is the FPX network's exchange order number.
    await expect(result.getByTestId('result-row').first()).toContainText(`EX${order}`);
    await expect(result).toContainText('Perbankan Internet (FPX)');
    const renewed = result.getByTestId('renewed-learner-licence');
    await expect(renewed).toContainText('900101015001');
    await expectTextsApartAndInside(renewed, renewed.locator('img').first());
    await expectButtonsAsWritten(result);
    await openAndSaveReceipt(page);
    await doneLeavesOnlyTheMainPage(page);
  });

  test('Back from Berjaya asks the expiry and a quote anew: the next quote starts after the paid period', async ({
    page,
    sandbox: _,
  }) => {
    await openRenewal(page);
    await pick(page, 'Jenis Lesen', 'Lesen Memandu Kompeten');
    // Locators are resolved at each use, so this one still works after going back, when the form
    // may have been drawn again.
    const section = page.getByTestId('renewal-type-section');
    await expect(section).toContainText('14-06-2029');
    await pick(page, 'Tempoh', '2 Tahun');
    await expect(page.getByTestId('renewal-quote')).toContainText('60.00');
    await pick(page, 'Cara Bayaran', /Kad Kredit/);
    await page.getByRole('button', { name: 'Bayar' }).click();
    await page.getByTestId('payment-confirmation').getByRole('button', { name: 'YA' }).click();
    const result = await payAtProvider(page, false);
    await expect(result.getByTestId('status-chip')).toHaveText('Status: Berjaya');
    // Goes back through the browser's history from the result, without pressing Done.
    await page.goBack();
    // The renewed expiry, and no quote nor Pay until a period is chosen again.
    await expect(section).toContainText('14-06-2031');
    await expect(page.getByTestId('renewal-quote')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Bayar' })).toHaveCount(0);
    // The first expiry, 14-06-2029, plus the two paid years gives 14-06-2031, so the new quote
    // must start a day later, on 15/6/2031. A quote kept from before the payment would show an
    // earlier start.
    await pick(page, 'Tempoh', '2 Tahun');
    await expect(page.getByTestId('renewal-quote')).toContainText('15/6/2031');
  });
});
