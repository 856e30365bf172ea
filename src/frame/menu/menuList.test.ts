/*
 * Pins down the menu entries as users meet them: titles in both languages, icons, sign-in needs,
 * ids and order. Two lists are built from the same code with different language contexts and
 * compared position by position. Several tests address entries by index, so adding or moving an
 * entry in a menu means updating the expectations here.
 */
import { describe, expect, it } from 'vitest';
import { contextFor } from '../../kit/buildContext';
import { MenuList } from './menuList';

const ms = new MenuList(contextFor('ms'));
const en = new MenuList(contextFor('en'));

describe('MenuList', () => {
  // Titles are paired by index, which works because both languages build the same entries in the
  // same order. A title left untranslated by mistake would appear as a fourth match.
  it('gives every title in the current language; three read the same in both', () => {
    const all = (m: MenuList) =>
      [...m.getServisMenuList(), ...m.getOnlineTransactionList(), ...m.getStaffMenuList()].map((i) => i.name);
    const same = all(ms).filter((title, i) => title === all(en)[i]);
    expect(same).toEqual(['QVXeQ', 'r-Idaza\n@QVX', 'QVXeHadir']);
  });

  it('names, draws and guards every service entry as the department does', () => {
    const row = (m: MenuList) => [...m.getServisMenuList(), ...m.getOnlineTransactionList()];
    // Each row joins the Malay and English titles of one position with its icon and sign-in flag.
    // The first four rows are the service menu, the other ten the online transactions.
    const entries = row(ms).map((item, i) => [
      item.name,
      row(en)[i].name,
      item.image?.replace('images/icon/', ''),
      item.needLoggedIn,
    ]);
    expect(entries).toEqual([
      ['Bidaan Nombor Pendaftaran Kenderaan', 'Vehicle Registration Number Bidding', 'ebid_icon.svg', false],
      ['QVXeQ', 'QVXeQ', 'qvxeq_icon.svg', true],
      ['r-Idaza\n@QVX', 'r-Idaza\n@QVX', 'eaduan_icon.svg', true],
      ['Sejarah\nTransaksi', 'Transaction\nHistory', 'payment_history_icon.svg', true],
      [
        'Semakan Nombor Pendaftaran Terkini',
        'Current Vehicle Registration\nNumber Inquiry',
        'latest_number_icon.svg',
        false,
      ],
      ['Semakan\nLesen Memandu', 'Driving Licence\nInquiry ', 'driving_license_icon.svg', false],
      ['Semakan Keputusan\nUjian', 'Driving Test Result\nInquiry ', 'test_result_icon.svg', false],
      ['Semakan\nLesen Kenderaan Motor (LKM)', 'Motor Vehicle Licence (LKM)\nInquiry ', 'lkm_icon.svg', false],
      ['Semakan Saman', 'Summons Inquiry', 'ticket_icon.svg', true],
      ['Semakan Status Senarai Hitam', 'Blacklist Status\nInquiry ', 'black_list_icon.svg', false],
      ['Semakan Mata\nDemerit', 'Demerit Points\nInquiry ', 'demerit_point_icon.svg', false],
      ['Pembaharuan\nLesen Memandu', 'Driving Licence\nRenewal', 'driver_license.svg', false],
      [
        'Pembaharuan\nLesen Kenderaan Motor (LKM)',
        'Motor Vehicle Licence (LKM)\nRenewal',
        'vehicle_license.svg',
        false,
      ],
      ['Semakan\nLesen Kenderaan Motor (LKM)', 'Motor Vehicle Licence (LKM)\nInquiry  ', 'lkm_icon.svg', false],
    ]);
  });

  // The order is part of the check: id 4 comes after 10, and the ids jump from 10 to 21. The staff
  // entry is built without options and so has no id.
  it('holds the ids the favourites count, with the transaction history on counter 11', () => {
    expect(en.getServisMenuList().map((i) => i.id)).toEqual([1, 2, 3, 11]);
    expect(en.getOnlineTransactionList().map((i) => i.id)).toEqual([5, 6, 7, 8, 9, 10, 4, 21, 23, 24]);
    expect(en.getStaffMenuList()[0].id).toBeUndefined();
  });

  it('starts the favourites row from the five enquiries, only the summons for signed-in users', () => {
    const row = en.getFavMenuList();
    expect(row.map((i) => i.id)).toEqual([5, 6, 7, 8, 9]);
    expect(row.map((i) => i.needLoggedIn)).toEqual([false, false, false, false, true]);
  });

  // Index 3 is the entry with id 8 and index 9 the one with id 24. Their English titles end in one
  // and two blanks, and both hold the very same function, so trimming the titles would make them
  // equal.
  it('keeps the two vehicle-licence enquiries apart only by trailing blanks', () => {
    const list = en.getOnlineTransactionList();
    expect(list[3].name).toBe('Motor Vehicle Licence (LKM)\nInquiry ');
    expect(list[9].name).toBe('Motor Vehicle Licence (LKM)\nInquiry  ');
    expect(list[3].cbFunc).toBe(list[9].cbFunc);
  });

  // Removing an entry from one returned array must not shorten the next one, and the entries
  // themselves must be new objects too, not shared ones in a new array.
  it('builds fresh entries on every call', () => {
    const first = en.getServisMenuList();
    first.pop();
    expect(en.getServisMenuList()).toHaveLength(4);
    expect(en.getServisMenuList()[0]).not.toBe(en.getServisMenuList()[0]);
  });

  // MenuList passes this icon with a .png ending, yet the finished entry carries .svg, so the
  // ending is exchanged when the entry is built.
  it('ships every icon as an SVG of the named base name', () => {
    expect(en.getServisMenuList()[0].image).toBe('images/icon/ebid_icon.svg');
  });

  it('lists nine complaint categories for signed-in users, without ids', () => {
    const list = ms.getEaduanMenuList();
    expect(list).toHaveLength(9);
    expect(list.every((i) => i.needLoggedIn && i.id === undefined)).toBe(true);
    expect(list[0].name).toBe('Gagal Mematuhi\nLampu Isyarat Merah');
    expect(en.getEaduanMenuList()[8].name).toBe('Non-use of Seatbelt and Helmet ');
  });
});
