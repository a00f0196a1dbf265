// The demo settings of every establishment the demo back-end seeds: its name, the folder of its
// images and web-app manifest, and its brand colour. A build for one of these ids takes them
// without being told (`ESTABLISHMENT_ID=102 npm run build`); any setting given explicitly wins.
// The browser-test builds (e2e/establishments.mjs) and the catalogue benchmark use this table too.

import { readFileSync } from 'node:fs';

/** @typedef {{ APP_NAME: string, APP_FOLDER: string, THEME_COLOR: string }} DemoEstablishment */

/**
 * The table itself is JSON (scripts/demo-establishments.json), so that the phone build's
 * configuration, which cannot load this module, reads the same table.
 * @type {Record<string, DemoEstablishment>}
 */
export const DEMO_ESTABLISHMENTS = JSON.parse(readFileSync(new URL('./demo-establishments.json', import.meta.url), 'utf8'));

/**
 * The build settings that follow from a seeded establishment's id: name, folders, colour and
 * application id. Empty for an id the demo back-end does not seed.
 * @param {string | undefined} id
 * @returns {Record<string, string>}
 */
export function demoSettingsOf(id) {
  const demo = id === undefined ? undefined : DEMO_ESTABLISHMENTS[String(id).trim()];
  if (!demo) return {};
  return {
    APP_NAME: demo.APP_NAME,
    APP_FOLDER: demo.APP_FOLDER,
    IMAGE_FOLDER: `Content/Imagens/PrdImg/App/${demo.APP_FOLDER}`,
    THEME_COLOR: demo.THEME_COLOR,
    APP_ID: `br.com.pedido.${demo.APP_FOLDER}`,
  };
}
