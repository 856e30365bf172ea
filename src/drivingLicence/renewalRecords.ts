import { z } from 'zod';
import { integer, text, texts } from '../kit/codec';

// The driving-licence renewal's replies: the licence's expiry and classes, and the fee quote.

const classNames = ['B', 'A', 'A1', 'C', 'D', 'E', 'F', 'G', 'H', 'I'] as const;
const classKeys = classNames.flatMap((c) => [
  `class${c}`,
  `class${c}IssueDate`,
  `class${c}EffDate`,
  `class${c}ExpiryDate`,
]);
const tarikhLuputKeys = ['status', 'message', 'licClass', 'expiryDate', ...classKeys] as const;

const tarikhLuputSchema = texts(tarikhLuputKeys);
/** The licence's current expiry and classes; "26" in `status` refuses the renewal. */
export type TarikhLuputResult = { [key: string]: string | undefined } & {
  status?: string;
  message?: string;
  licClass?: string;
  expiryDate?: string;
};
export const emptyTarikhLuput = (): TarikhLuputResult => ({ status: '', message: '', licClass: '', expiryDate: '' });

const tarikhLuputResponseSchema = z.object({ status: integer, message: text, result: tarikhLuputSchema.optional() });
export interface ElmmTarikhLuputResponse {
  status?: number;
  message?: string;
  result?: TarikhLuputResult;
}
export const ElmmTarikhLuputResponse = {
  fromJson: (json: unknown): ElmmTarikhLuputResponse => tarikhLuputResponseSchema.parse(json),
};

const durationKeys = [
  'status',
  'message',
  'licType',
  'duration',
  'adjAmt',
  'licAmt',
  'totAmt',
  'licClass',
  'newEffDt',
  'newExpDt',
] as const;
const durationSchema = texts(durationKeys);
/** A fee quote: "00" accepted, "31" the user confirms first, anything else refused. */
export type LmmDurationResult = z.output<typeof durationSchema>;

const lmmDurationResponseSchema = z.object({
  status: integer,
  message: text,
  result: durationSchema.optional(),
  error: z.object({ duration: z.array(z.string()).nullish() }).nullish(),
});
export type ElmmLmmDurationResponse = z.output<typeof lmmDurationResponseSchema>;
export const ElmmLmmDurationResponse = {
  fromJson: (json: unknown): ElmmLmmDurationResponse => lmmDurationResponseSchema.parse(json),
};

/** An ISO date (optionally with a time) as day/month/year without leading zeros; the text itself when it is none. */
export function dayMonthYear(iso: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  if (!match) return iso ?? '';
  return `${Number(match[3])}/${Number(match[2])}/${Number(match[1])}`;
}
