/*
 * Checks the submit rule by changing one or two texts of a complete complaint at a time and
 * expecting a yes or no.
 */
import { describe, expect, it } from 'vitest';
import type { ComplaintTexts } from './complaintUpload';
import { complaintIsComplete } from './formRules';

/**
 * Passes as it stands, with an empty attachment, so a refusal in a row below is due to that row's
 * change alone.
 */
const complete: ComplaintTexts = {
  date: '2024-05-01',
  time: '3:07 PM',
  latitude: '3.1',
  longitude: '101.6',
  remark: 'Melanggar lampu merah',
  location: 'Jalan Ampang',
  state: 'SELANGOR',
  vehicle: 'WXY1234',
  attachment: '',
  phoneNumber: '0123456789',
};

describe('complaint submit check', () => {
  // Blanks pass because the rule compares with the empty string and does not trim. The two
  // dropdown entries are not empty, so they need a refusal of their own.
  it.each<[string, Partial<ComplaintTexts>, boolean]>([
    ['everything filled', {}, true],
    ['no video link (optional)', { attachment: '' }, true],
    ['blanks count as filled', { remark: '   ', vehicle: ' ' }, true],
    ['no date', { date: '' }, false],
    ['no time', { time: '' }, false],
    ['no latitude', { latitude: '' }, false],
    ['no longitude', { longitude: '' }, false],
    ['no statement', { remark: '' }, false],
    ['no place', { location: '' }, false],
    ['no state', { state: '' }, false],
    ['no phone', { phoneNumber: '' }, false],
    ["the dropdown's Malay first entry", { state: 'Negeri' }, false],
    ["the dropdown's English first entry", { state: 'State' }, false],
    ['no vehicle', { vehicle: '' }, false],
  ])('%s', (_case, change, ok) => {
    expect(complaintIsComplete({ ...complete, ...change })).toBe(ok);
  });
});
