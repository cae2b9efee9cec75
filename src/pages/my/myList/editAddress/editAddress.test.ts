/*
 * Checks the address page, where an area chosen in a three-column picker and a typed address are
 * saved by separate requests. The helpers read and click the picker in the document body, and wait
 * for the page to go idle after a click, because a choice in one column changes the options of the
 * next. An area travels as three `code,name` parts joined by semicolons, while the page shows just
 * the names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simControl } from '../../../../../sim/control';
import { buildUrl } from '../../../../platform/pageStack';
import type { TestApp } from '../../../../testing/app';
import {
  control,
  has,
  idle,
  openPage,
  sent,
  startPage,
  submit,
  tap,
  textOf,
  toasts,
  type,
  until,
} from '../../../../testing/kit';
import { toastSpy } from '../../../../testing/toasts';

const UPDATE = '/wechat/wxUserInfo/updateDetail';
const AREA_LIST = '/resourceRef/area/list';
const page = (query: Record<string, string> = {}) =>
  buildUrl('/pages/my/myList/editAddress/editAddress', query);

let app: TestApp;

function columns(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('.van-picker-column')];
}

/**
 * A column that is missing and one without items both give an empty list.
 */
function options(column: number): string[] {
  const col = columns()[column];
  return col ? [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent ?? '') : [];
}

async function pick(column: number, name: string): Promise<void> {
  const col = columns()[column];
  const item = [...(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
    (li) => li.textContent === name,
  );
  // Failing here with the options on offer tells more than a later mismatch in the saved area.
  if (!item) throw new Error(`no "${name}" in column ${column}: ${options(column).join(' ')}`);
  item.click();
  await idle(app);
}

async function confirmPicker(): Promise<void> {
  document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click();
  await idle(app);
}

beforeEach(() => {
  simControl.resetSim();
  toastSpy.mockClear();
});
afterEach(() => app?.unmount());

describe('address page', () => {
  it('shows the placeholders, and loads the provinces on the first tap', async () => {
    // The text 'null' in the address counts as no value: the placeholder and an empty input appear
    // instead of the word.
    app = await openPage(page({ area: 'null', address: 'null' }));
    expect(textOf(app, 'area-text')).toBe('请选择省,市,区、县');
    expect(control(app, 'address-input').querySelector('input')?.value).toBe('');
    expect(simControl.requestLog(AREA_LIST)).toHaveLength(0);

    await tap(app, 'area-row');
    expect(options(0)).toEqual(['全国', '广东省', '上海市', '浙江省', '山东省']);
    expect(options(1)).toEqual(['市']);
    expect(options(2)).toEqual(['区、县']);
  });

  it('opens with the stored area and selects it once the lists arrive', async () => {
    app = await openPage(page({ area: '33,浙江省;3309,舟山市;330903,普陀区', address: '沈家门' }));
    expect(textOf(app, 'area-text')).toBe('浙江省,舟山市,普陀区');
    await tap(app, 'area-row');
    // These are the districts of 舟山市, so the stored city was selected in the loaded lists, not
    // merely shown as text.
    expect(options(2)).toEqual(['定海区', '普陀区']);
    expect(textOf(app, 'area-text')).toBe('浙江省,舟山市,普陀区');
  });

  it('sends nothing when the picker is confirmed before its lists arrive', async () => {
    // Holds back one answer of the area list, which keeps the picker open without data until
    // `letGo` runs.
    const letGo = simControl.holdAnswers({ path: AREA_LIST, times: 1 });
    const a = await startPage(page());
    app = a;
    await until(a, () => has(a, 'area-row'));
    // Confirmed while the province list is still on its way.
    control(a, 'area-row').click();
    await until(a, () => !!document.body.querySelector('.van-picker__confirm'));
    document.body.querySelector<HTMLElement>('.van-picker__confirm')?.click();
    await a.settle();
    expect(simControl.requestLog(UPDATE)).toHaveLength(0);
    expect(toasts()).toEqual(['加载中']);

    letGo();
    await idle(a);
    expect(options(0)).toContain('广东省');
    await confirmPicker();
    // The early confirmation did not use up the picker: once the lists are in, confirming again
    // sends the first entry, the whole country.
    expect(sent(UPDATE)).toEqual([{ area: '0,全国;0,省;0,区、县' }]);
  });

  it('saves the three parts of a city without districts', async () => {
    app = await openPage(page());
    await tap(app, 'area-row');
    await pick(0, '广东省');
    expect(options(1)).toEqual(['广州市', '深圳市', '东莞市']);
    await pick(1, '东莞市');
    // 东莞市 has no districts. The shown text leaves the third part out, but the saved area keeps
    // three parts by repeating the city code with no name: '4419,'.
    expect(options(2)).toEqual([]);
    expect(textOf(app, 'area-text')).toBe('广东省,东莞市');
    await confirmPicker();
    expect(sent(UPDATE)).toEqual([{ area: '44,广东省;4419,东莞市;4419,' }]);
    expect(toasts()).toEqual(['修改成功']);
  });

  it('saves the whole country', async () => {
    app = await openPage(page({ area: '44,广东省;4403,深圳市;440305,南山区' }));
    await tap(app, 'area-row');
    await pick(0, '全国');
    // One name is shown, yet three parts are saved, each with code 0.
    expect(textOf(app, 'area-text')).toBe('全国');
    await confirmPicker();
    expect(sent(UPDATE)).toEqual([{ area: '0,全国;0,省;0,区、县' }]);
  });

  it('saves a typed address; an empty text sends nothing and shows nothing', async () => {
    app = await openPage(page({ address: '蛇口港湾大道1号' }));
    await type(app, 'address-input', '');
    await submit(app, 'address-form');
    expect(simControl.requestLog(UPDATE)).toHaveLength(0);
    expect(toasts()).toEqual([]);

    await type(app, 'address-input', '蛇口港湾大道2号 & 3号');
    await submit(app, 'address-form');
    expect(sent(UPDATE)).toEqual([{ address: '蛇口港湾大道2号 & 3号' }]);
  });

  it('shows and sends a long stored address whole', async () => {
    // 60 times 4 characters plus 2 gives 242, enough to reveal a length limit on the input that
    // would cut the address.
    const long = '港湾大道'.repeat(60) + '1号';
    app = await openPage(page({ address: long }));
    const input = control(app, 'address-input').querySelector('input');
    expect(input?.value).toBe(long);
    await submit(app, 'address-form');
    expect(sent(UPDATE)).toEqual([{ address: long }]);
  });
});
