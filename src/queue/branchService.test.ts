/*
 * Checks the request tokens and the JSON bodies that BranchService sends, with an msw server in
 * place of the queue back end. The token tests freeze the clock, store a player id and compare the
 * digest with a fixed table. The body tests call an operation, wait for its request to turn up in
 * the shared `sent` list, then read its path, key order, headers and values. `sent` and `ctx` are
 * assigned again before each body test, so one test does not count another's requests.
 */
import { waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../kit/buildContext';
import { SiteConfig } from '../kit/siteConfig';
import { freshApp } from '../test/harness';
import { BranchService } from './branchService';
import { queueBackEnd, type Sent } from './test/queueTestKit';

// Digests of the exact concatenations, worked out apart from the app, with the default token text.
const vectors: Record<string, string> = {
  'abc-11766300000123QvxEq2026': 'da9fae26350909213e298933118e0422e8f8e166397f7a1a6ae5d482b7d0eb3b',
  null1766300000123QvxEq2026: '2c6f5513209f6b3ca908c67fe0a1b081e4b461f1833736f3e8b4ae12427c8571',
  '1766300000123QvxEq2026': 'e3716f0b466c55157bc5fd3189c7f5736fb51ab45c5887291d1e683c734ecff1',
  B001p1766300001000QvxEq2026T9: 'f0d69a976f2f107985b392ab229bc3b536c17c16af9f853d466e0d86c0575c1d',
  B1pid1766300000123QvxEq2026T1: '1b6fb3f3752cfa22c448ba3dcc96087fdec9db0dab1de7c96e51d42f7143ffaa',
};
/**
 * Looks a digest up by the exact text that should have been hashed. A text outside the table gives
 * a readable message, so a wrong order of parts shows up in the failure.
 */
const sha = (t: string) => vectors[t] ?? `no vector for ${t}`;
/**
 * Must stay the same as the text inside the table's keys, or the lookups miss.
 */
const tokenText = 'QvxEq2026';

const server = setupServer();
// A request to a path that has no handler becomes an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers added during a test and a frozen clock would otherwise carry over into the next test.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

describe('request token', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_300_000_123);
  });

  // The stored text "null" counts as an id and is digested as those four letters. A missing id
  // counts as empty text, so the digested text then starts at the time: `1766300000123QvxEq2026`.
  it.each([
    ['a stored player id', { qvxOneSignalPlayerId: 'abc-1' }, 'abc-1'],
    ['the text "null"', { qvxOneSignalPlayerId: 'null' }, 'null'],
    ['no player id', {}, ''],
  ])('first form with %s digests player id, time and text', async (_name, prefs, playerId) => {
    freshApp({ prefs });
    const token = await new SiteConfig().getQvxEqToken();
    expect(token).toEqual({
      tarikh: '1766300000123',
      player_id: playerId,
      token: sha(`${playerId}1766300000123${tokenText}`),
    });
    // The form is fixed too: 64 lower-case hex digits, which is 32 bytes.
    expect(token.token).toMatch(/^[0-9a-f]{64}$/);
  });

  it('second form digests branch, player id, time, text and transid in that order', async () => {
    freshApp({ prefs: { qvxOneSignalPlayerId: 'p' } });
    // A time on a whole second: its last three zeros must stay in the digested text.
    vi.setSystemTime(1_766_300_001_000);
    const token = await new SiteConfig().getQvxEqToken2('B001', 'T9');
    expect(token.tarikh).toBe('1766300001000');
    expect(token.token).toBe(sha(`B001p1766300001000${tokenText}T9`));
  });
});

describe('BranchService bodies', () => {
  let sent: Sent[];
  let ctx: BuildContext;
  const ok = {};
  beforeEach(() => {
    const app = freshApp({ prefs: { qvxOneSignalPlayerId: 'pid' } });
    // The header check below expects this value after `Bearer `.
    app.session.bearerToken = 'tok';
    ctx = app.context;
    sent = queueBackEnd(server, {
      '/getListCawangan/': ok,
      '/getCawanganByQr/': ok,
      '/getServiceGroup/': ok,
      '/getKategoriServis/': ok,
      '/semakJumlahQueue/': ok,
      '/getTicketNo/': ok,
      '/getNoKaunter/': ok,
      '/getLatestStatus/': ok,
      '/batalNombor/': ok,
      '/refreshMasaMenunggu/': ok,
    });
  });
  // Reads `ctx` when called; the table below is built at collection time, before beforeEach has
  // set it.
  const context = () => ctx;
  // The token's keys where they stand together; the refreshWaitingTime row spells them out because
  // other keys come between them.
  const tok = ['player_id', 'tarikh', 'token'];

  // Each row gives a name, a path, the call and the expected key order. The getLatestStatus row is
  // the one without token keys.
  it.each([
    [
      'getNearbyBranchList',
      '/getListCawangan/',
      (s: BranchService) => s.getNearbyBranchList(context(), 3.1, 101.5, () => undefined),
      [...tok, 'lat', 'lng'],
    ],
    [
      'getBranchByQr',
      '/getCawanganByQr/',
      (s: BranchService) => s.getBranchByQr(context(), 'prm', () => undefined),
      ['param', ...tok],
    ],
    [
      'getServiceGroup',
      '/getServiceGroup/',
      (s: BranchService) => s.getServiceGroup(context(), 'prm', 'B1', () => undefined),
      ['param', ...tok, 'cawangan'],
    ],
    [
      'getServicesKategory',
      '/getKategoriServis/',
      (s: BranchService) => s.getServicesKategory(context(), 'B1', () => undefined),
      ['cawangan', ...tok],
    ],
    [
      'getTotalQueueByCawangan',
      '/semakJumlahQueue/',
      (s: BranchService) => s.getTotalQueueByCawangan(context(), 'B1', () => undefined),
      ['cawangan', ...tok],
    ],
    [
      'getTicketNumber',
      '/getTicketNo/',
      (s: BranchService) => s.getTicketNumber(context(), 'B1', 7, () => undefined),
      [...tok, 'id_kumpulan_perkhidmatan', 'cawangan'],
    ],
    [
      'getCounterNumber',
      '/getNoKaunter/',
      (s: BranchService) => s.getCounterNumber('B1', 'T1', () => undefined),
      ['transid', 'cawangan', ...tok],
    ],
    [
      'getLatestStatus',
      '/getLatestStatus/',
      (s: BranchService) => s.getLatestStatus('B1', 'T1', () => undefined),
      ['id', 'cawangan'],
    ],
    [
      'cancelTicket',
      '/batalNombor/',
      (s: BranchService) => s.cancelTicket(context(), 'B1', '2', 'T1', 'S1', () => undefined),
      [...tok, 'id_kumpulan_perkhidmatan', 'cawangan', 'transid', 'no_siri'],
    ],
    [
      'refreshWaitingTime',
      '/refreshMasaMenunggu/',
      (s: BranchService) => void s.refreshWaitingTime('S1', 'B1', '2'),
      ['id_kumpulan_perkhidmatan', 'cawangan', 'tarikh', 'player_id', 'no_siri', 'token'],
    ],
  ])('%s posts its keys in order', async (_name, path, call, keys) => {
    call(new BranchService());
    // The callback operations return before they post, because the token is awaited first, so the
    // test polls for the path.
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toContain(path));
    const request = sent.find((s) => s.path === path)!;
    // Comparing the key lists checks their order, which toEqual on the body object would ignore.
    expect(Object.keys(request.body)).toEqual(keys);
    expect(request.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(request.headers.get('authorization')).toBe('Bearer tok');
  });

  it('sends coordinates as numbers, the service group as text, and every other value as text', async () => {
    const s = new BranchService();
    s.getNearbyBranchList(context(), 3.25, 101.5, () => undefined);
    s.getTicketNumber(context(), 'B1', 7, () => undefined);
    // The two requests are started side by side and may arrive in either order, so they are looked
    // up by path.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const nearby = sent.find((x) => x.path === '/getListCawangan/')!;
    // Read from the raw JSON, where numbers have no quotes and `lng` directly follows `lat`.
    expect(nearby.text).toContain('"lat":3.25,"lng":101.5');
    const ticket = sent.find((x) => x.path === '/getTicketNo/')!.body;
    expect(ticket.id_kumpulan_perkhidmatan).toBe('7');
    expect(Object.values(ticket).every((v) => typeof v === 'string')).toBe(true);
    expect(ticket.player_id).toBe('pid');
  });

  it('signs the cancel request with the second form over the branch and transid it sends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_300_000_123);
    new BranchService().cancelTicket(context(), 'B1', '2', 'T1', 'S1', () => undefined);
    // The testing library's wait leaves a faked clock alone; vi.waitFor would move it.
    await waitFor(() => expect(sent).toHaveLength(1));
    // The digested text is `B1`, `pid`, the time, the token text, then `T1`. The first form would
    // leave out the branch and transid and give another digest.
    expect(sent[0].body).toMatchObject({ tarikh: '1766300000123', token: sha(`B1pid1766300000123${tokenText}T1`) });
  });

  it('hands every status of the waiting-time request back to the caller', async () => {
    queueBackEnd(server, { '/refreshMasaMenunggu/': () => new Response('{}', { status: 500 }) });
    const reply = await new BranchService().refreshWaitingTime('S1', 'B1', '2');
    // A 500 arrives as an ordinary reply; the promise does not reject.
    expect(reply.status).toBe(500);
  });
});
