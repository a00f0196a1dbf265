import DEMO_SETTINGS from '../../build-settings.defaults.json';

type SettingsRecord = typeof DEMO_SETTINGS;

/** Replaced by the build with the establishment's settings (scripts/build.mjs). */
declare const __BUILD_SETTINGS__: SettingsRecord | undefined;
/**
 * Replaced by the build with `true` alongside them: a flag the build can fold, so that the demo
 * settings (the unit tests' and a build's without settings) are left out of the app's code.
 */
declare const __BUILT_WITH_SETTINGS__: boolean | undefined;

const GENERATED_SETTINGS: SettingsRecord =
  typeof __BUILT_WITH_SETTINGS__ !== 'undefined' && __BUILT_WITH_SETTINGS__
    ? (__BUILD_SETTINGS__ as SettingsRecord)
    : DEMO_SETTINGS;

/** Settings fixed when one establishment's app is built. */
export interface BuildSettings {
  /** Base URL of the back-end, without a trailing "/". */
  backendUrl: string;
  establishmentId: string;
  isPwa: boolean;
  /** Folder of the establishment images, relative to the back-end base URL. */
  imageFolder: string;
  lawTextUrl: string;
  antifraudAccountId: string;
  antifraudScriptUrl: string;
  appName: string;
}

export const BUILD_SETTINGS: BuildSettings = {
  backendUrl: GENERATED_SETTINGS.BACKEND_URL,
  establishmentId: GENERATED_SETTINGS.ESTABLISHMENT_ID,
  isPwa: GENERATED_SETTINGS.IS_PWA,
  imageFolder: GENERATED_SETTINGS.IMAGE_FOLDER,
  lawTextUrl: GENERATED_SETTINGS.LAW_TEXT_URL,
  antifraudAccountId: GENERATED_SETTINGS.ANTIFRAUD_ACCOUNT_ID,
  antifraudScriptUrl: GENERATED_SETTINGS.ANTIFRAUD_SCRIPT_URL,
  appName: GENERATED_SETTINGS.APP_NAME,
};

/** Address of a file on the back-end host: base URL, "/", path. */
export function backendAsset(path: string, settings: BuildSettings = BUILD_SETTINGS): string {
  return settings.backendUrl + '/' + path.replace(/^\/+/, '');
}

/** Address of one image in the establishment's image folder. */
export function establishmentImage(file: string, settings: BuildSettings = BUILD_SETTINGS): string {
  return backendAsset(settings.imageFolder.replace(/\/+$/, '') + '/' + file, settings);
}
