import type { Sandbox } from './fixtures';

const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** A plate's licence dates ("yyyy-MM-dd") as the sandbox tells them today. */
export async function licenceDates(sandbox: Sandbox, plate: string) {
  return (await sandbox.get(`/vehicleLicence/licence/${plate}`)) as { effectiveDate: string; expiredDate: string };
}

/** A licence date as the vehicle card prints it: "28 FEB", or "28 FEB 2027" with the year. */
export function cardDate(day: string, withYear = false): string {
  const [year, month, date] = day.split('-');
  return [date, months[Number(month) - 1], ...(withYear ? [year] : [])].join(' ');
}
