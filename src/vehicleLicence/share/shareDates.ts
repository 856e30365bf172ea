import { isValid, parse } from 'date-fns';

/** Share dates are written "dd-MM-yyyy". */
export const shareDatePattern = 'dd-MM-yyyy';

export function readShareDate(text: string): Date | undefined {
  if (text === '') return undefined;
  const date = parse(text, shareDatePattern, new Date(0));
  return isValid(date) ? date : undefined;
}

/**
 * The picker's days: from 1 January 2016 to 1 January two years after the initial day's year;
 * it opens on the field's day, or today.
 */
export function pickerRange(fieldText: string, today: Date) {
  const initial = readShareDate(fieldText) ?? today;
  return { initial, first: new Date(2016, 0, 1), last: new Date(initial.getFullYear() + 2, 0, 1) };
}

/** The start passes when it is before the day after the end: a same-day share passes. */
export function startNotAfterEnd(start: Date, end: Date): boolean {
  return start.getTime() < new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime();
}
