// The online-diagnosis calls of the service's monitor family, and the monitor-item record in its
// two forms: the older one of the remote-sensing list and the newer one of the live lists.
import { post } from './endpoint';
import type { PageRequest, PageResult } from './types';

export const monitorApi = {
  /** POST `LowRatingQuery` in a `PageRequest`; `data` is a `PageResult` of `EquipmentRow`. */
  listFailedEquip: 'redirect:/webApp/monitor/listFailedEquip',
  /** POST `LiveBody`; `data` is the list of `MonitorItem` at that time. */
  getSeningDetailListDataV2: 'redirect:/webApp/monitor/getSeningDetailListDataV2',
  /** POST `MonitorListBody`; `data.equipList` is the list of `EquipmentRow` monitored below. */
  listEquip: 'redirect:/webApp/monitor/listEquip',
  /** POST `TrendBody`; `data` is the list of `TrendRow`. */
  getSeningDetailHistoryData: 'redirect:/webApp/monitor/getSeningDetailHistoryData',
  /** POST `ItemScoreBody`; `data` is an `ItemScoreList`. */
  getOnlineItemScoreList: 'redirect:/webApp/monitor/getOnlineItemScoreList',
  /** POST `HistoryScoreBody`; `data` is date → rating. */
  historyScore: 'redirect:/webApp/monitor/historyScore',
  /** POST `PlaybackStepBody` with each playback step; the answer is not read. */
  getHistoryData: 'redirect:/webApp/kiv/getHistoryData',
} as const;

/** Monitor kinds, `monitorType` "1" to "6". */
export type MonitorKind = '1' | '2' | '3' | '4' | '5' | '6';

/**
 * A monitor item as the remote-sensing list gives it (the older form). The whole record travels
 * on to the calibration and score-configuration pages.
 */
export interface LegacyMonitorItem {
  monitorId: string;
  menuId?: string;
  equipmentId?: string;
  itemCode?: string;
  tableName?: string;
  configed?: unknown;
  targetValueType?: unknown;
  /** "k,b": a raw value v is shown as k × v + b. */
  configFactor?: string;
  itemDisplayName?: string;
  itemUnitName?: string;
  targetDisplayName?: string;
  targetUnitName?: string;
  displayData?: string;
  /** One entry per scoring method of the kind, joined by ",". */
  scoreList?: string;
  monitorType?: MonitorKind | string;
  /** Set by the app from `scoreList`. */
  score?: number | string | null;
}

/** A monitor item as the live lists give it (the newer form). */
export interface MonitorItem {
  equipmentId?: string;
  monitorId?: string;
  targetDisplayName?: string;
  displayData?: string | number | null;
  targetUnitName?: string;
  itemDisplayName?: string;
  itemUnitName?: string;
  /** The service's score of the item; may be null or absent. */
  score?: number | string | null;
  /** The crane that carries the part. */
  unitEquipmentId?: string;
  sourceValueA?: number | string | null;
  sourceValueB?: number | string | null;
  targetValueA?: number | string | null;
  targetValueB?: number | string | null;
}

/** A monitored part or crane in the online-diagnosis lists. */
export interface EquipmentRow {
  equipmentId: string;
  partNumber?: string;
  equipmentName?: string;
  parentPath?: string;
  residualScore?: number | string | null;
}

export interface LowRatingQuery {
  wharfId: string;
  partNumber: string;
}

export type LowRatingRequest = PageRequest<LowRatingQuery>;
export type LowRatingPage = PageResult<EquipmentRow>;

export interface LiveBody {
  equipmentId: string;
  /** "" for the latest values, else "YYYY-MM-DD HH:mm:ss". */
  currentTime: string;
}

export interface MonitorListBody {
  wharfId: string;
  equipmentId: string;
}

export interface MonitorListData {
  equipList?: EquipmentRow[];
}

export interface PlaybackStepBody {
  dataTime: string;
  equipmentId: string;
}

export interface TrendBody {
  equipmentId: string;
  monitorBeginTime: string;
  monitorEndTime: string;
}

/** One monitor item's values over the trend range. */
export interface TrendRow {
  indexName?: string;
  data?: (number | string | null)[];
  dataRange?: string[];
  /** The chart group; missing, 0 or empty means group 1. */
  graphGrouping?: number | string | null;
}

export interface ItemScoreBody {
  monitorId: string;
  startTime: string;
  endTime: string;
}

export interface ItemScoreList {
  xList?: string[];
  yList?: (number | string | null)[];
}

export interface HistoryScoreBody {
  /** The equipment, or the wharf when the page has no equipment. */
  equipmentId: string;
  startDate: string;
  endDate: string;
}

/** Date ("YYYY-MM-DD") → rating. */
export type HistoryScores = Record<string, number | string | null>;

export const monitorCalls = {
  listFailedEquip: post<LowRatingRequest, LowRatingPage>(monitorApi.listFailedEquip),
  getSeningDetailListDataV2: post<LiveBody, MonitorItem[]>(monitorApi.getSeningDetailListDataV2),
  listEquip: post<MonitorListBody, MonitorListData>(monitorApi.listEquip),
  getSeningDetailHistoryData: post<TrendBody, TrendRow[]>(monitorApi.getSeningDetailHistoryData),
  getOnlineItemScoreList: post<ItemScoreBody, ItemScoreList>(monitorApi.getOnlineItemScoreList),
  historyScore: post<HistoryScoreBody, HistoryScores>(monitorApi.historyScore),
  getHistoryData: post<PlaybackStepBody, unknown>(monitorApi.getHistoryData),
};
