// Long answers, for the benchmark only: the answer of a list path made `count` rows long in one
// page, whatever page was asked. The path is asked for its first `count` rows; when it has fewer,
// they are repeated, each copy with its id field made unique, so a screen draws a list of that
// length as it would draw a real one. Neither
// the tests nor the demo set any; a reset of the simulator clears them.
import { pathMatches, type PathPattern } from './faults';

export interface LongAnswer {
  path: PathPattern;
  count: number;
  /** The row field that names a row; copies get "<id>~<n>". */
  id: string;
}

let rules: LongAnswer[] = [];

export function setLongAnswer(rule: LongAnswer): void {
  rules = [...rules.filter((r) => String(r.path) !== String(rule.path)), rule];
}

export function clearLongAnswers(): void {
  rules = [];
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const ruleFor = (path: string): LongAnswer | undefined => rules.find((r) => pathMatches(r.path, path));

/** The request body as the handler is to read it: the first page, of the rule's length. */
export function askedLong(path: string, fields: Record<string, unknown>): Record<string, unknown> {
  const rule = ruleFor(path);
  return rule ? { ...fields, pageIndex: 1, pageSize: Math.max(1, rule.count) } : fields;
}

/** The answer as a long one when a rule names its path and it holds a page of rows; else as it is. */
export function lengthened<A>(path: string, answer: A): A {
  const rule = ruleFor(path);
  if (!rule || !isRecord(answer)) return answer;
  const data = answer['data'];
  if (!isRecord(data) || !Array.isArray(data['items'])) return answer;
  const seed = data['items'].filter(isRecord);
  if (seed.length === 0) return answer;
  const items = Array.from({ length: rule.count }, (_, n) => {
    const row = seed[n % seed.length] as Record<string, unknown>;
    return n < seed.length ? row : { ...row, [rule.id]: `${String(row[rule.id])}~${n}` };
  });
  const page = {
    items,
    pageIndex: 1,
    pageCount: 1,
    recordCount: items.length,
    lastPage: true,
    firstPage: true,
  };
  return { ...answer, data: { ...data, ...page, pageSize: items.length } } as A;
}
