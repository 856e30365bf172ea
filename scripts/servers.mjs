// Starting and stopping the local servers of `npm start` and `npm run preview`.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:net';

export const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}/json/status.json`;

/** Sent to the app's servers, which name themselves with it in the header below. */
export const serverId = randomUUID();
export const serverIdHeader = 'x-myqvx-server';

/**
 * Starts a server. In its own process group (`detached`) stopping it also stops what it
 * started; in ours, a runner that kills our group (Playwright) stops it too.
 */
export function startServer(command, args, env, { detached = true } = {}) {
  const child = spawn(command, args, {
    stdio: 'inherit',
    env: { ...process.env, MYQVX_SERVER_ID: serverId, ...env },
    detached,
  });
  return Object.assign(child, { ownGroup: detached });
}

export function startSandbox(options) {
  return startServer('node_modules/.bin/tsx', ['sandbox/server.ts'], { SANDBOX_PORT: sandboxPort }, options);
}

/** Why the port can't be listened on, on either loopback address; undefined when it can. */
function portProblem(port) {
  const tryHost = (host) =>
    new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (error) =>
        // A machine without IPv6 has no ::1 to take.
        resolve(['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code) ? undefined : error.code),
      );
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
    });
  return tryHost('127.0.0.1').then((problem) => problem ?? tryHost('::1'));
}

/**
 * Each server's port must be a port number, its own, and free; else names the port and the
 * setting that moves it, and why. `ports` is a list of { port, setting, what }.
 */
export async function portsProblem(ports, command) {
  const seen = new Map();
  for (const { port, setting, what } of ports) {
    const number = Number(port);
    const other = `${setting}=${number >= 1 && number < 65535 ? number + 1 : 4321} ${command}`;
    if (!Number.isInteger(number) || number < 1 || number > 65535)
      return `${setting} is "${port}", which is no port number. Choose one, e.g. ${other}`;
    if (seen.has(number))
      return `${what} and ${seen.get(number)} are both set to port ${number}. Move one, e.g. ${other}`;
    seen.set(number, what);
    const problem = await portProblem(number);
    if (problem === 'EADDRINUSE')
      return `port ${number} (${what}) is already in use by another program. Stop it, or choose another port with ${setting}, e.g. ${other}`;
    if (problem)
      return `port ${number} (${what}) can't be used (${problem}). Choose another with ${setting}, e.g. ${other}`;
  }
  return undefined;
}

/**
 * Resolves once `url` answers with a success status; rejects after `timeoutMs`. With `id`, only
 * the server that names itself with it counts: a reply from any other server on the port rejects
 * at once, naming the port and `setting`.
 */
export async function waitUntilAnswering(url, timeoutMs = 120_000, { id, setting } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let reply;
    try {
      reply = await fetch(url, { signal: AbortSignal.timeout(5_000) });
      await reply.arrayBuffer();
    } catch {
      // not listening yet
    }
    if (reply && id !== undefined && reply.headers.get(serverIdHeader) !== id) {
      const { port } = new URL(url);
      throw new Error(
        `another server answers on port ${port}, not this app. Stop it, or choose another port with ${setting}`,
      );
    }
    if (reply?.ok) return;
    if (Date.now() > deadline) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Stops every child with the signals that stop this script, and stops this script when one ends. */
export function stopTogether(children) {
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) {
      try {
        if (child.ownGroup) process.kill(-child.pid, 'SIGTERM');
        else child.kill('SIGTERM');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
  for (const child of children) child.on('exit', (code) => stop(code ?? 1));
  return stop;
}
