import { BUILD_SETTINGS, BuildSettings, backendAsset } from './build-settings';

/**
 * Address of a payment method's brand image (`ImgBandeira`): the back-end gives a path such as
 * "../../Content/Imagens/Bandeiras/visa.png"; its first "../.." is removed and the rest taken
 * relative to the back-end base URL. An address that is already absolute stays as it is; no
 * path gives no address (the screen then shows no image).
 */
export function brandImageAddress(path: unknown, settings: BuildSettings = BUILD_SETTINGS): string {
  if (typeof path !== 'string' || path.trim() === '') return '';
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:')) return path;
  return backendAsset(path.replace('../..', ''), settings);
}
