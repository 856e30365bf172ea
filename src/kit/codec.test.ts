/*
 * Checks both directions of the record codec: the field helpers that read JSON through zod, and
 * writeInOrder, which turns a record back into a map. Reading must treat null and missing alike
 * and refuse wrong types without converting them; writing must follow the given key order.
 */
import { z } from 'zod';
import { boolean, fields, integer, list, text, texts, writeInOrder } from './codec';

describe('the field helpers', () => {
  const schema = z.object({ t: text, n: integer, b: boolean, l: list(text) });

  it('read null and missing values as absent, and keep present ones', () => {
    // Absent fields are optional keys of the record's type.
    const empty: z.infer<typeof schema> = {};
    // toEqual treats a key holding undefined as missing, so this compares values only; the next
    // check looks at the keys themselves.
    expect(schema.parse({ t: null, n: null, b: null, l: null })).toEqual(empty);
    expect(Object.keys(schema.parse({}))).toEqual([]);
    // A false is kept because only null and undefined count as absent. A null inside a list
    // becomes undefined but keeps its place, so the length stays two.
    expect(schema.parse({ t: 'x', n: 3, b: false, l: ['a', null] })).toEqual({
      t: 'x',
      n: 3,
      b: false,
      l: ['a', undefined],
    });
  });

  it.each([
    ['a number as text', { t: 1 }],
    ['a fraction as integer', { n: 1.5 }],
    ['a text as integer', { n: '1' }],
    ['a text as boolean', { b: 'true' }],
    ['an object as list', { l: {} }],
  ])('fail the record on %s', (_, json) => {
    expect(schema.safeParse(json).success).toBe(false);
  });

  it('fields and texts put one field under every key', () => {
    expect(z.object(fields(['a', 'b'], integer)).parse({ a: 1, b: null })).toEqual({ a: 1 });
    expect(texts(['a', 'b']).safeParse({ a: 'x', b: 2 }).success).toBe(false);
  });
});

describe('writeInOrder', () => {
  // The record starts with c while the keys start with a, so the output order can only come from
  // the key list.
  const record = { c: 'C', a: undefined, b: null, d: { x: 1 } };
  const keys = ['a', 'b', 'c', 'd'];
  it.each([
    ['absent and null as null', {}, { a: null, b: null, c: 'C', d: { x: 1 } }],
    ['absent left out', { absent: 'omit' as const }, { b: null, c: 'C', d: { x: 1 } }],
    ['an optional key left out while absent', { optional: ['a'] }, { b: null, c: 'C', d: { x: 1 } }],
    [
      'a nested record by its writer',
      { nested: { d: (d: { x: number }) => [d.x] } },
      { a: null, b: null, c: 'C', d: [1] },
    ],
  ])('writes the keys in the given order: %s', (_, options, expected) => {
    const written = writeInOrder(record, keys, options);
    // toStrictEqual tells a key left out from one holding undefined, but ignores key order;
    // comparing the key arrays covers the order.
    expect(written).toStrictEqual(expected);
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });
});
