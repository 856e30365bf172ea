import { expect, seedPreferences, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh start shows the splash footer, then the sign-in page', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    await expect(page.getByText('Aplikasi Mudah Alih')).toBeVisible();
    await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible();
    await expect(page.getByTestId('placeholder-LoginController')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  });

  test('with "locale" stored as "en" the first frame is English', async ({ page, sandbox: _ }) => {
    await seedPreferences(page, { locale: 'en' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
