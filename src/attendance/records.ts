/** An activity of the staff-attendance back end; passed through unchanged. */
export type Aktiviti = { [key: string]: unknown };
