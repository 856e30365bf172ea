/**
 * Types the functions that snapshot a build's settings, record them beside its output and compare
 * them later; undefined marks an unset variable.
 */
export type BuildSettings = Record<string, string | undefined>;
export function buildSettings(env?: Record<string, string | undefined>, cwd?: string): BuildSettings;
export function recordBuildSettings(outDir: string, settings: BuildSettings): void;
export function rebuildReason(outDir: string, settings: BuildSettings): string | undefined;
