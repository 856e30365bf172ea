import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { adminHeaders, expect, sandboxOrigin, type Sandbox } from './fixtures';

/** The queue back end's shared text: the app's and the sandbox's setting of the same name. */
const tokenText = process.env.VITE_QVXEQ_TOKEN_TEXT || 'QvxEq2026';

/** Waits until the app's push subscription is known to the sandbox at `origin`. */
export async function pushSubscribed(request: APIRequestContext, origin = sandboxOrigin) {
  await expect
    .poll(async () => {
      const reply = await request.get(`${origin}/__sandbox/push`, { headers: adminHeaders });
      return ((await reply.json()) as { subscriptions: string[] }).subscriptions.length;
    })
    .toBe(1);
}

/**
 * Enters the queue module the only way there is from outside: a called-number push opens its
 * called screen, whose close control leads to the module's home. With a ticket stored, that
 * screen first says the ticket is not finished.
 */
export async function enterQueueByPush(
  page: Page,
  sandbox: Sandbox,
  id: string,
  body = 'Nombor 12. Sila ke kaunter 3',
  { ticketStored = false } = {},
) {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'ID Pengguna' })).toBeVisible({ timeout: 10_000 });
  await pushSubscribed(page.request);
  await sandbox.post('/push', { all: true, id, body });
  await expect(page.getByTestId('call-text')).toBeVisible();
  if (ticketStored) {
    await expect(page.getByRole('dialog', { name: 'Sesi anda masih belum selesai.' })).toBeVisible();
    await page.keyboard.press('Escape');
  }
  await page.getByRole('button', { name: 'Tutup' }).click();
}

/**
 * A ticket of branch B001's first service group, taken straight from the sandbox at `origin`,
 * and the device's queue keys as the check-in and the service chooser leave them, to seed the app.
 */
export async function takeTicket(request: APIRequestContext, origin = sandboxOrigin) {
  const api = `${origin}/velomarv2-api-prod/api`;
  const post = async (path: string, fields: Record<string, string>) => {
    const tarikh = String(Date.now());
    const player_id = 'e2e-device';
    const token = createHash('sha256').update(`${player_id}${tarikh}${tokenText}`).digest('hex');
    const reply = await request.post(`${api}${path}`, { data: { player_id, tarikh, token, ...fields } });
    return (await reply.json()) as Record<string, unknown>;
  };
  const qr = await request.get(`${origin}/__sandbox/queue/qr/B001`, { headers: adminHeaders });
  const payload = JSON.parse(((await qr.json()) as { text: string }).text) as { param: string; id_cawangan: string };
  const branch = (await post('/getCawanganByQr/', { param: payload.param })) as { data: Record<string, unknown>[] };
  const ticket = await post('/getTicketNo/', { id_kumpulan_perkhidmatan: '1', cawangan: payload.id_cawangan });
  expect(ticket.status).toBe('0');
  const ticketKeys = ['status', 'mesej', 'no_tiket_anda', 'no_sekarang', 'masa_menunggu', 'kedudukan_menunggu'];
  const keys = [...ticketKeys, 'no_siri', 'transid', 'cawangan', 'sesi', 'waktuMula', 'waktuTamat'];
  const prefs = {
    qvxEqBranchInfo: JSON.stringify({ data: branch.data.map((row) => ({ ...row, sela_masa: String(row.sela_masa) })) }),
    qvxEqQrPayload: JSON.stringify(payload),
    qvxeQNumberInfo: JSON.stringify(Object.fromEntries(keys.map((k) => [k, ticket[k] ?? null]))),
    qvxeQSelectedService: '1',
  };
  return { number: Number(ticket.no_tiket_anda), transid: String(ticket.transid), prefs };
}
