import type { FastifyReply } from 'fastify';

// Checks of what the test controls are sent: malformed input is refused with 400, never taken.

export type Body = Record<string, unknown>;

export const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
export const isWhole = (v: unknown, min: number, max: number) =>
  Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
export const optional = (v: unknown, check: (v: unknown) => boolean) => v === undefined || check(v);
export const isText = (v: unknown) => typeof v === 'string';

export function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}
