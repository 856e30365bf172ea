import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs the seeded public user in and waits for the main page. */
export async function signInPublicUser(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await expect(page.getByRole('button', { name: 'Peti Masuk' })).toBeVisible({ timeout: 10_000 });
}

/** Signs out from the profile page, from the main page, and waits for the sign-in page. */
export async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Profile' }).first().click();
  await page.getByRole('button', { name: 'Log Keluar' }).click();
  await expect(page.getByRole('button', { name: /MyDigital ID/ })).toBeVisible({ timeout: 10_000 });
}

export type Language = 'ms' | 'en';
export const languages: readonly Language[] = ['ms', 'en'];

/** The text in the language shown. */
export const say = (language: Language, ms: string, en: string) => (language === 'ms' ? ms : en);

/** Opens the sign-in page in `language`, switched by its language icon. */
export async function openSignIn(page: Page, language: Language) {
  await page.goto('/');
  // The device keeps the language chosen last.
  await expect(page.getByRole('button', { name: /^(Log Masuk|Log In)$/ })).toBeVisible({ timeout: 15_000 });
  if (language === 'en' && (await page.locator('html').getAttribute('lang')) !== 'en') {
    await page.getByRole('img', { name: 'Language Icon' }).click();
    await page.getByText('Bahasa Inggeris').click();
    await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  }
}

// Screens below the top one stay mounted but hidden.
const topScreen = (page: Page) => page.locator('[data-screen] > :not([hidden])');

/** Fills the sign-in form and sends it. */
export async function submitSignIn(page: Page, language: Language, userId: string, password: string) {
  await topScreen(page)
    .getByLabel(say(language, 'ID Pengguna', 'User ID'), { exact: true })
    .fill(userId);
  await topScreen(page)
    .getByLabel(say(language, 'Kata Laluan', 'Password'), { exact: true })
    .fill(password);
  await page.getByRole('button', { name: say(language, 'Log Masuk', 'Log In') }).click();
}

/** The main page's home tab, there once a user is signed in. */
export const homeTab = (page: Page, language: Language) =>
  page.getByRole('button', { name: say(language, 'Utama', 'Home') });

/**
 * The first-time account's flow: its questions with their answers, the new password, and the
 * sign-in with it. `look` runs on the questions page and on the password page as they open.
 */
export async function firstTimeFlow(
  page: Page,
  language: Language,
  look: (page: 'questions' | 'password') => Promise<void> = async () => {},
) {
  await submitSignIn(page, language, '900101015002', 'Temp@2026');
  await expect(
    page.getByRole('heading', { name: say(language, 'Log Masuk Kali Pertama', 'First Time Login') }),
  ).toBeVisible({
    timeout: 10_000,
  });
  await look('questions');
  const answers = page.getByRole('textbox', { name: say(language, 'Jawapan', 'Answer') });
  for (const [i, answer] of ['Ali', 'Ipoh', 'Acme'].entries()) await answers.nth(i).fill(answer);
  await page.getByRole('button', { name: say(language, 'Seterusnya', 'Next') }).click();
  await expect(page.locator('.MuiDrawer-paper')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
  await look('password');
  await page.getByLabel(say(language, 'Kata Laluan Baharu', 'New Password'), { exact: true }).fill('Baru@2026');
  await page
    .getByLabel(say(language, 'Pengesahan Kata Laluan Baharu', 'Verify New Password'), { exact: true })
    .fill('Baru@2026');
  await page.getByRole('button', { name: say(language, 'Hantar', 'Submit') }).click();
  await expect(page.locator('.MuiDrawer-paper')).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('Escape');
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
  await submitSignIn(page, language, '900101015002', 'Baru@2026');
  await expect(homeTab(page, language)).toBeVisible({ timeout: 10_000 });
}
