// Build settings: what one establishment's build is given, from the environment, the seeded
// establishment's demo values and the generic demo values.
import { describe, expect, it } from 'vitest';
import { DEMO_ESTABLISHMENTS } from './demo-establishments.mjs';
import { DEFAULTS, readSettings } from './settings.mjs';

/**
 * The order here is the order of each expected array below, so a setting added or moved must
 * change in both.
 */
const brand = (s: Record<string, unknown>) => [s.ESTABLISHMENT_ID, s.APP_NAME, s.APP_FOLDER, s.IMAGE_FOLDER, s.THEME_COLOR, s.APP_ID];

describe('build settings', () => {
  // Each row is a title, the environment and the expected brand. The environment is passed in
  // whole, so variables of the shell running the tests cannot change a result.
  it.each([
    [
      'nothing set: the first seeded establishment',
      {},
      ['101', 'Pizzaria Bella Napoli', 'bellanapoli', 'Content/Imagens/PrdImg/App/bellanapoli', '#b71c1c', 'br.com.pedido.bellanapoli'],
    ],
    [
      'a seeded id alone takes its demo name, folders, colour and app id',
      { ESTABLISHMENT_ID: '102' },
      ['102', 'Empório Sabor de Minas', 'sabordeminas', 'Content/Imagens/PrdImg/App/sabordeminas', '#6d4c41', 'br.com.pedido.sabordeminas'],
    ],
    [
      'the group of branches',
      { ESTABLISHMENT_ID: '200' },
      ['200', 'Grupo Forno de Pedra', 'fornodepedra', 'Content/Imagens/PrdImg/App/fornodepedra', '#37474f', 'br.com.pedido.fornodepedra'],
    ],
    [
      'a setting given explicitly wins over the seeded values',
      { ESTABLISHMENT_ID: '102', APP_NAME: 'Sabor de Minas Centro', THEME_COLOR: '#2e7d32' },
      ['102', 'Sabor de Minas Centro', 'sabordeminas', 'Content/Imagens/PrdImg/App/sabordeminas', '#2e7d32', 'br.com.pedido.sabordeminas'],
    ],
    [
      'an id the demo back-end does not seed keeps the generic demo values',
      { ESTABLISHMENT_ID: '999' },
      ['999', DEFAULTS.APP_NAME, DEFAULTS.APP_FOLDER, DEFAULTS.IMAGE_FOLDER, DEFAULTS.THEME_COLOR, DEFAULTS.APP_ID],
    ],
  ])('%s', (_case, env, expected) => {
    expect(brand(readSettings(env))).toEqual(expected);
  });

  it('knows every seeded establishment, each with its own folder', () => {
    // Sorted, so the order of declaration does not matter; seeding another id means extending this
    // list.
    expect(Object.keys(DEMO_ESTABLISHMENTS).sort()).toEqual(['101', '102', '104', '105', '106', '200']);
    const folders = Object.values(DEMO_ESTABLISHMENTS).map((e) => e.APP_FOLDER);
    // A Set drops duplicates: two establishments sharing a folder would give 5 against 6.
    expect(new Set(folders).size).toBe(folders.length);
    for (const id of Object.keys(DEMO_ESTABLISHMENTS)) expect(readSettings({ ESTABLISHMENT_ID: id }).APP_NAME).toBe(DEMO_ESTABLISHMENTS[id].APP_NAME);
  });

  it('keeps the rest: switches read as flags, the back-end URL without a trailing "/"', () => {
    // IS_PWA arrives as text and becomes a boolean because its default is one; both closing
    // slashes of the URL go, not just the last.
    const s = readSettings({ ESTABLISHMENT_ID: '104', IS_PWA: 'true', BACKEND_URL: 'https://api.example.com//' });
    // The account id is not in the environment passed, so it shows that unset names still fall
    // back.
    expect(s).toMatchObject({ IS_PWA: true, BACKEND_URL: 'https://api.example.com', ANTIFRAUD_ACCOUNT_ID: 'demo-account' });
    // Strictly false: the text "false" would be truthy to code that tests the flag.
    expect(readSettings({}).IS_PWA).toBe(false);
  });

  it('opens the law on the sale of alcohol to minors (Law 13.106/2015) by default', () => {
    // Goes through readSettings, so a demo value of the default establishment replacing this
    // address would fail too.
    expect(readSettings({}).LAW_TEXT_URL).toBe('https://www.planalto.gov.br/ccivil_03/_ato2015-2018/2015/lei/l13106.htm');
  });
});
