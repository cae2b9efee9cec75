import { describe, expect, it } from 'vitest';
import {
  duplicates,
  gaps,
  longestTaskMs,
  mainThreadBusyMs,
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

  it.each([
    ['every request, preflights as round trips', {}, 7],
    ['as the phone sends them, without preflights', { preflights: false }, 4],
    ['only what was answered before the screen was drawn', { until: 670 }, 6],
    ['without preflights, until drawn', { until: 670, preflights: false }, 3],
  ])('%s', (_, opts, expected) => {
    expect(roundTrips(log, opts)).toBe(expected);
  });

  it('gives 0 when nothing was answered in time', () => {
    expect(roundTrips(log, { until: 50 })).toBe(0);
    expect(roundTrips([])).toBe(0);
  });
});

describe('mainThreadBusyMs', () => {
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
  it.each([
    ['the longest inside the window', [long(1100, 60), long(1500, 300), long(1900, 90)], 300],
    ['one that began before the window, whole', [long(900, 250), long(1200, 80)], 250],
    ['none after the window or ending before it', [long(500, 400), long(2000, 900)], 0],
    ['none at all', [], 0],
  ])('takes %s', (_name, tasks, ms) => {
    expect(longestTaskMs(tasks, 1000, 2000)).toBe(ms);
  });
});

describe('median and gaps', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 2, 3], 2.5],
  ])('median of %j is %d', (xs, m) => expect(median(xs)).toBe(m));

  it('gives the gaps between arrivals in time order', () => {
    expect(gaps([300, 100, 150])).toEqual([50, 150]);
  });
});
