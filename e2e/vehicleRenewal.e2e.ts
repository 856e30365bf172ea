import type { Page } from '@playwright/test';
import { signInPublicUser } from './session';
import { expect, test } from './fixtures';

async function openRenewal(page: Page, plate: string) {
  await signInPublicUser(page);
  await page
    .getByRole('button', { name: /Pembaharuan\s*Lesen Kenderaan Motor \(LKM\)/ })
    .first()
    .click();
  await page.getByRole('button', { name: plate }).click();
}

async function pick(page: Page, field: string, option: RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

async function confirm(page: Page) {
  await page.getByRole('button', { name: 'Bayar' }).click();
  await expect(page.getByTestId('payment-confirmation')).toBeVisible();
  await page.getByRole('button', { name: 'YA' }).click();
}

test('a car renewed by card reaches the card payment page', async ({ page, sandbox: _ }) => {
  await openRenewal(page, 'WXY1234');
  await expect(page.getByTestId('elkm-renewal')).toBeVisible();
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await expect(page.getByTestId('quote-block')).toContainText('RM');
  await pick(page, 'Mod Pembayaran', /Kad Kredit/);
  await confirm(page);
  await expect(page.getByTestId('placeholder-ElkmRedirect')).toBeVisible();
  await expect(page.getByTestId('payment-confirmation')).toHaveCount(0);
});

test('a motorcycle renewed by FPX reaches the FPX page', async ({ page, sandbox: _ }) => {
  await openRenewal(page, 'BKL5678');
  await page.getByRole('button', { name: 'YA' }).click();
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await pick(page, 'Mod Pembayaran', /FPX/);
  await pick(page, 'Bank', /Bank Qevara Berhad/);
  await expect(page.getByTestId('fpx-terms')).toBeVisible();
  await confirm(page);
  await expect(page.getByTestId('placeholder-ElkmRedirectFpx')).toBeVisible();
});

test('a vehicle with nothing to pay reaches the zero-amount page', async ({ page, sandbox: _ }) => {
  await openRenewal(page, 'VDE9012');
  await pick(page, 'Tempoh Pembaharuan', /12 Bulan/);
  await expect(page.getByTestId('quote-block')).toContainText('RM 0.00');
  await expect(page.getByRole('combobox', { name: 'Mod Pembayaran' })).toHaveCount(0);
  await confirm(page);
  await expect(page.getByTestId('placeholder-ElkmRedirectZero')).toBeVisible();
});
