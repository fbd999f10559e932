import type { CapacitorConfig } from '@capacitor/cli';

// Beside the root package.json: the CLI takes the plugins to register from the dependencies of the
// package.json next to this file, and every dependency of the workspace is declared at the root.
const config: CapacitorConfig = {
  appId: 'com.wezmo.tkrovezi',
  appName: 'TK Rovezi',
  webDir: 'app/device/dist',
  android: { path: 'app/android', allowMixedContent: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
