// The condition-monitoring live status and status history calls. Their item structure is the
// running-status family's `RunStateItem`, with a fourth section of trend series.
import { post } from './endpoint';
import type { RecordedValue, RunStateItem } from './kivRealtime';

export const orvexLiveApi = {
  /** POST, no body; `data` maps page ids to `OrvexPageData`. */
  runTiemStateItemData: (id: string): string =>
    `/wxOrvexDataMgr/runTiemStateItemData/${encodeURIComponent(id)}`,
  /** POST the poll list (`ListenEntry[]`); `data` maps item codes to values. */
  getItemRealtimeData: '/wxOrvexDataMgr/getItemRealtimeData',
  /** POST `RecordedValuesBody`; `data` is a list of `RecordedValue`. */
  runTimeStateRealTimeData: '/wxOrvexDataMgr/runTimeStateRealTimeData',
} as const;

export const orvexLiveCalls = {
  /** The structure of one equipment (or wharf) id. */
  structure: (id: string) => post<void, OrvexStructureData>(orvexLiveApi.runTiemStateItemData(id)),
  getItemRealtimeData: post<ListenEntry[], Record<string, unknown>>(orvexLiveApi.getItemRealtimeData),
  runTimeStateRealTimeData: post<RecordedValuesBody, RecordedValue[]>(orvexLiveApi.runTimeStateRealTimeData),
};

/** The path prefix of the structure call, for routes that take the id as its last segment. */
export const ORVEX_STRUCTURE_PREFIX = '/wxOrvexDataMgr/runTiemStateItemData/';

export interface TrendSeries {
  name: string;
  orderNo?: number | string;
  data: (number | string | null)[];
}

export interface TrendSection {
  tab?: TrendSeries[];
  xData?: string[];
  startDate?: string;
  endDate?: string;
}

/** One page of the structure: ready states, safety interlocks, measured values and trends. */
export interface OrvexPageData {
  pageTile?: string;
  orderNo?: number | string;
  '1'?: RunStateItem[];
  '2'?: RunStateItem[];
  '3'?: RunStateItem[];
  '4'?: TrendSection;
}

export type OrvexStructureData = Record<string, OrvexPageData>;

/** One element of the poll list `listenItemList`. */
export interface ListenEntry {
  itemCode: string;
  runStateMenuId: string;
}

export interface RecordedValuesBody {
  equipmentId: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  dataTime: string;
  indexList: string[];
}

export type { RecordedValue, RunStateItem };
