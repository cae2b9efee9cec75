/*
 * Runs the dictionary loader against the simulated service and the name lookup against plain
 * lists. The loader tests check three things: what is sent, which fields of the target are
 * written, and that the callback runs whatever the outcome. Storage and the simulator start afresh
 * for each test, because the language sent with a request is read from storage and the assertions
 * read the first logged request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, sim } from '../../sim/envelope';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import { DICT, dictApi } from '../api/dict';
import type { DictItem } from '../api/types';
import { memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { getDict, getName } from './dict';
import { SK } from './storageKeys';

const DICT_PATH = '/admin-api/tqCacheController/getDictByTypes';

beforeEach(() => {
  // A language stored by one test would otherwise carry over and break the one that expects
  // `zh_CN` by default.
  useKeyValueStore(memoryStore());
  simControl.resetSim();
});

/** A page-like target that records its patches. */
function pageTarget(fields: Record<string, unknown> = {}) {
  // Having `setData` makes `getDict` take its patch route; the plain objects in the later tests go
  // through `Object.assign` instead.
  const patches: Record<string, unknown>[] = [];
  const page = {
    ...fields,
    setData(patch: Record<string, unknown>) {
      patches.push(patch);
      // Assigns to `page` rather than `this`, so the fields are updated however the method is
      // called.
      Object.assign(page, patch);
    },
  };
  return { page: page as typeof page & Record<string, unknown>, patches };
}

describe('getDict', () => {
  it('writes only the codes the answer holds and runs done once', async () => {
    // Both fields start as 'before', which tells an untouched field from one overwritten with an
    // empty value.
    const { page, patches } = pageTarget({ ORVEX_FAULT_STATE: 'before', UNKNOWN_TYPE: 'before' });
    const done = vi.fn();
    await getDict([DICT.ORVEX_FAULT_STATE, 'UNKNOWN_TYPE'], page, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(patches).toHaveLength(1);
    // The patch must lack the unknown code altogether; a key holding undefined would still wipe
    // the page's field.
    expect(Object.keys(patches[0] ?? {})).toEqual([DICT.ORVEX_FAULT_STATE]);
    expect(page.UNKNOWN_TYPE).toBe('before');
    expect((page.ORVEX_FAULT_STATE as DictItem[]).map((d) => d.CODE)).toEqual(['0', '1', '2', '3']);
  });

  it('posts the codes in order with the stored language and no token', async () => {
    // A token is stored on purpose: the request must go out without it even though one is at hand.
    setStorage(SK.accessToken, 'at-secret');
    setStorage(SK.LANG, 'en_US');
    const target: Record<string, unknown> = {};
    await getDict([DICT.MAINTANCEPROJECT, DICT.COMPONENT_TYPE], target);
    const sent = simControl.requestLog(DICT_PATH)[0];
    expect(sent?.body).toBe('{"dataItemCodes":["MAINTANCEPROJECT","COMPONENT_TYPE"]}');
    expect(sent?.headers['lang']).toBe('en_US');
    // Accepts an absent header as well as an empty one.
    expect(sent?.headers['token'] ?? '').toBe('');
    expect((target.COMPONENT_TYPE as DictItem[])[0]?.NAME).toBe('Electrical');
  });

  it('asks in Chinese when no service language is stored', async () => {
    const target: Record<string, unknown> = {};
    await getDict([DICT.COMPONENT_TYPE], target);
    expect(simControl.requestLog(DICT_PATH)[0]?.headers['lang']).toBe('zh_CN');
    expect((target.COMPONENT_TYPE as DictItem[])[0]?.NAME).toBe('电气');
  });

  it('writes a fresh copy: changing the list does not change the answer next time', async () => {
    const shared: DictItem[] = [{ CODE: '1', NAME: 'a' }];
    // `SINGLE` is a bare record instead of a list; `copyList` wraps it, so the target receives a
    // list of one with the numeric code 9 unchanged.
    server.use(sim.post(dictApi.getDictByTypes, () => ok({ X: shared, SINGLE: { CODE: 9, NAME: 'one' } })));
    const target: Record<string, unknown> = {};
    await getDict(['X', 'SINGLE'], target);
    const list = target.X as DictItem[];
    expect(list).not.toBe(shared);
    expect(list[0]).not.toBe(shared[0]);
    expect(target.SINGLE).toEqual([{ CODE: 9, NAME: 'one' }]);
  });

  it.each([
    [
      'a refusal',
      () =>
        server.use(sim.post(dictApi.getDictByTypes, () => ({ success: false, msg: 'x', data: { X: [] } }))),
    ],
    ['a network failure', () => simControl.injectFault({ kind: 'network' }, { path: DICT_PATH })],
    ['a body that is not JSON', () => simControl.injectFault({ kind: 'badBody' }, { path: DICT_PATH })],
  ])('leaves the target as it was and still runs done after %s', async (_name, arrange) => {
    // The fault has to be in place before the request goes out. The refusal carries `X: []` as
    // data, so a loader that ignored `success` would replace 'before' with an empty list.
    arrange();
    const target: Record<string, unknown> = { X: 'before' };
    const done = vi.fn();
    await getDict(['X'], target, done);
    expect(target.X).toBe('before');
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('getName', () => {
  const numeric: DictItem[] = [
    { CODE: 0, NAME: 'zero' },
    { CODE: 1, NAME: 'one' },
    { CODE: 2, NAME: 'two' },
  ];
  // Codes are compared as text: for '1' the entry with `CODE` 1 becomes "1" and matches. Number 0
  // must still be looked up, so the guard tests for null and undefined, not for falsy values.
  it.each<[string, readonly DictItem[] | null | undefined, unknown, string]>([
    ['text "1" finds the numeric code 1', numeric, '1', 'one'],
    ['number 0 finds code 0', numeric, 0, 'zero'],
    ['number 2 finds the text code "2"', [{ CODE: '2', NAME: 'text two' }], 2, 'text two'],
    [
      'the first match wins',
      [
        { CODE: '1', NAME: 'first' },
        { CODE: 1, NAME: 'second' },
      ],
      '1',
      'first',
    ],
    ['an unknown code gives ""', numeric, '7', ''],
    ['a missing list gives ""', undefined, '1', ''],
    ['a missing code gives ""', numeric, undefined, ''],
  ])('%s', (_name, list, code, expected) => {
    expect(getName(list, code)).toBe(expected);
  });
});
