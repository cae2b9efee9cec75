// The running-status module home's records: a drawing of each wharf (its cranes), of each crane
// (its mechanisms, and one part that no relation names) and of each mechanism (its parts), the
// relation list of each drawing with a state colour that moves with the clock, the ancestor
// chains of the equipment tree, and the module's own submenu.
import { DRAWINGS, KIV_MENU_ICONS, type EquipmentRelation, type ParentEntry } from '../src/api/kivHome';
import type { MenuEntry } from '../src/api/types';
import type { SimCrane, SimPart, SimUser, SimWharf } from './model';
import { craneById, defineWorldPart, partById, userReachesCrane, userWharfIds, world } from './world';

export type DrawingKind = 'wharf' | 'crane' | 'mechanism';

export interface SimElement {
  /** The drawing element's id. */
  detaiId: string;
  /** Empty for an element that opens nothing. */
  equipmentId: string;
  equipmentName: string;
  menuId: string;
  /** Null where the service names the drawing by the menu id only. */
  svgId: string | null;
  partNumber: string;
  /** The element's own drawing; empty when it has none. */
  equipmentSvgPath: string;
}

export interface SimDrawing {
  /** The wharf or equipment whose drawing it is. */
  ownerId: string;
  kind: DrawingKind;
  svgId: string;
  filePath: string;
  title: string;
  /** Elements that the relation list names, in drawing order. */
  elements: SimElement[];
  /** A part drawn in the picture without a relation: a tap on it asks for its ancestors. */
  unnamed?: SimPart;
}

export interface SimKivHome {
  drawings: SimDrawing[];
}

declare module './world' {
  interface WorldParts {
    kivHome: SimKivHome;
  }
}

export const ELEMENT_PREFIX = 'path_';
/** A decorative building on every wharf drawing: its relation opens nothing. */
export const OFFICE_ELEMENT = 'path_office';

const svgIdOf = (ownerId: string) => `SVG${ownerId}`;
/** The running-status menu id of an equipment, as the board and the playback know it. */
export const menuIdOf = (equipmentId: string) => `KM${equipmentId}`;
const fileOf = (kind: DrawingKind, ownerId: string) => `${DRAWINGS}${kind}-${ownerId}.svg`;

function craneElement(c: SimCrane): SimElement {
  return {
    detaiId: ELEMENT_PREFIX + c.equipmentId,
    equipmentId: c.equipmentId,
    equipmentName: c.equipmentName,
    menuId: menuIdOf(c.equipmentId),
    svgId: svgIdOf(c.equipmentId),
    partNumber: c.partNumber,
    equipmentSvgPath: fileOf('crane', c.equipmentId),
  };
}

function partElement(p: SimPart, withDrawing: boolean): SimElement {
  return {
    detaiId: ELEMENT_PREFIX + p.equipmentId,
    equipmentId: p.equipmentId,
    equipmentName: p.equipmentName,
    menuId: menuIdOf(p.equipmentId),
    // The service names mechanism drawings by their menu id.
    svgId: null,
    partNumber: p.partNumber,
    equipmentSvgPath: withDrawing ? fileOf('mechanism', p.equipmentId) : '',
  };
}

function buildDrawings(wharves: SimWharf[], cranes: SimCrane[], parts: SimPart[]): SimDrawing[] {
  const out: SimDrawing[] = [];
  for (const w of wharves) {
    const office: SimElement = {
      detaiId: OFFICE_ELEMENT,
      equipmentId: '',
      equipmentName: '',
      menuId: '',
      svgId: '',
      partNumber: '',
      equipmentSvgPath: '',
    };
    out.push({
      ownerId: w.wharfId,
      kind: 'wharf',
      svgId: svgIdOf(w.wharfId),
      filePath: fileOf('wharf', w.wharfId),
      title: w.wharfName,
      elements: [...cranes.filter((c) => c.wharfId === w.wharfId).map(craneElement), office],
    });
  }
  for (const c of cranes) {
    const mechanisms = parts.filter((p) => p.parentId === c.equipmentId);
    const firstMechanism = mechanisms[0];
    out.push({
      ownerId: c.equipmentId,
      kind: 'crane',
      svgId: svgIdOf(c.equipmentId),
      filePath: fileOf('crane', c.equipmentId),
      title: c.equipmentName,
      elements: mechanisms.map((m) => partElement(m, true)),
      unnamed: firstMechanism ? parts.find((p) => p.parentId === firstMechanism.equipmentId) : undefined,
    });
    for (const m of mechanisms) {
      out.push({
        ownerId: m.equipmentId,
        kind: 'mechanism',
        svgId: svgIdOf(m.equipmentId),
        filePath: fileOf('mechanism', m.equipmentId),
        title: `${c.equipmentName} ${m.equipmentName}`,
        elements: parts.filter((p) => p.parentId === m.equipmentId).map((p) => partElement(p, false)),
      });
    }
  }
  return out;
}

defineWorldPart('kivHome', (w) => ({ drawings: buildDrawings(w.wharves, w.cranes, w.parts) }));

// ---- Reading ----

/** The crane an equipment id belongs to (the crane itself, or the crane of a part). */
function craneOf(equipmentId: string): SimCrane | undefined {
  return craneById(equipmentId) ?? craneById(partById(equipmentId)?.craneId ?? '');
}

/** Whether the user may see the drawing: the user's wharf, or a crane the user reaches. */
export function userSeesDrawing(user: SimUser, d: SimDrawing): boolean {
  if (d.kind === 'wharf') return userWharfIds(user).includes(d.ownerId) && user.grant.type === 'wharf';
  const crane = craneOf(d.ownerId);
  return crane !== undefined && userReachesCrane(user, crane.equipmentId);
}

/** The drawing that a relation request's id names: owner id, drawing id or menu id. */
export function drawingFor(id: string): SimDrawing | undefined {
  if (!id) return undefined;
  return world().kivHome.drawings.find(
    (d) => d.ownerId === id || d.svgId === id || menuIdOf(d.ownerId) === id,
  );
}

export function drawingByFile(filePath: string): SimDrawing | undefined {
  return world().kivHome.drawings.find((d) => d.filePath === filePath);
}

/** State colour codes of `ITEM_VALUE_COLOR_TYPE` that an element runs through; "" keeps its fill. */
const COLOUR_CYCLE = ['1', '1', '2', '1', '3', '0', '1', ''];
/** How long one state lasts, in milliseconds. */
export const COLOUR_STEP_MS = 4000;

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** The colour code of an equipment at a time: the same for every caller in the same step. */
export function warnColorAt(equipmentId: string, now: number): string {
  if (!equipmentId) return '';
  const step = Math.floor(now / COLOUR_STEP_MS);
  return COLOUR_CYCLE[(hash(equipmentId) + step) % COLOUR_CYCLE.length] ?? '';
}

export function relationsOf(d: SimDrawing, now: number): EquipmentRelation[] {
  return d.elements.map((e) => ({
    detaiId: e.detaiId,
    warnColor: warnColorAt(e.equipmentId, now),
    equipmentId: e.equipmentId,
    equipmentName: e.equipmentName,
    menuId: e.menuId,
    svgId: e.svgId,
    partNumber: e.partNumber,
    equipmentSvgPath: e.equipmentSvgPath,
    configType: d.kind === 'wharf' ? '1' : '2',
  }));
}

/** The ancestors of an equipment from its crane down, each with its drawing; empty for a crane. */
export function ancestorsOf(equipmentId: string): ParentEntry[] | undefined {
  if (craneById(equipmentId)) return [];
  const chain: ParentEntry[] = [];
  let part = partById(equipmentId);
  if (!part) return undefined;
  for (let parentId = part.parentId; parentId;) {
    const crane = craneById(parentId);
    const node = crane ?? partById(parentId);
    if (!node) break;
    const d = drawingFor(node.equipmentId);
    chain.unshift({
      equipmentName: node.equipmentName,
      equipmentId: node.equipmentId,
      svgPath: d ? `${d.filePath};${d.title}.svg` : '',
      partNumber: node.partNumber,
      menuId: menuIdOf(node.equipmentId),
    });
    if (crane) break;
    part = partById(parentId);
    parentId = part?.parentId ?? '';
  }
  return chain;
}

// ---- The module's own submenu ----

export const KIV_STATUS_GROUPS = { normal: '1', fault: '2', stopped: '3' } as const;

/** The status list's groups from the cranes' current colours: red is a fault, grey a stop. */
export function statusGroups(user: SimUser, now: number): Record<string, { equipmentName: string }[]> {
  const out: Record<string, { equipmentName: string }[]> = { '1': [], '2': [], '3': [] };
  for (const c of world().cranes) {
    if (!userReachesCrane(user, c.equipmentId)) continue;
    const code = warnColorAt(c.equipmentId, now);
    const group = code === '3' ? '2' : code === '0' ? '3' : '1';
    out[group]?.push({ equipmentName: c.equipmentName });
  }
  return out;
}

interface SubmenuRow {
  resCode: string;
  resName: string;
  icon: string;
  resUrl: (user: SimUser, now: number) => string;
  /** "0" wharf level, "1" equipment level. */
  levels: readonly string[];
}

const SUBMENU: SubmenuRow[] = [
  {
    resCode: 'APP_KIV_ZTJK',
    resName: '状态监控',
    icon: 'ztjk',
    resUrl: () => '/pages/kiv/ztjk',
    levels: ['0', '1'],
  },
  {
    resCode: 'APP_KIV_TJ',
    resName: '运行统计',
    icon: 'tj',
    resUrl: () => '/pages/kiv/index',
    levels: ['0', '1'],
  },
  {
    resCode: 'APP_ORVEX1_LSHF',
    resName: '历史回放',
    icon: 'lshf',
    resUrl: () => '/pages/lshf/index',
    levels: ['0', '1'],
  },
  {
    resCode: 'APP_ORVEX1_SVG',
    resName: '状态示意图',
    icon: 'syt',
    resUrl: () => '/pages/orvex/svgView/svgView?menuCode=APP_ORVEX1&orvexMenuId=KIV-SVG',
    levels: ['1'],
  },
  {
    resCode: 'APP_ORVEX1_ZTQD',
    resName: '设备状态清单',
    icon: 'ztqd',
    resUrl: (user, now) =>
      `/pages/orvex/statusList/statusList?listData=${encodeURIComponent(JSON.stringify(statusGroups(user, now)))}`,
    levels: ['0'],
  },
  {
    resCode: 'APP_ORVEX1_YXZT',
    resName: '运行状态',
    icon: 'yxzt',
    resUrl: () => '/pages/runningState/runningState',
    levels: ['0', '1'],
  },
  // A module of the service that this user is not granted: its address starts with "#".
  { resCode: 'APP_ORVEX1_NH', resName: '能耗分析', icon: 'nh', resUrl: () => '#', levels: ['0', '1'] },
];

export const KIV_MENU_ICON_NAMES = SUBMENU.map((r) => r.icon);

/** The submenu of a level for the user, with icon paths under the file address. */
export function kivSubmenu(user: SimUser, level: string, now: number): MenuEntry[] {
  return SUBMENU.filter((r) => r.levels.includes(level)).map((r) => ({
    resCode: r.resCode,
    resName: r.resName,
    resUrl: r.resUrl(user, now),
    iconUrl: `${KIV_MENU_ICONS}${r.icon}.svg`,
    remark: r.icon,
  }));
}
