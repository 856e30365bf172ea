import type { Page } from '@playwright/test';
import { expect, seedPreferences, test } from './fixtures';

// The sign-in page is the one with a password field.
const signInPage = (page: Page) => page.locator('input[type="password"]');

test.describe('start-up', () => {
  test('a fresh start shows the splash footer, then the sign-in page', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    await expect(page.getByText('Aplikasi Mudah Alih')).toBeVisible();
    await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible();
    await expect(signInPage(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
  });

  test('with "locale" stored as "en" the first frame is English', async ({ page, sandbox: _ }) => {
    await seedPreferences(page, { locale: 'en' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('accessibility check', () => {
  // A page of our own, so the check is judged apart from the app's screens.
  async function openFixture(page: Page, body: string) {
    await page.route('http://a11y.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><head><title>Fixture</title></head><body><main>${body}</main></body></html>`,
      }),
    );
    await page.goto('http://a11y.test/');
  }
  const unlabeledButton = '<button id="planted"><svg width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="10"/></svg></button>';

  test('finds an icon button without a name', async ({ page, a11y }) => {
    await openFixture(page, unlabeledButton);
    await a11y.scan();
    expect(a11y.take()).toEqual([expect.objectContaining({ rule: 'button-name', impact: 'critical', targets: ['#planted'] })]);
    await page.locator('#planted').evaluate((button) => button.setAttribute('aria-label', 'Close'));
  });

  test('fails the test at its end when the page has a serious violation', async ({ page }) => {
    test.fail();
    await openFixture(page, unlabeledButton);
  });

  test('scans each time the top screen changes', async ({ page, a11y }) => {
    await openFixture(page, '<div data-screen="First#1"><h1>First</h1></div>');
    await expect.poll(() => a11y.screens).toEqual(['First#1']);
    await page.locator('[data-screen]').evaluate((el) => {
      el.setAttribute('data-screen', 'Second#2');
      el.innerHTML = '<button id="planted"></button>';
    });
    await expect.poll(() => a11y.screens).toEqual(['First#1', 'Second#2']);
    expect(a11y.take()).toEqual([expect.objectContaining({ rule: 'button-name', screen: 'Second#2' })]);
    await page.locator('#planted').evaluate((button) => (button.textContent = 'OK'));
  });
});
