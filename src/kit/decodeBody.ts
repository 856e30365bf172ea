import type { z } from 'zod';

/** What reads a record: its schema, or its companion object's `fromJson`. */
export type Decoder<T> = z.ZodType<T, unknown> | { fromJson(json: unknown): T };

/** A reply body read as JSON and then by `decoder`; throws when it is neither. */
export function decodeBody<T>(body: string, decoder: Decoder<T>): T {
  const json: unknown = JSON.parse(body);
  return 'fromJson' in decoder ? decoder.fromJson(json) : decoder.parse(json);
}
