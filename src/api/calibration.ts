// Two-point calibration of a monitor item (the older monitoring interface and the newer one of
// online diagnosis) and the score settings of a measured item, with the records they carry.
import { post } from './endpoint';
import type { MonitorItem } from './monitor';

export const calibrationApi = {
  /** Older interface; the monitor id follows the path. `data` is a `CalibrationPoints`. */
  getDistanceConfigData: '/wxMonitorDataMgr/getDistanceConfigData/',
  /** Older interface; the menu id follows the path, the body is the `CalibrationRecord`. */
  equipmentInfo: '/wxMonitorDataMgr/equipmentInfo/',
  /** Older interface; the monitor id follows the path. `data` is the current sensor signal. */
  getIndexCurrentData: '/wxMonitorDataMgr/getIndexCurrentData/',
  test: '/wxMonitorDataMgr/calibartion/test',
  save: '/wxMonitorDataMgr/calibartion/save',
  /** Newer interface: the equipment id goes in the query. */
  equipmentInfoV2: 'redirect:/webApp/monitor/equipmentInfo',
  /** Newer interface: the monitor id goes in the query. */
  getIndexCurrentDataV2: 'redirect:/webApp/monitor/getIndexCurrentData',
  testV2: 'redirect:/webApp/monitor/calibartion/test',
  saveV2: 'redirect:/webApp/monitor/calibartion/save',
  /** Body `VariableListBody`; `data` is the index-item list. */
  variableList: '/wxMonitorDataMgr/variable/list',
  /** Body `ScoreConfigKey`; `data` is the stored `ScoreConfig` or none. */
  scoreConfig: '/wxMonitorDataMgr/scoreConfig',
  /** Body a `ScoreConfig`; `success` and `msg`. */
  scoreConfigSave: '/wxMonitorDataMgr/scoreConfig/save',
} as const;

/** A calibration value as the service gives it, or the text of a field. */
export type PointValue = string | number | null | undefined;

export interface CalibrationPoints {
  sourceValueA?: PointValue;
  sourceValueB?: PointValue;
  targetValueA?: PointValue;
  targetValueB?: PointValue;
}

export interface EquipmentInfo {
  equipmentName?: string;
  orgName?: string;
  partName?: string;
}

/** The older calibration page's record: every field a text, sent whole. */
export interface CalibrationRecord {
  menuId: string;
  monitorId: string;
  equipmentName: string;
  orgName: string;
  partName: string;
  sourceDisplayName: string;
  sourceUnitName: string;
  targetDisplayName: string;
  targetUnitName: string;
  sourceValueA: string;
  targetValueA: string;
  sourceValueB: string;
  targetValueB: string;
  testValue: string;
  targetValue: string;
}

/** The newer page's body: the live row with a test value added. */
export type CalibrationRow = MonitorItem & { testValue?: string };

export interface VariableListBody {
  /** Spelled so by the service. */
  equpimentId: string;
}

export interface IndexItem {
  code?: string;
}

export interface ScoreConfigKey {
  distanceItemId: string;
  itemCode: string;
}

/** A stored value: numbers and texts as the service keeps them. */
export type ConfigValue = string | number | null;

/** The score settings of one measured item; each page sends the fields of its own cards. */
export type ScoreConfig = Record<string, ConfigValue | undefined> & {
  scoreConfigId?: ConfigValue;
  equipmentId?: ConfigValue;
  distanceItemId?: ConfigValue;
  itemCode?: ConfigValue;
  monitorType?: ConfigValue;
  upAndLowLimitItemCode?: ConfigValue;
  boundaryTimeRangeType?: ConfigValue;
  frequencyBandTimeRangeType?: ConfigValue;
};

const q = (path: string, name: string, value: string) => `${path}?${name}=${encodeURIComponent(value)}`;
const withId = (path: string, id: string) => path + encodeURIComponent(id);

export const calibrationCalls = {
  getDistanceConfigData: (monitorId: string) =>
    post<void, CalibrationPoints>(withId(calibrationApi.getDistanceConfigData, monitorId)),
  equipmentInfo: (menuId: string) =>
    post<CalibrationRecord, EquipmentInfo>(withId(calibrationApi.equipmentInfo, menuId)),
  getIndexCurrentData: (monitorId: string) =>
    post<void, PointValue>(withId(calibrationApi.getIndexCurrentData, monitorId)),
  test: post<CalibrationRecord, PointValue>(calibrationApi.test),
  save: post<CalibrationRecord, unknown>(calibrationApi.save),
  equipmentInfoV2: (equipmentId: string) =>
    post<void, EquipmentInfo>(q(calibrationApi.equipmentInfoV2, 'equipmentId', equipmentId)),
  getIndexCurrentDataV2: (monitorId: string) =>
    post<void, PointValue>(q(calibrationApi.getIndexCurrentDataV2, 'monitorId', monitorId)),
  testV2: post<CalibrationRow, PointValue>(calibrationApi.testV2),
  saveV2: post<CalibrationRow, unknown>(calibrationApi.saveV2),
  variableList: post<VariableListBody, IndexItem[] | null>(calibrationApi.variableList),
  scoreConfig: post<ScoreConfigKey, ScoreConfig | null>(calibrationApi.scoreConfig),
  scoreConfigSave: post<ScoreConfig, unknown>(calibrationApi.scoreConfigSave),
};
