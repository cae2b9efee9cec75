// Listeners told before the app asks the user for a permission, so that a page can explain the
// request first. Platform code that asks (camera, album, storage, location, microphone) calls
// `announcePermissionRequest` just before the system prompt.

export type PermissionListener = (permission: string) => void;

const listeners = new Set<PermissionListener>();

/** Starts listening; the returned function stops it. */
export function onPermissionRequest(listener: PermissionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announcePermissionRequest(permission: string): void {
  for (const l of [...listeners]) {
    try {
      l(permission);
    } catch (e) {
      console.error('permission listener', e);
    }
  }
}
