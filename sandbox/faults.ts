/*
 * Lets tests script failures by path. Faults keeps at most one fault for a path, and an onRequest
 * hook takes the matching one before the route runs, waits out its delay and may answer in the
 * route's place.
 */
import type { FastifyInstance } from 'fastify';

/** A scripted fault for one path: status, delay, a malformed or wrongly typed body. */
export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: 'malformed' | 'wrongType' | string;
  /** How many requests it hits; absent means until cleared. */
  times?: number;
}

export class Faults {
  private byPath = new Map<string, Fault>();

  set(fault: Fault) {
    // Copied because take counts times down on the stored object, which would otherwise change the
    // caller's.
    this.byPath.set(fault.path, { ...fault });
  }
  clear() {
    this.byPath.clear();
  }
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }
}

export function installFaultHook(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    // Keeps the controls reachable whatever faults are set.
    if (path.startsWith('/__sandbox')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // A fault with only a delay lets the request go on to its route.
    if (fault.status === undefined && fault.body === undefined) return;
    const body = fault.body === 'malformed' ? '{"status": ' : fault.body === 'wrongType' ? '[]' : (fault.body ?? '{}');
    return reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send(body);
  });
}
