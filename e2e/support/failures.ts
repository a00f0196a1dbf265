// Ways of making the demo back-end fail for one API path, for the failure-path browser tests.
import type { Page } from '@playwright/test';
import type { AppBackend } from '../fixtures';
import { routeUntilRestored } from './routes';

/** An error status, a malformed answer, or a request that gets no connection. */
export type Failure = 'status500' | 'badjson' | 'abort';
export const FAILURES: Failure[] = ['status500', 'badjson', 'abort'];

/** Makes one API path fail in the given way; the returned function restores it. */
export async function breakPath(
  page: Page,
  backend: AppBackend,
  path: string,
  how: Failure,
): Promise<() => Promise<void>> {
  if (how !== 'abort') {
    await backend.fail(path, how);
    return async () => void (await backend.fail(path, 'off'));
  }
  const pattern = new RegExp(`/api/${path}(\\?|$)`);
  return routeUntilRestored(page, pattern, (route) => route.abort('failed'));
}
