// The part of servers.mjs its tests use.
export const serverIdHeader: string;

export function portsProblem(
  ports: { port: string; setting: string; what: string }[],
  command: string,
): Promise<string | undefined>;

export function waitUntilAnswering(
  url: string,
  timeoutMs?: number,
  ours?: { id: string; setting: string },
): Promise<void>;
