/**
 * Types the build helper for TypeScript callers: sources are hashed once, compared with each
 * output's stamp, and only stale builds run.
 */
export const ROOT: string;
export interface AppBuild {
  key: string;
  outputPath: string;
  env: Record<string, string>;
}
export function inputsHash(root?: string): string;
export function buildEnv(settingsEnv: Record<string, string>, base?: Record<string, string | undefined>): Record<string, string | undefined>;
/**
 * Call after a successful build: it hashes browser/index.html and throws if that is absent.
 */
export function writeStamp(outputPath: string, inputs: string, settings: Record<string, unknown>): void;
/**
 * Settings are compared as JSON text, so key order counts; an unreadable stamp gives false.
 */
export function isFresh(outputPath: string, inputs: string, settings: Record<string, unknown>): boolean;
export function ensureBuilt(
  builds: AppBuild[],
  options?: { concurrency?: number; log?: (m: string) => void; logDir?: string },
): Promise<{ key: string; appDir: string; built: boolean; seconds: number }[]>;
