// Position reports of users on duty at the current wharf: location updates run (also in the
// background) once a duty check found the user on duty, and the position goes to the service at
// most once a minute. A change of wharf does not stop them; the end of the sign-in does.
import { dutyApi, dutyListPath, type DutyRecord, type GpsBody } from '../api/duty';
import { t } from '../messages/i18n';
import {
  locationPermission,
  watchLocation,
  type LocationFix,
  type LocationWatch,
} from '../platform/location';
import { getStorage, getStorageText, setStorage } from '../platform/storage';
import { showToast } from '../platform/ui';
import { tqRequest } from './request';
import { onSignInEnded } from './session';
import { SK } from './storageKeys';

export const REPORT_SPACING_MS = 60_000;
export const REFUSED_TOAST_MS = 3000;
const NOTIFICATION = { title: 'Tarquel', text: '你的位置信息将用于orvex派单' };

let watch: LocationWatch | null = null;
let starting = false;
/** A duty answer said "on duty", and nothing has stopped the reports since. */
let wanted = false;
/** Bumped when the reports stop, so that a duty check still on its way starts nothing. */
let checkSeq = 0;

/** Whole seconds, as the report spacing counts them. */
function nowSeconds(now: number): number {
  return Math.floor(now / 1000) * 1000;
}

/** Sends one report unless the last one is less than a minute old; the time is stored first. */
export function reportPosition(fix: LocationFix, now = Date.now()): boolean {
  // Reports after the sign-in ended would each bounce the user to sign-in again.
  if (!getStorageText(SK.refrashToken)) {
    stopDutyLocation();
    return false;
  }
  const at = nowSeconds(now);
  const last = Number(getStorage(SK.gpsTime));
  // A stored time in the future (the clock was set back) must not hold reports off for good.
  if (Number.isFinite(last) && last > 0 && last <= at && at - last < REPORT_SPACING_MS) return false;
  setStorage(SK.gpsTime, at);
  const body: GpsBody = { lng: fix.longitude, lat: fix.latitude };
  tqRequest(dutyApi.gpsUpdate, {
    data: { ...body },
    success: (reply) => {
      if (reply.success !== true) console.warn('gps update refused', reply.msg ?? '');
    },
  });
  return true;
}

function refused(): void {
  showToast({ title: t('szkq'), icon: 'none', duration: REFUSED_TOAST_MS });
}

async function startUpdates(): Promise<void> {
  if (watch || starting) return;
  starting = true;
  try {
    if ((await locationPermission()) === 'denied') {
      refused();
      return;
    }
    // The watcher may refuse before it has even been handed back, so the refusal is remembered.
    let w: LocationWatch | null = null;
    let denied = false;
    w = await watchLocation({
      onFix: (fix) => reportPosition(fix),
      onDenied: () => {
        denied = true;
        if (w && watch === w) watch = null;
        refused();
      },
      notification: NOTIFICATION,
    });
    // The duty ended, or the user signed out, while the updates were starting.
    if (denied || !wanted || !getStorageText(SK.refrashToken)) w.stop();
    else watch = w;
  } catch (e) {
    console.warn('location updates did not start', e);
  } finally {
    starting = false;
  }
}

function onDuty(data: DutyRecord[] | null | undefined): boolean {
  if (Array.isArray(data)) return data.length > 0;
  return data !== null && data !== undefined && (data as unknown) !== '';
}

/** The duty check for the chosen wharf or crane: updates start on duty; any other answer changes nothing. */
export function checkDuty(id: string): void {
  if (!id) return;
  const seq = checkSeq;
  tqRequest<DutyRecord[] | null>(dutyListPath(id), {
    success: (reply) => {
      if (seq !== checkSeq) return;
      if (reply.success === true && onDuty(reply.data)) {
        wanted = true;
        void startUpdates();
      }
    },
  });
}

function stopUpdates(): void {
  wanted = false;
  watch?.stop();
  watch = null;
}

/** Stops the updates and forgets any duty check on its way (sign-out: no positions after it). */
export function stopDutyLocation(): void {
  checkSeq++;
  stopUpdates();
}

export function isReportingLocation(): boolean {
  return watch !== null;
}

onSignInEnded(stopDutyLocation);
