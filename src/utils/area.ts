// The area of an account: its stored form (the area path string, "id,name;id,name;id,name") and
// the three-column picker of the address page. The picker's state lives in the page's own fields
// and is written through `setData`, so the view redraws whenever a column arrives.
import { fieldText } from '../api/fieldText';
import { userCentreCalls, type AreaEntry, type AreaLevel, type AreaListBody } from '../api/userCentre';
import { answered, call } from './request';
import { records } from '../api/records';

export const WHOLE_COUNTRY: AreaEntry = { areaId: '0', areaName: '全国' };
/** How the whole country is stored. */
export const WHOLE_COUNTRY_PATH = '0,全国;0,省;0,区、县';

const UNLOADED_ID = '-1';
const COLUMN_LEVEL: readonly AreaLevel[] = ['2', '3', '4'];

export type AreaColumn = 0 | 1 | 2;

/** Per column: its list belongs to the selection above it, is on its way, or failed to arrive. */
export type ColumnState = 'ok' | 'waiting' | 'failed';

export interface AreaPickerState {
  multiArray: AreaEntry[][];
  multiIndex: number[];
  /** The ids of the area the page was opened with, selected once the lists arrive. */
  areaIds: string[] | null;
  /** The province list has arrived. */
  initAreaIntem: boolean;
  areaColumnState: ColumnState[];
  /** Per column, the number of the latest list asked for: an older answer is dropped. */
  areaAsked: number[];
}

export interface AreaHost extends AreaPickerState {
  setData(patch: Record<string, unknown>): void;
}

export type AreaLoad = { ok: true } | { ok: false; msg: string } | { ok: 'superseded' };

export function placeholderColumns(): AreaEntry[][] {
  return [
    [{ areaId: UNLOADED_ID, areaName: '请选择省' }],
    [{ areaId: UNLOADED_ID, areaName: '市' }],
    [{ areaId: UNLOADED_ID, areaName: '区、县' }],
  ];
}

/** The picker's fields at load, for a page's `data()`. */
export function areaPickerData(): AreaPickerState {
  return {
    multiArray: placeholderColumns(),
    multiIndex: [0, 0, 0],
    areaIds: null,
    initAreaIntem: false,
    areaColumnState: ['ok', 'ok', 'ok'],
    areaAsked: [0, 0, 0],
  };
}

/** The selected entries' names, each after the first preceded by "," when it is not empty. */
export function areaLabel(columns: AreaEntry[][], indexes: number[]): string {
  let out = '';
  columns.forEach((list, k) => {
    const name = list[indexes[k] ?? 0]?.areaName ?? '';
    if (k === 0) out = name;
    else if (name !== '') out += `,${name}`;
  });
  return out;
}

/** One part of a stored area: the text before the first ",", and the name after it up to a further ",". */
function readPart(part: string): AreaEntry {
  const comma = part.indexOf(',');
  if (comma < 0) return { areaId: part, areaName: '' };
  const rest = part.slice(comma + 1);
  const next = rest.indexOf(',');
  return { areaId: part.slice(0, comma), areaName: next < 0 ? rest : rest.slice(0, next) };
}

/** The three parts of a stored area, or null when it has not exactly three. */
export function parseAreaPath(area: string | null | undefined): AreaEntry[] | null {
  if (!area) return null;
  const parts = area.split(';');
  return parts.length === 3 ? parts.map(readPart) : null;
}

/** Fills the columns from a stored area, so the picker shows the stored names until the lists arrive. */
export function initData(host: AreaHost, area: string | null | undefined): void {
  const parts = parseAreaPath(area);
  if (!parts) {
    host.setData({ areaIds: null });
    return;
  }
  host.setData({
    multiArray: parts.map((p) => [p]),
    multiIndex: [0, 0, 0],
    areaIds: parts.map((p) => p.areaId),
  });
}

function selected(host: AreaHost, column: AreaColumn): AreaEntry | undefined {
  const list = host.multiArray[column] ?? [];
  return list[host.multiIndex[column] ?? 0] ?? list[0];
}

/**
 * The area path string of the current selection: "" while the lists never arrived, the fixed text
 * for the whole country, else three parts. A city without districts repeats the city's id with an
 * empty name as its third part, so the stored form always has three parts.
 */
export function getSaveDataStr(host: AreaPickerState): string {
  if (host.multiArray[0]?.[0]?.areaId === UNLOADED_ID) return '';
  const parts: string[] = [];
  let above: AreaEntry | undefined;
  for (let k = 0; k < 3; k++) {
    const list = host.multiArray[k] ?? [];
    const entry = list[host.multiIndex[k] ?? 0] ?? list[0];
    if (entry?.areaId === WHOLE_COUNTRY.areaId) return WHOLE_COUNTRY_PATH;
    const part = entry ?? { areaId: above?.areaId ?? '', areaName: '' };
    parts.push(`${part.areaId},${part.areaName}`);
    above = part;
  }
  return parts.join(';');
}

/** Whether a confirmed selection may be saved: every list has arrived for what is selected above it. */
export function areaReadiness(host: AreaPickerState): 'ready' | 'loading' | 'failed' {
  if (!host.initAreaIntem) return host.areaColumnState[0] === 'failed' ? 'failed' : 'loading';
  if (host.areaColumnState.includes('waiting')) return 'loading';
  if (host.areaColumnState.includes('failed')) return 'failed';
  return 'ready';
}

function entriesOf(data: unknown): AreaEntry[] {
  const out: AreaEntry[] = [];
  for (const item of records(data)) {
    const { areaId, areaName } = item;
    if (areaId === undefined || areaId === null) continue;
    out.push({
      areaId: String(areaId),
      areaName: fieldText(areaName),
    });
  }
  return out;
}

let asked = 0;

function markColumn(host: AreaHost, column: AreaColumn, state: ColumnState): void {
  host.setData({ [`areaColumnState[${column}]`]: state });
}

/** Drops any list still on its way to the column. */
function invalidate(host: AreaHost, column: AreaColumn, state: ColumnState): void {
  host.setData({ [`areaAsked[${column}]`]: ++asked, [`areaColumnState[${column}]`]: state });
}

function replaceColumn(host: AreaHost, column: AreaColumn, list: AreaEntry[]): void {
  const index = host.multiIndex[column] ?? 0;
  host.setData({
    [`multiArray[${column}]`]: list,
    [`multiIndex[${column}]`]: index < list.length ? index : 0,
  });
}

function selectById(host: AreaHost, column: AreaColumn, id: string | undefined): boolean {
  const index = (host.multiArray[column] ?? []).findIndex((e) => e.areaId === id);
  host.setData({ [`multiIndex[${column}]`]: Math.max(0, index) });
  return index >= 0;
}

/**
 * Loads one column's list. The province column begins with the whole country; a province without
 * cities becomes its own only city, and its districts load at once.
 */
async function loadColumn(host: AreaHost, column: AreaColumn, parentAreaCode: string): Promise<AreaLoad> {
  const seq = ++asked;
  host.setData({ [`areaAsked[${column}]`]: seq, [`areaColumnState[${column}]`]: 'waiting' });
  const body: AreaListBody = { areaLevel: COLUMN_LEVEL[column] as AreaLevel, parentAreaCode };
  const outcome = await call(userCentreCalls.areaList, body);
  if (host.areaAsked[column] !== seq) return { ok: 'superseded' };
  if (!outcome.ok) {
    markColumn(host, column, 'failed');
    // What hangs below a list that did not arrive does not belong to the selection either.
    for (let k = column + 1; k < 3; k++) invalidate(host, k as AreaColumn, 'failed');
    return { ok: false, msg: fieldText(answered(outcome)?.msg) };
  }
  const entries = entriesOf(outcome.data);
  markColumn(host, column, 'ok');
  if (column === 0) {
    replaceColumn(host, 0, [WHOLE_COUNTRY, ...entries]);
    return { ok: true };
  }
  if (column === 1 && entries.length === 0) {
    const province = selected(host, 0);
    const own = province && province.areaId !== WHOLE_COUNTRY.areaId ? [province] : [];
    replaceColumn(host, 1, own);
    if (province && own.length) return loadColumn(host, 2, province.areaId);
    replaceColumn(host, 2, []);
    return { ok: true };
  }
  replaceColumn(host, column, entries);
  return { ok: true };
}

function emptyBelowProvince(host: AreaHost): void {
  invalidate(host, 1, 'ok');
  invalidate(host, 2, 'ok');
  host.setData({ 'multiArray[1]': [], 'multiArray[2]': [], 'multiIndex[1]': 0, 'multiIndex[2]': 0 });
}

/** Loads the districts of the selected city, or reports that the city column has none to offer. */
function loadDistrictsOfSelectedCity(host: AreaHost): Promise<AreaLoad> {
  const city = selected(host, 1);
  if (!city) {
    replaceColumn(host, 2, []);
    return Promise.resolve({ ok: true });
  }
  return loadColumn(host, 2, city.areaId);
}

/**
 * On each tap on the picker: loads the lists once and selects the stored area. After that, a tap
 * asks again for a list that failed to arrive.
 */
export async function bindInitColumn(host: AreaHost): Promise<AreaLoad> {
  if (host.initAreaIntem) return retryFailed(host);
  if (host.areaColumnState[0] === 'waiting') return { ok: 'superseded' };
  const provinces = await loadColumn(host, 0, '');
  if (provinces.ok !== true) return provinces;
  host.setData({ initAreaIntem: true });
  const ids = host.areaIds;
  if (!ids || ids.length !== 3) return { ok: true };
  // An unknown province selects the whole country, which has no cities or districts.
  if (!selectById(host, 0, ids[0]) || ids[0] === WHOLE_COUNTRY.areaId) {
    emptyBelowProvince(host);
    return { ok: true };
  }
  const cities = await loadColumn(host, 1, selected(host, 0)?.areaId ?? '');
  if (cities.ok !== true) return cities;
  selectById(host, 1, ids[1]);
  if (!provinceIsOwnCity(host)) {
    const districts = await loadDistrictsOfSelectedCity(host);
    if (districts.ok !== true) return districts;
  }
  selectById(host, 2, ids[2]);
  return { ok: true };
}

/** A province without cities stands in the city column itself, its districts already loaded. */
function provinceIsOwnCity(host: AreaHost): boolean {
  const province = selected(host, 0);
  return (
    !!province && (host.multiArray[1] ?? []).length === 1 && selected(host, 1)?.areaId === province.areaId
  );
}

async function retryFailed(host: AreaHost): Promise<AreaLoad> {
  if (host.areaColumnState[1] === 'failed') {
    const cities = await loadColumn(host, 1, selected(host, 0)?.areaId ?? '');
    if (cities.ok !== true) return cities;
    return provinceIsOwnCity(host) ? { ok: true } : loadDistrictsOfSelectedCity(host);
  }
  if (host.areaColumnState[2] === 'failed') return loadDistrictsOfSelectedCity(host);
  return { ok: true };
}

/** The user moved a column to `position`: the selection changes at once, the lists below follow. */
export async function areaChange(host: AreaHost, column: AreaColumn, position: number): Promise<AreaLoad> {
  if (column === 0) {
    host.setData({ multiIndex: [position, 0, 0] });
    const province = selected(host, 0);
    if (position === 0 || !province || province.areaId === WHOLE_COUNTRY.areaId) {
      emptyBelowProvince(host);
      return { ok: true };
    }
    // The districts shown belong to the province before; they are replaced once the cities are in.
    invalidate(host, 2, 'waiting');
    const cities = await loadColumn(host, 1, province.areaId);
    if (cities.ok !== true) return cities;
    return provinceIsOwnCity(host) ? { ok: true } : loadDistrictsOfSelectedCity(host);
  }
  if (column === 1) {
    host.setData({ 'multiIndex[1]': position, 'multiIndex[2]': 0 });
    return loadDistrictsOfSelectedCity(host);
  }
  host.setData({ 'multiIndex[2]': position });
  return { ok: true };
}
