// The request of each board section, made from the board's ids and the section's controls. The
// crane form of a section is used whenever the board has an equipment id, the wharf form otherwise.
import type { Endpoint } from '../../../api/endpoint';
import {
  kivCalls,
  type BypassMonthBody,
  type CraneRangeBody,
  type DeviceStatusBody,
  type RenameBody,
  type TrendBody,
  type UnitEquipBody,
  type WharfRangeBody,
  type WorkTimeBody,
} from '../../../api/kiv';
import type { Level } from './frame';

export interface BoardIds {
  level: Level;
  /** The wharf of the board: the query's at wharf level, the stored current wharf at crane level. */
  wharfId: string;
  /** The stored current wharf (`indexWharfId`). */
  currentWharfId: string;
  equipmentId: string;
  menuId: string;
}

/** An endpoint with a body of its own body type (none for the calls without one). */
export interface Call {
  endpoint: Endpoint<never, unknown>;
  body?: object;
}

function post<B extends object, A>(endpoint: Endpoint<B, A>, body: B): Call {
  return { endpoint, body };
}

function bare<A>(endpoint: Endpoint<void, A>): Call {
  return { endpoint };
}
const orNull = (s: string | undefined): string | null => (s ? s : null);

/** Two ends, or none. */
export type Range = readonly [string, string] | readonly [];

export function tonnageCall(ids: BoardIds, range: Range, unitType: string): Call {
  const [startTime, endTime] = range;
  if (ids.equipmentId) {
    const body: CraneRangeBody = {
      equipmentId: ids.equipmentId,
      startTime: orNull(startTime),
      endTime: orNull(endTime),
    };
    return post(kivCalls.equipDayWorkTonngeList, body);
  }
  const body: WharfRangeBody = {
    wharfId: ids.wharfId,
    unitType,
    startTime: orNull(startTime),
    endTime: orNull(endTime),
  };
  return post(kivCalls.countTonnage, body);
}

export function workloadCall(ids: BoardIds): Call {
  return bare(kivCalls.getEquipmentGsuWorkload(ids.currentWharfId));
}

export function loadingTimesCall(ids: BoardIds, range: readonly [string, string], unitVals: string[]): Call {
  const [start, end] = range;
  if (ids.equipmentId) {
    const body: WorkTimeBody = { equipmentId: ids.menuId, startDate: start, endDate: end };
    return post(kivCalls.equipWorkTimeList, body);
  }
  const body: UnitEquipBody = {
    wharfId: ids.currentWharfId,
    componentList: [...unitVals],
    startTime: start,
    endTime: end,
  };
  return post(kivCalls.listUnitEquip, body);
}

export function bypassCountCall(ids: BoardIds, month: string): Call {
  const body: BypassMonthBody = { equipmentId: ids.equipmentId, month };
  return post(kivCalls.equipBypassCountByMonth, body);
}

export function bypassListCall(ids: BoardIds, month: string): Call {
  const body: BypassMonthBody = { equipmentId: ids.equipmentId, month };
  return post(kivCalls.equipBypassListByMonth, body);
}

export function statusRingCall(ids: BoardIds, range: readonly [string, string], unitType: string): Call {
  const body: WharfRangeBody = { wharfId: ids.wharfId, unitType, startTime: range[0], endTime: range[1] };
  return post(kivCalls.countStatusV2, body);
}

/**
 * The fault share, with the loading-times range or, when the user picked both ends in the share's
 * own picker, those. At wharf level a picked range goes with the wharf's own form, so that the
 * picker there changes the pie the user sees.
 */
export function faultShareCall(
  ids: BoardIds,
  loadingRange: readonly [string, string],
  ownRange: Range,
  unitType: string,
): Call {
  const [startTime, endTime] = ownRange.length === 2 ? ownRange : loadingRange;
  if (ids.equipmentId) {
    const body: CraneRangeBody = { equipmentId: ids.equipmentId, startTime, endTime };
    return post(kivCalls.kivFaultCount, body);
  }
  const body: WharfRangeBody = { wharfId: ids.wharfId, unitType, startTime, endTime };
  return post(kivCalls.wharfKivFaultCount, body);
}

function deviceStatusBody(wharfId: string): DeviceStatusBody {
  return {
    eqpId: '',
    id: '',
    reportTime: '',
    statusCode: '',
    statusValue: '',
    pageIndex: 1,
    pageSize: 500,
    wharfId,
  };
}

export function statusListCall(ids: BoardIds): Call {
  return post(kivCalls.querylistByPage, deviceStatusBody(ids.wharfId));
}

export function spreaderListCall(ids: BoardIds): Call {
  return post(kivCalls.queryDeviceNolist, deviceStatusBody(ids.wharfId));
}

/** The wharf's lifetime list at wharf level, the crane's at crane level. */
export function lifeTimeCall(ids: BoardIds): Call {
  return bare(kivCalls.lifeTime(ids.level === 'wharf' ? ids.wharfId : ids.equipmentId));
}

export function renameCall(equipmentId: string, name: string): Call {
  const body: RenameBody = { equipmentId, kivEquipmentName: name };
  return post(kivCalls.updateKivEquipmentName, body);
}

/** Only the dates of the picked ends are sent. */
export function trendCall(ids: BoardIds, range: readonly [string, string]): Call {
  const [start, end] = range.map((s) => s.slice(0, 10));
  const body: TrendBody =
    ids.level === 'crane'
      ? { startDate: start ?? '', endDate: end ?? '', equipmentId: ids.equipmentId, wharfId: '' }
      : { startDate: start ?? '', endDate: end ?? '', equipmentId: '', wharfId: ids.currentWharfId };
  return post(kivCalls.computeTrend, body);
}
