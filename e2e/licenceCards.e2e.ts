import type { Page } from '@playwright/test';
import { expectTextsApartAndInside } from './boxes';
import { drawnTurned } from './drawn';
import { expect, test } from './fixtures';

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
    expect(size[0]).toBeGreaterThan(size[1]);
    const box = (await full.boundingBox())!;
    expect(box.height).toBeGreaterThan(box.width);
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
        while (at && !scrolls(at)) at = at.parentElement;
        if (at && end) at.scrollTop = at.scrollHeight;
        return at?.scrollTop ?? -1;
      }, scrollTo);
    const offset = await body('end');
    expect(offset).toBeGreaterThan(0);
    // A tap that leaves the scroll where it is.
    await card.evaluate((el: HTMLElement) => el.click());
    await expect(page.getByTestId('full-card')).toBeVisible({ timeout: 10_000 });
    // Covered, the page is not drawn at all.
    await expect(page.getByText('QVXL6')).toHaveCount(0);
    await page.goBack();
    await expect(card.getByText('QVXL6')).toBeVisible();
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
    await expect(page.getByRole('button', { name: 'Pembaharuan' })).toBeHidden();
    await page.getByRole('radio', { name: 'Belakang' }).click();
    await expect(card.getByText('Pemandu jentera binaan', { exact: false })).toBeVisible();
    await expect(card.getByText('QVX KAJANG')).toBeVisible();
  });
});

test.describe('driving-licence cards at 390 wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every text of every face stays on its card and clear of the others', async ({ page, sandbox: _ }) => {
    await openLicences(page);
    const card = page.getByRole('button', { name: 'Paparan Penuh' }).first();
    const faces: [string | undefined, string, string][] = [
      [undefined, 'Hadapan', 'Alamat / Address'],
      [undefined, 'Belakang', 'Ketua Pengarah Qevara'],
      ['Lesen Belajar Memandu', 'Hadapan', 'No. Pengenalan / Identity No.'],
      ['Lesen Belajar Memandu', 'Belakang', '0116011'],
      ['Lesen Vokasional', 'Hadapan', 'Jenis / Type'],
      ['Lesen Vokasional', 'Belakang', 'QVX KAJANG'],
    ];
    for (const [type, side, drawn] of faces) {
      if (type) await chooseType(page, type);
      await page.getByRole('radio', { name: side }).click();
      await expect(card.getByText(drawn)).toBeVisible();
      await expectTextsApartAndInside(card, card.locator('img').first());
    }
  });
});
