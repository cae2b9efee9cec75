// The condition-monitoring item structure as the live status and the status history pages show
// it: tiles grouped by class, measured values, trend series, the item lists of their requests
// and how live or recorded values restyle the tiles.
import type {
  ListenEntry,
  OrvexPageData,
  RecordedValue,
  RunStateItem,
  TrendSeries,
} from '../../api/orvexLive';
import { byRank, configCode, itemsOf, rank, recordOf, valueText } from '../../utils/runStateItems';

export type TileStyle = 'success' | 'error' | 'warn1' | 'warn2' | '';

const STYLES: Readonly<Record<string, TileStyle>> = {
  '1': 'success',
  '2': 'error',
  '4': 'warn1',
  '5': 'warn2',
};

/** The tile style of a value code; section 2 knows only "1" and "2" when it is built. */
export function styleOf(code: unknown, onlyTwo = false): TileStyle {
  const text = valueText(code);
  if (onlyTwo && text !== '1' && text !== '2') return '';
  return STYLES[text] ?? '';
}

export interface Tile extends RunStateItem {
  itemStyle: TileStyle;
  displayName: string;
}

export interface ClassGroup {
  itemClassId: string;
  orderNo: number;
  name: string;
  dataList: Tile[];
}

export interface SeriesView extends TrendSeries {
  selected: boolean;
}

export interface TrendView {
  tab: SeriesView[];
  xData: string[];
  startDate: string;
  endDate: string;
  tabShow: boolean;
}

export interface ShownPage {
  id: string;
  pageTile: string;
  orderNo: number;
  /** Ready states: class groups in slot order. */
  '1': ClassGroup[];
  /** Safety interlocks: class groups in map order. */
  '2': ClassGroup[];
  /** Measured values by `orderNo`. */
  '3': RunStateItem[];
  '4': TrendView;
}

/** The class id of the items without class. */
export const LOOSE_CLASS = '-1';

function tile(item: RunStateItem, onlyTwo: boolean): Tile {
  return {
    ...item,
    itemStyle: styleOf(item.valueType, onlyTwo),
    displayName: item.displayName || item.itemId,
  };
}

function groupOf(item: RunStateItem): ClassGroup {
  return {
    itemClassId: item.itemClassId || LOOSE_CLASS,
    orderNo: item.itemClassId ? rank(item.classOrderNo) : 0,
    name: item.itemClassName ?? '',
    dataList: [],
  };
}

/**
 * Ready states by class, the groups in the order of their class rank (`classOrderNo`, 0 without
 * one). Two classes of the same rank both stay, in order of first appearance.
 */
export function readyGroups(items: RunStateItem[]): ClassGroup[] {
  const groups = new Map<string, { group: ClassGroup; slot: number }>();
  for (const item of items) {
    const id = item.itemClassId || LOOSE_CLASS;
    let entry = groups.get(id);
    if (!entry) {
      entry = { group: groupOf(item), slot: rank(item.classOrderNo) };
      groups.set(id, entry);
    }
    entry.group.dataList.push(tile(item, false));
  }
  return byRank([...groups.values()], (e) => e.slot).map(({ group }) => ({
    ...group,
    dataList: byRank(group.dataList, (i) => i.orderNo),
  }));
}

/** Keys in the order an object keeps them: whole-number keys first, rising, then the others. */
function objectKeyOrder(ids: string[]): string[] {
  const whole = ids.filter((k) => /^(0|[1-9]\d*)$/.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...ids.filter((k) => !whole.includes(k))];
}

/** Safety interlocks by class in reply order, unsorted; the groups in map order. */
export function interlockGroups(items: RunStateItem[]): ClassGroup[] {
  const groups = new Map<string, ClassGroup>();
  for (const item of items) {
    const id = item.itemClassId || LOOSE_CLASS;
    let group = groups.get(id);
    if (!group) {
      group = groupOf(item);
      groups.set(id, group);
    }
    group.dataList.push(tile(item, true));
  }
  return objectKeyOrder([...groups.keys()]).map((k) => groups.get(k) as ClassGroup);
}

function trendOf(value: unknown): TrendView {
  const rec = recordOf(value);
  const series = Array.isArray(rec?.['tab']) ? (rec['tab'] as TrendSeries[]) : [];
  const tab = byRank(
    series.filter((s) => recordOf(s)),
    (s) => s.orderNo,
  ).map((s) => ({ ...s, data: Array.isArray(s.data) ? s.data : [], selected: true }));
  return {
    tab,
    xData: Array.isArray(rec?.['xData']) ? (rec['xData'] as string[]) : [],
    startDate: valueText(rec?.['startDate']),
    endDate: valueText(rec?.['endDate']),
    tabShow: tab.length > 0,
  };
}

/** The page's position: a whole number, possibly as text; absent is 0. */
function pageOrder(value: unknown): number {
  const n = parseInt(valueText(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The shown structure of a reply's `data`, by page `orderNo`. */
export function buildPages(data: unknown): ShownPage[] {
  const rec = recordOf(data);
  if (!rec) return [];
  const pages: ShownPage[] = [];
  for (const [id, value] of Object.entries(rec)) {
    const page = recordOf(value) as OrvexPageData | undefined;
    if (!page) continue;
    pages.push({
      id,
      pageTile: valueText(page.pageTile),
      orderNo: pageOrder(page.orderNo),
      '1': readyGroups(itemsOf(page['1'])),
      '2': interlockGroups(itemsOf(page['2'])),
      '3': byRank(itemsOf(page['3']), (i) => i.orderNo).map((i) => ({ ...i })),
      '4': trendOf(page['4']),
    });
  }
  return byRank(pages, (p) => p.orderNo);
}

const SECTIONS = ['1', '2', '3'] as const;

/** The items of sections 1 to 3 of each page of the reply, in reply order. */
function sectionsOf(data: unknown): RunStateItem[][] {
  const rec = recordOf(data) ?? {};
  return Object.values(rec).flatMap((value) => {
    const page = recordOf(value) ?? {};
    return SECTIONS.map((s) => itemsOf(page[s]));
  });
}

/**
 * The poll list: every item once, in reply order; only the second item of a section brings its
 * `runStateMenuId`, every other an empty one.
 */
export function listenItems(data: unknown): ListenEntry[] {
  const out: ListenEntry[] = [];
  const seen = new Set<string>();
  for (const section of sectionsOf(data)) {
    section.forEach((item, i) => {
      if (seen.has(item.itemId)) return;
      seen.add(item.itemId);
      out.push({ itemCode: item.itemId, runStateMenuId: i === 1 ? (item.runStateMenuId ?? '') : '' });
    });
  }
  return out;
}

/** Every item code once, in reply order. */
export function indexList(data: unknown): string[] {
  return [...new Set(sectionsOf(data).flatMap((s) => s.map((i) => i.itemId)))];
}

/**
 * One item's new value: measured items show it; tiles with a table take the style of the
 * matching pair's code (and, for recorded values, the code as their `valueType`), and keep their
 * style when no pair matches.
 */
function applyOne(pages: readonly ShownPage[], key: string, value: unknown, recorded: boolean): void {
  for (const page of pages) {
    for (const item of page['3']) if (item.itemId === key) item.itemValue = value as string | number;
    for (const group of [...page['1'], ...page['2']]) {
      for (const t of group.dataList) {
        if (t.itemId !== key || !t.itemValueConfig) continue;
        const code = configCode(t.itemValueConfig, value);
        if (code === undefined) continue;
        t.itemStyle = styleOf(code);
        if (recorded) t.valueType = code;
      }
    }
  }
}

/** A live answer's `data`: item code to value. */
export function applyLive(pages: readonly ShownPage[], data: unknown): void {
  const rec = recordOf(data);
  if (!rec) return;
  for (const [key, value] of Object.entries(rec)) applyOne(pages, key, value, false);
}

/** A recorded second's `data`: a list of {key, value}. */
export function applyRecorded(pages: readonly ShownPage[], data: unknown): void {
  if (!Array.isArray(data)) return;
  for (const entry of data as RecordedValue[]) {
    if (recordOf(entry) && typeof entry.key === 'string') applyOne(pages, entry.key, entry.value, true);
  }
}

/** A measured value's line: the value, a blank and the unit; "0 " and the unit for an empty or zero value. */
export function measuredText(item: RunStateItem): string {
  const text = valueText(item.itemValue).trim();
  const shown = text === '' || Number(text) === 0 ? '0' : valueText(item.itemValue);
  return `${shown} ${item.displayUnit ?? ''}`;
}

/** The pictures of the tile colours, under the file address. */
export const TILE_PICTURES: Readonly<Record<TileStyle, string>> = {
  '': '/app/share/source/orvex_run_gray.png',
  success: '/app/share/source/orvex_run_green.png',
  error: '/app/share/source/orvex_run_red.png',
  warn1: '/app/share/source/orvex_run_orange.png',
  warn2: '/app/share/source/orvex_run_yellow.png',
};
