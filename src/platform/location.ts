// Location updates that go on while the app is in the background. The browser watches with the
// geolocation API; the phone with the background-geolocation plugin, which keeps a notification up
// on Android while it runs.
import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { announcePermissionRequest } from './richText/permissionRequests';
import { isNative } from './runtime';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface LocationFix {
  longitude: number;
  latitude: number;
}

export interface LocationWatchOptions {
  onFix(fix: LocationFix): void;
  /** The user refused the permission; the watch has stopped. */
  onDenied(): void;
  /** The text of the notification that Android shows while locating in the background. */
  notification?: { title: string; text: string };
}

export interface LocationWatch {
  stop(): void;
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

/** Whether the app may locate the phone. The phone's plugin asks when it starts, so there it is "prompt". */
export async function locationPermission(): Promise<LocationPermission> {
  if (isNative()) return 'prompt';
  const perms = globalThis.navigator?.permissions;
  if (!perms?.query) return 'prompt';
  try {
    const status = await perms.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

function browserWatch(opts: LocationWatchOptions): LocationWatch {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) {
    opts.onDenied();
    return { stop: () => undefined };
  }
  let id: number | null = geo.watchPosition(
    (pos) => opts.onFix({ longitude: pos.coords.longitude, latitude: pos.coords.latitude }),
    (err) => {
      if (err.code !== err.PERMISSION_DENIED) return;
      stop();
      opts.onDenied();
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  const stop = () => {
    if (id !== null) geo.clearWatch(id);
    id = null;
  };
  return { stop };
}

async function phoneWatch(opts: LocationWatchOptions): Promise<LocationWatch> {
  let stopped = false;
  let id: string | null = null;
  const stop = () => {
    stopped = true;
    if (id !== null) void BackgroundGeolocation.removeWatcher({ id }).catch(() => undefined);
    id = null;
  };
  const started = await BackgroundGeolocation.addWatcher(
    {
      backgroundTitle: opts.notification?.title,
      backgroundMessage: opts.notification?.text ?? '',
      requestPermissions: true,
      stale: false,
    },
    (location, error) => {
      if (stopped) return;
      if (error) {
        if (error.code === 'NOT_AUTHORIZED') {
          stop();
          opts.onDenied();
        }
        return;
      }
      if (location) opts.onFix({ longitude: location.longitude, latitude: location.latitude });
    },
  );
  // Stopped while the plugin was still starting.
  if (stopped) void BackgroundGeolocation.removeWatcher({ id: started }).catch(() => undefined);
  else id = started;
  return { stop };
}

/** Starts location updates, asking for the permission where it has not been given yet. */
export async function watchLocation(opts: LocationWatchOptions): Promise<LocationWatch> {
  // The system prompt follows unless the user has decided already. The phone's plugin cannot tell
  // beforehand, so there every start is announced.
  if ((await locationPermission()) === 'prompt') announcePermissionRequest('location');
  return isNative() ? phoneWatch(opts) : browserWatch(opts);
}
