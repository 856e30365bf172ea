/*
 * Pins the exact address text: parameter order, "+" for a blank, bare names for empty or absent
 * values, and no "?" without parameters.
 */
import { describe, expect, it } from 'vitest';
import { withFormQuery } from './formQuery';

describe('form query', () => {
  it.each([
    [
      [
        ['a', 'x y'],
        ['b', ''],
      ],
      '/p?a=x+y&b',
    ],
    [
      [
        ['receiptNo', undefined],
        ['type', '2'],
      ],
      '/p?receiptNo&type=2',
    ],
    [[['q', 'a&b=c/+']], '/p?q=a%26b%3Dc%2F%2B'],
    [[], '/p'],
  ] as const)('writes %j in order', (params, expected) => {
    expect(withFormQuery('/p', params)).toBe(expected);
  });
});
