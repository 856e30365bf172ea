/*
 * Exercises the tap counters behind the favourites row: ranking, ties, saving, and reloading from
 * good and damaged stored text. Each test starts from a fresh app and a new singleton, and a
 * restart is played by dropping the singleton and calling load(). Building the row sorts the
 * counters in place, so where a test calls titles() is part of what it tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/harness';
import { contextFor } from '../../kit/buildContext';
import { FavMenu } from './favMenu';

const en = contextFor('en');
const titles = () => FavMenu.instance.getFavMenuItem(en).map((item) => item.name);
/**
 * Reads the saved text straight from the preferences, and throws while nothing has been saved yet,
 * which vi.waitFor takes as a reason to retry.
 */
const stored = (prefs: ReturnType<typeof freshApp>['prefs']) =>
  JSON.parse(prefs.getString('favMenuItem')!) as { id: number; count: number }[];

/**
 * Names are compared exactly, so line breaks and the trailing space in the demerit label count.
 */
const bidding = 'Vehicle Registration Number Bidding';
const demerit = 'Demerit Points\nInquiry ';
const latest = 'Current Vehicle Registration\nNumber Inquiry';
const summons = 'Summons Inquiry';

describe('FavMenu', () => {
  let app: ReturnType<typeof freshApp>;
  beforeEach(() => {
    app = freshApp({ language: 'en' });
    FavMenu.resetForTests();
  });

  it('shows the default five of a fresh install in order', () => {
    expect(titles()).toEqual([bidding, 'QVXeQ', 'r-Idaza\n@QVX', demerit, latest]);
  });

  it('ranks by taps, keeping the earlier order between equal counts', () => {
    const fav = FavMenu.instance;
    fav.clicked(9);
    expect(titles()[0]).toBe(summons);
    fav.clicked(9);
    fav.clicked(4);
    // Id 9 has two taps and id 4 one; the untapped 1, 2 and 3 fill the remaining places in their
    // earlier order.
    expect(titles()).toEqual([summons, demerit, bidding, 'QVXeQ', 'r-Idaza\n@QVX']);
    expect(fav.items.map((i) => i.id)).toEqual([9, 4, 1, 2, 3, 5, 6, 7, 8, 10, 11]);
  });

  // Without a build between, both counts are 1 when the first sort runs, and 4 stands before 5 in
  // the list. With one, 5 has already moved to the front and the later tie leaves it there.
  it('keeps a tie in list order: tapping 5 then 4 before a build ranks 4 first, with a build between ranks 5 first', () => {
    FavMenu.instance.clicked(5);
    FavMenu.instance.clicked(4);
    titles();
    expect(FavMenu.instance.items.slice(0, 2).map((i) => i.id)).toEqual([4, 5]);

    FavMenu.resetForTests();
    FavMenu.instance.clicked(5);
    titles();
    FavMenu.instance.clicked(4);
    titles();
    expect(FavMenu.instance.items.slice(0, 2).map((i) => i.id)).toEqual([5, 4]);
  });

  it('counts the transaction history apart from the driving-licence enquiry', () => {
    for (let i = 0; i < 3; i++) FavMenu.instance.clicked(11);
    expect(titles()[0]).toBe('Transaction\nHistory');
    expect(FavMenu.instance.items.find((i) => i.id === 6)!.count).toBe(0);
  });

  // No counter has id 21, so no count changes, yet clicked() still saves all eleven entries.
  it('rewrites the whole list even when the id has no counter', async () => {
    FavMenu.instance.clicked(21);
    const list = await vi.waitFor(() => stored(app.prefs));
    expect(list).toHaveLength(11);
    expect(list.every((c) => c.count === 0)).toBe(true);
    expect(app.prefs.getString('favMenuItem')).toMatch(/^\[\{"id":1,"count":0\},\{"id":2,"count":0\}/);
  });

  it('restores counts and their order after a restart', async () => {
    FavMenu.instance.clicked(7);
    titles();
    FavMenu.instance.clicked(10);
    // Until both counts are stored.
    await vi.waitFor(() => expect(stored(app.prefs).filter((c) => c.count === 1)).toHaveLength(2));
    FavMenu.resetForTests();
    await FavMenu.instance.load();
    titles();
    // Ids 7 and 10 tie at one tap, and 7 leads because it was stored ahead of 10.
    expect(FavMenu.instance.items.slice(0, 3).map((i) => [i.id, i.count])).toEqual([
      [7, 1],
      [10, 1],
      [1, 0],
    ]);
  });

  // Text that fails to parse leaves the list untouched. The object parses but cannot be iterated,
  // so the emptied list is refilled with zeros. In the broken list 9 is read, "x" stops the loop,
  // and 4 comes back at 0 in id order, its stored 2 unread.
  it.each([
    ['not JSON', 'abc', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['a JSON object', '{"id":1}', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [
      'a list broken halfway',
      '[{"id":9,"count":3},{"id":"x","count":1},{"id":4,"count":2}]',
      [9, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11],
    ],
  ])('a stored value that is %s keeps every counter', async (_case, text, ids) => {
    freshApp({ language: 'en', prefs: { favMenuItem: text } });
    await FavMenu.instance.load();
    expect(FavMenu.instance.items.map((i) => i.id)).toEqual(ids);
    expect(titles()).toHaveLength(5);
  });
});
