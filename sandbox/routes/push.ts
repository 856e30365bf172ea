import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { ownOf, perTenant } from '../tenants';
import { loopbackOnly } from './loopbackOnly';
import type { SandboxRoutes } from './types';

const heartbeatMs = 15_000;

interface Delivery {
  subscription?: string;
  all?: boolean;
  id?: unknown;
  title?: unknown;
  body?: unknown;
}

/** Delivers a notification to one subscription's open apps; other routes reach the relay through it. */
export const pushRelay = new WeakMap<FastifyInstance, (subscription: string, notification: Delivery) => number>();

function send(stream: ServerResponse, event: string, data: unknown): void {
  stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

/**
 * The push relay: an event stream per open app that issues its subscription id, and the admin
 * route `/__sandbox/push` that delivers a notification to one subscription or to all.
 */
export const pushRoutes: SandboxRoutes = (app) => {
  // Live streams outlive a sandbox reset: the app that holds one is still open.
  // Each end-to-end worker delivers to its own streams only.
  const streams = perTenant(() => new Map<string, Set<ServerResponse>>());
  const everyStream = new Set<ServerResponse>();
  const issued = new Set<string>();

  app.get<{ Querystring: { app_id?: string; subscription?: string } }>('/api/push/events', (request, reply) => {
    const { app_id: appId, subscription } = request.query;
    if (!appId) return reply.code(400).send({ message: 'app_id is required' });
    const id = subscription && issued.has(subscription) ? subscription : randomUUID();
    issued.add(id);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      // The app opens the stream on this origin, not through its own (its connections are few).
      'Access-Control-Allow-Origin': '*',
    });
    send(stream, 'subscribed', { subscriptionId: id });
    const own = ownOf(streams);
    const set = own.get(id) ?? new Set<ServerResponse>();
    set.add(stream);
    own.set(id, set);
    everyStream.add(stream);
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), heartbeatMs);
    request.raw.on('close', () => {
      clearInterval(heartbeat);
      set.delete(stream);
      everyStream.delete(stream);
      if (set.size === 0) own.delete(id);
    });
  });

  pushRelay.set(app, (subscription, { id, title, body }) => {
    const targets = [...(streams.get(subscription) ?? [])];
    for (const stream of targets) send(stream, 'notification', { id, title, body });
    return targets.length;
  });

  app.addHook('onClose', async () => {
    for (const stream of everyStream) stream.end();
    everyStream.clear();
  });

  app.get('/__sandbox/push', { onRequest: loopbackOnly }, async () => ({ subscriptions: [...streams.keys()] }));

  app.post<{ Body: Delivery | undefined }>('/__sandbox/push', { onRequest: loopbackOnly }, async (request, reply) => {
    const { subscription, all, id, title, body } = request.body ?? {};
    if (typeof id !== 'string' || id === '') return reply.code(400).send({ error: 'id must be a non-empty text' });
    if (!all && typeof subscription !== 'string') return reply.code(400).send({ error: 'name a subscription or all' });
    if ((body !== undefined && typeof body !== 'string') || (title !== undefined && typeof title !== 'string')) {
      return reply.code(400).send({ error: 'body and title are texts' });
    }
    const targets = all ? [...streams.values()].flatMap((s) => [...s]) : [...(streams.get(subscription!) ?? [])];
    for (const stream of targets) send(stream, 'notification', { id, title, body });
    return { delivered: targets.length };
  });
};
