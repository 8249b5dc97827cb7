import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells load the bundle of `npm run build:native`, which has its own folder: a phone
// build never replaces the web build that the content server serves at /.
//
// Left out on purpose: `server.url` and `server.cleartext` (the shells load their own bundle over
// https://localhost and capacitor://localhost) and `webContentsDebuggingEnabled`, whose default
// turns WebView debugging on in debug builds and off in release builds.
const config: CapacitorConfig = {
  appId: 'org.bloomway.app',
  appName: 'Bloomway',
  webDir: 'dist-native',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
};

export default config;
