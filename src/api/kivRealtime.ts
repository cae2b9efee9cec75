// The running-status family's real-time calls: the item structure of a crane's state pages, the
// live item values and the recorded seconds of the replay. `RunStateItem` is the item of this
// family; the condition-monitoring family reads a few more fields of it.
import { post } from './endpoint';

export const kivRealtimeApi = {
  /** POST `StructureBody`; `data` maps page ids to `StatePageData`. */
  runTimeStateItemData: 'redirect:/webApp/kiv/runTimeStateItemData',
  /** POST a list of `RealtimeEntry`; `data` maps item codes to values. */
  getItemRealtimeData: 'redirect:/webApp/kiv/getItemRealtimeData',
  /** POST `HistoryBody`; `data` is a list of `RecordedSecond`. */
  getDataHistory: 'redirect:/webApp/kiv/getDataHistory',
} as const;

export const kivRealtimeCalls = {
  runTimeStateItemData: post<StructureBody, StructureData>(kivRealtimeApi.runTimeStateItemData),
  getItemRealtimeData: post<RealtimeEntry[], RealtimeValues>(kivRealtimeApi.getItemRealtimeData),
  getDataHistory: post<HistoryBody, RecordedSecond[]>(kivRealtimeApi.getDataHistory),
};

/** One monitored item. */
export interface RunStateItem {
  /** The item code: key of its live and recorded values. */
  itemId: string;
  displayName?: string;
  displayUnit?: string;
  /** As delivered, then set from live and recorded values. */
  itemValue?: string | number | null;
  /** Value-to-code table: entries joined by ",", each a value and a code joined by ";". */
  itemValueConfig?: string;
  /** The value code of the condition-monitoring family. */
  valueType?: string | number;
  itemClassId?: string;
  itemClassName?: string;
  classOrderNo?: number | string;
  orderNo?: number | string;
  runStateMenuId?: string;
}

/** A state page of the structure reply. */
export interface StatePageData {
  pageTile?: string;
  orderNo?: number | string;
  /** Three group titles; not shown. */
  itemName?: string[];
  '1'?: RunStateItem[];
  '2'?: RunStateItem[];
  '3'?: RunStateItem[];
}

export type StructureData = Record<string, StatePageData>;

export interface StructureBody {
  /** The board's `menuId_svg` when non-empty, else its `menuId`. */
  equipmentId: string;
}

export interface RealtimeEntry {
  itemCode: string;
  runStateMenuId: string;
}

/** Item code to current value. */
export type RealtimeValues = Record<string, unknown>;

export interface HistoryBody {
  /** "YYYY-MM-DD HH:mm:ss", or empty for a time that is no valid date. */
  dataTime: string;
  equipmentId: string;
  secondBefore: number;
  secondAfter: number;
  indexList: string[];
}

export interface RecordedValue {
  key: string;
  value: unknown;
}

export interface RecordedSecond {
  /** "YYYY-MM-DD HH:mm:ss". */
  dataTime: string;
  indexVoList?: RecordedValue[];
}
