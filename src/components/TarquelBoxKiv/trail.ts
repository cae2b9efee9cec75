// The box's trail of opened drawings (the top drawing first) and the ids its requests carry.
import type { EquipmentRelation, ParentEntry } from '../../api/kivHome';

export interface Crumb {
  /** Empty for the top drawing. */
  name: string;
  /** The current wharf id for the top drawing, else the equipment id. */
  id: string;
  /** Only on crumbs opened by a tap. */
  menuId?: string;
  svgId?: string | null;
  filePath: string;
  /** Not on the top crumb. */
  partNumber?: string;
  /** The crumb's relation list once loaded. */
  svgRelation: EquipmentRelation[] | null;
}

/** Taps keep at most three crumbs: a trail of three or more loses its third before one is added. */
export const TAPPED_CRUMB_AT = 2;

export function topCrumb(wharfId: string, filePath: string, list: EquipmentRelation[]): Crumb {
  return { name: '', id: wharfId, filePath, svgRelation: list };
}

/** The crumb a tapped relation opens, with the list its drawing answered. */
export function tappedCrumb(r: EquipmentRelation, list: EquipmentRelation[]): Crumb {
  return {
    name: r.equipmentName ?? '',
    id: r.equipmentId ?? '',
    menuId: r.menuId ?? '',
    svgId: r.svgId,
    filePath: r.equipmentSvgPath ?? '',
    partNumber: r.partNumber ?? '',
    svgRelation: list,
  };
}

/** The trail after a tap opened `crumb`; the new crumb is the last. */
export function withTapped(trail: readonly Crumb[], crumb: Crumb): Crumb[] {
  const kept = trail.length > TAPPED_CRUMB_AT ? trail.filter((_, i) => i !== TAPPED_CRUMB_AT) : [...trail];
  return [...kept, crumb];
}

/** The path part of a file reference ("path;name"). */
export function pathOf(ref: string | null | undefined): string {
  const text = ref ?? '';
  const cut = text.indexOf(';');
  return cut < 0 ? text : text.slice(0, cut);
}

/** The trail an ancestor chain gives: one crumb per entry, in answer order, none with a list. */
export function fromAncestors(entries: readonly ParentEntry[]): Crumb[] {
  return entries.map((e) => ({
    name: e?.equipmentName ?? '',
    id: e?.equipmentId ?? '',
    filePath: pathOf(e?.svgPath),
    partNumber: e?.partNumber ?? '',
    svgRelation: null,
  }));
}

/** The id that asks for a tapped relation's list: its drawing id, or its menu id when it has none. */
export function openRequestId(r: EquipmentRelation): string | null | undefined {
  // An empty drawing id is sent as it is; only a missing one falls back.
  return r.svgId === null || r.svgId === undefined ? r.menuId : r.svgId;
}

/** The id that asks for the list of an ancestor chain's last entry. */
export function chainRequestId(last: ParentEntry): string {
  return last.menuId || last.equipmentId || '';
}

/** The id the colour refresh sends. */
export function refreshRequestId(svgId: string | null | undefined, menuId: string): string {
  return svgId ? svgId : menuId;
}

/** `backClck`: the second-to-last crumb's position, or -1 when the trail is shorter than two. */
export function backPosition(trail: readonly Crumb[]): number {
  return trail.length >= 2 ? trail.length - 2 : -1;
}

/** The status badge: label key and colour role by state code; `zt` stays "1" in this app. */
export const BADGES: Record<string, { key: string; tone: 'idle' | 'ok' | 'fault' | 'offline' }> = {
  '0': { key: 'tj', tone: 'idle' },
  '1': { key: 'zc', tone: 'ok' },
  '2': { key: 'gz', tone: 'fault' },
  '3': { key: 'lx', tone: 'offline' },
  '4': { key: 'zx', tone: 'ok' },
};

export function badgeOf(zt: string | null | undefined): { key: string; tone: string } {
  return BADGES[zt ?? ''] ?? { key: 'lx', tone: 'offline' };
}
