// Helpers for the component tests of the user-centre pages: a signed-in start, controls of the top
// page by their `data-test` name, and what the simulated service was sent.
import { simControl } from '../../../sim/control';
import { server } from '../../../sim/node';
import type { StoredValue } from '../../platform/storage';
import { startApp, type TestApp } from '../../testing/app';

// Requests the simulated service is still answering. A tap may set off a chain (token renewal,
// the call, a follow-up call), so waiting for redraws alone is not enough on a busy machine.
const inFlight = new Set<string>();
server.events.on('request:start', ({ requestId }) => void inFlight.add(requestId));
server.events.on('request:end', ({ requestId }) => void inFlight.delete(requestId));
server.events.on('unhandledException', ({ requestId }) => void inFlight.delete(requestId));

/** Lets navigations, redraws and every request they set off finish. */
export async function idle(app: TestApp): Promise<void> {
  for (let round = 0; round < 200; round++) {
    await app.settle();
    if (inFlight.size === 0) {
      await app.settle();
      if (inFlight.size === 0) return;
    } else {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  throw new Error(`requests still open: ${inFlight.size}`);
}

/** The stored sign-in state of a seeded account, with a refresh token the simulated service knows. */
export function signedIn(
  loginId = 'demo',
  extra: Record<string, StoredValue> = {},
): Record<string, StoredValue> {
  const ids: Record<string, { userId: string; realName: string; orgType: string }> = {
    demo: { userId: 'U1001', realName: '演示用户', orgType: '2' },
    'he.ming': { userId: 'U1006', realName: '何明', orgType: '1' },
  };
  const who = ids[loginId] ?? { userId: '', realName: '', orgType: '' };
  return { refrashToken: simControl.issueRefreshToken(loginId), loginId, ...who, ...extra };
}

export function openSignedIn(
  url: string,
  storage: Record<string, StoredValue> = signedIn(),
  systemLanguage = 'zh-CN',
) {
  return startApp({ url, storage, systemLanguage });
}

export function topPageEl(app: TestApp): HTMLElement {
  const pages = app.root.querySelectorAll<HTMLElement>('.tq-page');
  const el = pages[pages.length - 1];
  if (!el) throw new Error('no page drawn');
  return el;
}

/** The control named `name` on the top page, or in a pop-up layer of it. */
export function find<T extends HTMLElement = HTMLElement>(app: TestApp, name: string): T | null {
  return (
    topPageEl(app).querySelector<T>(`[data-test="${name}"]`) ??
    document.body.querySelector<T>(`[data-test="${name}"]`)
  );
}

export function control<T extends HTMLElement = HTMLElement>(app: TestApp, name: string): T {
  const el = find<T>(app, name);
  if (!el) throw new Error(`no control "${name}" on ${app.routes().at(-1) ?? 'the page'}`);
  return el;
}

export function textOf(app: TestApp, name: string): string {
  return control(app, name).textContent?.trim() ?? '';
}

export async function tap(app: TestApp, name: string): Promise<void> {
  control(app, name).click();
  await idle(app);
}

/** Types into a plain input, or into the input inside a ready-made field. */
export async function type(app: TestApp, name: string, value: string): Promise<void> {
  const el = control(app, name);
  const input = el instanceof HTMLInputElement ? el : el.querySelector('input');
  if (!input) throw new Error(`"${name}" has no input`);
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await idle(app);
}

export async function submit(app: TestApp, name: string): Promise<void> {
  control(app, name).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await idle(app);
}

/** The titles of the toasts shown through a mocked `showToast`. */
export function toastTitles(calls: readonly (readonly unknown[])[]): string[] {
  return calls.map((c) => {
    const opts = c[0] as { title?: unknown } | undefined;
    return typeof opts?.title === 'string' ? opts.title : '';
  });
}

/** The JSON bodies the simulated service received on a path. */
export function bodiesOf(path: string): Record<string, unknown>[] {
  return simControl.requestLog(path).map((r) => JSON.parse(r.body || '{}') as Record<string, unknown>);
}
