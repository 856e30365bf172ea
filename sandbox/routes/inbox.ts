/*
 * Keeps a message list for each user in the sandbox state and serves the routes that list messages
 * and mark them read or erased. The lists are seeded on first use, then changed in place, so a
 * later listing shows earlier reports. Both routes take the user from the authorization header and
 * touch only that user's list.
 */
import { addDays } from '../calendar';
import { inboxSeeds } from '../fixtures/inbox';
import { vehicleSeed } from '../fixtures/vehicles';
import { seededVehiclePeriod, today } from '../licenceRecords';
import type { SandboxState } from '../state';
import type { SandboxRoutes } from './types';

interface InboxItem {
  id: number;
  tajuk: string;
  perkara: string;
  penerima: string;
  jenis_noti: number;
  create_date: string;
  /**
   * 0 for unread, 1 for read.
   */
  read_status: number;
}

/** The seeded messages, dated from the sandbox's today and the licences as seeded. */
function seeded(state: SandboxState): Map<string, InboxItem[]> {
  // The non-null assertion relies on every plate named in the inbox seeds having a vehicle seed.
  const seeds = inboxSeeds({
    day: (days) => addDays(today(state), days),
    licence: (plate) => seededVehiclePeriod(state, vehicleSeed(plate)!),
  });
  return new Map(
    Object.entries(seeds).map(([penerima, items]) => [
      penerima,
      items.map(({ id, tajuk, perkara, ...rest }) => ({ id, tajuk, perkara, penerima, ...rest })),
    ]),
  );
}

/** Each user's messages; erased ones are gone, read ones carry read_status 1. */
export function inboxOf(state: SandboxState, userId: string): InboxItem[] {
  const all = state.extra('inbox', () => seeded(state));
  // Stores the empty list instead of just returning one, so later calls for that user get the same
  // array.
  if (!all.has(userId)) all.set(userId, []);
  // This is the live array, not a copy: whatever a caller changes in it stays changed.
  return all.get(userId)!;
}

const unauthorised = { status: 401, message: 'Sesi anda telah tamat | Your session has expired' };
const badRequest = { status: 400, message: 'Permintaan tidak sah | Invalid request' };

/** The inbox: "/get_peti_masuk/" and the read and erased reports of "/update_status_noti/". */
export const inboxRoutes: SandboxRoutes = (app, state) => {
  app.post<{ Body: unknown }>('/api/get_peti_masuk/', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send(unauthorised);
    const nokp = (request.body as { nokp?: unknown } | undefined)?.nokp;
    if (typeof nokp !== 'string') return reply.code(400).send(badRequest);
    // Only the signed-in user's own inbox.
    if (nokp !== user.idmpuUsrId)
      return reply.code(403).send({ status: 403, message: 'Akses ditolak | Access denied' });
    return { petiMasuk: inboxOf(state, user.idmpuUsrId) };
  });

  app.post<{ Body: unknown }>('/api/update_status_noti/', async (request, reply) => {
    const user = state.userForAuthorization(request.headers.authorization);
    if (!user) return reply.code(401).send(unauthorised);
    const { id_noti, status } = (request.body ?? {}) as { id_noti?: unknown; status?: unknown };
    if (typeof id_noti !== 'string' || (status !== 'read' && status !== 'erased'))
      return reply.code(400).send(badRequest);
    const items = inboxOf(state, user.idmpuUsrId);
    // Compared as text, so "05101" does not match message 5101. Another user's message is not in
    // this list and ends in the 404 below.
    const index = items.findIndex((m) => String(m.id) === id_noti);
    if (index < 0) return reply.code(404).send({ status: 404, message: 'Mesej tidak dijumpai | Message not found' });
    // Erasing removes the entry, so a second erase of the same id gets a 404, while marking it
    // read again still succeeds.
    if (status === 'erased') items.splice(index, 1);
    else items[index].read_status = 1;
    return { status: 200, message: 'Berjaya | Success' };
  });
};
