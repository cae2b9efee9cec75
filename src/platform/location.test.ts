/*
 * Runs `watchLocation` on its browser path, with a fake `navigator` whose position callbacks the
 * tests call by hand. The permission announcement and the start of the watch write to one shared
 * event list, so a test can compare their order as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchLocation } from './location';
import { onPermissionRequest } from './richText/permissionRequests';

vi.mock('./runtime', () => ({ isNative: () => false }));

const geo = vi.hoisted(() => ({
  /** What was announced when the watch was asked for, in order with the watch itself. */
  events: [] as string[],
  success: null as PositionCallback | null,
  error: null as PositionErrorCallback | null,
  cleared: [] as number[],
}));

function browser(state: PermissionState): void {
  vi.stubGlobal('navigator', {
    permissions: { query: () => Promise.resolve({ state }) },
    geolocation: {
      watchPosition: (ok: PositionCallback, err: PositionErrorCallback) => {
        geo.events.push('watch');
        geo.success = ok;
        geo.error = err;
        return 7;
      },
      clearWatch: (id: number) => geo.cleared.push(id),
    },
  });
}

let stopListening = () => undefined as unknown;
// The callbacks of an earlier test stay in `geo`; starting a watch overwrites them, so a test must
// await `watchLocation` before calling them.
beforeEach(() => {
  geo.events = [];
  geo.cleared = [];
  stopListening = onPermissionRequest((p) => geo.events.push(`announce ${p}`));
});
afterEach(() => {
  stopListening();
  vi.unstubAllGlobals();
});

const opts = () => ({ onFix: vi.fn(), onDenied: vi.fn() });

describe('browser location watch', () => {
  it.each<[PermissionState, string[]]>([
    ['prompt', ['announce location', 'watch']],
    ['granted', ['watch']],
  ])('with the permission "%s", announces the prompt only when one follows', async (state, events) => {
    browser(state);
    await watchLocation(opts());
    expect(geo.events).toEqual(events);
  });

  it('reports fixes, and stops on a refusal', async () => {
    browser('granted');
    const o = opts();
    const w = await watchLocation(o);
    geo.success?.({ coords: { longitude: 121.5, latitude: 29.8 } } as GeolocationPosition);
    expect(o.onFix).toHaveBeenCalledWith({ longitude: 121.5, latitude: 29.8 });
    // The watch compares the error's `code` with the constant on the same object, so the fake
    // needs both. Another code would be ignored and leave the watch running.
    geo.error?.({ code: 1, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    expect(o.onDenied).toHaveBeenCalledOnce();
    expect(geo.cleared).toEqual([7]);
    w.stop();
    // The refusal has already set the watch id to null, so this second stop clears nothing.
    expect(geo.cleared).toEqual([7]);
  });
});
