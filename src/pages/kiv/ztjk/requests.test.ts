/*
 * Pins down the path, method and body that each request builder of the board gives for a fixed set
 * of board ids and control values. The builders run while the test table is being built, with
 * nothing sent over the network, so a builder that throws breaks the collection of the whole suite
 * instead of failing one case. Each finished call is then cut down to path, method and body and
 * compared with the expected literal. The id fixtures are shared by the rows and differ in the
 * fields where a builder could pick the wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { BoardIds, Call } from './requests';

/**
 * The flat form in which a call is compared: path and method lifted out of the endpoint, next to
 * the body. Typing the expected rows with it catches a misspelled key at type checking.
 */
interface Sent {
  path: string;
  method: 'POST' | 'GET';
  body?: object;
}
import {
  bypassCountCall,
  bypassListCall,
  faultShareCall,
  lifeTimeCall,
  loadingTimesCall,
  renameCall,
  spreaderListCall,
  statusListCall,
  statusRingCall,
  tonnageCall,
  trendCall,
  workloadCall,
} from './requests';

/**
 * The two wharf ids differ on purpose. Tonnage, status ring, status lists, fault share and
 * lifetime must send 1002, while workload, loading times and trend must send 1001, so a builder
 * that reads the wrong field fails here. The empty equipmentId is what selects the wharf form in
 * the builders that branch on it.
 */
const wharf: BoardIds = {
  level: 'wharf',
  wharfId: '1002',
  currentWharfId: '1001',
  equipmentId: '',
  menuId: '',
};
/**
 * Here equipmentId and menuId differ, because loading times send the menu id under the key
 * equipmentId while the other crane forms send 2003. Both wharf ids are 1001, so a crane-level
 * case cannot tell which of the two was read; the wharf fixture has to show that.
 */
const crane: BoardIds = {
  level: 'crane',
  wharfId: '1001',
  currentWharfId: '1001',
  equipmentId: '2003',
  menuId: 'KM2003',
};
// Crane level without an equipment id: the sections take their wharf forms.
const bareCrane: BoardIds = { ...crane, equipmentId: '' };
/**
 * The const assertion keeps this a tuple of two strings, as the range parameters require; a plain
 * array literal would widen to string[] and no longer fit them.
 */
const LOADING = ['2026-03-01', '2026-03-16'] as const;
/**
 * The part of the body that the status list and the spreader list share, without the wharf id,
 * which each row adds. Unused fields must go out as empty strings: null in their place would fail
 * the comparison.
 */
const STATUS_BODY = {
  eqpId: '',
  id: '',
  reportTime: '',
  statusCode: '',
  statusValue: '',
  pageIndex: 1,
  pageSize: 500,
};

describe('section requests from their controls', () => {
  // Most builders choose their form by whether equipmentId is filled, but trend and lifetime
  // choose by level, so keep cases for both when changing either test. Values are traced through
  // as they are sent: the trend end '2026-03-09 18:30' is cut to its first ten characters,
  // '2026-03-09', and the rename keeps the outer spaces of ' QC 3 '. For the fault share, an empty
  // own range falls back to the loading-times range, and a range of two ends replaces it.
  it.each<[string, Call, Sent]>([
    [
      'tonnage of a crane, an empty end as null',
      tonnageCall(crane, ['2026-03-01 00:00:00', ''], 'GSU'),
      {
        path: 'redirect:/webApp/kiv/equipDayWorkTonngeList',
        method: 'POST',
        body: { equipmentId: '2003', startTime: '2026-03-01 00:00:00', endTime: null },
      },
    ],
    [
      'tonnage of a wharf with its unit type',
      tonnageCall(wharf, ['2026-03-02', '2026-03-09'], 'RTG'),
      {
        path: 'redirect:/webApp/admin/resource/countTonnage',
        method: 'POST',
        body: { wharfId: '1002', unitType: 'RTG', startTime: '2026-03-02', endTime: '2026-03-09' },
      },
    ],
    [
      'tonnage at crane level without equipment goes in the wharf form',
      tonnageCall(bareCrane, ['a', 'b'], 'GSU'),
      {
        path: 'redirect:/webApp/admin/resource/countTonnage',
        method: 'POST',
        body: { wharfId: '1001', unitType: 'GSU', startTime: 'a', endTime: 'b' },
      },
    ],
    [
      'grab workload of the stored wharf, by GET in the path',
      workloadCall(wharf),
      { path: 'redirect:/webApp/kiv/getEquipmentGsuWorkload?wharfId=1001', method: 'GET', body: undefined },
    ],
    [
      'loading times of a wharf: the stored wharf and every unit type',
      loadingTimesCall(wharf, LOADING, ['GSU', 'RTG']),
      {
        path: 'redirect:/webApp/kiv/listUnitEquip',
        method: 'POST',
        body: { wharfId: '1001', componentList: ['GSU', 'RTG'], startTime: LOADING[0], endTime: LOADING[1] },
      },
    ],
    [
      'loading times of a crane go by its menu id',
      loadingTimesCall(crane, LOADING, ['GSU']),
      {
        path: 'redirect:/webApp/kiv/equipWorkTimeList',
        method: 'POST',
        body: { equipmentId: 'KM2003', startDate: LOADING[0], endDate: LOADING[1] },
      },
    ],
    [
      'bypass counts of the month',
      bypassCountCall(crane, '2026-03'),
      {
        path: 'redirect:/webApp/kiv/equipBypassCountByMonth',
        method: 'POST',
        body: { equipmentId: '2003', month: '2026-03' },
      },
    ],
    [
      'bypass counts at wharf level go with an empty equipment id',
      bypassCountCall(wharf, '2026-03'),
      {
        path: 'redirect:/webApp/kiv/equipBypassCountByMonth',
        method: 'POST',
        body: { equipmentId: '', month: '2026-03' },
      },
    ],
    [
      'bypass detail',
      bypassListCall(crane, '2026-02'),
      {
        path: 'redirect:/webApp/kiv/equipBypassListByMonth',
        method: 'POST',
        body: { equipmentId: '2003', month: '2026-02' },
      },
    ],
    [
      'status ring with the loading-times range and unit type',
      statusRingCall(wharf, LOADING, ''),
      {
        path: 'redirect:/webApp/edm/orvexDeviceStatus/countStatusV2',
        method: 'POST',
        body: { wharfId: '1002', unitType: '', startTime: LOADING[0], endTime: LOADING[1] },
      },
    ],
    [
      'fault share of a crane with the loading-times range',
      faultShareCall(crane, LOADING, [], 'GSU'),
      {
        path: 'redirect:/webApp/admin/resource/kivFaultCount',
        method: 'POST',
        body: { equipmentId: '2003', startTime: LOADING[0], endTime: LOADING[1] },
      },
    ],
    [
      'fault share of a crane with its own picked range',
      faultShareCall(crane, LOADING, ['2026-01-01', '2026-01-31'], ''),
      {
        path: 'redirect:/webApp/admin/resource/kivFaultCount',
        method: 'POST',
        body: { equipmentId: '2003', startTime: '2026-01-01', endTime: '2026-01-31' },
      },
    ],
    [
      'fault share of a wharf with the loading-times unit type',
      faultShareCall(wharf, LOADING, [], 'RTG'),
      {
        path: 'redirect:/webApp/admin/resource/wharfKivFaultCount',
        method: 'POST',
        body: { wharfId: '1002', unitType: 'RTG', startTime: LOADING[0], endTime: LOADING[1] },
      },
    ],
    [
      'fault share of a wharf with its own picked range',
      faultShareCall(wharf, LOADING, ['2026-02-01', '2026-02-10'], 'RTG'),
      {
        path: 'redirect:/webApp/admin/resource/wharfKivFaultCount',
        method: 'POST',
        body: { wharfId: '1002', unitType: 'RTG', startTime: '2026-02-01', endTime: '2026-02-10' },
      },
    ],
    [
      'status list of the board wharf',
      statusListCall(wharf),
      {
        path: 'redirect:/webApp/edm/orvexDeviceStatus/querylistByPage',
        method: 'POST',
        body: { ...STATUS_BODY, wharfId: '1002' },
      },
    ],
    [
      'spreader list takes the status list body',
      spreaderListCall(wharf),
      {
        path: 'redirect:/webApp/edm/orvexDeviceStatus/queryDeviceNolist',
        method: 'POST',
        body: { ...STATUS_BODY, wharfId: '1002' },
      },
    ],
    [
      'lifetime list of the wharf',
      lifeTimeCall(wharf),
      { path: 'redirect:/webApp/edmEquipment/equip/lifeTime/1002', method: 'POST', body: undefined },
    ],
    [
      'lifetime list of the crane',
      lifeTimeCall(crane),
      { path: 'redirect:/webApp/edmEquipment/equip/lifeTime/2003', method: 'POST', body: undefined },
    ],
    [
      'rename with the typed name',
      renameCall('2003', ' QC 3 '),
      {
        path: 'redirect:/webApp/kiv/updateKivEquipmentName',
        method: 'POST',
        body: { equipmentId: '2003', kivEquipmentName: ' QC 3 ' },
      },
    ],
    [
      'trend of a crane: only the dates of a picked range',
      trendCall(crane, ['2026-03-03 10:00', '2026-03-09 18:30']),
      {
        path: 'redirect:/webApp/kiv/Compute/trend',
        method: 'POST',
        body: { startDate: '2026-03-03', endDate: '2026-03-09', equipmentId: '2003', wharfId: '' },
      },
    ],
    [
      'trend of a wharf: the stored wharf',
      trendCall(wharf, ['2026-03-01', '2026-03-31']),
      {
        path: 'redirect:/webApp/kiv/Compute/trend',
        method: 'POST',
        body: { startDate: '2026-03-01', endDate: '2026-03-31', equipmentId: '', wharfId: '1001' },
      },
    ],
  ])('%s', (_name, call, expected) => {
    // toEqual treats a missing key and an undefined one alike, so the rows with body undefined
    // also match calls that carry no body key. Null is still told apart from undefined, which is
    // what the tonnage row with an empty end relies on. An extra key with a value fails too, so a
    // unit type leaking into the crane form of the fault share would show up.
    expect({ path: call.endpoint.path, method: call.endpoint.method, body: call.body }).toEqual(expected);
  });
});
