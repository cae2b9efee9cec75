// The running-status module home: its own submenu, the equipment box's drawings and relation
// lists, the ancestor chain of an equipment, and the statistics page's four series. The drawings
// and relation lists live at the service root; the submenu under the client's "/wechat" root.
import { post } from './endpoint';
import type { MenuEntry, ServiceReply } from './types';

export const KIV_MENU_PARENT = 'APP_ORVEX1';

export const kivHomeApi = {
  /** POST, no body; the level ("0" wharf, "1" equipment) follows the path. `data` is a `MenuEntry` list. */
  getMenu2: `/panorama/getMenu2/${KIV_MENU_PARENT}/`,
  /** POST `RelationBody`; `data` is a list of `EquipmentRelation`. */
  getSvgRelationV2: 'redirect:/webApp/index/getSvgRelationV2',
  /** POST `IndexSvgBody`; `data.filePath` is the path of the top drawing. */
  getIndexSvgFile: 'redirect:/webApp/index/getIndexSvgFile',
  /** POST `ParentIdsBody`; `data` is a list of `ParentEntry`, the top ancestor first. */
  getParentIds: 'redirect:/webApp/spare/getParentIds',
  /** POST `FaultCountBody`; `data` is a `FaultCounts`. */
  countKivFaults: 'redirect:/webApp/kiv/countKivFaults',
  /** POST `StatsRangeBody`; `data` is a `MmbfCounts`. */
  countKivMmbf: 'redirect:/webApp/kiv/countKivMmbf',
  /** POST `StatsRangeBody`; `data` is a list of `ElectricTimeRow`. */
  electricTime: 'redirect:/webApp/kiv/electricTime/get',
  /** POST `StatsRangeBody`; `data` is a list of `DriveMileRow`. */
  driveMile: 'redirect:/webApp/kiv/driveMile/get',
} as const;

export type MenuLevel = '0' | '1';

export function kivMenuPath(level: MenuLevel): string {
  return kivHomeApi.getMenu2 + level;
}

export type KivMenuReply = ServiceReply<MenuEntry[]>;

/** `id`: a wharf, crane or part id, a drawing id or a running-status menu id. */
export interface RelationBody {
  id: string | null | undefined;
  /** 4 from the module home; the colour refresh sends the text "4". */
  type: number | string;
  /** Only on the colour refresh. */
  dataTime?: string;
}

/** One element of a drawing that stands for an equipment. */
export interface EquipmentRelation {
  /** Id of the drawing element. */
  detaiId?: string;
  /** A `CODE` of `ITEM_VALUE_COLOR_TYPE`; empty when the state has none. */
  warnColor?: string | number | null;
  /** Empty for an element that opens nothing. */
  equipmentId?: string;
  equipmentName?: string;
  menuId?: string;
  svgId?: string | null;
  partNumber?: string;
  /** Path of the equipment's own drawing under the service base address; empty when it has none. */
  equipmentSvgPath?: string;
  configType?: string;
}

export interface IndexSvgBody {
  id: string;
  type: 1;
}

export interface IndexSvgFile {
  filePath?: string;
}

export interface ParentIdsBody {
  equipmentId: string;
}

export interface ParentEntry {
  equipmentName?: string;
  equipmentId?: string;
  /** A file reference: the drawing's path, ";", its name. */
  svgPath?: string;
  partNumber?: string;
  menuId?: string;
}

export type RelationReply = ServiceReply<EquipmentRelation[]>;
export type IndexSvgReply = ServiceReply<IndexSvgFile>;
export type ParentIdsReply = ServiceReply<ParentEntry[]>;

/** Crane level sends only `equipmentId`; wharf level `wharfId` and the unit type. */
export type FaultCountBody = { equipmentId: string } | { wharfId: string; unitType: string };

/** The MMBF, working-hours and mileage bodies; at crane level `unitType` and `wharfId` are null. */
export interface StatsRangeBody {
  equipmentId: string;
  unitType: string | null;
  wharfId: string | null;
  startTime: string | null;
  endTime: string | null;
}

/** Spelled so by the service. */
export interface FaultCounts {
  xList?: string[];
  yfalutList?: number[];
  ywxfalutList?: number[];
}

export interface MmbfCounts {
  xlist?: string[];
  yfalutList?: number[];
  ymmbfFaultList?: number[];
}

/** `dataTime` at crane level, `equipmentName` at wharf level. */
export interface ElectricTimeRow {
  dataTime?: string;
  equipmentName?: string;
  dieselElectric?: number;
  mainElectric?: number;
}

export interface DriveMileRow {
  dataTime?: string;
  equipmentName?: string;
  loadMile?: number;
  totMile?: number;
}

export type FaultCountsReply = ServiceReply<FaultCounts>;
export type MmbfReply = ServiceReply<MmbfCounts>;
export type ElectricTimeReply = ServiceReply<ElectricTimeRow[]>;
export type DriveMileReply = ServiceReply<DriveMileRow[]>;

/** Where the service keeps the drawings, under its base address. */
export const DRAWINGS = '/app/share/data/upload/svg/';
/** Where the submenu's icons live, under the file address. */
export const KIV_MENU_ICONS = '/app/share/data/upload/kivMenu/';

export const kivHomeCalls = {
  getSvgRelationV2: post<RelationBody, EquipmentRelation[]>(kivHomeApi.getSvgRelationV2),
  getIndexSvgFile: post<IndexSvgBody, IndexSvgFile>(kivHomeApi.getIndexSvgFile),
  getParentIds: post<ParentIdsBody, ParentEntry[]>(kivHomeApi.getParentIds),
  countKivFaults: post<FaultCountBody, FaultCounts>(kivHomeApi.countKivFaults),
  countKivMmbf: post<StatsRangeBody, MmbfCounts>(kivHomeApi.countKivMmbf),
  electricTime: post<StatsRangeBody, ElectricTimeRow[]>(kivHomeApi.electricTime),
  driveMile: post<StatsRangeBody, DriveMileRow[]>(kivHomeApi.driveMile),
};

/** The submenu of a level; the level is part of the path. */
export function kivMenuCall(level: MenuLevel) {
  return post<void, MenuEntry[]>(kivMenuPath(level));
}
