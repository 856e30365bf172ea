// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { portsProblem, serverIdHeader, waitUntilAnswering } from './servers.mjs';

/**
 * Servers that `takenPort` opened and that must be closed after the test; `splice(0)` empties the
 * list so the next test starts with none.
 */
const open: Server[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A port something else already listens on. */
async function takenPort(server: Server = createServer()): Promise<number> {
  open.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

async function freePort(): Promise<number> {
  // Binds a port only to learn its number, and waits for the close so that the code under test can
  // bind it again.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Ports are passed as strings, as they come from environment variables; this also lets a test pass
 * "abc".
 */
const app = (port: number | string) => ({ port: String(port), setting: 'APP_PORT', what: "the app's port" });
const sandbox = (port: number | string) => ({
  port: String(port),
  setting: 'SANDBOX_PORT',
  what: "the sandbox's port",
});

describe('the start scripts check their ports first', () => {
  it('names a port in use, a port given twice and a setting that is no port, with the setting that moves it', async () => {
    const taken = await takenPort();
    const free = await freePort();
    // The ports are checked in list order: the free one passes, then the probe of the taken one
    // fails with EADDRINUSE, and the suggested port is one higher.
    expect(await portsProblem([app(free), sandbox(taken)], 'npm start')).toBe(
      `port ${taken} (the sandbox's port) is already in use by another program. ` +
        `Stop it, or choose another port with SANDBOX_PORT, e.g. SANDBOX_PORT=${taken + 1} npm start`,
    );
    expect(await portsProblem([app(taken), sandbox(free)], 'npm start')).toMatch(
      new RegExp(`^port ${taken} \\(the app's port\\) is already in use.*APP_PORT=${taken + 1} npm start$`),
    );
    // The second entry is refused as a duplicate before it is probed, so its name comes first in
    // the message. A string given to `toMatch` need only occur somewhere in the text.
    expect(await portsProblem([app(free), sandbox(free)], 'npm start')).toMatch(
      `the sandbox's port and the app's port are both set to port ${free}`,
    );
    expect(await portsProblem([app('abc'), sandbox(free)], 'npm start')).toMatch(
      /^APP_PORT is "abc", which is no port/,
    );
    expect(await portsProblem([app(free), sandbox(await freePort())], 'npm start')).toBeUndefined();
  });

  it.each([
    ['start.mjs', [], 'APP_PORT'],
    ['start.mjs', [], 'SANDBOX_PORT'],
    ['preview.mjs', ['--with-sandbox'], 'APP_PORT'],
    ['preview.mjs', ['--with-sandbox'], 'SANDBOX_PORT'],
  ])('%s %j stops at once when %s is taken, and prints no ready line', async (script, args, setting) => {
    // `spawnSync` blocks this process while the script runs, but the listening socket stays bound,
    // so the port remains taken for the child.
    const taken = await takenPort();
    // Both settings get a free port here; the spread at the spawn then overrides just the one
    // under test, so the message can only be about that one.
    const env = { ...process.env, APP_PORT: String(await freePort()), SANDBOX_PORT: String(await freePort()) };
    const run = spawnSync('node', [`scripts/${script}`, ...args], {
      env: { ...env, [setting]: String(taken) },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A script stopped by the timeout has a null status, so this also fails one that kept running.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`MyQVX did not start: port ${taken}`);
    expect(run.stderr).toContain(`${setting}=${taken + 1}`);
    expect(run.stdout).not.toContain('ready');
  });
});

describe('the ready line waits for this app', () => {
  const answering = async (header?: string) => {
    const server = createHttpServer((_req, res) => {
      if (header) res.setHeader(serverIdHeader, header);
      res.end('<title>MyQVX</title>');
    });
    // `takenPort` also registers the HTTP server for closing after the test.
    return `http://127.0.0.1:${await takenPort(server as unknown as Server)}/`;
  };

  it('takes a reply from the server it started', async () => {
    await expect(waitUntilAnswering(await answering('ours'), 5_000, { id: 'ours', setting: 'APP_PORT' })).resolves.toBe(
      undefined,
    );
  });

  it.each([
    ['another MyQVX', 'theirs'],
    ['any other server', undefined],
  ])('refuses %s answering on the port, naming the setting', async (_name, header) => {
    const url = await answering(header);
    // Both replies have status 200, so only the header can refuse them: "theirs" differs from
    // "ours", and a missing header reads as null. The error comes with the first reply, without
    // polling until the 5 seconds are over.
    await expect(waitUntilAnswering(url, 5_000, { id: 'ours', setting: 'APP_PORT' })).rejects.toThrow(
      `another server answers on port ${new URL(url).port}, not this app. Stop it, or choose another port with APP_PORT`,
    );
  });
});
