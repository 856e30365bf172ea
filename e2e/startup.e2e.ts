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

test.describe('accessibility check', () => {
  async function plantUnlabeledButton(page: import('@playwright/test').Page) {
    await page.goto('/');
    await expect(page.getByTestId('placeholder-LoginController')).toBeVisible();
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'planted';
      button.innerHTML = '<svg width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="10"/></svg>';
      document.querySelector('[data-screen]')!.append(button);
    });
  }

  test('finds an icon button without a name', async ({ page, a11y, sandbox: _ }) => {
    await plantUnlabeledButton(page);
    await a11y.scan();
    const found = a11y.take();
    expect(found).toContainEqual(expect.objectContaining({ rule: 'button-name', targets: ['#planted'] }));
    await page.locator('#planted').evaluate((button) => button.remove());
  });

  test('fails the test at its end when a screen has a serious violation', async ({ page, sandbox: _ }) => {
    test.fail();
    await plantUnlabeledButton(page);
  });

  test('the screens passed on the way are scanned', async ({ page, a11y, sandbox: _ }) => {
    await page.goto('/');
    await expect(page.getByTestId('placeholder-LoginController')).toBeVisible();
    await a11y.scan('now');
    expect(a11y.screens).toHaveLength(3);
    expect(new Set(a11y.screens.slice(0, 2)).size).toBe(2);
    expect(a11y.take()).toEqual([]);
  });
});
