/*
 * Posts lists of type codes to the dictionary endpoint and checks the JSON reply. The tests share
 * one helper that varies just the codes and the `lang` header, so each expectation is about which
 * codes are answered, in which language and with which type of CODE.
 */
import { describe, expect, it } from 'vitest';
import { DICT } from '../../src/api/dict';
import type { DictItem } from '../../src/api/types';

/**
 * `codes` is unknown so that a test can also send something that is not a list.
 */
async function dict(codes: unknown, lang?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The header is set only when a language is given; an undefined one must leave the request
  // without it, which the Chinese default test relies on.
  if (lang !== undefined) headers.lang = lang;
  const res = await fetch('https://svc.tarquel.test/admin-api/tqCacheController/getDictByTypes', {
    method: 'POST',
    headers,
    body: JSON.stringify({ dataItemCodes: codes }),
  });
  return (await res.json()) as { success: boolean; data?: Record<string, DictItem[]> };
}

describe('getDictByTypes', () => {
  it('holds every dictionary the app asks for, in both languages', async () => {
    const codes = Object.values(DICT);
    const [zh, en] = [await dict(codes, 'zh_CN'), await dict(codes, 'en_US')];
    expect(Object.keys(zh.data ?? {}).sort()).toEqual([...codes].sort());
    for (const code of codes) {
      expect(zh.data?.[code]?.length).toBeGreaterThan(0);
      // Comparing the CODE lists in order means both languages must hold the same entries in the
      // same sequence.
      expect(en.data?.[code]?.map((d) => d.CODE)).toEqual(zh.data?.[code]?.map((d) => d.CODE));
    }
    expect(zh.data?.COMPONENT_TYPE?.[0]?.NAME).toBe('电气');
    expect(en.data?.COMPONENT_TYPE?.[0]?.NAME).toBe('Electrical');
  });

  it('answers in Chinese without a lang header', async () => {
    expect((await dict([DICT.ORVEX_FAULT_STATE])).data?.ORVEX_FAULT_STATE?.[0]?.NAME).toBe('未处理');
  });

  it('leaves unknown codes out and keeps numeric codes as numbers', async () => {
    // "constructor" is a name that plain objects inherit, so a bare property lookup would find
    // something; it has to be left out like any unknown code.
    const reply = await dict(['NO_SUCH_TYPE', 'constructor', DICT.MONITOR_TIME_RANGE]);
    expect(Object.keys(reply.data ?? {})).toEqual([DICT.MONITOR_TIME_RANGE]);
    expect(reply.data?.MONITOR_TIME_RANGE?.map((d) => d.CODE)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('refuses a body without a list of codes', async () => {
    expect((await dict('ORVEX_FAULT_STATE')).success).toBe(false);
  });
});
