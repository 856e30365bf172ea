/*
 * Covers three rules: which texts decode, what text the cache holds, and that a shower opens no
 * second dialog. The cache and dialog tests each start from a fresh app, as both leave state
 * behind them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/harness';
import { modalHost } from '../overlay/modalHost';
import { AnnouncementShower } from './announcementShower';
import { StatusCache, StatusResponse } from './statusResponse';

describe('StatusResponse', () => {
  it('round-trips through the cache with its four keys in order, absent ones as null', async () => {
    const { prefs } = freshApp();
    await StatusCache.save(StatusResponse.parse('{"end_date":"b","desc":"Hello","status":0}'));
    expect(prefs.getString('myqvx_status')).toBe('{"status":0,"desc":"Hello","start_date":null,"end_date":"b"}');
    // The absent start_date decodes to an undefined property, which toEqual treats the same as a
    // missing one.
    expect(StatusResponse.parse(await StatusCache.readText())).toEqual({ status: 0, desc: 'Hello', end_date: 'b' });
  });

  it.each([
    '',
    'not json',
    '[]',
    'null',
    '{"status":"0"}',
    '{"status":0.5}',
    '{"status":9007199254740993}',
    '{"desc":3}',
    '{"end_date":false}',
  ])('refuses %j', (text) => {
    // Some inputs fail in JSON.parse, others in fromJson; 9007199254740993 is 2^53 + 1, so it is
    // not a safe integer.
    expect(() => StatusResponse.parse(text)).toThrow();
  });

  it('is in force only for status 0', () => {
    expect([0, 1, undefined].map((status) => StatusResponse.isInForce({ status }))).toEqual([true, false, false]);
  });
});

describe('AnnouncementShower', () => {
  beforeEach(() => {
    freshApp();
  });

  it('opens one dialog however often an announcement in force is offered', () => {
    const shower = new AnnouncementShower();
    // A refused offer leaves the shower unused, so the next one can still open the dialog.
    expect(shower.offer({ status: 1, desc: 'none' })).toBe(false);
    expect(shower.offer({ status: 0, desc: 'first' })).toBe(true);
    expect(shower.offer({ status: 0, desc: 'second' })).toBe(false);
    expect(modalHost.entries).toHaveLength(1);
    expect(modalHost.entries[0].dismissible).toBe(false);
  });
});
