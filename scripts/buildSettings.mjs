// What a production build bakes in, kept beside it, so the preview can tell whether a build
// in the output folder was made for this run: another sandbox port, the test pages or other
// VITE_* settings and .env files make another build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const envFiles = ['.env', '.env.local', '.env.production', '.env.production.local'];

/** The settings a build made now, in `cwd` with `env`, would bake in. */
export function buildSettings(env = process.env, cwd = process.cwd()) {
  const files = envFiles.map((f) => join(cwd, f)).map((f) => (existsSync(f) ? `${f}\n${readFileSync(f, 'utf8')}` : ''));
  return {
    SANDBOX_PORT: env.SANDBOX_PORT ?? '8787',
    BUILD_TEST_PAGES: env.BUILD_TEST_PAGES === '1' ? '1' : '0',
    ...Object.fromEntries(
      Object.keys(env)
        .filter((k) => k.startsWith('VITE_'))
        .sort()
        .map((k) => [k, env[k]]),
    ),
    envFiles: createHash('sha256').update(files.join('\0')).digest('hex').slice(0, 16),
  };
}

const recordOf = (outDir) => join(outDir, 'build-settings.json');

/** Keeps the settings a build was made with beside it. */
export function recordBuildSettings(outDir, settings) {
  writeFileSync(recordOf(outDir), `${JSON.stringify(settings, null, 2)}\n`);
}

/** Why the build in `outDir` must be made again for `settings`, or undefined when it fits. */
export function rebuildReason(outDir, settings) {
  if (!existsSync(join(outDir, 'index.html'))) return `there is no build in ${outDir}/`;
  if (!existsSync(recordOf(outDir))) return `the build in ${outDir}/ has no record of the settings it was made with`;
  let made;
  try {
    made = JSON.parse(readFileSync(recordOf(outDir), 'utf8'));
  } catch {
    return `its record ${recordOf(outDir)} does not read`;
  }
  const changed = [...new Set([...Object.keys(made), ...Object.keys(settings)])].filter((k) => made[k] !== settings[k]);
  if (changed.length === 0) return undefined;
  const shown = (v) => (v === undefined ? '(unset)' : v);
  return `it was made with other settings: ${changed.map((k) => `${k} ${shown(made[k])} -> ${shown(settings[k])}`).join(', ')}`;
}
