/**
 * Declares the types for locating Chromium and reading its version.
 */
export const CHROMIUM_ARGS: string[];
export class ChromiumMissing extends Error {}
export function chromiumPath(options?: { env?: Record<string, string | undefined>; install?: boolean; log?: (m: string) => void }): string;
/**
 * Gives an "unknown" text rather than throwing when no version is printed.
 */
export function chromiumVersion(file: string): string;
