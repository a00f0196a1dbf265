// Before the browser tests: makes sure every app build exists for the current sources, then starts
// one demo back-end (fresh in-memory database) per build. Tests find them through E2E_BACKENDS,
// which the workers inherit. The returned function stops them after the run.
import { ensureBuilt } from './support/app-build.mjs';
import { startBackend } from './support/backend.mjs';
import { selectedBuilds } from './establishments.mjs';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const concurrency = Number(process.env['E2E_BUILD_CONCURRENCY'] || 4);
  const builds = await ensureBuilt(selectedBuilds(), { concurrency });
  const backends = await Promise.all(
    builds.map(async (b) => ({ key: b.key, appDir: b.appDir, server: await startBackend({ appDir: b.appDir }) })),
  );
  const table: Record<string, { url: string; adminToken: string; appDir: string }> = {};
  for (const b of backends) table[b.key] = { url: b.server.url, adminToken: b.server.adminToken, appDir: b.appDir };
  process.env['E2E_BACKENDS'] = JSON.stringify(table);
  console.log(
    `apps ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${backends.map((b) => `${b.key} ${b.server.url}`).join(', ')}`,
  );
  return async () => {
    await Promise.all(backends.map((b) => b.server.stop()));
  };
}
