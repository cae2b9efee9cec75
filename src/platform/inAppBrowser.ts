// Outside pages open in the platform's own browser, never inside the app's window: a page of
// another origin must not run with the app's origin, and the app's window never navigates away.
// On the phone that is the in-app browser sheet; in the browser build, a new tab without an opener.
import { isNative } from './runtime';

/** Only https addresses open outside; anything else is refused (false). */
export function isOutsideAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens an https address outside the app; resolves false when the address was refused. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isOutsideAddress(url)) return false;
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
  globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  return true;
}
