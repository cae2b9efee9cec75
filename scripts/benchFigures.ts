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
  const start = events.find((e) => e.name === from && e.cat?.includes('user_timing'));
  const end = events.find((e) => e.name === to && e.cat?.includes('user_timing'));
  if (!start || !end || end.ts < start.ts) return null;
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        TASKS.has(e.name) &&
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.dur !== undefined &&
        e.ts < end.ts &&
        e.ts + (e.dur ?? 0) > start.ts,
    )
    .map((e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reach = -Infinity;
  for (const [a, b] of spans) {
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

/** The gaps between consecutive request arrivals, in milliseconds. */
export function gaps(starts: readonly number[]): number[] {
  const s = [...starts].sort((a, b) => a - b);
  return s.slice(1).map((t, i) => t - (s[i] ?? t));
}
