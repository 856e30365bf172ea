/*
 * Checks validateEmail against a table of inputs: it looks for an address anywhere in the text,
 * not across the whole of it, upper-case letters don't match, and an empty string passes where a
 * single space fails.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['', true],
    ['ali@contoh.my', true],
    ["o'neil+tag@mail.example.com", true],
    ['user@[192.168.1.1]', true],
    ['  ali@contoh.my  ', true],
    ['hubungi saya di ali@contoh.my sekarang', true],
    ['Ali@contoh.my', true], // the lower-case tail 'li@contoh.my' matches
    ['ALI@CONTOH.MY', false],
    ['ali@contoh', false],
    ['ali.contoh.my', false],
    ['ali@', false],
    ['@contoh.my', false],
    [' ', false],
  ])('%j -> %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
