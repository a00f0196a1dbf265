// The app builds the browser tests run against: one per establishment configuration, since the
// establishment id is compiled into the app. `key` names the build in tests (`servers.url('104')`).
// The default build (101) is the one `npm run build` writes to dist/app; the others go to
// dist/e2e/<key>. Each is built with its establishment id alone: the build takes that seeded
// establishment's name, folders and colour from scripts/demo-establishments.mjs.

/** @typedef {{ key: string, outputPath: string, env: Record<string, string> }} AppBuild */

/** @type {AppBuild[]} */
export const APP_BUILDS = [
  { key: '101', outputPath: 'dist/app', env: {} },
  ...['102', '200', '104', '105'].map((id) => ({ key: id, outputPath: `dist/e2e/${id}`, env: { ESTABLISHMENT_ID: id } })),
];

/** The builds to prepare: all, or those named in E2E_APPS ("101,104"). */
export function selectedBuilds(env = process.env) {
  const wanted = (env.E2E_APPS || '').split(',').map((s) => s.trim()).filter(Boolean);
  if (!wanted.length) return APP_BUILDS;
  const unknown = wanted.filter((k) => !APP_BUILDS.some((b) => b.key === k));
  if (unknown.length) throw new Error(`E2E_APPS names unknown builds: ${unknown.join(', ')} (known: ${APP_BUILDS.map((b) => b.key).join(', ')})`);
  return APP_BUILDS.filter((b) => wanted.includes(b.key));
}
