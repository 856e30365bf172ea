import type { Page } from '@playwright/test';
import { answer, openForm, signIn, signInOnPage, storedDrafts } from './complaintKit';
import { putPreference } from './deviceStore';
import { expect, test } from './fixtures';
import { signOut } from './session';

const first = '900101015001';
const second = '900101015003';

/** A draft as the app stored it before drafts named their owner. */
const draftFromBefore = JSON.stringify({
  details: { idkesalahan: 'EaduanItem.usingPhone', nokenderaan: 'OLD1', pengadu: null },
  images: [],
  videos: [],
  videoThumbnails: [],
  id: '2025-01-02 09:30:00.000',
  imageExt: [],
  videoExt: [],
});

async function draftCards(page: Page) {
  await page.getByRole('button', { name: 'r-Idaza @QVX' }).first().click();
  await page.getByRole('button', { name: 'Senarai Aduan' }).click();
  await page.getByRole('tab', { name: 'Draf' }).click();
  return page.getByRole('tabpanel').getByRole('listitem');
}

test.describe('complaints on a shared device', () => {
  test("a second user's draft list leaves out the first user's draft; a draft from before shows to both", async ({
    page,
    context,
    sandbox: _,
  }) => {
    await page.goto('/');
    await putPreference(page, 'eAduanDraft', [draftFromBefore]);
    await signIn(page, context, first);
    await openForm(page, 'Cermin Gelap');
    await page.getByRole('textbox', { name: 'No Kenderaan' }).fill('WXY1234');
    await page.getByRole('textbox', { name: 'No. Telefon Bimbit' }).fill('0123456789');
    await page.getByRole('button', { name: 'Simpan Draf' }).click();
    await answer(page, 'OK');
    await page.getByRole('button', { name: 'Senarai Aduan' }).click();
    await page.getByRole('tab', { name: 'Draf' }).click();
    await expect(page.getByRole('tabpanel').getByRole('listitem')).toHaveCount(2);

    await page.goto('/');
    await signOut(page);
    await signInOnPage(page, second);
    const cards = await draftCards(page);
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('02-01-2025');
    await expect(cards).toContainText('Menggunakan Telefon Bimbit');
    // The first user's draft is still on the device, for that user.
    const stored = await storedDrafts(page);
    expect(stored.map((d) => (d.details as { pengadu: string | null }).pengadu)).toEqual([null, first]);

    await page.goto('/');
    await signOut(page);
    await signInOnPage(page, first);
    await expect(await draftCards(page)).toHaveCount(2);
  });
});
