// Phone build (Android and iOS) settings. The app id and name are the establishment's build
// settings: the environment variables APP_ID and APP_NAME; when not set, the demo values of the
// seeded establishment named by ESTABLISHMENT_ID (scripts/demo-establishments.json, app id
// "br.com.pedido." + its folder), and then the generic demo values.
// Needs the Capacitor command-line tool, which runs on Node 22 or newer (see README).
import { readFileSync } from 'node:fs';

const defaults = JSON.parse(readFileSync('src/build-settings.defaults.json', 'utf8')) as Record<string, string>;
const seeded = JSON.parse(readFileSync('scripts/demo-establishments.json', 'utf8')) as Record<
  string,
  { APP_NAME: string; APP_FOLDER: string } | undefined
>;
const demo = seeded[process.env['ESTABLISHMENT_ID'] ?? defaults['ESTABLISHMENT_ID']];

const config = {
  appId: process.env['APP_ID'] ?? (demo ? 'br.com.pedido.' + demo.APP_FOLDER : defaults['APP_ID']),
  appName: process.env['APP_NAME'] ?? demo?.APP_NAME ?? defaults['APP_NAME'],
  webDir: (process.env['OUTPUT_PATH'] ?? 'dist/app') + '/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
