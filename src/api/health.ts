// Health scores of a wharf, a crane or a part and of its children, by score factor: the older
// family under "/wechat" (score details, rating screening) and the newer one under the service
// root (rating factors, sub-level list).
import { post } from './endpoint';
import type { PageResult } from './types';

export const healthApi = {
  /** POST `ScoreBody`; `data` is one `FactorScoreRow` per factor. */
  getCurrentScoreData: '/wxScoreDataMgr/getCurrentScoreData',
  /** POST `ScoreRangeBody`; `data` is one `DayScoreRow` per day, in date order. */
  getCurrentHistoryData: '/wxScoreDataMgr/getCurrentHistoryData',
  /** POST `ScoreBody`; `data` is one `ChildScoreRow` per child. */
  getChildreListData: '/wxScoreDataMgr/getChildreListData',
  /** POST `ChildrenLogBody`; `data` is a `PageResult` of `ChildLogRow`. */
  getChildrenLogData: '/wxScoreDataMgr/getChildrenLogData',
  /** POST `ScoreBody`; `data` is one `LowestChildRow` per child. */
  childrenLowest: 'redirect:/webApp/health/getChildreListData',
  /** POST `ScoreBody`; `data` is one `ItemScoreRow` per factor. */
  getScoreData: 'redirect:/webApp/health/getScoreData',
  /** POST `ScoreRangeBody` with months; `data` is one `PeriodScoreRow` per month. */
  getHistoryData: 'redirect:/webApp/health/getHistoryData',
} as const;

/** A score as the service writes it: a number, or a numeric text. */
export type ScoreValue = number | string | null;

export interface ScoreBody {
  /** The wharf, crane or part asked about. */
  equipmentId: string;
  /** The `CODE`s of the chosen score factors, in dictionary order. */
  scoreItems: string[];
}

export interface ScoreRangeBody extends ScoreBody {
  startDate: string;
  endDate: string;
}

export interface ChildrenLogBody extends ScoreBody {
  /** Part category codes: none until one is picked, "-1" for all. */
  compent: string[];
  scoreRange: string;
  dateRange: string;
  pageIndex: number;
  pageSize: number;
}

/** "1" marks a fused row. */
export type FuseFlag = string | null;

export interface FactorScoreRow {
  itemName?: string;
  score?: ScoreValue;
  weight?: number | string | null;
  childrenFuse?: FuseFlag;
}

export interface DayScoreRow {
  /** Begins "YYYY-MM-DD". */
  scoreDate?: string;
  score?: ScoreValue;
  lowestScore?: ScoreValue;
}

export interface ChildScoreRow {
  partNumber?: string;
  equipmentId?: string;
  equipmentDesc?: string;
  score?: ScoreValue;
  fuse?: FuseFlag;
  childrenFuse?: FuseFlag;
}

export interface ChildLogRow {
  partNumber?: string;
  equipmentId?: string;
  equipmentDesc?: string;
  score?: ScoreValue;
}

export interface LowestChildRow {
  partNumber?: string;
  equipmentId?: string;
  equipmentDesc?: string;
  lowestScore?: ScoreValue;
  scoreItemDesc?: string;
}

export interface ItemScoreRow {
  itemName?: string;
  score?: ScoreValue;
}

export interface PeriodScoreRow {
  /** The label as the service sends it. */
  scoreDate?: string;
  score?: ScoreValue;
}

export const healthCalls = {
  getCurrentScoreData: post<ScoreBody, FactorScoreRow[]>(healthApi.getCurrentScoreData),
  getCurrentHistoryData: post<ScoreRangeBody, DayScoreRow[]>(healthApi.getCurrentHistoryData),
  getChildreListData: post<ScoreBody, ChildScoreRow[]>(healthApi.getChildreListData),
  getChildrenLogData: post<ChildrenLogBody, PageResult<ChildLogRow>>(healthApi.getChildrenLogData),
  childrenLowest: post<ScoreBody, LowestChildRow[]>(healthApi.childrenLowest),
  getScoreData: post<ScoreBody, ItemScoreRow[]>(healthApi.getScoreData),
  getHistoryData: post<ScoreRangeBody, PeriodScoreRow[]>(healthApi.getHistoryData),
};
