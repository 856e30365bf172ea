import { z } from 'zod';
import { decodeBody as decodeReplyBody } from '../../kit/decodeBody';
import { debugLog } from '../../platform/debugLog';

// Field rules of the queue back end's replies: a text or integer field of another JSON type
// fails the whole reply; absent or null leaves the field empty.

export { integer, list, text } from '../../kit/codec';

/** Any JSON value as its text; absent and null read as "null". */
export const anyText = z
  .unknown()
  .optional()
  .transform((v): string => {
    if (v === undefined || v === null) return 'null';
    return typeof v === 'string' ? v : JSON.stringify(v);
  });

/** Decodes a JSON value with `schema`; throws when it does not fit. */
export function decodeWith<T extends z.ZodType>(schema: T, json: unknown): z.output<T> {
  return schema.parse(json);
}

/** Parses a reply body and decodes it; throws when either fails. */
export function decodeBody<T extends z.ZodType>(schema: T, body: string): z.output<T> {
  return decodeReplyBody(body, { fromJson: (json: unknown): z.output<T> => schema.parse(json) });
}

/** A text of decimal digits as an integer, or undefined. */
export function decimalInteger(value: string | undefined): number | undefined {
  if (value === undefined || !/^[-+]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The reply body decoded with `schema`, or undefined (logged, never the body) when it does not fit. */
export function readReply<T extends z.ZodType>(schema: T, body: string, what: string): z.output<T> | undefined {
  try {
    return decodeBody(schema, body);
  } catch {
    debugLog(`${what}: reply not understood`);
    return undefined;
  }
}
