// The economic calls: the newer family at the service root ("/webApp/eco/", the efficiency chart
// and the statistics report) and the older score family under the client's root
// ("/wxScoreDataMgr/", the wharf and crane economic index pages).
import { post } from './endpoint';

export const ecoApi = {
  /** POST `EfficiencyBody`; `data` is an `EfficiencySeries`. */
  countAvgEfficiency: 'redirect:/webApp/eco/countAvgEfficiency',
  /** POST `UnitEcoBody`; `data` is a `UnitEcoSummary`. */
  getUnitEco: 'redirect:/webApp/eco/getUnitEco',
  /** POST `EcoItemsBody`; `data` is one `EcoItemSeries`. */
  countEquipEcoItems: 'redirect:/webApp/eco/countEquipEcoItems',
  /** POST `EcoItemsBody`; `data` is a list of `EcoItemSeries`, one per series. */
  countWharfEcoItems: 'redirect:/webApp/eco/countWharfEcoItems',
  /** POST, no body, the id at the end; `data` is the wharf's current score. */
  getWharfCurrentEcoScore: '/wxScoreDataMgr/getWharfCurrentEcoScore/',
  /** POST, no body, the id at the end; `data` is the crane's current score. */
  getCurrentEcoScore: '/wxScoreDataMgr/getCurrentEcoScore/',
  /** POST `RangeScoreBody`; `data` is the wharf's score over the range, a decimal. */
  getEcoWharfRangeScore: '/wxScoreDataMgr/getEcoWharfRangeScore',
  /** POST `RangeScoreBody`; `data` is a list of `WeightedScore`. */
  getEcoRangeScore: '/wxScoreDataMgr/getEcoRangeScore',
  /** POST `ChildrenEcoBody`; `data` is a `ChildrenEco`. */
  getChildrenEco: '/wxScoreDataMgr/getChildrenEco',
  /** POST, no body, the id at the end; `data` is a list of `EcoDataRow`. */
  getCurrentEcoData: '/wxScoreDataMgr/getCurrentEcoData/',
} as const;

const withId = (path: string, id: string) => path + encodeURIComponent(id);

export interface EfficiencyBody {
  equipmentId: string;
  unitType: string;
  wharfId: string;
}

export interface EfficiencySeries {
  xList?: string[];
  yAvgEnergyList?: (number | string | null)[];
  yAvgWorkList?: (number | string | null)[];
}

export interface UnitEcoBody {
  parentId: string;
  /** "YYYY-MM". */
  startTime: string;
  endTime: string;
}

/** The ids of the wharf report's items, in table order. */
export const WHARF_ECO_ITEMS = [
  'unitWork',
  'avgEnergy',
  'unitEnergy',
  'avgWork',
  'maintanceTime',
  'unitCost',
] as const;
export type WharfEcoItem = (typeof WHARF_ECO_ITEMS)[number];

export interface UnitEcoRow {
  itemName?: string;
  equipmentName?: string;
  score?: number | string | null;
}

export type UnitEcoSummary = Partial<Record<WharfEcoItem | string, UnitEcoRow[]>>;

export interface EcoItemsBody {
  wharfId: string;
  equipmentId: string;
  unitType: string;
  /** "YYYY-MM". */
  startMonth: string;
  endMonth: string;
  /** The item's position in its table plus 1. */
  itemType: number;
}

export interface EcoItemSeries {
  xList?: string[];
  yList?: (number | string | null)[];
  itemName?: string;
}

export interface RangeScoreBody {
  /** "YYYY-MM-DD 00:00:00". */
  startTime: string;
  /** "YYYY-MM-DD 23:59:59". */
  endTime: string;
  equipmentId: string;
}

export interface WeightedScore {
  weight?: number | string | null;
  score?: number | string | null;
}

export interface ChildrenEcoBody {
  startTime: string;
  endTime: string;
  parentId: string;
}

export interface ChildEcoRow {
  equipmentName?: string;
  itemData?: number | string | null;
  orderNo?: number | string | null;
}

/** Members "1" to "4": energy, loading times, average energy, average efficiency per crane. */
export type ChildrenEco = Partial<Record<string, ChildEcoRow[]>>;

export interface EcoDataRow {
  /** "1" to "7". */
  scoreItem?: string | number;
  caculateData?: number | string | null;
}

export type EcoScore = number | string | null;

export const ecoCalls = {
  countAvgEfficiency: post<EfficiencyBody, EfficiencySeries>(ecoApi.countAvgEfficiency),
  getUnitEco: post<UnitEcoBody, UnitEcoSummary>(ecoApi.getUnitEco),
  countEquipEcoItems: post<EcoItemsBody, EcoItemSeries>(ecoApi.countEquipEcoItems),
  countWharfEcoItems: post<EcoItemsBody, EcoItemSeries[]>(ecoApi.countWharfEcoItems),
  getWharfCurrentEcoScore: (id: string) => post<void, EcoScore>(withId(ecoApi.getWharfCurrentEcoScore, id)),
  getCurrentEcoScore: (id: string) => post<void, EcoScore>(withId(ecoApi.getCurrentEcoScore, id)),
  getEcoWharfRangeScore: post<RangeScoreBody, EcoScore>(ecoApi.getEcoWharfRangeScore),
  getEcoRangeScore: post<RangeScoreBody, WeightedScore[]>(ecoApi.getEcoRangeScore),
  getChildrenEco: post<ChildrenEcoBody, ChildrenEco>(ecoApi.getChildrenEco),
  getCurrentEcoData: (id: string) => post<void, EcoDataRow[]>(withId(ecoApi.getCurrentEcoData, id)),
};
