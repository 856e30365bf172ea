/*
 * Checks that changing the language reaches the visible text, the document's `lang`, the icon and
 * the request headers, and that the choice outlives a reload. A second test follows the FAQ button
 * into the window it opens. Both start on the landing page without signing in.
 */
import { expect, test } from './fixtures';

test.describe('language switch', () => {
  test('switching to English changes the page at once, is sent with requests and survives a reload', async ({
    page,
    sandbox: _,
  }) => {
    // Languages of the back-end requests the app builds (the push stream is the browser's own).
    const sent: { path: string; language: string | undefined }[] = [];
    // Attached before the first navigation so that no early request is missed.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/^\/(api|json|ehadir-api|velomarv2-api-prod)\//.test(path) && !path.startsWith('/api/push/')) {
        sent.push({ path, language: r.headers()['accept-language'] });
      }
    });
    await page.goto('/');
    const languageIcon = page.getByRole('img', { name: 'Language Icon' });
    await expect(languageIcon).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ms');
    await expect(languageIcon).toHaveAttribute('data-src', 'images/vector/ms_lang_icon.svg');
    const malayText = await page.locator('[data-screen]').last().innerText();

    await languageIcon.click();
    await expect(page.getByText('Tetapan Bahasa')).toBeVisible();
    // Marks where the list stands before the choice is made; everything recorded from this index
    // on, the reload included, must not be in Malay.
    const beforeSwitch = sent.length;
    await page.getByText('Bahasa Inggeris').click();

    // The dialog and the loading overlay must both be gone before the text is read, or the
    // comparison could pick up a page still changing.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(languageIcon).toHaveAttribute('data-src', 'images/vector/en_lang_icon.svg');
    const englishText = await page.locator('[data-screen]').last().innerText();
    expect(englishText).not.toEqual(malayText);

    // The dialog itself now reads in English.
    await languageIcon.click();
    await expect(page.getByText('Language Setting')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The first request after the restart (the landing page's) carries the stored choice.
    const firstRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/reset_btn/');
    // The wait above is already running here; started after the reload, it could miss the request.
    await page.reload();
    expect((await firstRequest).headers()['accept-language']).toBe('en');
    expect(sent.slice(beforeSwitch).map((r) => r.language)).not.toContain('ms');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('img', { name: 'Language Icon' })).toHaveAttribute(
      'data-src',
      'images/vector/en_lang_icon.svg',
    );
  });

  test('the FAQ button opens the FAQ page', async ({ page, sandbox: _ }) => {
    await page.goto('/');
    // Listening starts before the click, since the popup event may fire before a later wait
    // begins.
    const popup = page.waitForEvent('popup');
    await page.getByRole('img', { name: 'Faq Icon' }).click();
    const faq = await popup;
    await expect(faq.getByRole('heading', { level: 1 })).toContainText('Frequently Asked Questions');
  });
});
