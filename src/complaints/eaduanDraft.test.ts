/*
 * Exercises complaint drafts against an in-memory preferences store, through the public methods as
 * well as the raw stored texts. A test that touches storage first calls the helper that installs
 * fresh preferences, since the store class fetches them anew on every read and write. Drafts then
 * go in through a save and come back either decoded by the store or as parsed JSON, which shows
 * what was really written. The remaining cases check ownership and the conversion between dates
 * and draft ids without storage.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { memoryPreferences, setPreferences, type Preferences } from '../platform/preferences';
import { AduanDraft, AduanSaveRequest, EAduanDraft, draftIdFor, isOwnDraft, parseDraftId } from './eaduanDraft';

/**
 * Without an argument the key is absent rather than an empty list, so the store's fallback for a
 * missing list is used too. The returned object is the installed one, so a test can inspect it or
 * override its methods.
 */
function device(stored?: string[]): Preferences {
  const prefs = memoryPreferences(stored ? { [LocalStorageHelper.eAduanDraft]: stored } : {});
  setPreferences(prefs);
  return prefs;
}

const draft = (id: string, catatan: string, extra: Partial<AduanDraft> = {}): AduanDraft => ({
  details: AduanSaveRequest.make({ idkesalahan: 'EaduanItem.darkTint', catatan }),
  images: [],
  videos: [],
  videoThumbnails: [],
  id,
  imageExt: [],
  videoExt: [],
  ...extra,
});

/**
 * Throws if an entry is not JSON, so the test with unreadable entries compares raw strings
 * instead.
 */
const stored = (prefs: Preferences) =>
  (prefs.getStringList(LocalStorageHelper.eAduanDraft) ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);

describe('complaint drafts', () => {
  it('appends a new id, replaces in place by id and erases every draft of that id', async () => {
    const prefs = device();
    const store = new EAduanDraft();
    await store.saveAsDraft(draft('2024-05-01 10:00:00.000', 'one'));
    await store.saveAsDraft(draft('2024-05-01 11:00:00.000', 'two'));
    // Two separate new-form saves get their own ids: two drafts.
    await store.saveAsDraft(draft('2024-05-01 12:00:00.000', 'two'));
    // This id is already at index 0, so the save rewrites that entry instead of appending a
    // fourth.
    await store.saveAsDraft(draft('2024-05-01 10:00:00.000', 'one, changed'));
    expect((await store.getDraftList()).map((d) => [d.id, d.details?.catatan])).toEqual([
      ['2024-05-01 10:00:00.000', 'one, changed'],
      ['2024-05-01 11:00:00.000', 'two'],
      ['2024-05-01 12:00:00.000', 'two'],
    ]);
    await store.erase('2024-05-01 11:00:00.000');
    // An id that matches nothing filters nothing out: the same list is written back and no error
    // is raised.
    await store.erase('not stored');
    expect(stored(prefs).map((d) => d.id)).toEqual(['2024-05-01 10:00:00.000', '2024-05-01 12:00:00.000']);
    await expect(store.get('2024-05-01 11:00:00.000')).rejects.toThrow();
  });

  it('writes the keys in order and brings photos and videos back byte for byte', async () => {
    const prefs = device();
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    const video = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]);
    const thumb = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    await new EAduanDraft().saveAsDraft(
      draft('2024-05-01 10:00:00.000', 'x', {
        images: [photo],
        imageExt: ['.png'],
        videos: [video],
        videoThumbnails: [thumb],
        videoExt: ['.mp4'],
      }),
    );
    const [json] = stored(prefs);
    expect(Object.keys(json)).toEqual(['details', 'images', 'videos', 'videoThumbnails', 'id', 'imageExt', 'videoExt']);
    expect(Object.keys(json.details as object)).toEqual([
      'idkesalahan',
      'tarikh',
      'masa',
      'lokasi',
      'latitude',
      'longlitude',
      'nokenderaan',
      'catatan',
      'pengadu',
      'negeri',
      'pautan',
      'image_name',
      'video_name',
      'onesignal_id',
      'phone',
    ]);
    // Six bytes make two groups of three, hence eight Base64 characters and no padding.
    expect(json.images).toEqual(['iVBORwD/']);
    // A new instance finds the draft because the class keeps no list of its own between calls.
    const back = await new EAduanDraft().get('2024-05-01 10:00:00.000');
    expect([back.images, back.videos, back.videoThumbnails]).toEqual([[photo], [video], [thumb]]);
  });

  it('leaves an unreadable entry out of what is read, keeps it stored and loses no other draft', async () => {
    const good = (id: string) => JSON.stringify(AduanDraft.toJson(draft(id, id)));
    // The first text fails in JSON.parse; the second is valid JSON but fails when its image is
    // decoded from Base64.
    const bad = [
      'not json',
      JSON.stringify({ id: 'x', images: ['***'], videos: [], videoThumbnails: [], imageExt: [], videoExt: [] }),
    ];
    // Fails the schema, where the videos list is required even when empty.
    const noVideos = JSON.stringify({ id: 'y', images: [], videoThumbnails: [], imageExt: [], videoExt: [] });
    const prefs = device([good('a'), bad[0], good('b'), bad[1], noVideos]);
    const store = new EAduanDraft();
    expect((await store.getDraftList()).map((d) => d.id)).toEqual(['a', 'b']);
    await store.saveAsDraft(draft('b', 'b2'));
    await store.erase('a');
    // Unreadable entries are written back from their raw text, so they must match character for
    // character and hold their places around the replaced "b". The expected "b" has a null
    // pengadu, which holds only while nobody is signed in.
    expect(prefs.getStringList(LocalStorageHelper.eAduanDraft)).toEqual([
      bad[0],
      good('b').replace('"catatan":"b"', '"catatan":"b2"'),
      bad[1],
      noVideos,
    ]);
  });

  it('reports a failed write', async () => {
    const prefs = device();
    prefs.setStringList = () => Promise.reject(new Error('quota'));
    await expect(new EAduanDraft().saveAsDraft(draft('a', 'a'))).rejects.toThrow('quota');
  });

  it.each([
    ['its owner', '900101015001', '900101015001', true],
    ['another user', '900101015001', '900101015003', false],
    ['a visitor', '900101015001', '', false],
    ['anyone, when it names nobody (saved before drafts had an owner)', null, '900101015003', true],
    ['a visitor, when it names nobody', null, '', true],
  ])('a draft is shown to %s', (_, owner, userId, shown) => {
    const d = draft('a', 'a', { details: AduanSaveRequest.make({ pengadu: owner }) });
    expect(isOwnDraft(d, userId)).toBe(shown);
    // Without details there is no owner to read, so the draft counts as naming nobody and is shown
    // to any user.
    expect(isOwnDraft({ ...d, details: undefined }, userId)).toBe(true);
  });

  it("names its owner and lists, opens, replaces and erases only the user's drafts and the ownerless ones", async () => {
    const old = JSON.stringify(AduanDraft.toJson(draft('old', 'from before')));
    const prefs = device([old]);
    const first = new EAduanDraft('900101015001');
    const second = new EAduanDraft('900101015003');
    await first.saveAsDraft(draft('same', 'first'));
    // Index 1, because the ownerless draft already sits at 0 and the save appends.
    expect(stored(prefs)[1].details).toMatchObject({ pengadu: '900101015001', catatan: 'first' });

    expect((await second.getDraftList()).map((d) => d.id)).toEqual(['old']);
    await expect(second.get('same')).rejects.toThrow();
    // The same id saved by the other user is a draft of its own; the first one's stays as it was.
    await second.saveAsDraft(draft('same', 'second'));
    // Removes the second user's "same" alone; the first user's entry fails the ownership check and
    // passes through the filter. The ownerless "old" belongs to whoever asks, so the next erase
    // does remove it.
    await second.erase('same');
    await second.erase('old');
    expect(stored(prefs).map((d) => [d.id, (d.details as AduanSaveRequest).catatan])).toEqual([['same', 'first']]);
    expect((await first.get('same')).details?.catatan).toBe('first');
  });

  it("makes ids of Malaysia's time whatever the device's zone, and reads them back as written", () => {
    expect(draftIdFor(new Date('2024-03-05T04:07:09.012+08:00'))).toBe('2024-03-05 04:07:09.012');
    // 20:30 UTC plus eight hours is 04:30 on the next day, so the date part changes as well.
    expect(draftIdFor(new Date('2024-03-04T20:30:00.000Z'))).toBe('2024-03-05 04:30:00.000');
    // Built from local fields, with month index 2 for March, because parsing also yields a Date in
    // the device's own zone.
    const written = new Date(2024, 2, 5, 4, 7, 9, 12);
    expect(parseDraftId('2024-03-05 04:07:09.012')).toEqual(written);
    // Six fractional digits are accepted, but the last three are dropped: 012345 gives 12
    // milliseconds.
    expect(parseDraftId('2024-03-05 04:07:09.012345')).toEqual(written);
    expect(parseDraftId('05-03-2024')).toBeUndefined();
  });
});
