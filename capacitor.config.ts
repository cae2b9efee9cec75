import type { CapacitorConfig } from '@capacitor/cli';
import { APP } from './src/appRecord';

const config: CapacitorConfig = {
  appId: APP.appId,
  appName: APP.name,
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // Keeps location updates coming after five minutes in the background.
    useLegacyBridge: true,
  },
  plugins: {
    // Uploads and downloads that use fetch go native too.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, showSpinner: true },
  },
};

export default config;
