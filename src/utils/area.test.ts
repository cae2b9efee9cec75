/*
 * Checks the stored area string and the three-column picker against the simulated service, without
 * opening a screen. Each case builds a plain object with the picker's fields, drives it with
 * bindInitColumn as a tap and areaChange as a column move, then reads back names, label, readiness
 * and saved string. Cases that need a slow or failing list put an msw handler in front of the
 * simulated one.
 */
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import { applyPatch } from '../platform/pageData';
import { memoryStore, useKeyValueStore } from '../platform/storage';
import {
  areaChange,
  areaLabel,
  areaPickerData,
  areaReadiness,
  bindInitColumn,
  getSaveDataStr,
  initData,
  parseAreaPath,
  WHOLE_COUNTRY_PATH,
  type AreaHost,
} from './area';

const AREA_LIST = '*/resourceRef/area/list';

/** A page as the picker sees it: its fields, and `setData` with path keys. */
function page(area?: string): AreaHost {
  // Patches must land on this same object, because the picker functions read their fields back
  // straight after each setData; writing to a copy would leave them working on old state.
  const h: AreaHost = {
    ...areaPickerData(),
    setData(patch) {
      applyPatch(h as unknown as Record<string, unknown>, patch);
    },
  };
  if (area) initData(h, area);
  return h;
}

const names = (h: AreaHost, column: number) => (h.multiArray[column] ?? []).map((e) => e.areaName);
const label = (h: AreaHost) => areaLabel(h.multiArray, h.multiIndex);
const indexOf = (h: AreaHost, column: number, name: string) => names(h, column).indexOf(name);

beforeEach(() => {
  simControl.resetSim();
  useKeyValueStore(memoryStore({ refrashToken: simControl.issueRefreshToken('demo') }));
});

describe('area path string', () => {
  // The id ends at the first comma and the name at the second, so "44,广东省,x" gives id 44 and name
  // 广东省, while "4419," gives an empty name.
  it.each([
    [
      'three parts',
      '44,广东省;4403,深圳市;440305,南山区',
      ['44', '4403', '440305'],
      ['广东省', '深圳市', '南山区'],
    ],
    [
      'a name cut at a further comma',
      '44,广东省,x;4403,深圳市;440305,南山区',
      ['44', '4403', '440305'],
      ['广东省', '深圳市', '南山区'],
    ],
    ['the whole country', WHOLE_COUNTRY_PATH, ['0', '0', '0'], ['全国', '省', '区、县']],
    [
      'a city without districts',
      '44,广东省;4419,东莞市;4419,',
      ['44', '4419', '4419'],
      ['广东省', '东莞市', ''],
    ],
  ])('reads %s', (_n, area, ids, shown) => {
    const h = page(area);
    expect(h.areaIds).toEqual(ids);
    expect(h.multiArray.map((c) => c[0]?.areaName)).toEqual(shown);
  });

  // Exactly three parts are required, so two or four are rejected. The empty string and null skip
  // initData in page; the other two go through it and must leave the columns untouched.
  it.each([[''], ['44,广东省;4403,深圳市'], ['a;b;c;d'], [null]])('keeps the placeholders for %j', (area) => {
    expect(parseAreaPath(area)).toBeNull();
    const h = page(area ?? undefined);
    expect(h.areaIds).toBeNull();
    expect(label(h)).toBe('请选择省,市,区、县');
  });

  // Placeholder columns save as "" because their first id is -1. Stored names alone do not make
  // the picker ready: that needs initAreaIntem, set once the province list is in.
  it('saves nothing while the lists never arrived', () => {
    expect(getSaveDataStr(page())).toBe('');
    expect(areaReadiness(page('44,广东省;4403,深圳市;440305,南山区'))).toBe('loading');
  });
});

describe('area picker', () => {
  it('loads the provinces on the first tap, the whole country first, the other columns unchanged', async () => {
    const h = page();
    expect(await bindInitColumn(h)).toEqual({ ok: true });
    expect(names(h, 0)).toEqual(['全国', '广东省', '上海市', '浙江省', '山东省']);
    expect(names(h, 1)).toEqual(['市']);
    expect(names(h, 2)).toEqual(['区、县']);
    expect(h.initAreaIntem).toBe(true);
    expect(areaReadiness(h)).toBe('ready');
    const asked = simControl.requestLog(/area\/list/).length;
    await bindInitColumn(h);
    expect(simControl.requestLog(/area\/list/)).toHaveLength(asked);
  });

  it('selects the stored area once its lists arrive, and saves it unchanged', async () => {
    const stored = '44,广东省;4403,深圳市;440305,南山区';
    const h = page(stored);
    await bindInitColumn(h);
    expect(label(h)).toBe('广东省,深圳市,南山区');
    expect(names(h, 2)).toContain('福田区');
    expect(getSaveDataStr(h)).toBe(stored);
  });

  it('selects the whole country for a stored province that no longer exists', async () => {
    const h = page('99,旧省;9901,旧市;990101,旧区');
    await bindInitColumn(h);
    expect(h.multiIndex[0]).toBe(0);
    expect(label(h)).toBe('全国');
    expect(getSaveDataStr(h)).toBe(WHOLE_COUNTRY_PATH);
  });

  it('empties the lower columns for the whole country', async () => {
    const h = page('44,广东省;4403,深圳市;440305,南山区');
    await bindInitColumn(h);
    await areaChange(h, 0, 0);
    expect(names(h, 1)).toEqual([]);
    expect(names(h, 2)).toEqual([]);
    expect(label(h)).toBe('全国');
    expect(getSaveDataStr(h)).toBe(WHOLE_COUNTRY_PATH);
  });

  // The city list for 31 comes back empty, so the province fills the city column and its own id is
  // the parent for the districts; hence 31 twice in the saved string.
  it('makes a province without cities its own only city and loads its districts', async () => {
    const h = page();
    await bindInitColumn(h);
    await areaChange(h, 0, indexOf(h, 0, '上海市'));
    expect(names(h, 1)).toEqual(['上海市']);
    expect(names(h, 2)).toEqual(['黄浦区', '浦东新区', '崇明区']);
    expect(getSaveDataStr(h)).toBe('31,上海市;31,上海市;310101,黄浦区');
  });

  // With no district to take, the third part repeats the id above it, 4419, with an empty name. On
  // reopening, that id matches nothing in the empty district list, and saving must still give the
  // same string.
  it('stores three parts for a city without districts, and reads them back', async () => {
    const h = page();
    await bindInitColumn(h);
    await areaChange(h, 0, indexOf(h, 0, '广东省'));
    await areaChange(h, 1, indexOf(h, 1, '东莞市'));
    expect(names(h, 2)).toEqual([]);
    expect(label(h)).toBe('广东省,东莞市');
    const saved = getSaveDataStr(h);
    expect(saved).toBe('44,广东省;4419,东莞市;4419,');

    const again = page(saved);
    expect(label(again)).toBe('广东省,东莞市');
    await bindInitColumn(again);
    expect(label(again)).toBe('广东省,东莞市');
    expect(getSaveDataStr(again)).toBe(saved);
  });

  // The answer for 44 is held for 80 ms; by then the request for 33 has put a newer number in
  // areaAsked[1], so the late list is dropped and no districts are asked for from it.
  it('shows the districts of the last chosen province, even when an earlier answer comes late', async () => {
    const h = page();
    await bindInitColumn(h);
    server.use(
      http.post(AREA_LIST, async ({ request }) => {
        // Reading a clone leaves the request body for the next matching handler, which msw tries
        // when this one returns undefined.
        const body = (await request.clone().json()) as { parentAreaCode?: string };
        if (body.parentAreaCode === '44') await delay(80);
        return undefined;
      }),
    );
    const first = areaChange(h, 0, indexOf(h, 0, '广东省'));
    const second = areaChange(h, 0, indexOf(h, 0, '浙江省'));
    expect(areaReadiness(h)).toBe('loading');
    await Promise.all([first, second]);
    expect(names(h, 1)).toEqual(['宁波市', '舟山市']);
    expect(names(h, 2)).toEqual(['北仑区', '镇海区']);
    expect(getSaveDataStr(h)).toBe('33,浙江省;3302,宁波市;330206,北仑区');
  });

  it.each([
    ['refused', () => HttpResponse.json({ success: false, code: '500', msg: '服务繁忙' })],
    ['without an answer', () => HttpResponse.error()],
  ])('keeps a column whose list is %s, and will not save until it arrives', async (_n, answer) => {
    const h = page();
    await bindInitColumn(h);
    const before = names(h, 1);
    server.use(http.post(AREA_LIST, answer, { once: true }));
    const res = await areaChange(h, 0, indexOf(h, 0, '浙江省'));
    expect(res.ok).toBe(false);
    expect(names(h, 1)).toEqual(before);
    // The city column still shows the old list while the province has moved on, and getSaveDataStr
    // does not look at column states, so areaReadiness has to be asked before saving.
    expect(areaReadiness(h)).toBe('failed');

    // The next tap asks again.
    await bindInitColumn(h);
    expect(areaReadiness(h)).toBe('ready');
    expect(getSaveDataStr(h)).toBe('33,浙江省;3302,宁波市;330206,北仑区');
  });

  // A refused list leaves the province column failed rather than waiting, so the next tap passes
  // the guard in bindInitColumn and starts from the provinces again.
  it('stays unloaded when the province list is refused, and loads on the next tap', async () => {
    const h = page();
    server.use(http.post(AREA_LIST, () => HttpResponse.json({ success: false, msg: 'x' }), { once: true }));
    expect((await bindInitColumn(h)).ok).toBe(false);
    expect(h.initAreaIntem).toBe(false);
    expect(getSaveDataStr(h)).toBe('');
    await bindInitColumn(h);
    expect(h.initAreaIntem).toBe(true);
  });
});
