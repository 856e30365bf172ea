// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { adminInject } from '../adminTestKit';
import { buildSandbox } from '../server';

/**
 * Builds a fresh sandbox for each call, so changes in one test do not reach another. Requests
 * carry the user's token unless headers are passed; an empty object sends none.
 */
function signedIn(userId = '900101015001') {
  const { app, state } = buildSandbox();
  const auth = { authorization: `Bearer ${state.issueToken(userId)}` };
  const post = (url: string, payload: unknown, headers: Record<string, string> = auth) =>
    app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: { ...headers, 'content-type': 'application/json' },
    });
  return { app, state, post };
}

describe('sandbox inbox', () => {
  it("lists the signed-in user's messages, read and unread", async () => {
    const { post } = signedIn();
    const reply = await post('/api/get_peti_masuk/', { nokp: '900101015001' });
    const items = (reply.json() as { petiMasuk: { read_status: number; penerima: string }[] }).petiMasuk;
    // Comparing sets requires both states to be present among the seeds without fixing how many
    // messages there are.
    expect(new Set(items.map((m) => m.read_status))).toEqual(new Set([0, 1]));
    expect(items.every((m) => m.penerima === '900101015001')).toBe(true);
  });

  // Undefined headers fall back to the signed-in default, while the empty object in the first row
  // really sends no token.
  it.each([
    ['no token', { nokp: '900101015001' }, {}, 401],
    ["another user's inbox", { nokp: '900101015003' }, undefined, 403],
    ['no nokp', {}, undefined, 400],
  ])('refuses %s', async (_name, body, headers, status) => {
    const { post } = signedIn();
    expect((await post('/api/get_peti_masuk/', body, headers)).statusCode).toBe(status);
  });

  it('remembers read and erased reports', async () => {
    const { post } = signedIn();
    expect((await post('/api/update_status_noti/', { id_noti: '5101', status: 'read' })).statusCode).toBe(200);
    expect((await post('/api/update_status_noti/', { id_noti: '5103', status: 'erased' })).statusCode).toBe(200);
    // An unknown status is refused even though the message exists.
    expect((await post('/api/update_status_noti/', { id_noti: '5101', status: 'gone' })).statusCode).toBe(400);
    const items = (await post('/api/get_peti_masuk/', { nokp: '900101015001' })).json().petiMasuk as {
      id: number;
      read_status: number;
    }[];
    // Ids are numbers in the list but strings in the reports sent above.
    expect(items.find((m) => m.id === 5101)?.read_status).toBe(1);
    expect(items.some((m) => m.id === 5103)).toBe(false);
  });

  // The complete payload is accepted yet reaches nobody in a fresh sandbox, hence a count of 0
  // rather than a refusal.
  it('refuses a push delivery without an id or a target', async () => {
    const { app } = signedIn();
    const deliver = (payload: object) => adminInject(app, 'POST', '/__sandbox/push', payload);
    expect((await deliver({ all: true })).statusCode).toBe(400);
    expect((await deliver({ id: 'n1' })).statusCode).toBe(400);
    expect((await deliver({ all: true, id: 'n1' })).json()).toEqual({ delivered: 0 });
    // The same payload was accepted just before, so the 403 here comes down to the caller's
    // address.
    const outside = await adminInject(
      app,
      'POST',
      '/__sandbox/push',
      { all: true, id: 'n1' },
      { remoteAddress: '10.0.0.9' },
    );
    expect(outside.statusCode).toBe(403);
  });
});
