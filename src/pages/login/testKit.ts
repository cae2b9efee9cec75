// Helpers for the component tests of the account pages: find controls of the top page by their
// `data-test` name, type into them and tap them.
import type { TestApp } from '../../testing/app';

export function topPageEl(app: TestApp): HTMLElement {
  const pages = app.root.querySelectorAll<HTMLElement>('.tq-page');
  const el = pages[pages.length - 1];
  if (!el) throw new Error('no page drawn');
  return el;
}

export function control<T extends HTMLElement = HTMLElement>(app: TestApp, name: string): T {
  const el = topPageEl(app).querySelector<T>(`[data-test="${name}"]`);
  if (!el) throw new Error(`no control "${name}" on ${app.routes().at(-1) ?? 'the page'}`);
  return el;
}

export async function type(app: TestApp, name: string, value: string): Promise<void> {
  const el = control<HTMLInputElement>(app, name);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await app.settle();
}

export async function tap(app: TestApp, name: string): Promise<void> {
  control(app, name).click();
  await app.settle();
}

/** Fills several fields in order. */
export async function fill(app: TestApp, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await type(app, name, value);
}

/** The titles of the toasts shown through a mocked `showToast`. */
export function toastTitles(calls: readonly (readonly unknown[])[]): string[] {
  return calls.map((c) => {
    const opts = c[0] as { title?: unknown } | undefined;
    return typeof opts?.title === 'string' ? opts.title : '';
  });
}
