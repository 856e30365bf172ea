/*
 * Turns one waiting-time reply into a poll outcome. A caller can bound its request with
 * withTimeLimit, then pass the reply and its ticket to applyWaitingTime, which builds an updated
 * copy and leaves the given ticket unchanged.
 */
import { REQUEST_TIMEOUT_MS } from '../kit/httpRequest';
import type { HttpResponse } from '../platform/http';
import { decimalInteger, readReply } from './records/fields';
import { QvxEqRefreshWaitingTimeResponse, type QvxEqGetTicketNumberResponse } from './records/replies';

export const firstPollDelayMs = 100;
export const pollIntervalMs = 10_000;
export const calledPattern = [500, 1000, 500, 2000] as const;
export const nearVibrationMs = 1000;

/** What one poll found. */
export type PollOutcome =
  | { kind: 'called'; ticket: QvxEqGetTicketNumberResponse }
  | { kind: 'waiting'; ticket: QvxEqGetTicketNumberResponse; near: boolean }
  | { kind: 'unchanged' }
  | { kind: 'failed' };

/** The waiting-time request, given up as failed after the request functions' time limit. */
export function withTimeLimit(request: Promise<HttpResponse>): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('time out')), REQUEST_TIMEOUT_MS);
  });
  // A late request is not cancelled, only its result is ignored; clearing the timer keeps none
  // pending once the race settles.
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/** Applies a waiting-time reply to the ticket: called when the latest number has reached it. */
export function applyWaitingTime(ticket: QvxEqGetTicketNumberResponse, reply: HttpResponse): PollOutcome {
  if (reply.status !== 200) return { kind: 'unchanged' };
  const fresh = readReply(QvxEqRefreshWaitingTimeResponse, reply.body, 'waiting time');
  if (!fresh) return { kind: 'failed' };
  const next: QvxEqGetTicketNumberResponse = {
    ...ticket,
    cawangan: fresh.cawangan,
    kedudukan_menunggu: fresh.kedudukan_menunggu,
    no_sekarang: fresh.no_sekarang,
    masa_menunggu: fresh.masa_menunggu,
  };
  // With ticket 12, a latest number of 12 or 13 means called, while 11 goes on to the waiting
  // check. Without a latest number the ticket can only be waiting or failed.
  if (fresh.no_sekarang !== undefined) {
    const latest = decimalInteger(fresh.no_sekarang);
    const mine = decimalInteger(ticket.no_tiket_anda);
    if (latest === undefined || mine === undefined) return { kind: 'failed' };
    if (latest >= mine) return { kind: 'called', ticket: next };
  }
  if (next.kedudukan_menunggu === undefined) return { kind: 'failed' };
  // Position 3 is near, position 4 is not.
  return { kind: 'waiting', ticket: next, near: next.kedudukan_menunggu <= 3 };
}
