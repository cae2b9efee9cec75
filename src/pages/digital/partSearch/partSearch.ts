// What the part search reads from its address and where its cards lead. The administrators' mode
// is "manage"; it is handed on unchanged to the remote-sensing page, which unlocks its own links
// for another word ("manager"), so from here those links stay shut.
import { ANY_EQUIPMENT, type EquipmentSearchQuery } from '../../../api/baseData';
import type { DataMgrEquipmentRow } from '../../../api/dataMgr';
import { fieldText } from '../../../api/fieldText';
import { stripPartNumberGroups } from '../../../api/spare';
import { PAGE } from '../../../pagePaths';
import { buildUrl, type PageQuery } from '../../../platform/pageStack';
import { queryValue } from '../../../utils/query';

export const MANAGE = 'manage';
export const DIGITAL_MENU = 'DIGITAL';
export const MONITOR_MENU = 'APP_MONITOR';
export const MONITOR_MANAGE_MENU = 'APP_MONITOR_MANAGE';
/** The monitor kind whose points the remote-sensing page shows. */
export const REMOTE_SENSING_KIND = '3';

export interface SearchStart {
  equipmentId: string;
  menuType: string;
  wharfId: string;
  defaultPartNumber: string;
}

/** The search fields, as the list call sends them (beside the equipment filter and the wharf). */
export type SearchFields = Pick<
  EquipmentSearchQuery,
  'partNumber' | 'materielNo' | 'oemNo' | 'model' | 'simpleValue'
>;

export function searchStart(query: PageQuery): SearchStart {
  const number = stripPartNumberGroups(queryValue(query, 'partNumber'));
  return {
    equipmentId: queryValue(query, 'equipmentId') || ANY_EQUIPMENT,
    menuType: queryValue(query, 'menuType'),
    wharfId: queryValue(query, 'wharfId'),
    // "-1" stands for no part number.
    defaultPartNumber: number === '-1' ? '' : number,
  };
}

export function emptyFields(partNumber = ''): SearchFields {
  return { partNumber, materielNo: '', oemNo: '', model: '', simpleValue: '' };
}

/** The part-number field keeps the number the page was opened with somewhere in what is typed. */
export function keptPartNumber(typed: string, defaultPartNumber: string): string {
  return defaultPartNumber && !typed.includes(defaultPartNumber) ? defaultPartNumber : typed;
}

export function searchQuery(start: SearchStart, fields: SearchFields): EquipmentSearchQuery {
  return {
    equipmentId: start.equipmentId,
    simpleValue: fields.simpleValue,
    partNumber: fields.partNumber,
    oemNo: fields.oemNo,
    materielNo: fields.materielNo,
    model: fields.model,
    wharfId: start.wharfId,
  };
}

export function drawingAddress(row: DataMgrEquipmentRow): string {
  return buildUrl(PAGE.diagram, { equipmentId: fieldText(row.equipmentId), menuCode: DIGITAL_MENU });
}

/** The monitor point of a row: remote sensing for kind "3", the module web view otherwise. */
export function monitorAddress(row: DataMgrEquipmentRow, menuType: string): string {
  const monitorId = fieldText(row.monitorId);
  if (!monitorId) return '';
  if (fieldText(row.monitorType) === REMOTE_SENSING_KIND)
    return buildUrl(PAGE.remoteSensing, { menuType, monitorId });
  return buildUrl(PAGE.moduleView, {
    menuCode: menuType === MANAGE ? MONITOR_MANAGE_MENU : MONITOR_MENU,
    monitorId,
  });
}

export function galleryAddress(row: DataMgrEquipmentRow): string {
  return buildUrl(PAGE.equipmentPhotos, { field: '', equipmentId: fieldText(row.equipmentId), type: 'view' });
}

export function baseDataAddress(row: DataMgrEquipmentRow, menuType: string): string {
  return buildUrl(menuType === MANAGE ? PAGE.equipmentBase : PAGE.equipmentBaseView, {
    equipmentId: fieldText(row.equipmentId),
  });
}
