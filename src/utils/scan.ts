// The code on a crane: what a scanned text must hold, and which drawing page each module opens.
// The text is data from outside the app: it is read as JSON and never run.
import { fieldText } from '../api/fieldText';
import { buildUrl } from '../platform/pageStack';

/** Menu codes by which the web views tell the service page which module to show. */
export const MENU_CODES = {
  parts: 'APP_PARDATA_INDEX',
  diagnosis: 'APP_MONITOR2',
  maintenance: 'APP_REPAIRSEARCH_INDEX',
  economy: 'APP_ECONOMICTARGET_INDEX',
  runningStatus: 'APP_ORVEX1',
  health: 'APP_HEALTHSTATUS_INDEX',
  playback: 'APP_ORVEX1_LSHF',
  healthScore: 'HEALTHSTATUS',
  digital: 'DIGITAL',
  monitor: 'APP_MONITOR',
  monitorManage: 'APP_MONITOR_MANAGE',
} as const;

export const SVG_VIEW = '/pages/digital/svgView/svgView';

export type JumpType = '1' | '2' | '3' | '4' | '5' | '6';

interface JumpTarget {
  menuCode: string;
  /** Message key of the title; type 5 has the fixed title "Kiv". */
  titleKey: string | null;
  extra?: Record<string, string>;
  after?: Record<string, string>;
}

const JUMPS: Record<JumpType, JumpTarget> = {
  '1': { menuCode: MENU_CODES.parts, titleKey: 'ljgl' },
  '2': { menuCode: MENU_CODES.diagnosis, titleKey: 'zxzd' },
  '3': { menuCode: MENU_CODES.maintenance, titleKey: 'wbgl' },
  '4': { menuCode: MENU_CODES.economy, titleKey: 'jjzs', extra: { p: 'ecn' } },
  '5': { menuCode: MENU_CODES.runningStatus, titleKey: null, after: { isKiv: '1' } },
  '6': { menuCode: MENU_CODES.health, titleKey: 'jkzt' },
};

const REMARK_TYPES: Readonly<Record<string, JumpType>> = {
  ljgl: '1',
  zxzd: '2',
  wbgl: '3',
  jjzs: '4',
  kiv: '5',
  jkzt: '6',
};

/** Menu entries without a drawing: their rows in the module choice are empty. */
export const NO_DRAWING_REMARKS: readonly string[] = ['xxzx', 'grzx'];

export interface CurrentPlace {
  /** `indexWharfId`. */
  id: string;
  /** `indexWharfType`: "wharf", or "equip" for a single crane. */
  type: string;
}

export type ScanVerdict =
  /** Not a device code: "sbewm". */
  | { kind: 'unreadable' }
  /** A crane that is not the current wharf's (or not the current crane): "mtwsb". */
  | { kind: 'elsewhere' }
  | { kind: 'accepted'; wharfId: string; equipmentId: string; scanType: string };

/** An id as a text; numbers and their texts compare equal. Anything else is no id. */
function idText(v: unknown): string {
  return fieldText(v).trim();
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Reads a scanned text against the current wharf or crane. */
export function readScan(text: string, current: CurrentPlace): ScanVerdict {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isPlainObject(parsed)) return { kind: 'unreadable' };
  const wharfId = idText(parsed.wharfId);
  const equipmentId = idText(parsed.equipmentId);
  if (!wharfId || !equipmentId) return { kind: 'unreadable' };
  // A user who works on single cranes has no current wharf: the code must be of the current crane.
  const matches = current.type === 'equip' ? equipmentId === current.id : wharfId === current.id;
  if (!current.id || !matches) return { kind: 'elsewhere' };
  return { kind: 'accepted', wharfId, equipmentId, scanType: idText(parsed.type) };
}

/** The module of a scanned type ("1" to "6", or the number). */
export function typeOfScan(scanType: string): JumpType | null {
  return Object.hasOwn(JUMPS, scanType) ? (scanType as JumpType) : null;
}

/** The module of a menu entry's remark. */
export function typeOfRemark(remark: string | undefined): JumpType | null {
  return remark && Object.hasOwn(REMARK_TYPES, remark) ? (REMARK_TYPES[remark] ?? null) : null;
}

/**
 * The drawing page of one crane for one module. `label` is the current language's text of a key.
 * App page addresses carry no token: the drawing view takes it from storage itself.
 */
export function jumpUrl(
  type: JumpType,
  equipmentId: string,
  label: (key: string) => string,
  lang: string,
): string {
  const target = JUMPS[type];
  return buildUrl(SVG_VIEW, {
    equipmentId: equipmentId || 'null',
    menuCode: target.menuCode,
    ...target.extra,
    title: target.titleKey ? label(target.titleKey) : 'Kiv',
    ...target.after,
    lang: lang || 'zh_CN',
  });
}
