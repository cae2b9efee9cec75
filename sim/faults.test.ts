/*
 * Runs the simulated service's fault injection through real `fetch` calls, and checks
 * `withOddRows` and `pathMatches` directly. A typical test injects a rule through `simControl`,
 * sends the dictionary request that `dict` builds, and checks what a client would see. Rules,
 * latency and the request log are module state shared by the tests, so each test starts from a
 * reset. Several tests count requests, so the number and order of their `dict()` calls is part of
 * the check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { simControl } from './control';
import { pathMatches, withOddRows } from './faults';

const BASE = 'https://svc.tarquel.test';
const DICT = '/admin-api/tqCacheController/getDictByTypes';

function dict(lang = 'zh_CN', signal?: AbortSignal) {
  return fetch(BASE + DICT, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', lang },
    body: '{"dataItemCodes":["COMPONENT_TYPE"]}',
    signal,
  });
}

// The log test reads the first two entries and the fault tests rely on their own rules alone, so
// leftovers from an earlier test would break both.
beforeEach(() => {
  simControl.resetSim();
});

describe('fault injection', () => {
  it('answers an HTTP status with a JSON envelope', async () => {
    simControl.injectFault({ kind: 'status', status: 503 });
    const res = await dict();
    expect(res.status).toBe(503);
    // The envelope carries the status as text, unlike the numeric HTTP status.
    expect(await res.json()).toMatchObject({ success: false, code: '503' });
  });

  it('answers an HTML error page', async () => {
    simControl.injectFault({ kind: 'html' });
    const res = await dict();
    // The rule names no status, so 502 is the default for an HTML page.
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('answers a body that is not JSON', async () => {
    simControl.injectFault({ kind: 'badBody' });
    const text = await (await dict()).text();
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('fails the connection', async () => {
    simControl.injectFault({ kind: 'network' });
    // `fetch` resolves for error statuses too; a rejection shows that no answer came at all.
    await expect(dict()).rejects.toThrow();
  });

  it('hangs until the client gives up', async () => {
    simControl.injectFault({ kind: 'hang' });
    // Without the signal the request would stay pending until the test runner gave up.
    await expect(dict('zh_CN', AbortSignal.timeout(50))).rejects.toThrow();
  });

  it('adds latency', async () => {
    simControl.setLatency(40);
    simControl.injectFault({ kind: 'latency', ms: 40 }, { path: DICT });
    const start = performance.now();
    await dict();
    // The base latency and the rule add up to 80 ms. The bound of 75 allows for timers that fire a
    // little early, yet stays well above a single delay of 40.
    expect(performance.now() - start).toBeGreaterThanOrEqual(75);
  });

  it('applies for the number of requests asked for', async () => {
    simControl.injectFault({ kind: 'status', status: 500 }, { times: 2 });
    const statuses = [];
    // Awaiting each request in turn fixes which ones use up the rule: its count goes 2, 1, 0, and
    // the third request finds it gone.
    for (let i = 0; i < 3; i++) statuses.push((await dict()).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('applies until cleared, and can be removed on its own', async () => {
    const remove = simControl.injectFault({ kind: 'status', status: 500 });
    simControl.injectFault({ kind: 'status', status: 418 }, { path: '/nowhere' });
    expect((await dict()).status).toBe(500);
    expect((await dict()).status).toBe(500);
    // Removes only its own rule. The 418 rule is still in place, and the 200 below shows that it
    // does not touch this path.
    remove();
    expect((await dict()).status).toBe(200);
    simControl.clearFaults();
  });

  it('applies only to the paths that match', async () => {
    simControl.injectFault({ kind: 'status', status: 500 }, { path: '/wxUserInfo/getAccessToken' });
    expect((await dict()).status).toBe(200);
  });

  it('sends the real answer with odd rows in its lists, and leaves the world as it was', async () => {
    const before = (await (await dict()).json()) as { data: Record<string, unknown[]> };
    simControl.injectFault({ kind: 'oddRows' }, { times: 1 });
    const odd = (await (await dict()).json()) as { data: Record<string, unknown[]> };
    const real = before.data['COMPONENT_TYPE'] ?? [];
    // An empty list gets no odd rows, so the next check needs at least one real row.
    expect(real.length).toBeGreaterThan(0);
    expect(odd.data['COMPONENT_TYPE']).toEqual([
      ...real,
      null,
      'odd row',
      { NAME: (real[0] as { NAME: unknown }).NAME },
    ]);
    // The odd rows must go into a copy; had they been added to the stored dictionary, this answer
    // would still show them.
    expect(await (await dict()).json()).toEqual(before);
  });
});

describe('withOddRows', () => {
  it('adds the odd rows to every list of records, nested ones too, and to nothing else', () => {
    const answer = {
      success: true,
      data: {
        items: [{ taskId: 'T1', name: 'a', children: [{ code: 'C', n: 1 }] }],
        xList: ['08:00', '09:00'],
        yfalutList: [1, 2],
        empty: [],
      },
    };
    // Inner lists are handled before the outer row is copied, so the copy without `taskId` also
    // carries the extended `children`. Lists of texts or numbers and the empty list stay as they
    // are.
    expect(withOddRows(answer)).toEqual({
      success: true,
      data: {
        items: [
          { taskId: 'T1', name: 'a', children: [{ code: 'C', n: 1 }, null, 'odd row', { n: 1 }] },
          null,
          'odd row',
          { name: 'a', children: [{ code: 'C', n: 1 }, null, 'odd row', { n: 1 }] },
        ],
        xList: ['08:00', '09:00'],
        yfalutList: [1, 2],
        empty: [],
      },
    });
    expect(answer.data.items).toHaveLength(1);
  });
});

describe('pathMatches', () => {
  // Without "*" a text has to match the end of the path literally, so "/getBtn" misses
  // "/getBtnNew" and the dot in "/a.b" is no wildcard.
  it.each<[string | RegExp | undefined, string, boolean]>([
    [undefined, '/any/path', true],
    ['/getBtnNew', '/webApp/admin/resource/getBtnNew', true],
    ['/getBtn', '/webApp/admin/resource/getBtnNew', false],
    ['/webApp/*', '/webApp/admin/resource/getBtnNew', true],
    ['/wechat/*', '/webApp/admin/resource/getBtnNew', false],
    [/resource\//, '/webApp/admin/resource/getBtnNew', true],
    ['/a.b', '/axb', false],
  ])('%s on %s → %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('request log', () => {
  it('records path, method, query, headers, body and time, and can be cleared', async () => {
    const before = Date.now();
    await dict('en_US');
    await fetch(`${BASE}/webApp/admin/resource/getBtnNew?wharfId=1001&groupType=0`, {
      headers: { token: 'x' },
    });
    const [post, get] = simControl.requestLog();
    expect(post).toMatchObject({
      method: 'POST',
      path: DICT,
      query: '',
      body: '{"dataItemCodes":["COMPONENT_TYPE"]}',
    });
    expect(post?.headers['lang']).toBe('en_US');
    expect(post?.time).toBeGreaterThanOrEqual(before);
    expect(get).toMatchObject({ method: 'GET', query: '?wharfId=1001&groupType=0', body: '' });
    // The query is logged apart from the path, so a pattern for the end of the path still matches.
    expect(simControl.requestLog('/getBtnNew')).toHaveLength(1);
    simControl.clearRequestLog();
    expect(simControl.requestLog()).toEqual([]);
  });

  it('records requests that meet a fault', async () => {
    simControl.injectFault({ kind: 'network' });
    // The rejection is expected; left uncaught, it would end the test before the log is checked.
    await dict().catch(() => undefined);
    expect(simControl.requestLog(DICT)).toHaveLength(1);
  });
});
