// Serves the production build for the end-to-end tests, building it first when it is missing.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
if (!existsSync(`${outDir}/index.html`) || process.env.E2E_BUILD === '1') {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const preview = spawn('node_modules/.bin/vite', ['preview', '--host', 'localhost', '--bypass-lock'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => preview.kill(signal));
preview.on('exit', (code) => process.exit(code ?? 0));
