import type { CapacitorConfig } from '@capacitor/cli';

// The native shells wrap the web build as it is; their id and name are the app's own.
const config: CapacitorConfig = {
  appId: 'com.corvathsports.app',
  appName: 'Corvath Sports App',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
