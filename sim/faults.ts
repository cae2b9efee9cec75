// Fault injection and the request log of the simulated service. Rules apply to the requests that
// pass through the `sim` handler wrapper, for all paths or those matching a pattern, for a number
// of requests or until cleared.
import { isRecord } from '../src/api/records';

export type Fault =
  /** Added latency before the answer. */
  | { kind: 'latency'; ms: number }
  /** The answer waits until `until` resolves: a test lets it go when it has checked the wait. */
  | { kind: 'hold'; until: Promise<void> }
  /** An HTTP status with a JSON envelope (a refusal envelope unless `body` is given). */
  | { kind: 'status'; status: number; body?: unknown }
  /** An HTML error page, as a proxy on the way would send. */
  | { kind: 'html'; status?: number }
  /** A body that is not JSON. */
  | { kind: 'badBody'; status?: number; text?: string }
  /** The connection fails. */
  | { kind: 'network' }
  /** No answer at all: the client's time-out has to end the request. */
  | { kind: 'hang' }
  /**
   * The real answer, with a `null` row, a text row and a row without its id added to every list
   * of records in it, as a service on a bad day sends.
   */
  | { kind: 'oddRows' };

/**
 * A path pattern: a RegExp tested against the request path, or a text. A text with "*" matches
 * the whole path, "*" standing for any characters; without one it matches a path that ends with it.
 */
export type PathPattern = string | RegExp;

export interface FaultScope {
  path?: PathPattern;
  /** How many matching requests the rule applies to; until cleared when not given. */
  times?: number;
}

interface Rule {
  id: number;
  fault: Fault;
  path?: PathPattern;
  left: number;
}

let rules: Rule[] = [];
// Held answers not yet let go; clearing the faults lets them all go.
const held = new Set<() => void>();
let nextId = 1;
let baseLatencyMs = 0;

function globToRegExp(glob: string): RegExp {
  const body = glob
    .split('*')
    .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${body}$`);
}

export function pathMatches(pattern: PathPattern | undefined, path: string): boolean {
  if (pattern === undefined) return true;
  if (pattern instanceof RegExp) return pattern.test(path);
  return pattern.includes('*') ? globToRegExp(pattern).test(path) : path.endsWith(pattern);
}

/** Adds a rule; the returned function removes it again. */
export function injectFault(fault: Fault, scope: FaultScope = {}): () => void {
  const rule: Rule = { id: nextId++, fault, path: scope.path, left: scope.times ?? Infinity };
  rules.push(rule);
  return () => {
    rules = rules.filter((r) => r.id !== rule.id);
  };
}

/**
 * Holds the answers to the matching requests until the returned function is called, which lets
 * them go (and ends the rule). A test checks what the app shows while they are out, then lets go.
 */
export function holdAnswers(scope: FaultScope = {}): () => void {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  const remove = injectFault({ kind: 'hold', until }, scope);
  const letGo = () => {
    held.delete(letGo);
    remove();
    release();
  };
  held.add(letGo);
  return letGo;
}

export function clearFaults(): void {
  for (const letGo of [...held]) letGo();
  rules = [];
}

/** Latency added to every answer (the demo's `?simLatency=`); 0 for none. */
export function setLatency(ms: number): void {
  baseLatencyMs = Math.max(0, ms);
}

export function latency(): number {
  return baseLatencyMs;
}

export interface FaultDecision {
  latencyMs: number;
  /** Held answers go out once every one of these has resolved. */
  holds: Promise<void>[];
  failure: Exclude<Fault, { kind: 'latency' | 'hold' | 'oddRows' }> | null;
  /** The real answer goes out with odd rows in its lists. */
  oddRows: boolean;
}

/**
 * What to do to one request: every matching latency rule adds up; the first matching failure
 * applies; odd rows apply to an answer that is not a failure.
 */
export function takeFaults(path: string): FaultDecision {
  let latencyMs = baseLatencyMs;
  const holds: Promise<void>[] = [];
  let failure: FaultDecision['failure'] = null;
  let oddRows = false;
  for (const rule of rules) {
    if (rule.left <= 0 || !pathMatches(rule.path, path)) continue;
    if (rule.fault.kind === 'latency') {
      latencyMs += Math.max(0, rule.fault.ms);
      rule.left--;
    } else if (rule.fault.kind === 'hold') {
      holds.push(rule.fault.until);
      rule.left--;
    } else if (rule.fault.kind === 'oddRows') {
      oddRows = true;
      rule.left--;
    } else if (!failure) {
      failure = rule.fault;
      rule.left--;
    }
  }
  rules = rules.filter((r) => r.left > 0);
  return { latencyMs, holds, failure, oddRows };
}

// The fields that name a row: ids and codes.
const ID_FIELD = /(^id|Id|ID|^code|Code|CODE)$/;

/**
 * A copy of an answer in which every non-empty list of records ends with a `null` row, a text row
 * and a copy of its first row without the fields that name it.
 */
export function withOddRows<T>(answer: T): T {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) {
      const items = v.map(walk);
      if (items.length === 0 || !items.every(isRecord)) return items;
      const first = items[0] as Record<string, unknown>;
      const nameless = Object.fromEntries(Object.entries(first).filter(([k]) => !ID_FIELD.test(k)));
      return [...items, null, 'odd row', nameless];
    }
    if (isRecord(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(answer) as T;
}

export interface LoggedRequest {
  method: string;
  /** Path under the origin, without the query. */
  path: string;
  /** The query with its "?", or "". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
  time: number;
}

// Kept bounded: a demo session may run for hours.
const LOG_LIMIT = 2000;
let log: LoggedRequest[] = [];

export function logRequest(entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > LOG_LIMIT) log = log.slice(-LOG_LIMIT);
}

/** The requests seen so far, oldest first; optionally only those whose path matches. */
export function requestLog(path?: PathPattern): LoggedRequest[] {
  return log.filter((e) => pathMatches(path, e.path));
}

// The paths of the requests the service is done with (answered or failed), oldest first, beside
// the log of those it received.
let done: string[] = [];

export function logAnswered(path: string): void {
  done.push(path);
  if (done.length > LOG_LIMIT) done = done.slice(-LOG_LIMIT);
}

/** How many requests whose path matches the service is done with, answered or failed. */
export function answeredCount(path?: PathPattern): number {
  return done.filter((p) => pathMatches(path, p)).length;
}

export function clearRequestLog(): void {
  log = [];
  done = [];
}
