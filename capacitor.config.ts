import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone shell around the production build. It holds no addresses or keys: those are bundled
 * into the web build from the build's settings, so `npm run android:sync` after setting them is all
 * the Android app needs.
 */
const config: CapacitorConfig = {
  appId: 'com.mondrel.game',
  appName: 'Mondrel Game',
  webDir: 'dist/mondrel-game/browser',
};

export default config;
