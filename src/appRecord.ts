// The app record and the phone permissions it declares. The Capacitor config and the native
// projects read them from here (scripts/native-config.mjs), so this module imports nothing.

export const APP = {
  name: 'Tarquel',
  description: 'Tarquel',
  versionName: '1.8.3',
  versionCode: 183,
  appId: 'com.tarquel.app',
} as const;

export const DECLARED_PERMISSIONS = {
  modules: ['Camera', 'VideoPlayer', 'Barcode', 'Record', 'OAuth'],
  location: {
    purpose: '你的位置信息将用于orvex派单',
    backgroundMode: true,
  },
  android: [
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_LOCATION',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.REQUEST_INSTALL_PACKAGES',
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.CALL_PHONE',
  ],
  ios: {
    NSCameraUsageDescription: 'Scan QR codes and take photos',
    NSMicrophoneUsageDescription: 'Ask the voice assistant',
    NSLocationWhenInUseUsageDescription: '你的位置信息将用于orvex派单',
    NSLocationAlwaysAndWhenInUseUsageDescription: '你的位置信息将用于orvex派单',
    NSPhotoLibraryUsageDescription: 'Pick photos and videos',
    UIBackgroundModes: ['location'],
  },
} as const;

/**
 * What the native plugins need beyond the table on current Android: the location watcher's
 * foreground-service notification and push messages both need leave to notify from Android 13 on.
 */
export const PLUGIN_PERMISSIONS = {
  android: ['android.permission.POST_NOTIFICATIONS'],
} as const;
