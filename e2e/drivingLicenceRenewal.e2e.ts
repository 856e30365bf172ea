import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { doneLeavesOnlyTheMainPage, gatewayPosts, openAndSaveReceipt, payAtProvider } from './paymentResult';

async function openRenewal(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: 'Profile Icon Profil' }).click({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Pembaharuan' }).first().click();
  await expect(page.getByText('Nombor Kad Pengenalan')).toBeVisible({ timeout: 10_000 });
}

const pick = async (page: Page, field: string, option: string | RegExp) => {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
};

test.describe('driving-licence renewal', () => {
  test('a competent licence paid by card: one payment record, the renewed card, its receipt, and Done', async ({
    page,
    sandbox,
  }) => {
    await openRenewal(page);
    await pick(page, 'Jenis Lesen', 'Lesen Memandu Kompeten');
    await expect(page.getByTestId('renewal-type-section')).toContainText('14-06-2029');
    await pick(page, 'Tempoh', '2 Tahun');
    await expect(page.getByTestId('renewal-quote')).toContainText('60.00');
    await pick(page, 'Cara Bayaran', /Kad Kredit/);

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
    expect(records).toHaveLength(1);
    const record = JSON.parse(records[0]) as Record<string, unknown>;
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
    expect(new URLSearchParams(post.body).get('payload')).toContain('/pembayaran-mgate-return-url-lmm');

    await expect(result.getByTestId('status-chip')).toHaveText('Status: Berjaya');
    await expect(result.getByTestId('under-chip')).toHaveText('Pembayaran berjaya');
    await expect(result.getByTestId('result-row')).toHaveCount(3);
    await expect(result.getByTestId('amount')).toHaveText(`RM ${String(record.totAmt)}`);
    await expect(result.getByTestId('renewed-driving-licence')).toContainText('900101015001');
    await openAndSaveReceipt(page);
    await doneLeavesOnlyTheMainPage(page);
  });

  test('a learner licence paid by FPX needs a bank; the FPX terms open without their script', async ({
    page,
    sandbox,
  }) => {
    await openRenewal(page);
    await pick(page, 'Jenis Lesen', 'Lesen Belajar Memandu');
    await pick(page, 'Tempoh', '3 Bulan');
    await pick(page, 'Cara Bayaran', /FPX/);
    await expect(page.getByRole('button', { name: 'Bayar' })).toBeHidden();
    await pick(page, 'Bank', 'Bank Maju Qevara');
    await page.getByTestId('fpx-terms').click();
    const terms = page.getByTestId('web-view').contentFrame().locator('iframe').contentFrame();
    await expect(terms.getByText('Skrip tidak berjalan / Scripts are off')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Back' }).click();

    const records: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/pembayaran-fpx')) records.push(r.postData() ?? '');
    });
    await page.getByRole('button', { name: 'Bayar' }).click();
    await page.getByTestId('payment-confirmation').getByRole('button', { name: 'YA' }).click();
    const result = await payAtProvider(page, true);
    expect(JSON.parse(records[0])).toMatchObject({
      licType: 'LDL',
      paymentType: 'fpx',
      bankCode: 'QMB0212',
      isCetak: '1',
      category: 'ldl',
    });
    const [post] = await gatewayPosts(sandbox);
    expect(post).toMatchObject({ target: 'fpx', body: 'payload=' });
    const order = new URLSearchParams(post.query).get('fpx_sellerOrderNo');

    await expect(result.getByTestId('status-chip')).toHaveText('Status: Berjaya');
    await expect(result.getByTestId('result-row')).toHaveCount(6);
    // The payment number is the FPX network's exchange order number.
    await expect(result.getByTestId('result-row').first()).toContainText(`EX${order}`);
    await expect(result).toContainText('Perbankan Internet (FPX)');
    await expect(result.getByTestId('renewed-learner-licence')).toContainText('900101015001');
    await openAndSaveReceipt(page);
    await doneLeavesOnlyTheMainPage(page);
  });
});
