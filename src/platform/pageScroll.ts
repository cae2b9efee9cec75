// Scrolling the page that holds an element: its scroll area is the page frame's body.

const SCROLLER = '.tq-page__body';

function scrollerOf(el: Element): HTMLElement | null {
  return el.closest<HTMLElement>(SCROLLER);
}

/** The scroll area of the page that holds `el`; null outside a page. */
export function pageScroller(el: Element): HTMLElement | null {
  return scrollerOf(el);
}

/** The size of the screen the pages fill, in px; 0 by 0 where the document is not laid out. */
export function screenSize(): { width: number; height: number } {
  const root = document.documentElement;
  return { width: root.clientWidth, height: root.clientHeight };
}

/** Scrolls the page that holds `el` to `top` px. */
export function pageScrollTo(el: Element, top: number): void {
  const scroller = scrollerOf(el);
  if (scroller) scroller.scrollTop = Math.max(0, top);
}

/** Scrolls the page that holds `target` so that `target` stands `gap` px below the page's top. */
export function scrollToBelowTop(target: Element, gap: number): void {
  const scroller = scrollerOf(target);
  if (!scroller) return;
  const at = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTop = Math.max(0, at - gap);
}
