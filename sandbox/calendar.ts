// The back ends stand in Malaysia: every date and time they write is Malaysia time (UTC+08:00,
// no daylight saving), whatever zone the machine running the sandbox is set to. Calendar days
// travel as "yyyy-MM-dd" texts and are counted on the UTC calendar, which has no zone to shift them.

const malaysiaOffsetMs = 8 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The instant as Malaysia's wall clock shows it, read through the UTC getters. */
const wall = (at: Date) => new Date(at.getTime() + malaysiaOffsetMs);

/** The Malaysia calendar day of an instant, "yyyy-MM-dd". */
export function malaysiaDay(at: Date): string {
  return wall(at).toISOString().slice(0, 10);
}

/** The Malaysia wall-clock time of an instant, "HH:mm:ss". */
export function malaysiaTime(at: Date): string {
  return wall(at).toISOString().slice(11, 19);
}

/** The instant in ISO 8601 with Malaysia's offset, "yyyy-MM-ddTHH:mm:ss.SSS+08:00". */
export function malaysiaStamp(at: Date): string {
  return `${wall(at).toISOString().slice(0, 23)}+08:00`;
}

const parts = (day: string) => day.split('-').map(Number) as [number, number, number];
const fromUtc = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A day written the Malaysian way, "dd-MM-yyyy" (or with another separator). */
export function dayMonthYear(day: string, separator = '-'): string {
  const [y, m, d] = parts(day);
  return [two(d), two(m), String(y)].join(separator);
}

/** The "yyyy-MM-dd" day of a "dd-MM-yyyy" text. */
export function fromDayMonthYear(text: string): string {
  const [d, m, y] = text.split('-');
  return `${y}-${m}-${d}`;
}

export function addDays(day: string, days: number): string {
  const [y, m, d] = parts(day);
  return fromUtc(Date.UTC(y, m - 1, d) + days * dayMs);
}

/** The same day of the month `months` later; a day the month lacks becomes its last day. */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = parts(day);
  const last = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate();
  return fromUtc(Date.UTC(y, m - 1 + months, Math.min(d, last)));
}

/** Whole days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  const [fy, fm, fd] = parts(from);
  const [ty, tm, td] = parts(to);
  return Math.round((Date.UTC(ty, tm - 1, td) - Date.UTC(fy, fm - 1, fd)) / dayMs);
}

/**
 * The period a renewal of `months` buys: it follows on from the current expiry, so the new
 * expiry is the current one moved on by the period; a licence that has lapsed starts again today.
 */
export function renewedPeriod(currentExpiry: string, today: string, months: number): { start: string; end: string } {
  if (currentExpiry >= today) return { start: addDays(currentExpiry, 1), end: addMonths(currentExpiry, months) };
  return { start: today, end: addDays(addMonths(today, months), -1) };
}
