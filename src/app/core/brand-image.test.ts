/*
 * Runs a table of relative, absolute, blank and absent image paths through `brandImageAddress` and
 * compares each resulting address exactly.
 */
import { BUILD_SETTINGS } from './build-settings';
import { brandImageAddress } from './brand-image';

/**
 * The base URL is overridden so the expected addresses don't depend on the settings the build
 * brings in.
 */
const settings = { ...BUILD_SETTINGS, backendUrl: 'https://api.example.com/app' };

describe('brandImageAddress', () => {
  it.each([
    ['../../Content/Imagens/Bandeiras/visa.png', 'https://api.example.com/app/Content/Imagens/Bandeiras/visa.png'],
    // only the first "../.." goes
    ['../../a/../../b.png', 'https://api.example.com/app/a/../../b.png'],
    ['Content/elo.png', 'https://api.example.com/app/Content/elo.png'],
    ['https://cdn.example.com/visa.png', 'https://cdn.example.com/visa.png'],
    ['//cdn.example.com/visa.png', '//cdn.example.com/visa.png'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (path, address) => {
    expect(brandImageAddress(path, settings)).toBe(address);
  });
});
