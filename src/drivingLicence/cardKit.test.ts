/*
 * Checks the helpers behind the licence cards: the validity chip, image decoding, the class texts
 * and rows, and the reuse of face captures. The tests of dates and records call plain functions
 * with a given clock or language, so they do not depend on the day they run. Only the face
 * captures need a document and the mocked capture module, whose running count makes each picture
 * differ from the last.
 */
import { describe, expect, it, vi } from 'vitest';
import { contextFor } from '../kit/buildContext';
import { captureFace, decodeImage, effective, expired, notEffective, transparentPng, validityChip } from './cardKit';
import { classString } from './DrivingLicenceColumn';
import { captureViewPng } from '../platform/capture';
import { ldlClasses, LesenLDLResponse, LesenVOCResponse, vocRows } from './maklumatRecords';

// The capture stands in: each call gives new bytes, and says which nodes it was told to leave out.
const captured = vi.hoisted(() => ({ count: 0, leftOut: [] as boolean[] }));
// Vitest lifts this call above the imports, so the factory can rely only on state made by
// `vi.hoisted`, which is lifted as well.
vi.mock('../platform/capture', () => ({
  captureViewPng: vi.fn(async (element: HTMLElement, _scale?: number, leaveOut?: (node: Node) => boolean) => {
    // Asks the filter about each node inside the face, in document order; without a filter, each
    // answer is false.
    captured.leftOut = [...element.querySelectorAll('*')].map((node) => leaveOut?.(node) ?? false);
    return new Uint8Array([++captured.count]);
  }),
}));

/**
 * Months are written from 1 here, whereas `Date` counts them from 0: `at(2024, 12, 31)` is 31
 * December in local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('validity chip', () => {
  // The pairs stand on either side of each limit. The chip is effective up to the last minute of
  // the expiry day, then not effective for three times 365 days, then expired: after 31-12-2024
  // that span starts on 1 January 2025 and ends on 1 January 2028.
  it.each([
    ['31-12-2024', at(2024, 12, 31, 23, 59), effective],
    ['31-12-2024', at(2025, 1, 1), notEffective],
    ['31-12-2024', at(2027, 12, 31), notEffective],
    ['31-12-2024', at(2028, 1, 1), expired],
    ['30-04-2025', at(2025, 4, 30, 23, 59), effective],
    ['30-04-2025', at(2025, 5, 1), notEffective],
    // 2032 is a leap year: three times 365 days after 1 January 2031 is 31 December 2033.
    ['31/12/2030', at(2033, 12, 30), notEffective],
    ['31/12/2030', at(2033, 12, 31), expired],
  ])('%s at %s', (expiry, now, chip) => {
    // Compared by identity: the function hands out the shared chip constants, not copies.
    expect(validityChip(expiry, now)).toBe(chip);
  });

  // No date, a two-digit year, a month of 13 and a day that is no number each give no chip instead
  // of an error.
  it.each(['', '31-12-24', '31-13-2024', 'xx-12-2024'])('no chip for %j', (expiry) => {
    expect(validityChip(expiry, at(2024, 1, 1))).toBeUndefined();
  });
});

describe('images', () => {
  it('keeps the previous bytes on text that is not base64; QR texts keep their line breaks', () => {
    const previous = new Uint8Array([1]);
    expect(decodeImage('not base64!', previous)).toBe(previous);
    expect(decodeImage('', previous)).toBe(previous);
    // Without the line break there are eight base64 characters, two of them padding, which makes
    // four bytes. The next line keeps the break, so the same text fails and the fallback comes
    // back.
    expect(decodeImage('iVBO\r\nRw==', previous)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(decodeImage('iVBO\r\nRw==', transparentPng, false)).toBe(transparentPng);
  });
});

describe('class string', () => {
  it('skips exactly two blanks, trims the rest and adds a blank after each; empty adds a lone blank', () => {
    const none = '  ';
    const record = {
      status: 'GLB000000I',
      classA: 'A ',
      classA1: none,
      classB: 'B',
      classC: none,
      classD: ' ',
      classE: none,
      classF: '',
      classG: none,
      classH: none,
      classI: none,
    };
    // "A " is trimmed and gives "A ", "B" gives "B ", and the single blank of D and the empty F
    // give one blank each, hence three blanks at the end. The fields of two blanks add nothing,
    // and the status is not part of the text.
    expect(classString(record)).toBe('A B   ');
  });
});

describe('learner classes', () => {
  // Writes four keys for each class given. The expiry day is a 3 followed by the length of the
  // class name, so one-letter classes expire on 31-07-2024.
  const blocks = (statuses: Record<string, string>) =>
    LesenLDLResponse.fromJson({
      connStatus: 200,
      ...Object.fromEntries(
        Object.entries(statuses).flatMap(([c, status]) => [
          [`class${c}`, c],
          [`class${c}Status`, status],
          [`class${c}EffDate`, '01-02-2024'],
          [`class${c}ExpiryDate`, `3${c.length}-07-2024`],
        ]),
      ),
    });

  it('takes the active classes over the expired ones, with their validity', () => {
    // Only A makes a row: the expired B gives way to it, and the lower-case "active" of C is not
    // taken. The start date shows up in `validity` while `start_date` stays empty.
    const { rows, state } = ldlClasses(blocks({ A: 'Active', B: 'Expired', C: 'active' }));
    expect(state).toBe('active');
    expect(rows).toEqual([
      { kelas: 'A', start_date: '', expiry_date: '31-07-2024', validity: '01/02/2024 - 31/07/2024' },
    ]);
  });

  it('shows the expired classes when none is active, and nothing when neither', () => {
    expect(ldlClasses(blocks({ B: 'Expired', D: 'Expired' }))).toMatchObject({ state: 'expired' });
    expect(ldlClasses(blocks({ B: 'Lapsed' }))).toEqual({ rows: [] });
  });

  it('fails a record with a number where text is expected, and writes all 70 keys', () => {
    expect(() => LesenLDLResponse.fromJson({ classAStatus: 1 })).toThrow();
    expect(() => LesenLDLResponse.fromJson({ connStatus: '200' })).toThrow();
    const json = LesenLDLResponse.toJson(LesenLDLResponse.fromJson({ connStatus: 200 }));
    // Fields that the reply lacked are written too, so the count holds for a nearly empty record.
    // The slice below pins the order: seventeen keys come before `jenis_lesen`.
    expect(Object.keys(json)).toHaveLength(70);
    expect(Object.keys(json).slice(17, 20)).toEqual(['jenis_lesen', 'classA', 'classAStatus']);
  });
});

describe('vocational rows', () => {
  const ms = contextFor('ms');
  const en = contextFor('en');

  it('reads the class code after the first "-" without blanks, and the usage in the language', () => {
    // "GDL - E 2 - X" gives "E2", the piece between the first two dashes without its blanks. Of a
    // usage, the first part is Malay and the second English; one without a bar, such as "Teksi",
    // reads the same in both.
    const r = LesenVOCResponse.fromJson({
      connStatus: 200,
      classGDL1: 'GDL - E 2 - X',
      usageGDL1: 'Lori|Lorry|Other',
      classPSV1: 'PSV-D',
      usagePSV1: 'Teksi',
      classCON: 'Jentera|Machinery',
    });
    expect(vocRows(ms, r).map((x) => x.desc)).toEqual(['D: Teksi', 'E2: Lori', 'Jentera|Machinery']);
    expect(vocRows(en, r).map((x) => x.desc)).toEqual(['D: Teksi', 'E2: Lorry', 'Jentera|Machinery']);
  });

  it('sorts PSV, GDL, CON, then by text, and places the rows by usage length', () => {
    const long = (n: number) => 'x'.repeat(n);
    // The lengths 40 and 41 stand on either side of the limit between a step of 0.03 and one of
    // 0.05. The 51 belongs to the fourth row, after which the places start afresh at 0.14, so it
    // moves nothing.
    const r = LesenVOCResponse.fromJson({
      connStatus: 200,
      classCON: 'Jentera | Machinery',
      classGDL1: 'G-B',
      usageGDL1: long(41),
      classPSV2: 'P-Z',
      usagePSV2: long(40),
      classPSV1: 'P-A',
      usagePSV1: long(40),
      classGDL2: 'G-C',
      usageGDL2: long(51),
      classGDL3: 'G-D',
      usageGDL3: long(10),
    });
    const rows = vocRows(en, r);
    // The M of the last entry shows that a CON text is split by language when its bar has blanks
    // around it; in the test above, "Jentera|Machinery" stays whole.
    expect(rows.map((x) => `${x.type}${x.desc.slice(0, 1)}`)).toEqual(['PSVA', 'PSVZ', 'GDLB', 'GDLC', 'GDLD', 'CONM']);
    // Rounded because sums of steps such as 0.03 are not exact in floating point.
    const heights = rows.map((x) => Math.round(x.height * 100) / 100);
    // 0.37, +0.03 (40), +0.03 (40), +0.05 (41); then row 4 at 0.14, +0.03 (10 chars).
    expect(heights).toEqual([0.37, 0.4, 0.43, 0.48, 0.14, 0.17]);
  });

  it('places nothing without classes', () => {
    expect(vocRows(en, LesenVOCResponse.fromJson({ connStatus: 200 }))).toEqual([]);
  });
});

describe('face captures', () => {
  /** A face on screen, with the ripple a press leaves in it. */
  const face = () => {
    const element = document.createElement('div');
    element.innerHTML = '<button><span>AMINAH</span></button>';
    // Simulated documents such as jsdom do no layout and report a width of 0, so the face is given
    // one by hand.
    Object.defineProperty(element, 'offsetWidth', { value: 386 });
    document.body.append(element);
    return { ref: { current: element }, element };
  };
  // Adds the node that a Material UI button leaves on a press, which changes the markup but not
  // what the card says.
  const press = (element: HTMLElement) => {
    const ripple = document.createElement('span');
    ripple.className = 'MuiTouchRipple-root';
    element.querySelector('button')!.append(ripple);
  };

  it('captures a face once while it stays as drawn, a press notwithstanding, and hands the capture on once', async () => {
    const { ref, element } = face();
    const first = await captureFace(ref);
    press(element);
    // "take" returns the kept capture and gives it up, so the next call has to make a new one.
    expect(await captureFace(ref, 'take')).toBe(first);
    // Handed on, it is made again; the ripple is left out of the picture.
    const again = await captureFace(ref);
    expect(again).toBeDefined();
    expect(again).not.toBe(first);
    // In document order these are the button, the name and the ripple; only the ripple is left
    // out.
    expect(captured.leftOut).toEqual([false, false, true]);
    // One call for the first capture and one after the hand-over; the "take" itself made none.
    expect(captureViewPng).toHaveBeenCalledTimes(2);
  });

  it('captures again once the face is drawn otherwise', async () => {
    const { ref, element } = face();
    const first = await captureFace(ref);
    element.querySelector('span')!.textContent = 'SITI';
    const redrawn = await captureFace(ref);
    expect(redrawn).toBeDefined();
    // Compares the bytes, not just the objects; the mock's count guarantees that a second capture
    // differs.
    expect(redrawn).not.toEqual(first);
  });
});
