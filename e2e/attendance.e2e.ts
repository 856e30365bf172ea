import { openAttendanceHome } from './ehadir';
import { expect, test } from './fixtures';

test.describe('attendance home', () => {
  test('without a camera the scanner says so, and Back returns to the home', async ({ page, sandbox: _ }) => {
    await openAttendanceHome(page);
    await expect(page.getByRole('img', { name: 'Kod QR kakitangan' })).toBeVisible();
    await page.getByRole('button', { name: 'IMBAS KOD QR' }).click();
    await expect(page.getByRole('alert')).toHaveText(/Tiada kamera ditemui pada peranti ini\./);
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('heading', { name: 'QVXeHadir' })).toBeVisible();
  });
});
