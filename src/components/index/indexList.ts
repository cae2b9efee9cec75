// What the indexed list and its groups share: the link a group registers through, and the
// arithmetic of the bar and the scroll position.
import type { InjectionKey } from 'vue';

/** One group as the list sees it. */
export interface IndexGroup {
  readonly name: string;
  readonly top: number;
  readonly height: number;
  readonly currentName: string;
  /** Measures the group's box and records `top`, `height` and `currentName`. */
  updateDataChange(): void;
  element(): Element | null;
}

export interface IndexListLink {
  /** A group was added, changed or removed. */
  register(group: IndexGroup): void;
  changed(group: IndexGroup): void;
  unregister(group: IndexGroup): void;
  /** The scrolling area, against which groups measure their top. */
  scroller(): HTMLElement | null;
}

export const INDEX_LIST: InjectionKey<IndexListLink> = Symbol('mIndex');

export const REGROUP_DELAY_MS = 60;

/** Groups in the order they are drawn. */
export function inDisplayOrder(groups: Iterable<IndexGroup>): IndexGroup[] {
  return [...groups].sort((a, b) => {
    const ea = a.element();
    const eb = b.element();
    if (!ea || !eb || ea === eb) return 0;
    return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

/** The bar's entries: each non-empty name once, in order; each group so named measures itself. */
export function collectNames(groups: readonly IndexGroup[]): string[] {
  const names: string[] = [];
  for (const g of groups) {
    if (!g.name || names.includes(g.name)) continue;
    names.push(g.name);
    g.updateDataChange();
  }
  return names;
}

/** The group index under a touch at `y`, or -1 above the first entry and below the last. */
export function entryAt(y: number, startTop: number, indexHeight: number, count: number): number {
  if (!(indexHeight > 0)) return -1;
  const i = Math.floor((y - startTop) / indexHeight);
  return i >= 0 && i < count ? i : -1;
}

/** The name of the group at scroll position `y`; the last group that holds it wins. */
export function nameAtScroll(groups: readonly IndexGroup[], y: number): string | undefined {
  let name: string | undefined;
  for (const g of groups) if (g.top <= y && y < g.top + g.height) name = g.currentName;
  return name;
}
