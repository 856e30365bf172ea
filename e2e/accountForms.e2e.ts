import type { Locator, Page } from '@playwright/test';
import { boxOf, expectNothingCut, expectTextsApart, expectTextsApartAndInside, inside, settled } from './boxes';
import { expect, test } from './fixtures';
import { firstTimeFlow, homeTab, languages, openSignIn, say, submitSignIn, type Language } from './session';

// The account forms and the account menu at the phone's width, in both languages: long questions,
// choices and hints wrap rather than being cut, and the menu's photo is drawn whole.

test.use({ viewport: { width: 390, height: 844 } });

const top = (page: Page) => page.locator('[data-screen] > :not([hidden])');

/** Each field's texts (its choice or hint) on the field, none cut. */
async function expectFieldsWhole(page: Page) {
  const fields = top(page).locator('.MuiInputBase-root');
  expect(await fields.count()).toBeGreaterThan(0);
  for (const field of await fields.all()) {
    await expectNothingCut(field);
    if ((await field.innerText()).trim() !== '') await expectTextsApartAndInside(field);
  }
}

/** Opens each dropdown of the page: every choice whole on its list. */
async function expectChoicesWhole(page: Page, dropdowns: Locator) {
  for (const dropdown of await dropdowns.all()) {
    await dropdown.click();
    const list = page.getByRole('listbox');
    await expect(list).toBeVisible();
    await expectNothingCut(list);
    for (const option of await list.getByRole('option').all()) await expectTextsApartAndInside(option);
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
  }
}

/** Signs the seeded account in; the first-time account goes through its flow first. */
async function signInAs(page: Page, language: Language, userId: string) {
  await openSignIn(page, language);
  if (userId === '900101015002') return firstTimeFlow(page, language);
  await submitSignIn(page, language, userId, 'Demo@2026');
  await expect(homeTab(page, language)).toBeVisible({ timeout: 10_000 });
}

for (const language of languages) {
  test(`${language}: the first-time questions, their choices and the password hints are whole`, async ({
    page,
    sandbox: _,
  }) => {
    await openSignIn(page, language);
    await firstTimeFlow(page, language, async (step) => {
      await expectFieldsWhole(page);
      if (step === 'questions') await expectChoicesWhole(page, top(page).getByRole('combobox'));
      await expectTextsApart(top(page));
    });
  });

  test(`${language}: the recovery forms' hints are whole`, async ({ page, sandbox: _ }) => {
    for (const [link, heading] of [
      [
        say(language, 'Tetapan Semula Kata Laluan', 'Reset Password'),
        say(language, 'Tetapan Semula Kata Laluan', 'Reset Password'),
      ],
      [say(language, 'Tetapan Semula Emel', 'Reset Email'), say(language, 'Tetapan Semula Emel', 'Reset Email')],
    ]) {
      await openSignIn(page, language);
      await page.getByRole('button', { name: link }).click();
      await expect(top(page).getByText(heading).first()).toBeVisible();
      await expectFieldsWhole(page);
      await expectTextsApart(top(page));
    }
  });

  for (const userId of ['900101015001', '900101015002', '900101015003']) {
    test(`${language}: ${userId}'s account menu draws the photo whole under its bar`, async ({ page, sandbox: _ }) => {
      await signInAs(page, language, userId);
      // The licences page keeps the record the menu takes the photo from.
      await page.getByRole('button', { name: /^Profile Icon/ }).click();
      await expect(
        page.getByText(say(language, 'Dijana pada', 'Generated on'), { exact: false }).first(),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      const photo = top(page).locator('main img').first();
      await expect(photo).toHaveJSProperty('complete', true);
      await settled(photo);
      // Fitted to its square and rounded as drawn: the photo's box has the photo's proportions
      // (read together, once the picture shown and its box have settled).
      await expect
        .poll(async () => {
          const [drawn, [width, height]] = await Promise.all([
            boxOf(photo),
            photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
          ]);
          return drawn.width <= 130 ? Math.abs(drawn.width / drawn.height - width / height) : Infinity;
        })
        .toBeLessThan(0.02);
      const [box, bar, main] = [
        await boxOf(photo),
        await boxOf(top(page).locator('header')),
        await boxOf(top(page).locator('main')),
      ];
      expect(Math.max(box.width, box.height)).toBeCloseTo(130, 0);
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(inside(box, main), 'the photo inside the page body').toBe(true);
      await expectTextsApart(top(page));
    });
  }
}
