/*
 * Gives the Capacitor CLI the app's identity, web folder, and Android and SQLite settings.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.wezmo.tkrovezi',
  appName: 'TK Rovezi',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
