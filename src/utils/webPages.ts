// Addresses of the service's web pages shown in web views, and the check of outside links. Pure:
// the pages read storage and the base addresses and hand them in.
import { servicePages } from '../api/panorama';

export type PageQueryIn = Readonly<Record<string, string | undefined>>;

/** A query value counts only when present, not empty and not the text "null". */
export function usable(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '' && value !== 'null';
}

function pick(query: PageQueryIn, key: string, fallback = ''): string {
  const v = query[key];
  return usable(v) ? v : fallback;
}

/** The stored values that the web views pass on. */
export interface WebViewStored {
  refrashToken: string;
  /** The service language of the last call; empty where the interface language has none. */
  LANG: string;
  indexWharfId: string;
  indexWharfType: string;
}

export const DEFAULT_SERVICE_LANGUAGE = 'zh_CN';

export function serviceLanguageOrDefault(stored: string): string {
  return stored || DEFAULT_SERVICE_LANGUAGE;
}

/**
 * `base` + `?k=v&…` in the given order. Every value is encoded, so an "&", "#" or "%" in it
 * reaches the page intact; empty values stay as "k=".
 */
export function pageAddress(base: string, params: ReadonlyArray<readonly [string, string]>): string {
  const q = params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return q ? `${base}?${q}` : base;
}

export interface ModuleViewFields {
  v: string;
  token: string;
  lang: string;
  menuCode: string;
  equipmentId: string;
  wharfId: string;
  menuType: string;
  monitorId: string;
  t: string;
}

/** The module web view's fields at load: the query first, else the current wharf or crane. */
export function moduleViewFields(query: PageQueryIn, stored: WebViewStored, now: number): ModuleViewFields {
  let equipmentId = '';
  let wharfId = '';
  if (usable(query.equipmentId)) equipmentId = query.equipmentId;
  else if (stored.indexWharfType === 'wharf') wharfId = stored.indexWharfId;
  else if (stored.indexWharfType === 'equip') equipmentId = stored.indexWharfId;
  return {
    v: '20',
    token: stored.refrashToken,
    lang: serviceLanguageOrDefault(stored.LANG),
    menuCode: pick(query, 'menuCode'),
    equipmentId,
    wharfId: pick(query, 'wharfId', wharfId),
    menuType: pick(query, 'menuType'),
    monitorId: pick(query, 'monitorId'),
    t: String(now),
  };
}

export function moduleViewAddress(
  serverUrl: string,
  f: ModuleViewFields,
  menuIdName: 'monitorMenuId' | 'orvexMenuId' = 'monitorMenuId',
): string {
  return pageAddress(serverUrl + servicePages.app, [
    ['v', f.v],
    ['token', f.token],
    ['parentMenu', f.menuCode],
    ['equipmentId', f.equipmentId],
    ['menuType', f.menuType],
    ['wharfId', f.wharfId],
    [menuIdName, f.monitorId],
    ['t', f.t],
    ['lang', f.lang],
  ]);
}

export interface DiagramViewFields {
  v: string;
  token: string;
  lang: string;
  menuCode: string;
  equipmentId: string;
  partNumber: string;
  title: string;
}

/** The diagram web view's fields; a `token` or `lang` in the query is ignored. */
export function diagramViewFields(
  query: PageQueryIn,
  stored: Pick<WebViewStored, 'refrashToken' | 'LANG'>,
): DiagramViewFields {
  return {
    v: '1',
    token: stored.refrashToken,
    lang: serviceLanguageOrDefault(stored.LANG),
    menuCode: pick(query, 'menuCode'),
    equipmentId: pick(query, 'equipmentId'),
    partNumber: pick(query, 'partNumber'),
    title: pick(query, 'title'),
  };
}

export function diagramViewAddress(serverUrl: string, f: DiagramViewFields): string {
  return pageAddress(serverUrl + servicePages.app, [
    ['token', f.token],
    ['parentMenu', f.menuCode],
    ['equipmentId', f.equipmentId],
    ['v', f.v],
    ['partNumber', f.partNumber],
    ['title', f.title],
    ['lang', f.lang],
  ]);
}

/** The origin of an absolute http(s) address, or null. */
function originOf(address: string): string | null {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null;
  } catch {
    return null;
  }
}

export interface LinkRules {
  /** Plain http too: only the demo, whose base addresses are the app's own http origin. */
  allowHttp?: boolean;
}

/**
 * Whether an outside link may open in a web view: an absolute https address whose origin is
 * exactly the origin of one of the service's base addresses. Addresses carrying a user name are
 * refused, so "https://svc@evil.example" cannot pass for the service.
 */
export function isAllowedWebLink(link: string, bases: readonly string[], rules: LinkRules = {}): boolean {
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && !(rules.allowHttp && u.protocol === 'http:')) return false;
  if (u.username || u.password) return false;
  return bases.some((b) => originOf(b) === u.origin);
}

/** The history playback's address fields: no equipment and no wharf, the menu id it was given. */
export function playbackViewFields(
  query: PageQueryIn,
  stored: Pick<WebViewStored, 'refrashToken' | 'LANG'>,
  now: number,
): ModuleViewFields {
  return {
    v: '20',
    token: stored.refrashToken,
    lang: serviceLanguageOrDefault(stored.LANG),
    menuCode: 'APP_ORVEX1_LSHF',
    equipmentId: '',
    wharfId: '',
    menuType: '3',
    monitorId: pick(query, 'menuId'),
    t: String(now),
  };
}

/** The playback is the module page with the running-status menu id in the place of the monitor's. */
export function playbackViewAddress(serverUrl: string, f: ModuleViewFields): string {
  return moduleViewAddress(serverUrl, f, 'orvexMenuId');
}

/** The condition-monitoring diagram: the service's index page, which takes no language. */
export function orvexDiagramAddress(serverUrl: string, query: PageQueryIn, refrashToken: string): string {
  return pageAddress(serverUrl + servicePages.index, [
    ['token', refrashToken],
    ['parentMenu', pick(query, 'menuCode')],
    ['equipmentId', pick(query, 'equipmentId')],
    ['orvexMenuId', pick(query, 'orvexMenuId')],
    ['v', '1'],
  ]);
}

/**
 * The equipment picker's address: the refresh token, the crane (the query's, else the current
 * wharf's id), the wharf (the current one when it is a wharf) and the service language. The token
 * travels only in this address; nothing logs it.
 */
export function equipmentSelectAddress(
  serviceUrl: string,
  query: PageQueryIn,
  stored: WebViewStored,
): string {
  const equipmentId = pick(query, 'equipmentId', stored.indexWharfId);
  const wharfId = stored.indexWharfType === 'wharf' ? stored.indexWharfId : '';
  return pageAddress(serviceUrl + servicePages.equipmentSelect, [
    ['token', stored.refrashToken],
    ['equipmentId', equipmentId],
    ['wharfId', wharfId],
    ['lang', serviceLanguageOrDefault(stored.LANG)],
  ]);
}

/** The equipment the picker's page chose. */
export interface PickedEquipment {
  equipmentId: string;
  equipmentName: string;
  partNumber: string;
}

/**
 * The first entry of a picker message when it names an equipment in texts, else null: the page
 * posts a list, and anything else (no list, an empty one, a number or an object in place of a
 * text, no id) is not written into the form.
 */
export function pickedEquipment(data: unknown): PickedEquipment | null {
  if (!Array.isArray(data)) return null;
  const first: unknown = data[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const { equipmentId, equipmentName, partNumber } = first as Record<string, unknown>;
  if (typeof equipmentId !== 'string' || equipmentId === '') return null;
  if (typeof equipmentName !== 'string' || typeof partNumber !== 'string') return null;
  return { equipmentId, equipmentName, partNumber };
}
