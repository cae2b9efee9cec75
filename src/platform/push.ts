// The phone's push client identifier, which the service binds to the signed-in user. The browser
// has none and reports "". On the phone it is the token of the push registration, asked for once.
import { Capacitor } from '@capacitor/core';

const REGISTRATION_WAIT_MS = 10000;

let cached: string | null = null;
let pending: Promise<string> | null = null;

async function registerOnPhone(): Promise<string> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  let perm = await PushNotifications.checkPermissions();
  if (perm.receive === 'prompt' || perm.receive === 'prompt-with-rationale') {
    perm = await PushNotifications.requestPermissions();
  }
  if (perm.receive !== 'granted') return '';
  return new Promise<string>((resolve) => {
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    const finish = (id: string) => {
      clearTimeout(timer);
      for (const h of handles) void h.then((x) => x.remove());
      resolve(id);
    };
    const timer = setTimeout(() => finish(''), REGISTRATION_WAIT_MS);
    handles.push(PushNotifications.addListener('registration', (t) => finish(t.value)));
    handles.push(PushNotifications.addListener('registrationError', () => finish('')));
    void PushNotifications.register().catch(() => finish(''));
  });
}

/** The push client identifier, or "" when the platform gives none. Never rejects. */
export async function pushClientId(): Promise<string> {
  if (cached !== null) return cached;
  if (!Capacitor.isNativePlatform()) return '';
  pending ??= registerOnPhone()
    .catch(() => '')
    .then((id) => {
      // A refused or failed registration is asked again next time; a token is kept.
      if (id) cached = id;
      pending = null;
      return id;
    });
  return pending;
}
