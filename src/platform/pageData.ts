// `setData` and `data` on every page and component. Vue's reactive data already redraws after
// in-place changes; this adds path keys ("a.b", "a[0]") and fields the page never declared.
import type { App, ComponentPublicInstance } from 'vue';

type Rec = Record<string, unknown>;

/** Splits "queryData.faultState" and "dateRange[0].x" into ["queryData", "faultState"], ["dateRange", 0, "x"]. */
export function parsePath(key: string): (string | number)[] {
  const out: (string | number)[] = [];
  const re = /([^.[\]]+)|\[(\d+)\]/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(key)) !== null) {
    if (m[2] !== undefined) out.push(Number(m[2]));
    else if (m[1] !== undefined) out.push(m[1]);
  }
  return out;
}

/** Writes `value` at `path` inside `target`, making the objects and arrays a missing step needs. */
export function setPath(target: Rec, path: (string | number)[], value: unknown): void {
  let node: Rec = target;
  for (let i = 0; i < path.length - 1; i++) {
    const step = path[i] as string | number;
    let next = node[step as string];
    if (next === null || typeof next !== 'object') {
      next = typeof path[i + 1] === 'number' ? [] : {};
      node[step as string] = next;
    }
    node = next as Rec;
  }
  const last = path[path.length - 1];
  if (last !== undefined) node[last as string] = value;
}

/** Applies a patch to a live data record; a key that holds no path is taken whole. */
export function applyPatch(data: Rec, patch: Rec): void {
  for (const [key, value] of Object.entries(patch)) {
    const path = /[.[]/.test(key) ? parsePath(key) : [key];
    if (path.length === 0) continue;
    setPath(data, path, value);
  }
}

export interface PageDataMembers {
  setData(patch: Rec): void;
  readonly data: Rec;
}

declare module 'vue' {
  interface ComponentCustomProperties {
    setData(patch: Record<string, unknown>): void;
    data: Record<string, unknown>;
  }
}

/** Installs `setData` and `data` on every page and component. */
export function installPageData(app: App): void {
  app.config.globalProperties.setData = function (this: ComponentPublicInstance, patch: Rec) {
    applyPatch(this.$data as Rec, patch);
  };
  app.mixin({
    beforeCreate(this: ComponentPublicInstance) {
      // `data` is the live record. The instance proxy refuses unknown keys, so define it on the
      // internal context that the proxy reads through.
      const ctx = (this.$ as unknown as { ctx: Rec }).ctx;
      Object.defineProperty(ctx, 'data', {
        configurable: true,
        enumerable: false,
        get: () => this.$data,
      });
    },
  });
}
