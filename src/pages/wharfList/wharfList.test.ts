/*
 * Opens the wharf list through its address, as the home screen does, and checks the tiles, the
 * stored selection and the handling of unusable queries. The open helper starts one app per test
 * and keeps it in a shared variable, from which afterEach unmounts it. readEntries is also called
 * directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WharfEntry } from '../../api/types';
import { buildUrl } from '../../platform/pageStack';
import { getStorageText } from '../../platform/storage';
import { startApp, type TestApp } from '../../testing/app';
import { SK } from '../../utils/storageKeys';
import { readEntries } from './entries';

/**
 * Fills every field from the id, so a test overrides just the fields it is about.
 */
const wharf = (id: string, name: string, over: Partial<WharfEntry> = {}): WharfEntry => ({
  id,
  name,
  wharfNo: `W${id}`,
  type: 'wharf',
  abbCode: `A${id}`,
  ...over,
});

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

async function open(query: Record<string, string>, storage = {}): Promise<TestApp> {
  app = await startApp({
    url: buildUrl('/pages/wharfList/wharfList', query),
    storage,
    systemLanguage: 'en-US',
  });
  return app;
}

/**
 * Looks only inside the last page element, the one on top.
 */
const el = (a: TestApp, sel: string) => a.root.querySelector<HTMLElement>(`.tq-page:last-child ${sel}`);
const tileTexts = (a: TestApp) =>
  [...a.root.querySelectorAll('.wharf-list__tile')].map((b) => b.textContent?.trim());

describe('wharf list', () => {
  // The "&" and "#" in the name would cut a raw query short, so the name arrives whole only if the
  // address was encoded and decoded.
  it('shows the current name, one tile per entry and the title "mtqh"', async () => {
    const a = await open({
      name: 'A & B #1',
      list: JSON.stringify([wharf('1', 'A & B #1'), wharf('2', 'Ostmere')]),
    });
    expect(el(a, '[data-testid="wharf-current"]')?.textContent).toBe('A & B #1');
    expect(tileTexts(a)).toEqual(['A & B #1', 'Ostmere']);
    expect(a.root.querySelector('.tq-titlebar__title')?.textContent).toBe('Port Select');
  });

  it('stores the tapped entry, a crane clearing the abbreviation code; the wharf code is left to home', async () => {
    const crane = wharf('2006', 'HB02-QC01', { type: 'equip', wharfNo: '', abbCode: '' });
    const a = await open(
      { name: 'Varnholt', list: JSON.stringify([wharf('1001', 'Varnholt'), crane]) },
      { indexWharfId: '1001', indexWharfNo: 'VH01', indexWharfAbbCode: 'VHP' },
    );
    (a.root.querySelectorAll<HTMLElement>('.wharf-list__tile')[1] as HTMLElement).click();
    await a.settle();
    // The crane has neither code, but the two are treated differently: the stored abbreviation VHP
    // becomes empty, while VH01 stays although the entry's wharfNo is empty.
    expect(
      [SK.indexWharfId, SK.indexWharfType, SK.indexWharfName, SK.indexWharfNo, SK.indexWharfAbbCode].map(
        getStorageText,
      ),
    ).toEqual(['2006', 'equip', 'HB02-QC01', 'VH01', '']);
    expect(el(a, '[data-testid="wharf-current"]')?.textContent).toBe('HB02-QC01');
  });

  it('registers both indexed-list components without placing them', async () => {
    const a = await open({ list: JSON.stringify([wharf('1', 'Ostmere')]) });
    const page = a.top() as unknown as { $options: { components?: Record<string, unknown> } };
    expect(Object.keys(page.$options.components ?? {})).toEqual(['mIndex', 'mIndexItem']);
    expect(a.root.querySelector('.m-index')).toBeNull();
  });

  it('shows no current name for the text "null"', async () => {
    const a = await open({ name: 'null', list: JSON.stringify([wharf('1', 'Ostmere')]) });
    expect(el(a, '[data-testid="wharf-current"]')?.textContent).toBe('');
  });

  // The second list makes JSON.parse throw; the third parses, but to an object and not an array.
  // Both end as no entries.
  it.each([
    ['no list', {}],
    ['a list that is not JSON', { list: '[{id:1}' }],
    ['JSON that is no list', { list: '{"id":"1"}' }],
  ])('stays usable with %s', async (_n, query) => {
    const a = await open(query);
    expect(tileTexts(a)).toEqual([]);
    expect(el(a, '.wharf-list__empty')?.textContent).toBe('No Data');
  });
});

describe('readEntries', () => {
  // The number 5 becomes the text "5" and absent fields become ''. The entry without an id, the
  // null and the bare text are dropped.
  it('keeps entries with an id, ids as texts', () => {
    expect(
      readEntries(JSON.stringify([{ id: 5, name: 'x', type: 'wharf' }, { name: 'no id' }, null, 'x'])),
    ).toEqual([{ id: '5', name: 'x', wharfNo: '', type: 'wharf', abbCode: '' }]);
  });
});
