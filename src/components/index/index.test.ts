/*
 * Mounts an indexed list with its group items and checks the names it collects, how it follows
 * scrolling and what its bar sends, all against an invented layout. Group names become content
 * positions in contentTops, tops holds them, and the mocked getBoundingClientRect turns them into
 * screen boxes for the code under test. mountList keeps the needed order: positions first, then
 * the mount, then the regroup delay on fake timers. Touch tests aim at bar entries with entryY and
 * read the events back through changes.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import MIndexItem from '../index-item/index.vue';
import MIndex, { type IndexChange } from './index.vue';
import { REGROUP_DELAY_MS } from './indexList';

// A fake layout: groups stacked in the scrolling content, the bar at 200 px, 20 px per entry.
const BAR_TOP = 200;
const ENTRY_PX = 20;
const HEIGHTS: Record<string, number> = { A: 100, B: 150, C: 50, D: 80, E: 120 };

/**
 * Running sum of heights; a repeated name keeps its first position but still takes up space. For
 * B, '', A, B the tops are B 0, '' 150 and A 190, because a name without a listed height counts as
 * 40.
 */
function contentTops(names: string[]): Record<string, number> {
  let y = 0;
  const out: Record<string, number> = {};
  for (const n of names) {
    out[n] ??= y;
    y += HEIGHTS[n] ?? 40;
  }
  return out;
}

/**
 * Counts reads of the bar's box. The tests take it as the number of regroups, so it has to start
 * from zero in each test.
 */
let barMeasures = 0;
let tops: Record<string, number> = {};

function box(top: number, height: number): DOMRect {
  return {
    top,
    height,
    bottom: top + height,
    left: 0,
    right: 0,
    width: 0,
    x: 0,
    y: top,
    toJSON: () => ({}),
  } as DOMRect;
}

beforeEach(() => {
  vi.useFakeTimers();
  barMeasures = 0;
  // A plain function, not an arrow, because the mock needs the measured element as this.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('m-index__bar')) {
      barMeasures++;
      return box(BAR_TOP, this.children.length * ENTRY_PX);
    }
    // The list sits 48 px down the screen, under a title bar.
    if (this.classList.contains('m-index__scroll')) return box(48, 600);
    const name = (this as HTMLElement).dataset.name ?? '';
    const scroller = document.querySelector('.m-index__scroll');
    // A group's screen top moves up as the list scrolls. With B at 100 and scrollTop 30 it is 48 +
    // 100 - 30 = 118; taking off the scroller's 48 and adding the 30 back gives 100 again.
    return box(48 + (tops[name] ?? 0) - (scroller?.scrollTop ?? 0), HEIGHTS[name] ?? 40);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The lists are attached to the body and not unmounted here. One left behind would come first in
  // document order, and the mock's querySelector would read its scrollTop instead of the current
  // list's.
  document.body.innerHTML = '';
});

/**
 * Items are keyed by index, so a changed name reaches the same item as a new prop instead of
 * replacing the item. That is what makes the rename tests real renames.
 */
const Host = defineComponent({
  props: { names: { type: Array as PropType<string[]>, required: true } },
  emits: ['change'],
  setup(props, { emit }) {
    return () =>
      h(MIndex, { height: '600px', onChange: (e: IndexChange) => emit('change', e) }, () =>
        props.names.map((n, i) => h(MIndexItem, { name: n, key: i }, () => h('p', `${n} row`))),
      );
  },
});

/**
 * tops must be set before the mount, since groups are measured once the delay has run. Attaching
 * to the body lets the mock find the scroller, and the final flush lets the bar's entries be
 * drawn.
 */
async function mountList(names: string[]): Promise<VueWrapper> {
  tops = contentTops(names);
  const w = mount(Host, { props: { names }, attachTo: document.body });
  await vi.advanceTimersByTimeAsync(REGROUP_DELAY_MS);
  await flushPromises();
  return w;
}

const list = (w: VueWrapper) => w.findComponent(MIndex);
const bar = (w: VueWrapper) => w.get('.m-index__bar');
/**
 * Screen y inside entry i, by default at its middle: entryY(1) is 200 + 20 + 10 = 230, and (230 -
 * 200) / 20 rounds down to entry 1.
 */
const entryY = (i: number, within = 10) => BAR_TOP + i * ENTRY_PX + within;
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map(([e]) => (e as IndexChange).detail);

describe('indexed list: grouping', () => {
  it('regroups once, 60 ms after the last of several groups is added', async () => {
    tops = contentTops(['A', 'B', 'C']);
    const w = mount(Host, { props: { names: ['A', 'B', 'C'] }, attachTo: document.body });
    // One millisecond short of the delay nothing may be listed yet; the next single millisecond
    // completes it.
    await vi.advanceTimersByTimeAsync(REGROUP_DELAY_MS - 1);
    expect(w.findAll('.m-index__entry')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(w.findAll('.m-index__entry').map((e) => e.text())).toEqual(['A', 'B', 'C']);
    expect(barMeasures).toBe(1);
    expect(list(w).vm.indexHeight).toBe(ENTRY_PX);
    expect(list(w).vm.startTop).toBe(BAR_TOP);
  });

  it('lists each non-empty name once, in display order, and regroups when groups are renamed or go', async () => {
    const w = await mountList(['B', '', 'A', 'B']);
    expect(list(w).vm.indexData).toEqual(['B', 'A']);
    // The empty name and the second B still count as children, though neither adds an entry to the
    // bar.
    expect(list(w).vm.childLength).toBe(4);
    // Index keys turn B into C and '' into A, and drop the last two items, so this one step covers
    // both renaming and removal. tops is not recomputed, which is fine while only names are
    // checked.
    await w.setProps({ names: ['C', 'A'] });
    await vi.advanceTimersByTimeAsync(REGROUP_DELAY_MS);
    await flushPromises();
    expect(list(w).vm.indexData).toEqual(['C', 'A']);
  });

  it('regroups when a group is renamed', async () => {
    const w = await mountList(['A', 'B']);
    await w.setProps({ names: ['A', 'Z'] });
    await vi.advanceTimersByTimeAsync(REGROUP_DELAY_MS);
    await flushPromises();
    expect(list(w).vm.indexData).toEqual(['A', 'Z']);
  });

  it('measures group tops from the start of the list content, not of the screen', async () => {
    const w = await mountList(['A', 'B', 'C']);
    await bar(w).findAll('.m-index__entry')[1]?.trigger('click');
    // B starts 100 px into the content but at 148 px on the screen; a result of 148 would mean the
    // title bar offset was counted in.
    expect(w.get('.m-index__scroll').element.scrollTop).toBe(100);
  });

  it('scrolling does not regroup', async () => {
    const w = await mountList(['A', 'B', 'C']);
    const scroller = w.get('.m-index__scroll');
    scroller.element.scrollTop = 120;
    await scroller.trigger('scroll');
    // Twice the delay leaves room for a regroup wrongly started by the scroll to run and raise the
    // count.
    await vi.advanceTimersByTimeAsync(REGROUP_DELAY_MS * 2);
    expect(barMeasures).toBe(1);
  });
});

describe('indexed list: scroll tracking', () => {
  // A covers 0 to 100, B 100 to 250 and C 250 to 300. A group's top belongs to it and its bottom
  // to the next one, hence A at 99 and B at 100.
  it.each([
    [0, 'A'],
    [99, 'A'],
    [100, 'B'],
    [260, 'C'],
  ])('at %i px the current group is %s', async (y, name) => {
    const w = await mountList(['A', 'B', 'C']);
    const scroller = w.get('.m-index__scroll');
    scroller.element.scrollTop = y;
    await scroller.trigger('scroll');
    expect(list(w).vm.currentName).toBe(name);
    expect(w.get('.m-index__entry--active').text()).toBe(name);
  });

  it('past the last group the current name stays', async () => {
    const w = await mountList(['A', 'B']);
    const scroller = w.get('.m-index__scroll');
    scroller.element.scrollTop = 120;
    await scroller.trigger('scroll');
    // B ends at 250, so no group holds 5000 and nameAtScroll returns undefined; that must not
    // clear the name found at 120.
    scroller.element.scrollTop = 5000;
    await scroller.trigger('scroll');
    expect(list(w).vm.currentName).toBe('B');
  });
});

describe('indexed list: the bar and its change events', () => {
  it('a tap scrolls to the group, shows the tooltip and sends change', async () => {
    const w = await mountList(['A', 'B', 'C']);
    await bar(w).findAll('.m-index__entry')[2]?.trigger('click');
    expect(changes(w)).toEqual([{ index: 2, current: 'C' }]);
    expect(w.get('.m-index__scroll').element.scrollTop).toBe(250);
    expect(w.get('.m-index__tip').isVisible()).toBe(true);
    expect(w.get('.m-index__tip').text()).toBe('C');
  });

  it('sliding over five entries sends five changes, one per new group', async () => {
    const w = await mountList(['A', 'B', 'C', 'D', 'E']);
    await bar(w).trigger('touchstart', { touches: [{ clientY: entryY(0, 2) }] });
    // With the touchstart, eight touches fall on entries 0, 0, 1, 1, 2, 3, 3 and 4. Only a change
    // of entry counts, which leaves five events.
    for (const y of [
      entryY(0, 15),
      entryY(1, 1),
      entryY(1, 18),
      entryY(2),
      entryY(3),
      entryY(3, 5),
      entryY(4),
    ]) {
      await bar(w).trigger('touchmove', { touches: [{ clientY: y }] });
    }
    expect(changes(w)).toEqual([
      { index: 0, current: 'A' },
      { index: 1, current: 'B' },
      { index: 2, current: 'C' },
      { index: 3, current: 'D' },
      { index: 4, current: 'E' },
    ]);
    expect(w.get('.m-index__tip').isVisible()).toBe(true);
    // When a finger lifts, a touch event reports its position in changedTouches, as it is no
    // longer among touches.
    await bar(w).trigger('touchend', { changedTouches: [{ clientY: entryY(4) }] });
    expect(w.get('.m-index__tip').isVisible()).toBe(false);
  });

  // In the second case 130 px already makes B current, so the tap changes no name. It must still
  // send one change and bring the list back from 130 to B's top at 100.
  it.each([
    { name: "another group's entry", scrolled: 0, entry: 1, top: 100, events: [{ index: 1, current: 'B' }] },
    {
      name: "the current group's entry",
      scrolled: 130,
      entry: 1,
      top: 100,
      events: [{ index: 1, current: 'B' }],
    },
  ])('a touch tap on $name scrolls to its top once and sends one change', async (c) => {
    const w = await mountList(['A', 'B', 'C']);
    const scroller = w.get('.m-index__scroll');
    scroller.element.scrollTop = c.scrolled;
    await scroller.trigger('scroll');
    await bar(w).trigger('touchstart', { touches: [{ clientY: entryY(c.entry, 4) }] });
    await bar(w).trigger('touchend', { changedTouches: [{ clientY: entryY(c.entry, 4) }] });
    expect(changes(w)).toEqual(c.events);
    expect(scroller.element.scrollTop).toBe(c.top);
    expect(w.get('.m-index__tip').isVisible()).toBe(false);
  });

  it('a slide that leaves its first entry and comes back is no tap', async () => {
    const w = await mountList(['A', 'B', 'C']);
    await bar(w).trigger('touchstart', { touches: [{ clientY: entryY(0) }] });
    // The finger lifts where it went down, so comparing only start and end would mistake this for
    // a tap. Lifting must add no fourth event.
    await bar(w).trigger('touchmove', { touches: [{ clientY: entryY(1) }] });
    await bar(w).trigger('touchmove', { touches: [{ clientY: entryY(0) }] });
    await bar(w).trigger('touchend', { changedTouches: [{ clientY: entryY(0) }] });
    expect(changes(w)).toEqual([
      { index: 0, current: 'A' },
      { index: 1, current: 'B' },
      { index: 0, current: 'A' },
    ]);
  });

  it('sliding within one entry sends nothing more', async () => {
    const w = await mountList(['A', 'B', 'C']);
    await bar(w).trigger('touchstart', { touches: [{ clientY: entryY(1, 1) }] });
    // With the start at offset 1, the touches run from 221 to 239 px, all of which round down to
    // entry 1.
    for (const within of [3, 9, 14, 19])
      await bar(w).trigger('touchmove', { touches: [{ clientY: entryY(1, within) }] });
    expect(changes(w)).toEqual([{ index: 1, current: 'B' }]);
  });

  // The bar covers 200 up to but not including 260 with three entries. 199 gives index -1 and 260
  // gives index 3, which equals the count, so entryAt returns -1 for both.
  it.each([
    ['above the first entry', BAR_TOP - 1],
    ['below the last entry', BAR_TOP + 3 * ENTRY_PX],
  ])('a touch %s changes nothing', async (_n, y) => {
    const w = await mountList(['A', 'B', 'C']);
    await bar(w).trigger('touchstart', { touches: [{ clientY: y }] });
    expect(changes(w)).toEqual([]);
    expect(list(w).vm.currentName).toBe('');
    expect(w.get('.m-index__tip').isVisible()).toBe(false);
  });

  it('touches on the bar do not reach the page', async () => {
    const w = await mountList(['A', 'B']);
    const outer = vi.fn();
    document.body.addEventListener('touchmove', outer);
    // Built by hand so that defaultPrevented can be read afterwards. Without bubbles the body
    // would never hear it even if nothing stopped it, and without cancelable preventDefault would
    // have no effect.
    const ev = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    bar(w).element.dispatchEvent(ev);
    expect(outer).not.toHaveBeenCalled();
    expect(ev.defaultPrevented).toBe(true);
    // Emptying the body's innerHTML between tests leaves listeners on the body itself in place, so
    // this one is taken off here.
    document.body.removeEventListener('touchmove', outer);
  });
});
