import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tarquel.app',
  appName: 'Tarquel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Uploads and downloads that use fetch go native too.
    CapacitorHttp: { enabled: true },
    SplashScreen: { launchAutoHide: false, showSpinner: true },
  },
};

export default config;
