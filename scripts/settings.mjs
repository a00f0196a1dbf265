// Build-time settings of one establishment's app. Each setting comes from the environment
// variable of the same name and falls back to the demo value in src/build-settings.defaults.json.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULTS = JSON.parse(readFileSync(resolve(root, 'src/build-settings.defaults.json'), 'utf8'));

export function readSettings(env = process.env) {
  const out = {};
  for (const [name, def] of Object.entries(DEFAULTS)) {
    const raw = env[name] ?? def;
    out[name] = typeof def === 'boolean' ? /^(1|true|yes)$/i.test(String(raw)) : String(raw);
  }
  out.BACKEND_URL = out.BACKEND_URL.replace(/\/+$/, '');
  return out;
}
