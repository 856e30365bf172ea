// Starting and stopping the local servers of `npm start` and `npm run preview`.
import { spawn } from 'node:child_process';

export const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
export const sandboxUrl = `http://127.0.0.1:${sandboxPort}/json/status.json`;

/**
 * Starts a server. In its own process group (`detached`) stopping it also stops what it
 * started; in ours, a runner that kills our group (Playwright) stops it too.
 */
export function startServer(command, args, env, { detached = true } = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached });
  return Object.assign(child, { ownGroup: detached });
}

export function startSandbox(options) {
  return startServer('node_modules/.bin/tsx', ['sandbox/server.ts'], { SANDBOX_PORT: sandboxPort }, options);
}

/** Resolves once `url` answers with a success status; rejects after `timeoutMs`. */
export async function waitUntilAnswering(url, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(5_000) });
      await reply.arrayBuffer();
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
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
