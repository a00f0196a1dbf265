// Phone build (Android and iOS) settings. The app id and name are the establishment's build
// settings: the environment variables APP_ID and APP_NAME, with the demo values as defaults.
// Needs the Capacitor command-line tool, which runs on Node 22 or newer (see README).
import { readFileSync } from 'node:fs';

const defaults = JSON.parse(readFileSync('src/build-settings.defaults.json', 'utf8')) as Record<string, string>;

const config = {
  appId: process.env['APP_ID'] ?? defaults['APP_ID'],
  appName: process.env['APP_NAME'] ?? defaults['APP_NAME'],
  webDir: (process.env['OUTPUT_PATH'] ?? 'dist/app') + '/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;
