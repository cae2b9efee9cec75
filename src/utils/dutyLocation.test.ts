import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../messages/i18n';
import type { LocationPermission, LocationWatchOptions } from '../platform/location';
import { getStorage, memoryStore, useKeyValueStore } from '../platform/storage';
import { showToast } from '../platform/ui';
import { simControl } from '../../sim/control';
import { drained } from '../testing/kit';
import { gpsReports, setOnDuty } from '../../sim/home';
import {
  checkDuty,
  isReportingLocation,
  REFUSED_TOAST_MS,
  reportPosition,
  stopDutyLocation,
} from './dutyLocation';
import { clearSignIn } from './session';
import { SK } from './storageKeys';

const loc = vi.hoisted(() => ({
  permission: 'granted' as LocationPermission,
  /** The watcher refuses before it is handed back. */
  denyAtStart: false,
  watches: [] as { opts: LocationWatchOptions; stop: ReturnType<typeof vi.fn> }[],
}));

vi.mock('../platform/location', () => ({
  locationPermission: () => Promise.resolve(loc.permission),
  watchLocation: (opts: LocationWatchOptions) => {
    const w = { opts, stop: vi.fn() };
    loc.watches.push(w);
    if (loc.denyAtStart) opts.onDenied();
    return Promise.resolve({ stop: w.stop });
  },
}));
vi.mock('../platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('../platform/ui')>();
  return { ...real, showToast: vi.fn() };
});

const DEMO = 'U1001';
const fix = { longitude: 121.6, latitude: 29.9 };
const T0 = Date.UTC(2026, 3, 17, 8, 0, 0, 400);

const settle = drained;

beforeEach(() => {
  loc.permission = 'granted';
  loc.denyAtStart = false;
  loc.watches = [];
  useKeyValueStore(memoryStore({ refrashToken: simControl.issueRefreshToken('demo') }));
});

afterEach(() => {
  stopDutyLocation();
  vi.resetAllMocks();
  simControl.resetSim();
});

describe('position reports', () => {
  it('go out at most once a minute, the time stored first', async () => {
    expect(reportPosition(fix, T0)).toBe(true);
    expect(getStorage(SK.gpsTime)).toBe(T0 - 400);
    expect(reportPosition(fix, T0 + 59_000)).toBe(false);
    expect(reportPosition(fix, T0 + 60_000)).toBe(true);
    await settle();
    expect(gpsReports()).toHaveLength(2);
    expect(gpsReports()[0]).toMatchObject({ userId: DEMO, lng: 121.6, lat: 29.9 });
  });

  it('keep their spacing across restarts through the stored time', () => {
    useKeyValueStore(memoryStore({ refrashToken: 'x', gpsTime: T0 - 400 }));
    expect(reportPosition(fix, T0 + 30_000)).toBe(false);
  });

  it('are not held off for good by a stored time in the future', () => {
    useKeyValueStore(memoryStore({ refrashToken: 'x', gpsTime: T0 + 3_600_000 }));
    expect(reportPosition(fix, T0)).toBe(true);
  });

  it('stop once the sign-in has ended', async () => {
    clearSignIn();
    expect(reportPosition(fix, T0)).toBe(false);
    await settle();
    expect(simControl.requestLog('/gps/update')).toHaveLength(0);
  });
});

describe('duty check', () => {
  it('starts one watch for a duty wharf, however often it is checked', async () => {
    for (let i = 0; i < 5; i++) {
      checkDuty('1002');
      await settle();
    }
    expect(loc.watches).toHaveLength(1);
    expect(isReportingLocation()).toBe(true);
    loc.watches[0]?.opts.onFix(fix);
    await settle();
    expect(gpsReports()).toHaveLength(1);
  });

  it.each([
    ['a wharf without duty', '1003'],
    ['no wharf at all', ''],
  ])('starts nothing for %s', async (_n, id) => {
    checkDuty(id);
    await settle();
    expect(loc.watches).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['a wharf without duty', () => checkDuty('1003')],
    [
      'the duty taken away',
      () => {
        setOnDuty(DEMO, '1002', false);
        checkDuty('1002');
      },
    ],
    [
      'an unsuccessful duty answer',
      () => {
        simControl.injectFault({ kind: 'network' }, { path: '/duty/list/1002', times: 1 });
        checkDuty('1002');
      },
    ],
    ['no wharf at all', () => checkDuty('')],
  ])('keeps reporting after %s', async (_n, next) => {
    checkDuty('1002');
    await settle();
    next();
    await settle();
    expect(loc.watches).toHaveLength(1);
    expect(loc.watches[0]?.stop).not.toHaveBeenCalled();
    expect(isReportingLocation()).toBe(true);
  });

  it('starts nothing from a duty check still on its way at sign-out', async () => {
    // Signed out before the answer can arrive: it comes after this line whatever the machine.
    checkDuty('1002');
    clearSignIn();
    await settle();
    expect(loc.watches).toHaveLength(0);
  });

  it('stops the watch and drops the listener at sign-out', async () => {
    checkDuty('1002');
    await settle();
    clearSignIn();
    expect(loc.watches[0]?.stop).toHaveBeenCalled();
    expect(isReportingLocation()).toBe(false);
  });

  it('asks for the permission when it has not been given, and starts once it is', async () => {
    loc.permission = 'prompt';
    checkDuty('1002');
    await settle();
    expect(loc.watches).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows "szkq" for 3 s when the permission was refused before, after each check', async () => {
    loc.permission = 'denied';
    checkDuty('1002');
    await settle();
    checkDuty('1002');
    await settle();
    expect(loc.watches).toHaveLength(0);
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([
      { title: t('szkq'), icon: 'none', duration: REFUSED_TOAST_MS },
      { title: t('szkq'), icon: 'none', duration: REFUSED_TOAST_MS },
    ]);
  });

  it('shows "szkq" when the user refuses the request', async () => {
    loc.permission = 'prompt';
    checkDuty('1002');
    await settle();
    loc.watches[0]?.opts.onDenied();
    expect(showToast).toHaveBeenCalledWith({ title: t('szkq'), icon: 'none', duration: REFUSED_TOAST_MS });
    expect(isReportingLocation()).toBe(false);
  });

  it('shows "szkq" and keeps no watch when the watcher refuses while it starts', async () => {
    loc.denyAtStart = true;
    checkDuty('1002');
    await settle();
    expect(showToast).toHaveBeenCalledWith({ title: t('szkq'), icon: 'none', duration: REFUSED_TOAST_MS });
    expect(loc.watches[0]?.stop).toHaveBeenCalled();
    expect(isReportingLocation()).toBe(false);
  });
});
