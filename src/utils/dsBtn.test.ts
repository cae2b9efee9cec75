/*
 * Tests the button permission lookup from filtering the codes of an answer to replacing the list
 * in the store. `dsBtnLoaded` is awaited where the result matters, while `dsBtn` settles early and
 * its effect has to be polled for. An answer without results empties the list, whereas a failed
 * request keeps it.
 */
import { delay } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { results, sim } from '../../sim/envelope';
import { simControl } from '../../sim/control';
import { server } from '../../sim/node';
import { adminApi } from '../api/admin';
import { memoryStore, setStorage, useKeyValueStore } from '../platform/storage';
import { dsBtn, dsBtnLoaded, keptCodes } from './dsBtn';
import { useTqStore } from './store';
import { SK } from './storageKeys';

/**
 * Builds a code of exactly n characters for the length limits.
 */
const code = (n: number): string => 'x'.repeat(n);

beforeEach(() => {
  useKeyValueStore(memoryStore());
  // Must come before a test calls `useTqStore`; a new Pinia gives each test a store without the
  // previous codes.
  setActivePinia(createPinia());
  simControl.resetSim();
  // Written after the memory store is swapped in, or the token would land in the store being
  // replaced.
  setStorage(SK.refrashToken, simControl.issueRefreshToken('demo'));
});

describe('keptCodes', () => {
  it.each<[string, unknown, string[]]>([
    [
      'keeps 1 to 35 characters, drops 36 and 0',
      [{ url: code(35) }, { url: code(36) }, { url: '' }],
      [code(35)],
    ],
    ['keeps answer order', [{ url: 'b' }, { url: 'a' }, { url: 'c' }], ['b', 'a', 'c']],
    ['skips records without a code', [{}, null, { url: null }, { url: 'gzgl' }], ['gzgl']],
    ['an answer without results empties the list', undefined, []],
  ])('%s', (_name, input, expected) => {
    expect(keptCodes(input)).toEqual(expected);
  });
});

describe('dsBtn', () => {
  it('settles before the answer and fills the store when it arrives', async () => {
    const store = useTqStore();
    await dsBtn('1001', 0);
    // Still empty although the promise has settled: `dsBtn` does not wait for the answer.
    expect(store.mc_icBt).toEqual([]);
    await expect.poll(() => store.mc_icBt.length).toBeGreaterThan(0);
    expect(store.mc_icBt).toContain('gzgl_kiv');
    expect(store.mc_icBt.every((c) => c.length >= 1 && c.length <= 35)).toBe(true);
    const sent = simControl.requestLog('/webApp/admin/resource/getBtnNew')[0];
    expect(sent?.method).toBe('GET');
    expect(sent?.query).toBe('?wharfId=1001&groupType=0');
  });

  it('gives the later answer the last word when lookups overlap', async () => {
    server.use(
      sim.get(adminApi.getBtnNew, async ({ query }) => {
        const id = query.get('wharfId');
        // Only the first lookup is held back, so the answers arrive in the reverse of the sending
        // order.
        if (id === 'slow') await delay(80);
        return results([{ url: `code_${id}` }]);
      }),
    );
    const store = useTqStore();
    const slow = dsBtnLoaded('slow', 0);
    const fast = dsBtnLoaded('fast', 0);
    await fast;
    expect(store.mc_icBt).toEqual(['code_fast']);
    await slow;
    // The lookup sent first wins here because its answer came last; no sequence check discards it.
    expect(store.mc_icBt).toEqual(['code_slow']);
  });

  it.each([
    ['a network failure keeps the list', { kind: 'network' } as const, ['kept']],
    ['a body that is not JSON keeps the list', { kind: 'badBody' } as const, ['kept']],
  ])('%s', async (_name, fault, expected) => {
    const store = useTqStore();
    store.setBt(['kept']);
    simControl.injectFault(fault, { path: '/webApp/admin/resource/getBtnNew' });
    // Without a reply the function returns the store's current list, so the result and the store
    // agree on 'kept'.
    expect(await dsBtnLoaded('1001', 0)).toEqual(expected);
    expect(store.mc_icBt).toEqual(expected);
  });

  it('empties the list on an answer without results', async () => {
    server.use(sim.get(adminApi.getBtnNew, () => ({ success: false, msg: 'no' })));
    const store = useTqStore();
    // Starts with a code in the list, so the empty result proves a replacement.
    store.setBt(['old']);
    expect(await dsBtnLoaded('1001', 0)).toEqual([]);
  });
});
