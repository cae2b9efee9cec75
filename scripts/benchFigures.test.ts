/*
 * Checks the benchmark's arithmetic on small hand-made logs and traces whose answers can be worked
 * out on paper. Request logs feed the duplicate, round-trip and chain-floor figures, while trace
 * events feed the busy time and its split into script and layout. Small builders fill in the
 * fields each case leaves out. Request times are in milliseconds, but trace timestamps and
 * durations are in microseconds, so trace results are a thousandth of the inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  chainFloor,
  duplicates,
  gaps,
  longestTaskMs,
  mainThreadBusyMs,
  mainThreadSplit,
  median,
  roundTrips,
  type Served,
  type TraceEvent,
} from './benchFigures';

const req = (method: string, path: string, start: number, end: number, body = '', query = ''): Served => ({
  method,
  path,
  query,
  body,
  start,
  end,
});

describe('duplicates', () => {
  // The body is part of the comparison but not of the reported line, so the POST with `{"x":2}` is
  // no repeat, and the one repeated POST shows as plain `POST /a`. The second OPTIONS would match
  // the first if preflights were not skipped.
  it('counts repeats of method, path, query and body, never preflights', () => {
    const log = [
      req('OPTIONS', '/a', 0, 100),
      req('OPTIONS', '/a', 200, 300),
      req('POST', '/a', 100, 200, '{"x":1}'),
      req('POST', '/a', 300, 400, '{"x":1}'),
      req('POST', '/a', 300, 400, '{"x":2}'),
      req('GET', '/b', 0, 100, '', '?p=1'),
      req('GET', '/b', 0, 100, '', '?p=2'),
      req('GET', '/b', 0, 100, '', '?p=1'),
    ];
    expect(duplicates(log)).toEqual(['POST /a', 'GET /b?p=1']);
  });
});

describe('roundTrips', () => {
  // sign-in, then the renewal, then two calls side by side, each behind its preflight
  const log = [
    req('OPTIONS', '/login', 0, 100),
    req('POST', '/login', 100.4, 200),
    req('OPTIONS', '/renew', 250, 350),
    req('POST', '/renew', 350.2, 450),
    req('OPTIONS', '/menu', 460, 560),
    req('OPTIONS', '/news', 461, 561),
    req('POST', '/menu', 560.3, 660),
    req('POST', '/news', 561.2, 661),
    req('GET', '/picture', 700, 800),
  ];

  // The full chain is two trips each for login and renewal, two for the menu and news pair
  // together, then the picture: 2 + 2 + 2 + 1 = 7. Dropping preflights leaves 1 + 1 + 1 + 1 = 4.
  // With `until` at 670 the picture, answered at 800, falls out and each count loses one.
  it.each([
    ['every request, preflights as round trips', {}, 7],
    ['as the phone sends them, without preflights', { preflights: false }, 4],
    ['only what was answered before the screen was drawn', { until: 670 }, 6],
    ['without preflights, until drawn', { until: 670, preflights: false }, 3],
  ])('%s', (_, opts, expected) => {
    expect(roundTrips(log, opts)).toBe(expected);
  });

  // An empty selection must give 0, not the -Infinity that a bare `Math.max()` returns.
  it('gives 0 when nothing was answered in time', () => {
    expect(roundTrips(log, { until: 50 })).toBe(0);
    expect(roundTrips([])).toBe(0);
  });
});

describe('chainFloor', () => {
  // The unit types behind their preflight, then two section loads, one of them a new address.
  const log = [
    req('OPTIONS', '/units', 0, 100),
    req('POST', '/units', 100, 200),
    req('POST', '/perms', 5, 105),
    req('OPTIONS', '/tonnage', 210, 310),
    req('POST', '/tonnage', 310, 410),
    req('POST', '/ring', 212, 312),
    req('GET', '/videoList/3001', 0, 100),
  ];

  // A stage costs 2 if the log holds a preflight for one of its calls, else 1. The first case is 2
  // + 2 = 4, as `/tonnage` makes its whole stage cost two although `/ring` had none. A missing
  // call still costs its stage: 2 + 1 = 3.
  it.each([
    ['a stage behind a preflight costs two trips', [['/units'], ['/tonnage', '/ring']], 4, 2, []],
    ['a stage whose calls were preflighted before costs one', [['/ring']], 1, 1, []],
    ['a name ending in * covers the paths it begins', [['/videoList/*']], 1, 1, []],
    ['a declared call the log lacks is named', [['/units'], ['/gone']], 3, 2, ['/gone']],
  ] as const)('%s', (_, chain, trips, without, missing) => {
    expect(chainFloor(chain, log)).toEqual({ trips, tripsWithoutPreflights: without, missing });
  });
});

describe('mainThreadBusyMs', () => {
  // The category matters: a mark is found only if its `cat` contains `user_timing`. The start
  // mark's `pid` and `tid` also decide which thread is measured.
  const mark = (name: string, ts: number, tid = 1): TraceEvent => ({
    name,
    ph: 'R',
    cat: 'blink.user_timing',
    pid: 7,
    tid,
    ts,
  });
  const task = (ts: number, dur: number, tid = 1, name = 'ThreadControllerImpl::RunTask'): TraceEvent => ({
    name,
    ph: 'X',
    cat: 'toplevel',
    pid: 7,
    tid,
    ts,
    dur,
  });

  // The window runs from 1000 to 11000, so the clipped tasks add 1000 + 2000 + 1000 = 4000
  // microseconds, which is 4 ms.
  it('sums the main thread tasks inside the window, overlaps once, other threads not at all', () => {
    const events = [
      mark('tq:bench:start', 1000),
      mark('tq:bench:done', 11000),
      task(0, 2000), // 1000 inside
      task(3000, 2000), // 2000
      task(3500, 500, 1, 'RunTask'), // nested in the one above
      task(4000, 3000, 2), // another thread
      task(10000, 5000), // 1000 inside
      task(20000, 1000),
    ];
    expect(mainThreadBusyMs(events, 'tq:bench:start', 'tq:bench:done')).toBe(4);
  });

  it('is null without both marks', () => {
    expect(
      mainThreadBusyMs([mark('tq:bench:start', 0), task(0, 10)], 'tq:bench:start', 'tq:bench:done'),
    ).toBeNull();
  });
});

describe('longestTaskMs', () => {
  const long = (startTime: number, duration: number) => ({ startTime, duration });
  // Overlap is strict at both ends: a task starting exactly at 2000 is out, as is one ending at
  // 900. The task from 900 to 1150 counts with its full 250, not the 150 inside the window.
  it.each([
    ['the longest inside the window', [long(1100, 60), long(1500, 300), long(1900, 90)], 300],
    ['one that began before the window, whole', [long(900, 250), long(1200, 80)], 250],
    ['none after the window or ending before it', [long(500, 400), long(2000, 900)], 0],
    ['none at all', [], 0],
  ])('takes %s', (_name, tasks, ms) => {
    expect(longestTaskMs(tasks, 1000, 2000)).toBe(ms);
  });
});

describe('mainThreadSplit', () => {
  // Marks get no duration, whatever is passed in `dur`; other names become complete events (`X`),
  // the only phase counted as time.
  const ev = (name: string, ts: number, dur: number, tid = 1): TraceEvent => ({
    name,
    ph: name === 'tq:bench:start' || name === 'tq:bench:done' ? 'R' : 'X',
    cat: name.startsWith('tq:') ? 'blink.user_timing' : 'devtools.timeline',
    pid: 7,
    tid,
    ts,
    dur: name.startsWith('tq:') ? undefined : dur,
  });

  // Busy time is 6 + 2 = 8 ms. Layout is 1 ms plus the merged 7000 to 7700 stretch, 1.7 in all.
  // Script keeps 0 to 2000 and 3000 to 4000, so 3, leaving 8 - 3 - 1.7 = 3.3.
  it('counts layout forced inside a script as layout, and the rest of the busy time as other', () => {
    const events = [
      ev('tq:bench:start', 0, 0),
      ev('tq:bench:done', 10000, 0),
      ev('RunTask', 0, 6000),
      ev('FunctionCall', 0, 4000), // 4 ms of script, 1 of it a forced layout
      ev('Layout', 2000, 1000),
      ev('RunTask', 7000, 2000),
      ev('Paint', 7000, 500),
      ev('UpdateLayoutTree', 7200, 500), // overlaps the paint: counted once
      ev('FunctionCall', 8000, 1000, 2), // another thread
    ];
    expect(mainThreadSplit(events, 'tq:bench:start', 'tq:bench:done')).toEqual({
      busyMs: 8,
      scriptMs: 3,
      layoutMs: 1.7,
      otherMs: 3.3,
    });
  });
});

describe('median and gaps', () => {
  // An even count averages the two middle values after sorting: (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 2, 3], 2.5],
  ])('median of %j is %d', (xs, m) => expect(median(xs)).toBe(m));

  // Arrivals are sorted first, here to 100, 150, 300, so no gap is negative and there is one fewer
  // gap than arrivals.
  it('gives the gaps between arrivals in time order', () => {
    expect(gaps([300, 100, 150])).toEqual([50, 150]);
  });
});
