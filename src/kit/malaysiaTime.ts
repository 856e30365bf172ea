// The back ends give and expect Malaysia's time: UTC+8 all year, with no daylight saving.
// Their dates and times are read, compared and written in it, whatever the device's own zone.

const offsetMs = 8 * 3_600_000;

/** What Malaysia's clock reads at `at` (month from 0). */
export interface MalaysiaFields {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

export function malaysiaFields(at: Date): MalaysiaFields {
  const m = new Date(at.getTime() + offsetMs);
  return {
    year: m.getUTCFullYear(),
    month: m.getUTCMonth(),
    day: m.getUTCDate(),
    hours: m.getUTCHours(),
    minutes: m.getUTCMinutes(),
    seconds: m.getUTCSeconds(),
    milliseconds: m.getUTCMilliseconds(),
  };
}

/**
 * Malaysia's reading of `at` in a Date whose local fields show it: for the date formats and the
 * pickers, which read local fields. Never compare it with a moment.
 */
export function malaysiaClock(at: Date = new Date()): Date {
  const f = malaysiaFields(at);
  const shown = new Date(0);
  shown.setFullYear(f.year, f.month, f.day);
  shown.setHours(f.hours, f.minutes, f.seconds, f.milliseconds);
  return shown;
}

/** The moment Malaysia's clock reads this date and time (month from 0). */
export function atMalaysiaTime(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hours, minutes, seconds, 0);
  return new Date(utc.getTime() - offsetMs);
}
