// The benchmark's arithmetic, kept apart from the browser driving so it can be checked on its own:
// medians, duplicate requests, round trips on the critical path and main-thread time from a trace.

/** A request as the stand-alone simulated service logged it (times in epoch milliseconds). */
export interface Served {
  method: string;
  path: string;
  query: string;
  body: string;
  start: number;
  end: number;
}

export function median(xs: readonly number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
}

/**
 * Requests that repeat an earlier one with the same method, path, query and body (preflights
 * aside): one "METHOD path?query" line per repeat.
 */
export function duplicates(log: readonly Served[]): string[] {
  const seen = new Set<string>();
  const repeats: string[] = [];
  for (const r of log) {
    if (r.method === 'OPTIONS') continue;
    const key = `${r.method} ${r.path}${r.query}|${r.body}`;
    if (seen.has(key)) repeats.push(`${r.method} ${r.path}${r.query}`);
    seen.add(key);
  }
  return repeats;
}

// Arrival and answer times come from one clock; a request that arrives within this much of an
// answer is taken to have waited for it.
const SLACK_MS = 1;

/**
 * The longest chain of requests in which each arrived only after the one before had been answered:
 * the sequential round trips. Only requests answered by `until` count (what the screen waited
 * for); preflights count as round trips of their own unless `preflights` is false, as on the phone,
 * which sends none.
 */
export function roundTrips(
  log: readonly Served[],
  { until = Infinity, preflights = true }: { until?: number; preflights?: boolean } = {},
): number {
  const reqs = log
    .filter((r) => r.end <= until + SLACK_MS && (preflights || r.method !== 'OPTIONS'))
    .sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  reqs.forEach((r, i) => {
    let d = 1;
    for (let j = 0; j < i; j++) {
      const q = reqs[j];
      if (q && q.end <= r.start + SLACK_MS) d = Math.max(d, (depth[j] ?? 0) + 1);
    }
    depth.push(d);
  });
  return Math.max(0, ...depth);
}

/** A Chrome trace event (the fields this file reads). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
}

const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);

/**
 * Milliseconds the page's main thread was busy between the marks `from` and `to` (user timing
 * marks the page set): the union of its top-level tasks, clipped to the window. Null when a mark
 * is missing.
 */
export function mainThreadBusyMs(events: readonly TraceEvent[], from: string, to: string): number | null {
  const window = markedWindow(events, from, to);
  if (!window) return null;
  let busy = 0;
  let reach = -Infinity;
  for (const [a, b] of spansIn(events, window, TASKS).sort((x, y) => x[0] - y[0])) {
    if (b <= reach) continue;
    busy += b - Math.max(a, reach);
    reach = b;
  }
  return busy / 1000;
}

/** A long task as the page's performance timeline reports it (milliseconds from its origin). */
export interface LongTask {
  startTime: number;
  duration: number;
}

/**
 * The longest long task of the page that overlaps the window from `from` to `to` (page time in
 * ms), whole, as the user waits for all of it; 0 when none overlaps (every task was shorter than
 * the timeline reports, 50 ms).
 */
export function longestTaskMs(tasks: readonly LongTask[], from: number, to: number): number {
  const within = tasks.filter((t) => t.startTime < to && t.startTime + t.duration > from);
  return Math.max(0, ...within.map((t) => t.duration));
}

type Span = readonly [number, number];

/** The marks `from` and `to` of the page (user timing), or null when one is missing. */
function markedWindow(
  events: readonly TraceEvent[],
  from: string,
  to: string,
): [TraceEvent, TraceEvent] | null {
  const start = events.find((e) => e.name === from && e.cat?.includes('user_timing'));
  const end = events.find((e) => e.name === to && e.cat?.includes('user_timing'));
  return start && end && end.ts >= start.ts ? [start, end] : null;
}

/** The complete events named in `names` on the marks' thread, clipped to the window between them. */
function spansIn(
  events: readonly TraceEvent[],
  [start, end]: [TraceEvent, TraceEvent],
  names: Set<string>,
): Span[] {
  return events
    .filter(
      (e) =>
        e.ph === 'X' &&
        names.has(e.name) &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.dur !== undefined &&
        e.ts < end.ts &&
        e.ts + (e.dur ?? 0) > start.ts,
    )
    .map((e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end.ts)] as const);
}

/** The gaps between consecutive request arrivals, in milliseconds. */
export function gaps(starts: readonly number[]): number[] {
  const s = [...starts].sort((a, b) => a - b);
  return s.slice(1).map((t, i) => t - (s[i] ?? t));
}

/**
 * The calls a screen must wait for, stage by stage: each stage's calls can go out only once the
 * stage before has been answered; the calls of one stage go out together. A call is named by its
 * path (the service's path, without the query).
 */
export type Chain = readonly (readonly string[])[];

export interface Floor {
  /** Sequential round trips the chain needs: its stages, and a preflight ahead of each stage that had one. */
  trips: number;
  /** The same without preflights, as on the phone. */
  tripsWithoutPreflights: number;
  /** Calls of the chain the log does not hold (a chain that no longer matches its screen). */
  missing: string[];
}

const pathOf = (r: Served) => r.path;

/** Whether a chain's call name covers a path: the path itself, or the paths a name ending in "*" begins. */
export function callMatches(name: string, path: string): boolean {
  return name.endsWith('*') ? path.startsWith(name.slice(0, -1)) : path === name;
}

/**
 * The floor of a journey from its declared chain: a stage costs one round trip, and one more where
 * the browser sent a preflight for one of its calls (it keeps preflights per address, so whether a
 * call needs one depends on what ran before, not on the screen).
 */
export function chainFloor(chain: Chain, log: readonly Served[]): Floor {
  const seen = log.filter((r) => r.method !== 'OPTIONS').map(pathOf);
  const preflighted = log.filter((r) => r.method === 'OPTIONS').map(pathOf);
  const any = (paths: string[], name: string) => paths.some((p) => callMatches(name, p));
  let trips = 0;
  for (const stage of chain) trips += stage.some((name) => any(preflighted, name)) ? 2 : 1;
  return {
    trips,
    tripsWithoutPreflights: chain.length,
    missing: chain.flat().filter((name) => !any(seen, name)),
  };
}

const LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'PrePaint',
  'Paint',
  'PaintImage',
  'Layerize',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Commit',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
  'ScrollLayer',
]);
const SCRIPT = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.run',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'V8.Execute',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'ParseHTML',
  'XHRReadyStateChange',
]);

function union(spans: Span[]): Span[] {
  const out: [number, number][] = [];
  for (const [a, b] of [...spans].sort((x, y) => x[0] - y[0])) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const length = (spans: Span[]) => spans.reduce((n, [a, b]) => n + (b - a), 0);

/** The parts of `spans` outside `cut` (both unions). */
function minus(spans: Span[], cut: Span[]): Span[] {
  const out: Span[] = [];
  for (const [a, b] of spans) {
    let from = a;
    for (const [c, d] of cut) {
      if (d <= from || c >= b) continue;
      if (c > from) out.push([from, c]);
      from = Math.max(from, d);
    }
    if (from < b) out.push([from, b]);
  }
  return out;
}

export interface MainThreadSplit {
  busyMs: number;
  /** Running the page's scripts (compiling, timers, events, frames, microtasks, collection). */
  scriptMs: number;
  /** Style, layout and paint, also where a script forced them. */
  layoutMs: number;
  /** The rest of the busy time (parsing answers, the browser's own work for the page). */
  otherMs: number;
}

/**
 * The main thread's busy time between the marks `from` and `to`, split into script and
 * layout/paint: time under a layout or paint event counts as layout, time under a script event
 * and not under layout as script. Null when a mark is missing.
 */
export function mainThreadSplit(
  events: readonly TraceEvent[],
  from: string,
  to: string,
): MainThreadSplit | null {
  const busy = mainThreadBusyMs(events, from, to);
  const window = markedWindow(events, from, to);
  if (busy === null || !window) return null;
  const spansOf = (names: Set<string>) => union(spansIn(events, window, names));
  const layout = spansOf(LAYOUT);
  const layoutMs = length(layout) / 1000;
  const scriptMs = length(minus(spansOf(SCRIPT), layout)) / 1000;
  return { busyMs: busy, scriptMs, layoutMs, otherMs: Math.max(0, busy - scriptMs - layoutMs) };
}
