import { atMalaysiaTime, malaysiaFields } from '../kit/malaysiaTime';
import type { Aktiviti } from './records';

const dayMs = 86_400_000;

/** A "yyyy-MM-dd" date at midnight in Malaysia, or with its time of day when it carries one. */
function malaysiaDate(value: string | undefined, what: string): Date {
  const m = value?.match(/^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/);
  if (!m) throw new Error(`${what} is not a date`);
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const date = atMalaysiaTime(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const read = malaysiaFields(date);
  if (read.month !== Number(mo) - 1 || read.day !== Number(d)) throw new Error(`${what} is not a date`);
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
 * The "transid_sesi" of the activity's session running at `now` by Malaysia's clock, in which
 * the back end gives the dates and times, or nothing. A one-day
 * activity gets its last day filled in. Throws when the dates or times can't be read.
 */
export function getSession(aktiviti: Aktiviti, now: Date = new Date()): string | undefined {
  if (aktiviti.tarikh_tamat === undefined) aktiviti.tarikh_tamat = aktiviti.tarikh_mula;
  const start = malaysiaDate(aktiviti.tarikh_mula, 'tarikh_mula');
  const end = malaysiaDate(aktiviti.tarikh_tamat, 'tarikh_tamat');
  if (!(now.getTime() < end.getTime() + dayMs)) return undefined;
  if (!(now.getTime() > start.getTime())) return undefined;
  const clock = malaysiaFields(now);
  const h = clock.hours + clock.minutes / 60;
  if (!aktiviti.masa_sesi) throw new Error('masa_sesi is absent');
  let result: string | undefined;
  for (const sesi of aktiviti.masa_sesi) {
    const from = hoursOf(sesi.masa_mula, 'masa_mula');
    const to = hoursOf(sesi.masa_tamat, 'masa_tamat');
    if (from < h && h < to) result = sesi.transid_sesi;
  }
  return result;
}
