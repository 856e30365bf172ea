import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from './fixtures';

// `npm start` as a new user runs it: the dev server (StrictMode, unbundled modules) with its
// own sandbox, on ports of its own so it runs beside the suite's servers.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// The address `npm start` prints once the app and the sandbox answer.
function readyAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /ready: open (http\S+)/.exec(output);
      if (ready) resolve(ready[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

export interface DevServer {
  address: string;
  sandbox: string;
  stop(): Promise<void>;
}

async function startDevServer(): Promise<DevServer> {
  const [sandboxPort, appPort] = await Promise.all([freePort(), freePort()]);
  const child = spawn('npm', ['start'], {
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null) return;
    process.kill(-child.pid!, 'SIGTERM');
    await ended;
  };
  try {
    return { address: await readyAddress(child), sandbox: `http://127.0.0.1:${sandboxPort}`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * `npm start` for the tests of the calling describe block: started before the first, stopped
 * after the last. The answer reads the running server's addresses.
 */
export function useDevServer(): Pick<DevServer, 'address' | 'sandbox'> {
  let dev: DevServer | undefined;
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    dev = await startDevServer();
  });
  test.afterAll(async () => dev?.stop());
  return {
    get address() {
      return dev!.address;
    },
    get sandbox() {
      return dev!.sandbox;
    },
  };
}
