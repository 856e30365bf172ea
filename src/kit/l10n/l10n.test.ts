/*
 * Covers how a "Malay|English" message is split, and how a language code or context leads to the
 * right table.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../buildContext';
import { lookupAppLocalizations, tr, twoLanguageText } from './';

describe('two-language back-end messages', () => {
  // The edge cases: an empty message has no bar and comes back whole, a third part is dropped, and
  // "Separuh|" gives English an empty text, with no fallback to the Malay.
  it.each([
    ['ID Pengguna telah dikunci | User id has been locked', 'ID Pengguna telah dikunci ', ' User id has been locked'],
    ['Tiada rekod', 'Tiada rekod', 'Tiada rekod'],
    ['Satu|One|Three', 'Satu', 'One'],
    ['', '', ''],
    ['Separuh|', 'Separuh', ''],
  ])('%j reads %j in Malay and %j in English', (message, ms, en) => {
    expect(twoLanguageText(contextFor('ms'), message)).toBe(ms);
    expect(twoLanguageText(contextFor('en'), message)).toBe(en);
  });
});

describe('message tables', () => {
  it('give each language its own table, and inline pairs follow it', () => {
    expect(lookupAppLocalizations('ms')).toMatchObject({
      localeName: 'ms',
      cancel: 'Tutup',
      nokp: 'No. KP',
      cc: 'Kad Kredit / Kad Debit',
    });
    expect(lookupAppLocalizations('en')).toMatchObject({
      localeName: 'en',
      cancel: 'Cancel',
      nokp: 'NRIC',
      cc: 'Credit Card / Debit Card',
    });
    expect(tr(contextFor('ms'), 'Hantar', 'Submit')).toBe('Hantar');
    expect(tr(contextFor('en'), 'Hantar', 'Submit')).toBe('Submit');
  });

  it('refuse any other language, naming it', () => {
    // The call is wrapped in a function so that expect can catch the throw; the pattern requires
    // the refused code, in quotes, in the message.
    expect(() => lookupAppLocalizations('fr')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale.*"fr"/,
    );
  });
});
