// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettings, rebuildReason, recordBuildSettings } from './buildSettings.mjs';

/** A project folder with a build in it, made with `env`. */
function builtWith(env: Record<string, string>) {
  // Each call gets its own folder, so the .env files of one case never reach the hash of another.
  const cwd = mkdtempSync(join(tmpdir(), 'myqvx-build-'));
  const outDir = join(cwd, 'dist');
  mkdirSync(outDir);
  writeFileSync(join(outDir, 'index.html'), '<!doctype html>');
  recordBuildSettings(outDir, buildSettings(env, cwd));
  return { cwd, outDir };
}

describe('whether the preview builds again', () => {
  it('serves a build made with the same settings', () => {
    // PATH differs between the two snapshots and must not matter: only SANDBOX_PORT,
    // BUILD_TEST_PAGES and VITE_ names are copied from the environment.
    const env = { SANDBOX_PORT: '8817', VITE_PUSH_APP_ID: 'x', PATH: '/bin' };
    const { cwd, outDir } = builtWith(env);
    expect(rebuildReason(outDir, buildSettings({ ...env, PATH: '/usr/bin' }, cwd))).toBeUndefined();
  });

  // An absent BUILD_TEST_PAGES is recorded as '0', so its change reads "0 -> 1", while an absent
  // VITE_ name is not recorded at all and reads "(unset)".
  it.each([
    ['another sandbox port', { SANDBOX_PORT: '8818' }, 'SANDBOX_PORT 8817 -> 8818'],
    ['the test pages', { SANDBOX_PORT: '8817', BUILD_TEST_PAGES: '1' }, 'BUILD_TEST_PAGES 0 -> 1'],
    ['a VITE_ setting', { SANDBOX_PORT: '8817', VITE_API_BASE_URL: '/v2' }, 'VITE_API_BASE_URL (unset) -> /v2'],
  ])('builds again for %s, and says so', (_, env, said) => {
    const { cwd, outDir } = builtWith({ SANDBOX_PORT: '8817' });
    expect(rebuildReason(outDir, buildSettings(env, cwd))).toContain(said);
  });

  it('builds again when a .env file changed, and for a build without a record or without a build', () => {
    // The steps walk the checks of rebuildReason backwards: differing settings, unreadable record,
    // no record, no build. The changed .env stays in place throughout, yet each later step gets
    // its own reason because the earlier check returns first.
    const { cwd, outDir } = builtWith({});
    writeFileSync(join(cwd, '.env'), 'VITE_API_BASE_URL=/v2\n');
    expect(rebuildReason(outDir, buildSettings({}, cwd))).toContain('envFiles');
    writeFileSync(join(outDir, 'build-settings.json'), 'not json');
    expect(rebuildReason(outDir, buildSettings({}, cwd))).toContain('does not read');
    rmSync(join(outDir, 'build-settings.json'));
    expect(rebuildReason(outDir, buildSettings({}, cwd))).toContain('has no record');
    expect(rebuildReason(join(cwd, 'nothing'), buildSettings({}, cwd))).toContain('there is no build');
  });
});
