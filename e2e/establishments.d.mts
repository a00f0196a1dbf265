/*
 * Gives the TypeScript tests types for the plain JavaScript build list.
 */
import type { AppBuild } from './support/app-build.mjs';
export const APP_BUILDS: AppBuild[];
export function selectedBuilds(env?: Record<string, string | undefined>): AppBuild[];
