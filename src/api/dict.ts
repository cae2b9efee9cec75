// Dictionaries: one POST for several type codes, answered as a record keyed by type code. The
// call goes out directly (no token), not through the service client.
import type { DictItem, ServiceReply } from './types';

export const dictApi = {
  getDictByTypes: 'redirect:/admin-api/tqCacheController/getDictByTypes',
} as const;

/** Every dictionary type code the app asks for. */
export const DICT = {
  ORVEX_FAULT_STATE: 'ORVEX_FAULT_STATE',
  ITEM_VALUE_COLOR_TYPE: 'ITEM_VALUE_COLOR_TYPE',
  COMPONENT_TYPE: 'COMPONENT_TYPE',
  HOST_FACTORY: 'HOST_FACTORY',
  PLC_BRAND: 'PLC_BRAND',
  INVERTER_BRAND: 'INVERTER_BRAND',
  MONITOR_TIME_RANGE: 'MONITOR_TIME_RANGE',
  SCORE_DATA_ITEM: 'SCORE_DATA_ITEM',
  MAINTANCEPROJECT: 'MAINTANCEPROJECT',
  MAINTANCECYLCE: 'MAINTANCECYLCE',
  MAINTANCE_FEED_BACK_TYPE: 'MAINTANCE_FEED_BACK_TYPE',
  MAINTANCE_FEED_BACK_FAULT_TYPE: 'MAINTANCE_FEED_BACK_FAULT_TYPE',
  DAILY_ATT_SCORE: 'DAILY_ATT_SCORE',
  MAINTANCE_WORK_SCORE: 'MAINTANCE_WORK_SCORE',
} as const;

export type DictType = (typeof DICT)[keyof typeof DICT];

export interface DictRequest {
  dataItemCodes: string[];
}

/** A type code the service knows maps to its list; a dictionary of one entry may come as that entry. */
export type DictData = Record<string, DictItem[] | DictItem>;

export type DictReply = ServiceReply<DictData>;
