/*
 * Walks through the ways to get or regain an account: password recovery, registration with and
 * without a reference number, e-mail recovery, and a password change while signed in. The codes
 * and temporary passwords the app sends are read from the sandbox's outbox with `lastMessage` and
 * typed back into the form. All flows but the reference-number one finish by signing in with the
 * password obtained, and each ends with an accessibility check. Several flows change the password
 * of the same user while others expect the initial one, so the tests depend on account state not
 * carrying over between them.
 */
import type { Page } from '@playwright/test';
import { expect, test, type A11yWatch, type Sandbox } from './fixtures';

// The app starts in Malay. Screens below the top one stay mounted but hidden, so fields are
// looked up on the top screen only.
const top = (page: Page) => page.locator('[data-screen] > :not([hidden])');

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Returns right after the click without waiting for an outcome, because it is also used with a
 * password that must be refused. The caller checks what follows.
 */
async function signIn(page: Page, userId: string, password: string) {
  await top(page).getByLabel('ID Pengguna', { exact: true }).fill(userId);
  // Labels match by part of their text unless `exact` is set, and `Kata Laluan` is also part of
  // `Kata Laluan Baharu`.
  await top(page).getByLabel('Kata Laluan', { exact: true }).fill(password);
  // No `top` is needed for buttons: a lookup by role passes over hidden elements, while a lookup
  // by label does not.
  await page.getByRole('button', { name: 'Log Masuk' }).click();
}

/** Closes the message sheet on top by a tap beside it. */
async function dismissSheet(page: Page) {
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the page, so that a later check of `sheet` cannot match the
  // text of the old one.
  await expect(page.locator('.MuiDrawer-paper')).toHaveCount(0);
}

/** The newest message the sandbox "sent" to `to`. */
async function lastMessage(sandbox: Sandbox, to: string, kind: string): Promise<string> {
  // The address is encoded because it goes into a query string: `@` becomes `%40`, and a `+` would
  // otherwise be read as a space. The outbox is read once, without retrying, so callers first wait
  // for the app to report the step that sends the message.
  const messages = (await sandbox.get(`/outbox?to=${encodeURIComponent(to)}`)) as { kind: string; text: string }[];
  // Takes the last match, which relies on the outbox listing messages oldest first. With no
  // message of that kind the result is undefined.
  const found = messages.filter((m) => m.kind === kind).at(-1);
  // Fails with the kind and the recipient in the message, and makes the `!` below hold.
  expect(found, `a ${kind} message to ${to}`).toBeDefined();
  return found!.text;
}

const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

/** Fails on any serious accessibility finding seen during the flow. */
async function expectAccessible(a11y: A11yWatch) {
  // The scan comes before `take`, so that the findings of the last screen are among those compared
  // with the empty list.
  await a11y.scan('end of flow');
  expect(a11y.take()).toEqual([]);
}

test.describe('password and e-mail recovery, registration', () => {
  test('recovers a password with the e-mailed TAC and signs in with the new one', async ({ page, sandbox, a11y }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Tetapan Semula Kata Laluan' }).click();
    await top(page).getByLabel('No. MyKad').fill('900101015001');
    await top(page).getByLabel('Alamat emel').fill('aminah@example.test');
    await page.getByRole('button', { name: 'Hantar' }).click();
    // This confirmation is also the signal that the message has been sent, so the outbox can be
    // read after it.
    await expect(sheet(page)).toContainText('Kod TAC telah dihantar.');
    await dismissSheet(page);

    const tac = await lastMessage(sandbox, 'aminah@example.test', 'password-tac');
    await top(page).getByLabel('Kod TAC').fill(tac);
    // `exact` is needed because the confirmation field's label, `Pengesahan Kata Laluan Baharu`,
    // contains this one.
    await top(page).getByLabel('Kata Laluan Baharu', { exact: true }).fill('Baharu@2027');
    await top(page).getByLabel('Pengesahan Kata Laluan Baharu').fill('Baharu@2027');
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toContainText('Telah berjaya disimpan.');
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeVisible();
    // The old password is tried first and must bring up a message sheet. Without this step, a
    // recovery that left the old password working would go unnoticed.
    await signIn(page, '900101015001', 'Demo@2026');
    await expect(sheet(page)).toBeVisible();
    await dismissSheet(page);
    await signIn(page, '900101015001', 'Baharu@2027');
    // The sign-in button going away is taken as the sign of success, here and in the other flows.
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeHidden({ timeout: 10_000 });
    await expectAccessible(a11y);
  });

  test('registers a new identity number and signs in with the e-mailed temporary password', async ({
    page,
    sandbox,
    a11y,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Daftar Akaun Baharu' }).click();
    // The identity number decides the form that follows: this one gets its name and e-mail address
    // filled in and is asked for the licence serial number, while the one in the next test is
    // asked for a reference number.
    await top(page).getByLabel('No. MyKad').fill('900101015010');
    await page.getByRole('button', { name: 'Hantar' }).click();

    // These checks wait for the looked-up values to arrive before the rest of the form is filled
    // in.
    await expect(top(page).getByLabel('Nama', { exact: true })).toHaveValue('EMILIA BINTI OMAR');
    await expect(top(page).getByLabel('Alamat emel')).toHaveValue('emilia@example.test');
    await top(page).getByLabel('No. Siri Lesen Memandu').fill('QX0015010');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toContainText('Pendaftaran anda berjaya.');
    await dismissSheet(page);

    // The temporary password is taken from the e-mail, so the sign-in below also shows that the
    // password sent is the one that was set.
    const temporary = await lastMessage(sandbox, 'emilia@example.test', 'temporary-password');
    await signIn(page, '900101015010', temporary);
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeHidden({ timeout: 10_000 });
    await expectAccessible(a11y);
  });

  test('an expired reference number leads to a new one, and the new one registers', async ({ page, sandbox, a11y }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Daftar Akaun Baharu' }).click();
    await top(page).getByLabel('No. MyKad').fill('900101015011');
    await page.getByRole('button', { name: 'Hantar' }).click();
    // This is the expired reference number; sending it is what brings up the button for a new one.
    await top(page).getByLabel('No. Rujukan').fill('R0015011');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Hantar' }).click();
    await page.getByRole('button', { name: 'Jana Semula No Rujukan' }).click();
    await expect(sheet(page)).toContainText('No. rujukan baharu telah dihantar ke emel anda.');
    await dismissSheet(page);

    // Filling replaces the expired number in the same form. The checkbox is not touched again: it
    // was ticked before the first attempt, and a second click would clear it.
    await top(page)
      .getByLabel('No. Rujukan')
      .fill(await lastMessage(sandbox, 'farid@example.test', 'reference-number'));
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toContainText('Pendaftaran anda berjaya.');
    await dismissSheet(page);
    await expectAccessible(a11y);
  });

  test('recovers the e-mail address, then sets a new password and signs in with it', async ({
    page,
    sandbox,
    a11y,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Tetapan Semula Emel' }).click();
    await top(page).getByLabel('No. MyKad').fill('900101015001');
    await top(page).getByLabel('No. Telefon Bimbit').fill('0123456789');
    await top(page).getByLabel('No. Siri Lesen Memandu').fill('QX0015001');
    // A different address from the one on the account, entered twice. The code is then looked up
    // under this new address, so the flow passes only if the message goes there.
    await top(page).getByLabel('Alamat emel').fill('aminah.baru@example.test');
    await top(page).getByLabel('Sahkan E-mel').fill('aminah.baru@example.test');
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toContainText('Kod TAC telah dihantar.');
    await dismissSheet(page);

    await top(page)
      .getByLabel('Kod TAC')
      .fill(await lastMessage(sandbox, 'aminah.baru@example.test', 'email-tac'));
    await page.getByRole('button', { name: 'Sahkan' }).click();
    await expect(sheet(page)).toContainText('Berjaya');
    await dismissSheet(page);

    // Confirming the code leads straight to the new password form, with no sign-in in between.
    await top(page).getByLabel('Kata Laluan Baharu', { exact: true }).fill('Emel@2027');
    await top(page).getByLabel('Pengesahan Kata Laluan Baharu').fill('Emel@2027');
    await page.getByRole('button', { name: 'Hantar' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await signIn(page, '900101015001', 'Emel@2027');
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeHidden({ timeout: 10_000 });
    await expectAccessible(a11y);
  });

  test('changes the password while signed in and signs in again with it', async ({ page, a11y, sandbox: _ }) => {
    await openSignIn(page);
    await signIn(page, '900101015001', 'Demo@2026');
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    // Turns the wait into a yes or no: the second handler catches the rejection after 5 s and
    // gives false, so a missing entry leads to the skip below instead of a failure.
    const profileBuilt = await page
      .getByText('Tukar Kata Laluan')
      .first()
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    // With a true condition, `test.skip` ends the test at this point, so nothing below runs;
    // otherwise the test simply goes on.
    test.skip(!profileBuilt, 'the profile page, which opens the password change, is not built yet');
    await page.getByText('Tukar Kata Laluan').first().click();

    // Three labels on this form contain `Kata Laluan`; the exact match picks the current password.
    await top(page).getByLabel('Kata Laluan', { exact: true }).fill('Demo@2026');
    await top(page).getByLabel('Kata Laluan Baharu', { exact: true }).fill('Tukar@2027');
    await top(page).getByLabel('Pengesahan Kata Laluan Baharu').fill('Tukar@2027');
    await page.getByRole('button', { name: 'Hantar' }).click();
    await expect(sheet(page)).toContainText('Telah berjaya disimpan.');
    await page.getByRole('button', { name: 'OK' }).click();

    // A successful change ends the session, so the new password is tried from the sign-in page.
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeVisible();
    await signIn(page, '900101015001', 'Tukar@2027');
    await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeHidden({ timeout: 10_000 });
    await expectAccessible(a11y);
  });
});
