/*
 * Checks the addresses built for the web views and the equipment picker, the links admitted for
 * the banner, and what is accepted from a picker message. The module and diagram tests combine a
 * page query with the values from `stored`, turn the resulting fields into an address, and then
 * read it back through `pairs` or compare it as exact text. Token and language are expected from
 * the stored values even when the query carries its own, whereas a crane named in the query goes
 * before the current one.
 */
import { describe, expect, it } from 'vitest';
import {
  diagramViewAddress,
  diagramViewFields,
  equipmentSelectAddress,
  isAllowedWebLink,
  moduleViewAddress,
  moduleViewFields,
  pageAddress,
  pickedEquipment,
  usable,
  type WebViewStored,
} from './webPages';

const SERVER = 'https://web.tarquel.test';
/**
 * A fixed time passed in as an argument, so that the `t` parameter can be compared as exact text.
 */
const NOW = 1700000000123;

/**
 * The base has a token and a language but no current wharf or crane. `over` is spread last, so a
 * case names only the values it changes.
 */
const stored = (over: Partial<WebViewStored> = {}): WebViewStored => ({
  refrashToken: 'rt-1',
  LANG: 'en_US',
  indexWharfId: '',
  indexWharfType: '',
  ...over,
});

/** The query of an address as ordered pairs, decoded. */
function pairs(address: string): [string, string][] {
  // `new URL` throws on a relative address, so the address must be absolute. The pairs keep their
  // order and any repeated key, and an unencoded "+" would come back as a blank.
  return [...new URL(address).searchParams.entries()];
}

describe('usable query values', () => {
  // Only the empty text, undefined and the exact lower-case text "null" count as missing here; "0"
  // and a single blank are values.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['NULL', true],
    ['0', true],
    [' ', true],
  ])('%j → %s', (v, expected) => expect(usable(v)).toBe(expected));
});

describe('module web view address', () => {
  // Each `expect` lists just the parameters its case is about, and the others are left unchecked.
  const cases: {
    name: string;
    query: Record<string, string>;
    stored: Partial<WebViewStored>;
    expect: Partial<
      Record<'parentMenu' | 'equipmentId' | 'wharfId' | 'menuType' | 'monitorMenuId' | 'lang', string>
    >;
  }[] = [
    {
      name: 'current wharf fills wharfId',
      query: { menuCode: 'APP_KIV' },
      stored: { indexWharfId: 'W1', indexWharfType: 'wharf' },
      expect: { parentMenu: 'APP_KIV', equipmentId: '', wharfId: 'W1' },
    },
    {
      name: 'current crane fills equipmentId when the query has "null"',
      query: { equipmentId: 'null' },
      stored: { indexWharfId: 'C7', indexWharfType: 'equip' },
      expect: { equipmentId: 'C7', wharfId: '' },
    },
    {
      name: 'a query crane at a wharf leaves wharfId empty',
      query: { equipmentId: 'C9' },
      stored: { indexWharfId: 'W1', indexWharfType: 'wharf' },
      expect: { equipmentId: 'C9', wharfId: '' },
    },
    {
      name: 'query wharfId overrides the current wharf',
      query: { wharfId: 'W2' },
      stored: { indexWharfId: 'W1', indexWharfType: 'wharf' },
      expect: { wharfId: 'W2' },
    },
    {
      name: 'an unknown current type sets neither id',
      query: {},
      stored: { indexWharfId: 'X', indexWharfType: 'port' },
      expect: { equipmentId: '', wharfId: '' },
    },
    {
      name: 'monitor point from the part search',
      query: { menuCode: 'APP_MONITOR_MANAGE', monitorId: 'M5', menuType: 'manage' },
      stored: {},
      expect: { parentMenu: 'APP_MONITOR_MANAGE', monitorMenuId: 'M5', menuType: 'manage' },
    },
    {
      name: 'no stored service language (German) sends zh_CN',
      query: {},
      stored: { LANG: '' },
      expect: { lang: 'zh_CN' },
    },
    {
      name: 'values with "&", "#", "%" and blanks arrive intact',
      query: { menuCode: 'A&B=1', equipmentId: 'C#1 %20', wharfId: '码头/1?x' },
      stored: {},
      expect: { parentMenu: 'A&B=1', equipmentId: 'C#1 %20', wharfId: '码头/1?x' },
    },
  ];

  // `stored` and `expect` are renamed because those names would hide the helper and vitest's
  // function inside this callback.
  it.each(cases)('$name', ({ query, stored: s, expect: want }) => {
    // `Object.fromEntries` keeps the last of any repeated key and ignores order, so the exact-text
    // test below is the one that pins the order and the number of parameters.
    const got = Object.fromEntries(pairs(moduleViewAddress(SERVER, moduleViewFields(query, stored(s), NOW))));
    expect(got).toMatchObject(want);
  });

  it('holds every parameter in order, empty ones included', () => {
    const address = moduleViewAddress(SERVER, moduleViewFields({}, stored({ refrashToken: '' }), NOW));
    expect(address).toBe(
      `${SERVER}/wechat/panorama/app?v=20&token=&parentMenu=&equipmentId=&menuType=&wharfId=&monitorMenuId=&t=${NOW}&lang=en_US`,
    );
  });

  // The token holds "+", "/" and "=" on purpose: sent unencoded, "a+b/c=" would be read back as "a
  // b/c=".
  it('carries the stored refresh token, encoded', () => {
    const f = moduleViewFields({ token: 'from-query' }, stored({ refrashToken: 'a+b/c=' }), NOW);
    expect(new URL(moduleViewAddress(SERVER, f)).searchParams.get('token')).toBe('a+b/c=');
  });
});

describe('diagram web view address', () => {
  it('puts the parameters in their order with v "1"', () => {
    const f = diagramViewFields(
      { menuCode: 'APP_PARDATA_INDEX', equipmentId: 'C1', partNumber: 'P-1', title: '零件管理' },
      stored(),
    );
    // Comparing lists of pairs makes the order part of the check: `v` comes fourth, after
    // `equipmentId`, and `lang` closes the query.
    expect(pairs(diagramViewAddress(SERVER, f))).toEqual([
      ['token', 'rt-1'],
      ['parentMenu', 'APP_PARDATA_INDEX'],
      ['equipmentId', 'C1'],
      ['v', '1'],
      ['partNumber', 'P-1'],
      ['title', '零件管理'],
      ['lang', 'en_US'],
    ]);
    expect(diagramViewAddress(SERVER, f).startsWith(`${SERVER}/wechat/panorama/app?token=`)).toBe(true);
  });

  it.each([
    [
      '"null" crane',
      { equipmentId: 'null', menuCode: 'DIGITAL' },
      { equipmentId: '', parentMenu: 'DIGITAL', title: '' },
    ],
    ['no title (score details)', { menuCode: 'HEALTHSTATUS' }, { title: '' }],
    ['caller token and lang are ignored', { token: 'x', lang: 'de' }, { token: 'rt-1', lang: 'en_US' }],
    ['"&" and "#" in the title', { title: 'A&B #2 100%' }, { title: 'A&B #2 100%' }],
  ])('%s', (_n, query, want) => {
    const got = Object.fromEntries(pairs(diagramViewAddress(SERVER, diagramViewFields(query, stored()))));
    expect(got).toMatchObject(want);
  });

  // The second query asks for zh_CN while the stored language is en_US. Equal texts show that the
  // query's `lang` neither replaces the stored one nor adds a second parameter.
  it('a caller appending lang twice changes nothing', () => {
    const a = diagramViewAddress(
      SERVER,
      diagramViewFields({ menuCode: 'APP_ORVEX1', title: 'Kiv' }, stored()),
    );
    const b = diagramViewAddress(
      SERVER,
      diagramViewFields({ menuCode: 'APP_ORVEX1', title: 'Kiv', lang: 'zh_CN' }, stored()),
    );
    expect(b).toBe(a);
  });
});

describe('pageAddress', () => {
  it('encodes keys and values and leaves no "?" without parameters', () => {
    // A blank must become "%20" and not "+", in keys as well as in values.
    expect(pageAddress('https://h/p', [['a b', 'x&y']])).toBe('https://h/p?a%20b=x%26y');
    expect(pageAddress('https://h/p', [])).toBe('https://h/p');
  });
});

describe('outside links for the banner', () => {
  // One base ends in a slash and one has a port, so both forms are covered. The port belongs to
  // the origin: the file host without ":8443" means port 443 and is refused.
  const bases = ['https://svc.tarquel.test', 'https://web.tarquel.test/', 'https://files.tarquel.test:8443'];
  // Several refused links begin with the text of a base, so comparing beginnings would admit them.
  // In the row with user info before the host, everything up to "@" is user info and the real host
  // is evil.example.
  it.each([
    ['a service page', 'https://svc.tarquel.test/ad/1.html', true],
    ['the web-page host', 'https://web.tarquel.test/a?b=1#c', true],
    ['the file host with its port', 'https://files.tarquel.test:8443/x.html', true],
    ['the file host on another port', 'https://files.tarquel.test/x.html', false],
    ['plain http to a service host', 'http://svc.tarquel.test/ad', false],
    ['another host', 'https://evil.example/ad', false],
    ['a look-alike suffix', 'https://svc.tarquel.test.evil.example/ad', false],
    ['user info before the host', 'https://svc.tarquel.test@evil.example/ad', false],
    ['user info on the service host', 'https://u:p@svc.tarquel.test/ad', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['a relative path', '/ad/1.html', false],
    ['protocol-relative', '//svc.tarquel.test/ad', false],
    ['empty', '', false],
  ])('%s', (_n, link, ok) => expect(isAllowedWebLink(link, bases)).toBe(ok));

  it('admits plain http only when asked, and only on a base origin', () => {
    const demo = ['http://127.0.0.1:4173'];
    expect(isAllowedWebLink('http://127.0.0.1:4173/wechat/panorama/app', demo)).toBe(false);
    expect(isAllowedWebLink('http://127.0.0.1:4173/wechat/panorama/app', demo, { allowHttp: true })).toBe(
      true,
    );
    // Port 5000 makes another origin, so `allowHttp` does not admit this link.
    expect(isAllowedWebLink('http://127.0.0.1:5000/x', demo, { allowHttp: true })).toBe(false);
  });
});

describe('equipment picker address', () => {
  const SERVICE = 'https://svc.tarquel.test';
  // The last element of each row is the expected crane id, wharf id and language. Unlike the
  // module view, a crane from the query keeps the current wharf beside it (C2 with W1), and
  // without a crane the wharf id fills both places.
  it.each([
    [
      'a crane of the query at a wharf',
      { equipmentId: 'C2' },
      { indexWharfId: 'W1', indexWharfType: 'wharf' },
      ['C2', 'W1', 'en_US'],
    ],
    [
      'no crane at a wharf: the wharf id both ways',
      {},
      { indexWharfId: 'W1', indexWharfType: 'wharf' },
      ['W1', 'W1', 'en_US'],
    ],
    [
      '"null" at a single crane: that crane and no wharf',
      { equipmentId: 'null' },
      { indexWharfId: 'C7', indexWharfType: 'equip' },
      ['C7', '', 'en_US'],
    ],
    ['no stored language', { equipmentId: 'C2' }, { LANG: '' }, ['C2', '', 'zh_CN']],
  ])('%s', (_name, query, over, [equipmentId, wharfId, lang]) => {
    const address = equipmentSelectAddress(SERVICE, query, stored({ refrashToken: 'r&t=1', ...over }));
    // Checked on the raw text, since `pairs` decodes: "r&t=1" must appear as "r%26t%3D1", or its
    // "&" would start a new parameter.
    expect(address.startsWith(`${SERVICE}/wechat/panorama/equipmentSelect?token=r%26t%3D1&`)).toBe(true);
    expect(pairs(address)).toEqual([
      ['token', 'r&t=1'],
      ['equipmentId', equipmentId],
      ['wharfId', wharfId],
      ['lang', lang],
    ]);
  });

  it('takes a token from the query never', () => {
    const address = equipmentSelectAddress(SERVICE, { equipmentId: 'C2', token: 'evil' }, stored());
    // `getAll` would also reveal a second `token` added after the stored one, where `get` returns
    // only the first.
    expect(new URL(address).searchParams.getAll('token')).toEqual(['rt-1']);
  });
});

describe('picker messages', () => {
  const good = { equipmentId: 'P9', equipmentName: '起升电机', partNumber: '12-00-003' };
  // Only the first entry counts, and it is taken whole or refused with null. An empty part number
  // is accepted but a missing one is not, while the id must be a text that is not empty.
  it.each([
    ['the first entry of a list', [good, { equipmentId: 'X' }], good],
    ['an empty part number', [{ ...good, partNumber: '' }], { ...good, partNumber: '' }],
    ['no list', good, null],
    ['an empty list', [], null],
    ['a list of texts', ['P9'], null],
    ['a number as the id', [{ ...good, equipmentId: 9 }], null],
    ['an empty id', [{ ...good, equipmentId: '' }], null],
    ['markup in an object for the name', [{ ...good, equipmentName: { html: '<b>' } }], null],
    ['no part number', [{ equipmentId: 'P9', equipmentName: 'n' }], null],
    ['null first', [null], null],
  ])('%s', (_name, data, expected) => expect(pickedEquipment(data)).toEqual(expected));
});
