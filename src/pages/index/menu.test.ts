import { describe, expect, it } from 'vitest';
import type { MenuEntry } from '../../api/types';
import { isRefused, prepareMenu } from './menu';

const BASE = 'https://files.test';
const entry = (over: Partial<MenuEntry> = {}): MenuEntry => ({
  resCode: 'APP_ORVEX1',
  resName: 'Kiv',
  resUrl: '/pages/kiv/kiv',
  remark: 'kiv',
  ...over,
});
const prepared = (over: Partial<MenuEntry>) => prepareMenu([entry(over)], BASE)[0];

describe('prepareMenu', () => {
  it.each<[string, Partial<MenuEntry>, string]>([
    [
      'icon, no query: link parameters, then name and remark once more',
      { iconUrl: '/i/kiv.svg' },
      '/pages/kiv/kiv?menuCode=APP_ORVEX1&menuName=Kiv&remark=kiv&menuName=Kiv&remark=kiv',
    ],
    ['no icon, no query: unchanged', {}, '/pages/kiv/kiv'],
    [
      'no icon, a query: name and remark once',
      { resUrl: '/pages/zxzd/index?mc_icBt=9' },
      '/pages/zxzd/index?mc_icBt=9&menuName=Kiv&remark=kiv',
    ],
    [
      'icon and a menuCode already there: the "&" and then name and remark',
      { iconUrl: '/i/a.svg', resUrl: '/pages/indexView/indexView?menuCode=X' },
      '/pages/indexView/indexView?menuCode=X&&menuName=Kiv&remark=kiv',
    ],
    [
      'values are encoded',
      { iconUrl: '/i/a.svg', resName: 'Parts & Co #1', resCode: 'A=B' },
      '/pages/kiv/kiv?menuCode=A%3DB&menuName=Parts%20%26%20Co%20%231&remark=kiv&menuName=Parts%20%26%20Co%20%231&remark=kiv',
    ],
    ['icon and an empty address: stays empty', { iconUrl: '/i/a.svg', resUrl: '' }, ''],
    ['icon and "#": stays "#"', { iconUrl: '/i/a.svg', resUrl: '#' }, '#'],
  ])('%s', (_name, over, url) => {
    expect(prepared(over)?.resUrl).toBe(url);
  });

  it('makes icons absolute and keeps the answer order', () => {
    const out = prepareMenu([entry({ iconUrl: '/i/1.svg', resCode: 'A' }), entry({ resCode: 'B' })], BASE);
    expect(out.map((e) => [e.resCode, e.iconUrl])).toEqual([
      ['A', 'https://files.test/i/1.svg'],
      ['B', undefined],
    ]);
  });

  it('leaves the answer itself unchanged', () => {
    const raw = [entry({ iconUrl: '/i/1.svg' })];
    prepareMenu(raw, BASE);
    expect(raw[0]?.resUrl).toBe('/pages/kiv/kiv');
  });
});

describe('isRefused', () => {
  it.each([
    ['', true],
    [undefined, true],
    ['#', true],
    ['#/pages/kiv/kiv', true],
    ['/pages/kiv/kiv', false],
    ['?menuCode=A', false],
  ])('%j: %s', (url, refused) => {
    expect(isRefused(url)).toBe(refused);
  });

  it('refuses an entry with an icon and an empty address after preparing it', () => {
    expect(isRefused(prepared({ iconUrl: '/i/a.svg', resUrl: '' })?.resUrl)).toBe(true);
  });
});
