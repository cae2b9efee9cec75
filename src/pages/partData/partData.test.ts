/*
 * Fills in the part data form and presses find, to show that the search page opens without what
 * was entered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dataMgrCalls } from '../../api/dataMgr';
import { PAGE } from '../../pagePaths';
import { stack } from '../../platform/pageStack';
import { all, control, idle, openPage, sent, tap, type, type TestApp } from '../../testing/kit';

let app: TestApp | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
});

describe('the part data form', () => {
  it('offers the four categories and opens the part search with no filter of its own', async () => {
    app = await openPage(PAGE.partData, { wharf: '1001' });
    expect(all(app, 'option').map((o) => o.textContent)).toEqual(['美国', '中国', '巴西', '日本']);
    // Value '2' selects the third name, so the values are not positions counted from 1. Setting a
    // value from script fires no event, hence the change event sent by hand.
    const select = control<HTMLSelectElement>(app, 'category');
    select.value = '2';
    select.dispatchEvent(new Event('change'));
    await idle(app);
    expect(select.selectedOptions[0]?.textContent).toBe('巴西');
    expect(control<HTMLInputElement>(app, 'spec-no').maxLength).toBe(20);
    // Both fields are filled before the search; with empty fields, the empty query below would
    // prove nothing about what the form passes on.
    await type(app, 'spec-no', 'GG-01');
    await type(app, 'keyword', '电机');
    await tap(app, 'find');
    expect(stack.at(-1)?.route).toBe('pages/digital/partSearch/partSearch');
    expect(stack.at(-1)?.query).toEqual({});
    // The whole tree, no wharf, a free part number: nothing of the form travels.
    expect(sent(dataMgrCalls.getEquipmentInfoList)[0]?.queryParams).toMatchObject({
      equipmentId: '-1',
      wharfId: '',
      partNumber: '',
      simpleValue: '',
    });
  });
});
