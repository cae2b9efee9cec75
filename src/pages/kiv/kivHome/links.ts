// The module home's rules: where it starts, what a box event changes, which submenu level it
// asks for, and the parameters every submenu link carries.
import type { MenuEntry } from '../../../api/types';
import type { MenuLevel } from '../../../api/kivHome';
import type { PageQuery } from '../../../platform/pageStack';
import { queryValue } from '../../../utils/query';
import { records } from '../../../api/records';

/** The page's equipment choice; empty texts where none. */
export interface HomeChoice {
  wharfId: string;
  equipmentId: string;
  partNumber: string;
  menuId: string;
}

export interface StoredWharf {
  indexWharfId: string;
  /** "wharf" or "equip". */
  indexWharfType: string;
}

/** At load: the query's equipment, else the current wharf or single crane; the query's wharf wins. */
export function startChoice(query: PageQuery, stored: StoredWharf): HomeChoice {
  const c: HomeChoice = { wharfId: '', equipmentId: '', partNumber: '', menuId: '' };
  const equipmentId = queryValue(query, 'equipmentId');
  const wharfId = queryValue(query, 'wharfId');
  if (equipmentId) c.equipmentId = equipmentId;
  else if (stored.indexWharfType === 'wharf') c.wharfId = stored.indexWharfId;
  else if (stored.indexWharfType === 'equip') c.equipmentId = stored.indexWharfId;
  if (wharfId) c.wharfId = wharfId;
  return c;
}

/** What the box reports: `svgClick` carries no position, `barClick` its crumb's. */
export interface BoxEvent {
  id?: string;
  index?: number;
  menuId?: string;
  svgId?: string | null;
  partNumber?: string;
  equipmentName?: string;
}

/** The choice after a box event, and the header text it brings (null: the header stays). */
export function afterBoxEvent(c: HomeChoice, e: BoxEvent): { choice: HomeChoice; title: string | null } {
  if (e.index === 0) return { choice: { ...c, equipmentId: '', partNumber: '' }, title: null };
  return {
    choice: { ...c, equipmentId: e.id ?? '', menuId: e.menuId ?? '', partNumber: e.partNumber ?? '' },
    title: e.equipmentName ?? '',
  };
}

export function menuLevel(c: Pick<HomeChoice, 'equipmentId'>): MenuLevel {
  return c.equipmentId ? '1' : '0';
}

/** A link with the choice appended; every value encoded, empty values left empty. */
export function withChoice(resUrl: string, c: HomeChoice): string {
  const enc = encodeURIComponent;
  const params =
    `mc_icBt=${enc(c.equipmentId)}&group_type=1&wharfId=${enc(c.wharfId)}` +
    `&equipmentId=${enc(c.equipmentId)}&partNumber=${enc(c.partNumber)}&menuId=${enc(c.menuId)}`;
  return resUrl + (resUrl.includes('?') ? '&' : '?') + params;
}

/** The submenu as shown: icons under the file address, links carrying the choice. */
export function submenu(list: readonly MenuEntry[], fileBase: string, c: HomeChoice): MenuEntry[] {
  return records<MenuEntry>(list).map((e) => ({
    ...e,
    iconUrl: e.iconUrl ? fileBase + e.iconUrl : e.iconUrl,
    resUrl: withChoice(e.resUrl ?? '', c),
  }));
}

/** An address the service marks as not granted. */
export function isRefused(resUrl: string): boolean {
  return resUrl.startsWith('#');
}
