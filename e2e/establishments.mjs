// The app builds the browser tests run against: one per establishment configuration, since the
// establishment id is compiled into the app. `key` names the build in tests (`servers.url('104')`).
// The default build (101) is the one `npm run build` writes to dist/app; the others go to
// dist/e2e/<key>.

/** @typedef {{ key: string, outputPath: string, env: Record<string, string> }} AppBuild */

const folderEnv = (id, name, folder, color) => ({
  ESTABLISHMENT_ID: id,
  APP_NAME: name,
  APP_FOLDER: folder,
  IMAGE_FOLDER: `Content/Imagens/PrdImg/App/${folder}`,
  THEME_COLOR: color,
});

/** @type {AppBuild[]} */
export const APP_BUILDS = [
  { key: '101', outputPath: 'dist/app', env: {} },
  { key: '102', outputPath: 'dist/e2e/102', env: folderEnv('102', 'Empório Sabor de Minas', 'sabordeminas', '#6d4c41') },
  { key: '200', outputPath: 'dist/e2e/200', env: folderEnv('200', 'Grupo Forno de Pedra', 'fornodepedra', '#bf360c') },
  { key: '104', outputPath: 'dist/e2e/104', env: folderEnv('104', 'Adega Vila Madalena', 'adegavila', '#4a148c') },
  { key: '105', outputPath: 'dist/e2e/105', env: folderEnv('105', 'Lanchonete Teste', 'hostil', '#ef6c00') },
];

/** The builds to prepare: all, or those named in E2E_APPS ("101,104"). */
export function selectedBuilds(env = process.env) {
  const wanted = (env.E2E_APPS || '').split(',').map((s) => s.trim()).filter(Boolean);
  if (!wanted.length) return APP_BUILDS;
  const unknown = wanted.filter((k) => !APP_BUILDS.some((b) => b.key === k));
  if (unknown.length) throw new Error(`E2E_APPS names unknown builds: ${unknown.join(', ')} (known: ${APP_BUILDS.map((b) => b.key).join(', ')})`);
  return APP_BUILDS.filter((b) => wanted.includes(b.key));
}
