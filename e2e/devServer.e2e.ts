import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { expect, test } from './fixtures';
import { getAsSent } from './rawRequest';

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

test.describe('npm start', () => {
  test('the dev server shows the splash, then the sign-in page; it frames only the web-view pages and refuses dot segments', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const [sandboxPort, appPort] = await Promise.all([freePort(), freePort()]);
    const child = spawn('npm', ['start'], {
      env: { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const ended = new Promise((resolve) => child.once('exit', resolve));
    try {
      const address = await readyAddress(child);
      await page.goto(address);
      await expect(page.getByText('JABATAN QEVARA MALAYSIA')).toBeVisible({ timeout: 60_000 });
      await expect(page.locator('input[type="password"]')).toBeVisible({ timeout: 60_000 });
      await expect(page.getByRole('button', { name: 'Log Masuk' })).toBeVisible();

      for (const [path, rule] of [
        ['assets/web/anything', "frame-ancestors 'none'"],
        ['assets/web/view.html', "frame-ancestors 'self'"],
      ]) {
        const reply = await request.get(new URL(path, address).href);
        expect(reply.headers()['content-security-policy'], path).toBe(rule);
      }
      // The payment test page is served in development.
      expect((await request.get(new URL('harness/payment.html', address).href)).status()).toBe(200);
      const { status } = await getAsSent(address, '/api/%2e%2e/__sandbox/outbox');
      expect(status).toBe(400);
    } finally {
      if (child.exitCode === null) {
        process.kill(-child.pid!, 'SIGTERM');
        await ended;
      }
    }
  });
});
