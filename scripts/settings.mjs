// Build-time settings of one establishment's app. Each setting comes from the environment
// variable of the same name; a setting not given falls back to the demo value of the seeded
// establishment named by ESTABLISHMENT_ID (scripts/demo-establishments.mjs), and then to the
// demo value in src/build-settings.defaults.json.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoSettingsOf } from './demo-establishments.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULTS = JSON.parse(readFileSync(resolve(root, 'src/build-settings.defaults.json'), 'utf8'));

export function readSettings(env = process.env) {
  const demo = demoSettingsOf(env.ESTABLISHMENT_ID ?? DEFAULTS.ESTABLISHMENT_ID);
  const out = {};
  for (const [name, def] of Object.entries(DEFAULTS)) {
    const raw = env[name] ?? demo[name] ?? def;
    out[name] = typeof def === 'boolean' ? /^(1|true|yes)$/i.test(String(raw)) : String(raw);
  }
  out.BACKEND_URL = out.BACKEND_URL.replace(/\/+$/, '');
  return out;
}
