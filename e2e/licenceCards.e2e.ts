/*
 * Checks the driving-licence cards as drawn: the contents of each licence type, the turned
 * full-screen card, and the state kept on going back. A second group runs at phone width and walks
 * through every type and side in each language, measuring overlap and contrast. The first group
 * signs in through `openLicences`, the second through the shared session helpers, with `everyFace`
 * doing the checks for all its tests. The sandbox fixture resets the back end before each test, so
 * the records are the seeded ones.
 */
import type { Locator, Page } from '@playwright/test';
import { boxOf, expectLegible, expectTextsApart, expectTextsApartAndInside } from './boxes';
import { drawnTurned } from './drawn';
import { expect, test } from './fixtures';
import { firstTimeFlow, languages, openSignIn, say, submitSignIn, type Language } from './session';

/**
 * Ends when the holder's name shows as a heading, so the licences page is open for the caller. The
 * longer click timeout covers the sign-in itself.
 */
async function openLicences(page: Page) {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'ID Pengguna' }).fill('900101015001');
  await page.getByRole('textbox', { name: 'Kata Laluan' }).fill('Demo@2026');
  await page.getByRole('button', { name: 'Log Masuk' }).click();
  await page.getByRole('button', { name: 'Profile Icon Profil' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
}

const chooseType = async (page: Page, name: string) => {
  await page.getByRole('combobox', { name: 'Jenis Lesen' }).click();
  await page.getByRole('option', { name }).click();
};

test.describe('driving-licence cards', () => {
  test('the competent licence front and back, and the full-screen page turned', async ({ page, sandbox: _ }) => {
    await openLicences(page);
    const card = page.getByRole('button', { name: 'Paparan Penuh' }).first();
    await expect(card.getByText('B2 D', { exact: false })).toBeVisible();
    await expect(card.getByText('15-06-2024 - 14-06-2029')).toBeVisible();
    await expect(page.getByTestId('validity-chip')).toHaveText('BERKUAT KUASA');
    // The back end's QR picture, decoded as it came: a real code, not the empty placeholder.
    const qr = page.getByRole('img', { name: 'QR' });
    await expect(qr).toBeVisible();
    // An image element can be visible while its picture is tiny or broken; the natural width is
    // that of the decoded picture, and is 0 when decoding failed.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(20);
    await expect(page.getByText('Tarikh Luput')).toHaveCount(2);

    await page.getByRole('radio', { name: 'Belakang' }).click();
    await expect(card.getByText('QVXL6')).toBeVisible();
    await expect(card.getByText('KJG QX0015001')).toBeVisible();

    await card.click();
    const full = page.getByTestId('full-card');
    await expect(full).toBeVisible({ timeout: 10_000 });
    // A landscape card, drawn turned a quarter upright on the phone's screen.
    const size = await full.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // The picture's own pixels are wider than tall, while its box on screen, measured after
    // transforms, is taller than wide. Only the two together show a quarter turn.
    expect(size[0]).toBeGreaterThan(size[1]);
    const box = (await full.boundingBox())!;
    expect(box.height).toBeGreaterThan(box.width);
    // The box has the same shape whichever way the card is turned, so the direction is checked
    // separately: with a clockwise figure of 40, the counterclockwise one must stay under 20.
    const turned = await drawnTurned(full);
    expect(turned.counterclockwise).toBeLessThan(turned.clockwise / 2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'AMINAH BINTI ISMAIL' })).toBeVisible();
  });

  test("the browser's Back from the full-screen card shows the licences page as it was left", async ({
    page,
    sandbox: _,
  }) => {
    await openLicences(page);
    await page.getByRole('radio', { name: 'Belakang' }).click();
    const card = page.getByRole('button', { name: 'Paparan Penuh' }).first();
    await expect(card.getByText('QVXL6')).toBeVisible();
    // The page's scrolling body, scrolled to its end.
    const body = (scrollTo?: 'end') =>
      card.evaluate((el, end) => {
        let at = el.parentElement;
        // It moves when told to, one way or the other.
        const scrolls = (el: Element) => {
          const top = el.scrollTop;
          el.scrollTop = top + 1;
          if (el.scrollTop === top) el.scrollTop = top - 1;
          const moved = el.scrollTop !== top;
          el.scrollTop = top;
          return moved;
        };
        // Climbs from the card to the nearest ancestor that scrolls. If there is none, the helper
        // returns -1.
        while (at && !scrolls(at)) at = at.parentElement;
        if (at && end) at.scrollTop = at.scrollHeight;
        return at?.scrollTop ?? -1;
      }, scrollTo);
    const offset = await body('end');
    // Rules out both -1 and a page too short to scroll, where the comparison after going back
    // would prove nothing.
    expect(offset).toBeGreaterThan(0);
    // A tap that leaves the scroll where it is.
    await card.evaluate((el: HTMLElement) => el.click());
    await expect(page.getByTestId('full-card')).toBeVisible({ timeout: 10_000 });
    // Covered, the page is not drawn at all.
    await expect(page.getByText('QVXL6')).toHaveCount(0);
    await page.goBack();
    await expect(card.getByText('QVXL6')).toBeVisible();
    // Called without an argument, the helper only reads the position. The back side's text on the
    // line before shows that the chosen side was kept too.
    expect(await body()).toBe(offset);
  });

  test('the learner and vocational cards draw their own records', async ({ page, sandbox: _ }) => {
    await openLicences(page);
    await chooseType(page, 'Lesen Belajar Memandu');
    const card = page.getByRole('button', { name: 'Paparan Penuh' }).first();
    await expect(card.getByText('01/12/2026 - 31/05/2027')).toHaveCount(4);
    await expect(page.getByTestId('validity-chip')).toHaveText('BERKUAT KUASA');
    await expect(page.getByRole('button', { name: 'Pembaharuan' })).toBeVisible();

    await chooseType(page, 'Lesen Vokasional');
    await expect(card.getByText('E: Bas persiaran', { exact: false })).toBeVisible();
    // Passes when the button is absent as well as when it is hidden; the learner licence above
    // does offer it.
    await expect(page.getByRole('button', { name: 'Pembaharuan' })).toBeHidden();
    await page.getByRole('radio', { name: 'Belakang' }).click();
    await expect(card.getByText('Pemandu jentera binaan', { exact: false })).toBeVisible();
    await expect(card.getByText('QVX KAJANG')).toBeVisible();
  });
});

test.describe('driving-licence cards at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // The faces' texts are small: the picture under them keeps to the enhanced contrast, so no
  // line, frame or stripe of it runs through their letters.
  const legible = 7;

  /**
   * Every face of every licence type the account's licences page offers, front and back: its
   * texts on its card and clear of each other and of the column under the card, and legible on
   * its picture.
   */
  async function everyFace(page: Page, language: Language) {
    // Matches the start of the name only, so one pattern serves both languages.
    await page.getByRole('button', { name: /^Profile Icon/ }).click({ timeout: 10_000 });
    const body = page.getByTestId('licences-body');
    await expect(body.getByText(say(language, 'Dijana pada', 'Generated on'), { exact: false }).first()).toBeVisible();
    await expectTextsApart(body);
    const chooser = page.getByRole('combobox', { name: say(language, 'Jenis Lesen', 'Licence Type') });
    // The count does not wait, so it relies on the generated-on text having appeared above. An
    // account without a chooser gets a single pass with no type selected.
    const types = (await chooser.count()) === 0 ? [undefined] : await optionsOf(page, chooser);
    const card = page.getByRole('button', { name: say(language, 'Paparan Penuh', 'Fullscreen View') }).first();
    const seen: string[] = [];
    for (const type of types) {
      if (type) {
        await chooser.click();
        await page.getByRole('option', { name: type, exact: true }).click();
      }
      // A type that shows no card adds nothing to the returned list.
      if ((await card.count()) === 0) continue;
      for (const side of [say(language, 'Hadapan', 'Front'), say(language, 'Belakang', 'Back')]) {
        await page.getByRole('radio', { name: side }).click();
        // Waits until the side is really selected, so the measurements below are not taken from
        // the previous face.
        await expect(page.getByRole('radio', { name: side })).toHaveAttribute('aria-checked', 'true');
        // Text is judged against the picture beneath it, so each image must have finished loading
        // first. A card without images passes at once.
        await expect
          .poll(() => card.evaluate((e) => [...e.querySelectorAll('img')].every((i) => i.complete)))
          .toBe(true);
        const face = card.getByTestId('card-face');
        // A face with nothing on it (the back of a record without a licence) still has the card's shape.
        if ((await face.innerText()).trim() === '') expect((await boxOf(face)).height).toBeGreaterThan(150);
        else {
          await expectTextsApartAndInside(card, face);
          await expectLegible(face, legible, 2);
        }
        await expectTextsApart(body);
        // Recorded only after the checks on that face have passed, so the length of the list is
        // the number of faces verified.
        seen.push(`${type ?? ''} ${side}`);
      }
    }
    return seen;
  }

  /** The names of a chooser's options, read from its open list. */
  async function optionsOf(page: Page, chooser: Locator) {
    // The options exist to be read only while the list is open. Escape closes it without choosing,
    // leaving the chooser ready for the caller's next click.
    await chooser.click();
    const names = await page.getByRole('option').allTextContents();
    await page.keyboard.press('Escape');
    return names;
  }

  // Registers three tests per language, one for each kind of account, so a failure names both.
  for (const language of languages) {
    test(`${language}: every face of the public user's licences`, async ({ page, sandbox: _ }) => {
      await openSignIn(page, language);
      await submitSignIn(page, language, '900101015001', 'Demo@2026');
      // Two sides for each of three licence types make six. The exact length keeps a type that was
      // skipped for want of a card from going unnoticed.
      expect(await everyFace(page, language)).toHaveLength(6);
    });

    test(`${language}: the first-time account's licences page once its flow is done`, async ({ page, sandbox: _ }) => {
      await openSignIn(page, language);
      await firstTimeFlow(page, language);
      await everyFace(page, language);
    });

    test(`${language}: the staff user's licences page`, async ({ page, sandbox: _ }) => {
      await openSignIn(page, language);
      await submitSignIn(page, language, '900101015003', 'Demo@2026');
      await everyFace(page, language);
    });
  }
});
