import { z } from 'zod';

// The field helpers every record schema is built from, and the one writer of ordered maps.
// A field that may be absent is an optional key of the record's type (`z.infer`), so records
// are written as literals without their absent keys. A back end's record keeps its keys in its
// own order, and some back ends read them so: a record's `toJson` writes them in that order.

/** A value of `schema` or null; absent when null or missing. Any other value fails the read. */
export function orAbsent<T extends z.ZodType>(schema: T) {
  return schema
    .nullish()
    .transform((v) => v ?? undefined)
    .optional();
}

/** A text or null; absent when null or missing. Any other JSON type fails the read. */
export const text = orAbsent(z.string());

/** A whole number or null; absent when null or missing. Any other JSON type fails the read. */
export const integer = orAbsent(z.number().int());

/** true, false or null; absent when null or missing. Any other JSON type fails the read. */
export const boolean = orAbsent(z.boolean());

/** A list, present only when its key is and is not null. */
export function list<T extends z.ZodType>(item: T) {
  return orAbsent(z.array(item));
}

/** The same field under each of `keys`, to spread into `z.object`. */
export function fields<const K extends string, S extends z.ZodType>(keys: readonly K[], field: S): { [P in K]: S } {
  return Object.fromEntries(keys.map((k) => [k, field])) as { [P in K]: S };
}

/** An object of texts under `keys`, each possibly absent. */
export function texts<const K extends string>(keys: readonly K[]) {
  return z.object(fields(keys, text));
}

export type Json = { [key: string]: unknown };

export interface WriteOptions {
  /** A value the record does not hold is written as null (the default), or its key is left out. */
  absent?: 'null' | 'omit';
  /** Keys left out while absent even where other absent keys are written as null. */
  optional?: readonly string[];
  /** Keys whose value is a record of its own, written by its own writer. */
  nested?: { readonly [key: string]: (value: never) => unknown };
}

/**
 * `record`'s values under `keys`, in that order. A null value is written as null; so is an
 * undefined one, unless `absent: 'omit'` or an optional key leaves it out.
 */
export function writeInOrder(record: object, keys: readonly string[], options: WriteOptions = {}): Json {
  const { absent = 'null', optional = [], nested = {} } = options;
  const values = record as Json;
  const out: Json = {};
  for (const key of keys) {
    const value = values[key];
    if (value === undefined && (absent === 'omit' || optional.includes(key))) continue;
    out[key] = value === undefined || value === null ? null : key in nested ? nested[key](value as never) : value;
  }
  return out;
}

export type { Decoder } from './decodeBody';

// `decodeBody` (kit/decodeBody.ts) reads reply bodies without loading zod, for the first screens.
