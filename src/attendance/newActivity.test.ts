/*
 * Exercises the rules a new-activity form passes through before it is sent: the form check, the
 * end date, the time text and the request body. The cases start from one valid single-session form
 * and override only the fields under test, so a failing case points at its own patch.
 */
import { describe, expect, it } from 'vitest';
import { checkForm, emptyForm, endDateOf, newActivityRequest, timeText, type NewActivityForm } from './newActivity';

const filled: NewActivityForm = {
  ...emptyForm,
  activityName: ' ',
  noOfDays: '1',
  selectedDate: '2025-03-10',
  startTime: '10:00:00',
  endTime: '10:01:00',
  agenda: 'Agenda',
};

describe('the new-activity form', () => {
  // A required text fails only when it is exactly empty, so the single space in the name passes.
  // The count stays '1' unless patched, which is why the reversed third session is cut off before
  // its times are compared.
  it.each<[string, Partial<NewActivityForm>, ReturnType<typeof checkForm>]>([
    ['a blank name passes', {}, undefined],
    ['an empty agenda alone', { agenda: '' }, 'required'],
    ['no start date picked', { selectedDate: '' }, 'required'],
    ['no end time', { endTime: '' }, 'required'],
    ['zero days', { noOfDays: '0' }, 'days'],
    ['days that are no number', { noOfDays: '1.5' }, 'days'],
    ['session 1 ending as it starts', { endTime: '10:00:00' }, 'time'],
    ['session 1 ending before it starts', { endTime: '09:59:00' }, 'time'],
    ['session 2 with a start and no end', { sessionPerDay: '2', startTime1: '11:00:00' }, undefined],
    ['session 2 ending before it starts', { sessionPerDay: '2', startTime1: '11:00:00', endTime1: '10:00:00' }, 'time'],
    ['a hidden session 3 out of order is not checked', { startTime2: '12:00:00', endTime2: '11:00:00' }, undefined],
  ])('%s', (_case, patch, problem) => {
    expect(checkForm({ ...filled, ...patch })).toBe(problem);
  });

  // The start counts as day one, so days - 1 is added: 30 December plus 2 gives 1 January.
  it.each([
    ['2025-03-10', 1, '2025-03-10'],
    ['2025-12-30', 3, '2026-01-01'],
    ['2024-02-28', 2, '2024-02-29'],
  ])('from %s for %i days ends on %s', (start, days, end) => {
    expect(endDateOf(start, days)).toBe(end);
  });

  // The 41 seconds of the first time must vanish, because the format writes a literal 00.
  it.each([
    [new Date(2025, 0, 1, 0, 0, 41), '00:00:00'],
    [new Date(2025, 0, 1, 9, 5), '09:05:00'],
    [new Date(2025, 0, 1, 23, 59), '23:59:00'],
  ])('a picked time %s reads %s', (time, text) => {
    expect(timeText(time)).toBe(text);
  });

  it('sends all nineteen keys in order, the rows past the count empty', () => {
    const body = newActivityRequest(
      {
        ...filled,
        noOfDays: '3',
        startTime1: '11:00:00',
        endTime1: '12:00:00',
        startTime2: '13:00:00',
        endTime2: '14:00:00',
      },
      '900101015003',
    );
    // Comparing entries rather than the object makes key order count. The end date is 10 March
    // plus 2 days, and sessions 2 and 3 go out empty despite their times because the count is '1'.
    expect(Object.entries(body)).toEqual([
      ['nokp', '900101015003'],
      ['bilangan_hari', '3'],
      ['lokasi', ''],
      ['keterangan', 'Agenda'],
      ['nama', ' '],
      ['bilangan_sesi', '1'],
      ['tarikh_mula', '2025-03-10'],
      ['tarikh_tamat', '2025-03-12'],
      ['latitude', ''],
      ['longitude', ''],
      ['masa_mula4', ''],
      ['masa_tamat4', ''],
      ['masa_mula1', '10:00:00'],
      ['masa_tamat1', '10:01:00'],
      ['masa_mula2', ''],
      ['masa_tamat2', ''],
      ['masa_mula3', ''],
      ['masa_tamat3', ''],
      ['id_aktiviti', null],
    ]);
  });
});
