import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';

// "2026-12-01 09:30:00", "2026-12-01T09:30:00.123Z", "2026-12-01T09:30+08:00", "20261201 0930" ...
const dateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Reads a date-time text; a text with a zone is read as UTC and shown in UTC. */
export function parseInboxDate(text: string): Date | undefined {
  const m = dateTime.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, '0').slice(0, 3)),
  ] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59)
    return undefined;
  if (zone === undefined) return new Date(...fields);
  let utc = Date.UTC(...fields);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  const u = new Date(utc);
  return new Date(
    u.getUTCFullYear(),
    u.getUTCMonth(),
    u.getUTCDate(),
    u.getUTCHours(),
    u.getUTCMinutes(),
    u.getUTCSeconds(),
  );
}

const readable = (date: Date | undefined): date is Date =>
  date !== undefined && isValid(date) && date.getFullYear() >= 1 && date.getFullYear() <= 9999;

/**
 * The date line of a row and of the message dialog; a text the parser cannot read, or a date
 * out of the four-digit years, is shown as it is.
 */
export function inboxDateText(date: string): string {
  if (date === '') return '';
  const parsed = parseInboxDate(date);
  return readable(parsed) ? format(parsed, 'd MMM yyyy HH:mm:ss', { locale: enUS }) : date;
}
