import type { Aktiviti } from './records';

const dayMs = 86_400_000;

/** A "yyyy-MM-dd" date at local midnight, or with its time of day when it carries one. */
function localDate(value: string | undefined, what: string): Date {
  const m = value?.match(/^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/);
  if (!m) throw new Error(`${what} is not a date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) throw new Error(`${what} is not a date`);
  return date;
}

/** "HH:mm" or "HH:mm:ss" as hours; seconds are ignored. */
function hoursOf(value: string | undefined, what: string): number {
  const parts = value?.split(':');
  if (!parts || parts.length < 2 || !parts.slice(0, 2).every((p) => /^\s*[+-]?\d+\s*$/.test(p))) {
    throw new Error(`${what} is not a time`);
  }
  return Number(parts[0]) + Number(parts[1]) / 60;
}

/**
 * The "transid_sesi" of the activity's session running at `now`, or nothing. A one-day
 * activity gets its last day filled in. Throws when the dates or times can't be read.
 */
export function getSession(aktiviti: Aktiviti, now: Date = new Date()): string | undefined {
  if (aktiviti.tarikh_tamat === undefined) aktiviti.tarikh_tamat = aktiviti.tarikh_mula;
  const start = localDate(aktiviti.tarikh_mula, 'tarikh_mula');
  const end = localDate(aktiviti.tarikh_tamat, 'tarikh_tamat');
  if (!(now.getTime() < end.getTime() + dayMs)) return undefined;
  if (!(now.getTime() > start.getTime())) return undefined;
  const h = now.getHours() + now.getMinutes() / 60;
  if (!aktiviti.masa_sesi) throw new Error('masa_sesi is absent');
  let result: string | undefined;
  for (const sesi of aktiviti.masa_sesi) {
    const from = hoursOf(sesi.masa_mula, 'masa_mula');
    const to = hoursOf(sesi.masa_tamat, 'masa_tamat');
    if (from < h && h < to) result = sesi.transid_sesi;
  }
  return result;
}
