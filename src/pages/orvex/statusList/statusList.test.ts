/*
 * Covers the status list on two levels, then a small sample page. The pure functions are tested
 * first: listData text goes in, names and open groups come out, and a tap turns one list of open
 * groups into the next. The page tests then pass the same kind of text through the address and
 * read the drawn names.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPage, tap, textOf, type TestApp } from '../../../testing/kit';
import { readGroups, toggled } from './groups';

describe('status list groups', () => {
  const d = (o: unknown) => JSON.stringify(o);
  // Unusable text falls back to group 1 open, but a parsed object with the key "1" opens none,
  // even when its list is empty. The presence of a key decides, not its records.
  it.each([
    ['no listData', undefined, [1]],
    ['empty listData', '', [1]],
    ['no JSON', '{"1":', [1]],
    ['the key "1": all closed', d({ '1': [], '3': [{ equipmentName: 'C' }] }), []],
    ['only "2" and "3": group 2 open', d({ '2': [], '3': [] }), [2]],
    ['only "3": group 3 open', d({ '3': [{ equipmentName: 'C' }] }), [3]],
    ['no known key: group 3 open', d({ x: 1 }), [3]],
  ])('%s', (_n, listData, open) => {
    expect(readGroups(listData).open).toEqual(open);
  });

  it('reads names in order, a missing key as no records', () => {
    // A number becomes text and a record without a name stays in the list as an empty string, so
    // three records give three names.
    expect(readGroups(d({ '3': [{ equipmentName: 'QC01' }, { equipmentName: 7 }, {}] })).names).toEqual({
      1: [],
      2: [],
      3: ['QC01', '7', ''],
    });
    // The open list may hold group numbers as text: '3' is turned into 3 before the comparison, so
    // the tap closes group 3.
    expect(toggled([1, '3'], 3)).toEqual([1]);
    expect(toggled([1], 2)).toEqual([1, 2]);
  });
});

let app: TestApp;
afterEach(() => app?.unmount());

describe('status list page', () => {
  it('opens several groups at once and shows their names', async () => {
    // With no key "1", group 2 starts open and group 3 closed, so the first read finds one name.
    // After the tap the names follow the group order, not the key order of this object.
    const listData = encodeURIComponent(
      JSON.stringify({ '3': [{ equipmentName: 'VH01-QC01' }], '2': [{ equipmentName: 'VH01-RTG01' }] }),
    );
    app = await openPage(`/pages/orvex/statusList/statusList?listData=${listData}`, {
      as: null,
      lang: 'en-US',
    });
    const page = () => app.root.querySelector('[data-route="pages/orvex/statusList/statusList"]');
    const names = () => [...(page()?.querySelectorAll('li') ?? [])].map((li) => li.textContent);
    expect(names()).toEqual(['VH01-RTG01']);
    expect(textOf(app, '[data-group="2"] .status-list__action')).toBe('Off');
    await tap(app, '[data-group="3"] button');
    expect(names()).toEqual(['VH01-RTG01', 'VH01-QC01']);
    expect(page()?.querySelector('[data-group="1"] img')?.getAttribute('src')).toBe(
      '/static/images/expand.png',
    );
    expect(page()?.querySelector('[data-group="1"] .status-list__title')?.textContent).toBe(
      'Normal Operation',
    );
  });
});

describe('running-state page', () => {
  it('titles the window and shows the two sample cards', async () => {
    app = await openPage('/pages/runningState/runningState', { as: null, lang: 'en-US' });
    const page = app.root.querySelector('[data-route="pages/runningState/runningState"]');
    expect(page?.querySelector('.tq-titlebar__title')?.textContent).toBe('Real Status');
    expect([...(page?.querySelectorAll('[data-card] h3') ?? [])].map((h) => h.textContent)).toEqual([
      'General',
      'Hoist',
    ]);
    expect(page?.textContent).toContain('相关文案相关文案相关文案相关文案');
  });
});
