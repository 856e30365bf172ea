/*
 * Pins the complaint categories' ids, text forms, labels and icons. Ids and texts are converted
 * both ways for each member, then tried with input that names none: a wrong id gives undefined,
 * while a wrong text falls back to usingPhone.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../kit/buildContext';
import {
  EaduanItem,
  eaduanItemFromId,
  eaduanItemFromText,
  eaduanItemIcon,
  eaduanItemId,
  eaduanItemLabel,
  eaduanItemText,
} from './records';

/**
 * In enum order, since the expected id is the place here plus one: redLight at index 0 is id 1 and
 * seatBelt at index 8 is id 9.
 */
const members = [
  'redLight',
  'emergencyLane',
  'cutQueue',
  'leftOvertake',
  'doubleLine',
  'usingPhone',
  'fancyPlate',
  'darkTint',
  'seatBelt',
];

describe('complaint categories', () => {
  it.each(members.map((name, i) => [name, i + 1] as const))(
    '%s is id %i both ways and by its text form',
    (name, id) => {
      const item = eaduanItemFromId(id)!;
      expect(eaduanItemId(item)).toBe(id);
      expect(eaduanItemText(item)).toBe(`EaduanItem.${name}`);
      expect(eaduanItemFromText(`EaduanItem.${name}`)).toBe(item);
    },
  );

  it.each([['EaduanItem.unknown'], ['redLight'], [''], [null], [undefined]])(
    'the text form %j names no member and gives usingPhone',
    (text) => {
      expect(eaduanItemFromText(text)).toBe(EaduanItem.usingPhone);
    },
  );

  // 0 and 10 lie just outside the range; 1.5 and NaN fail the whole-number test.
  it.each([0, 10, 1.5, Number.NaN])('id %s is no category', (id) => {
    expect(eaduanItemFromId(id)).toBeUndefined();
  });

  it('labels follow the language and keep their trailing blanks and line breaks; icons stay', () => {
    expect(eaduanItemLabel(contextFor('ms'), EaduanItem.seatBelt)).toBe('Tidak Memakai Tali Pinggang\n/Topi Keledar');
    expect(eaduanItemLabel(contextFor('en'), EaduanItem.seatBelt)).toBe('Non-use of Seatbelt and Helmet ');
    expect(eaduanItemLabel(contextFor('en'), EaduanItem.emergencyLane)).toBe('Emergency Lane Violation ');
    expect(eaduanItemIcon(EaduanItem.darkTint)).toBe('images/icon/eaduan_dark_tint_icon.png');
  });
});
