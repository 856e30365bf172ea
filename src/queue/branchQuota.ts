import { atMalaysiaTime, malaysiaFields } from '../kit/malaysiaTime';
import type { Quota, ServiceCategoryResponse, Waktu } from './records/replies';

// The quota states of the branch sheet, worked out from the limits, the counts and the clock.

type Session = 1 | 2 | 3;
const sessionOf = (sesi: string | undefined): Session | undefined =>
  sesi === '1' ? 1 : sesi === '2' ? 2 : sesi === '3' ? 3 : undefined;

/** "HH:MM:SS" of the branch's hours as that time of today in Malaysia, or undefined when it is not that form. */
function todayAt(now: Date, time: string | undefined): Date | undefined {
  if (time === undefined || !/^\d\d:\d\d:\d\d/.test(time)) return undefined;
  const [h, m, s] = [time.slice(0, 2), time.slice(3, 5), time.slice(6, 8)].map(Number);
  const today = malaysiaFields(now);
  return atMalaysiaTime(today.year, today.month, today.day, h, m, s);
}

const count = (text: string | undefined): number | undefined => {
  if (text === undefined) return 0;
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
};

/**
 * Sets `baki`n and `status`n of the quota for one session. The window starts at the session's
 * start (branch-wide) or at 07:00:00 (per category) and ends at its end, both included.
 * A session whose times or counts cannot be read keeps what the reply sent.
 */
export function applySession(quota: Quota, n: Session, row: Waktu, now: Date, window: 'session' | 'category'): void {
  const start = window === 'session' ? todayAt(now, row.waktu_mula) : todayAt(now, '07:00:00');
  const end = todayAt(now, row.waktu_tamat);
  const limit = count(quota[`had_pelanggan${n}`]);
  const taken = count(quota[`sesi${n}`]);
  if (!start || !end || limit === undefined || taken === undefined) return;
  const over = now.getTime() < start.getTime() || now.getTime() > end.getTime();
  quota[`baki${n}`] = String(limit - taken);
  quota[`status${n}`] = over ? 'Tamat' : taken < limit ? 'Ada' : 'Penuh';
}

/** Branch-wide mode: each session row applies to the first quota; the last row of a number wins. */
export function calculateQuota(reply: ServiceCategoryResponse, now: Date): void {
  const first = reply.quota?.[0];
  if (!first) return;
  for (const row of reply.waktu ?? []) {
    const n = sessionOf(row.sesi);
    if (n) applySession(first, n, row, now, 'session');
  }
}

/** Per-category mode: each category with its own quota, from 07:00:00 to each session's end. */
export function updateCategory(reply: ServiceCategoryResponse, now: Date): void {
  for (const category of reply.data2 ?? []) {
    const kuota = category.kuota;
    if (!kuota) continue;
    for (const row of reply.waktu ?? []) {
      const n = sessionOf(row.sesi);
      if (n) applySession(kuota, n, row, now, 'category');
    }
  }
}

/** Applies the mode of the first quota's limit kind; true for branch-wide. */
export function computeQuotas(reply: ServiceCategoryResponse, now: Date): boolean {
  const branchWide = reply.quota?.[0]?.jenis_limit === '1';
  if (branchWide) calculateQuota(reply, now);
  else updateCategory(reply, now);
  return branchWide;
}

/** Haversine distance in km from the device to "lat,lng"; undefined when either is not a number. */
export function calculateDistance(device: { latitude: number; longitude: number }, point: string): number | undefined {
  const [latText, lngText] = point.split(',');
  const lat = parseCoordinate(latText);
  const lng = parseCoordinate(lngText);
  if (lat === undefined || lng === undefined) return undefined;
  const p = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((device.latitude - lat) * p) / 2 +
    (Math.cos(lat * p) * Math.cos(device.latitude * p) * (1 - Math.cos((device.longitude - lng) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A coordinate as a decimal number; undefined for anything else. */
export function parseCoordinate(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}
