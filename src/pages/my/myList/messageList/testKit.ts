// Helpers for the message centre's component tests: open the page signed in at a wharf, work its
// drop-downs, and read what it sent.
import { startApp, type TestApp } from '../../../../testing/app';
import { simControl } from '../../../../../sim/control';

export const PAGE = 'pages/my/myList/messageList/messageList';

export async function openMessages(wharfId: string, lang: 'en' | 'zh' = 'en'): Promise<TestApp> {
  const app = await startApp({
    url: `/${PAGE}`,
    systemLanguage: lang === 'en' ? 'en-US' : 'zh-CN',
    storage: { refrashToken: simControl.issueRefreshToken('demo'), indexWharfId: wharfId },
  });
  await settleLong(app);
  return app;
}

/** Answers, redraws and the requests they start. */
export async function settleLong(app: TestApp): Promise<void> {
  for (let i = 0; i < 4; i++) await app.settle();
}

function pageEl(app: TestApp): HTMLElement {
  const el = app.root.querySelector<HTMLElement>(`[data-route="${PAGE}"]`);
  if (!el) throw new Error('message centre not drawn');
  return el;
}

export function control<T extends HTMLElement = HTMLElement>(app: TestApp, name: string): T {
  const el = pageEl(app).querySelector<T>(`[data-test="${name}"]`);
  if (!el) throw new Error(`no control "${name}"`);
  return el;
}

export function has(app: TestApp, name: string): boolean {
  return pageEl(app).querySelector(`[data-test="${name}"]`) !== null;
}

export async function tap(app: TestApp, name: string): Promise<void> {
  control(app, name).click();
  await settleLong(app);
}

/** Opens a drop-down, ticks the values (a tick on a ticked value clears it) and takes them. */
export async function pick(app: TestApp, name: string, values: (string | number)[]): Promise<void> {
  await tap(app, name);
  for (const v of values) await tap(app, `${name}-option-${v}`);
  await tap(app, `${name}-done`);
}

/** Empties a drop-down. */
export async function clearPick(app: TestApp, name: string): Promise<void> {
  await tap(app, name);
  await tap(app, `${name}-clear`);
  await tap(app, `${name}-done`);
}

/** The option texts of a drop-down, in order. */
export function optionTexts(app: TestApp, name: string): string[] {
  return [...pageEl(app).querySelectorAll(`[data-test^="${name}-option-"]`)].map(
    (el) => el.textContent?.trim() ?? '',
  );
}

export function cards(app: TestApp): HTMLElement[] {
  return [...pageEl(app).querySelectorAll<HTMLElement>('[data-test="message"]')];
}

export function cardIds(app: TestApp): string[] {
  return cards(app).map((c) => c.dataset.id ?? '');
}

export function card(app: TestApp, id: string): HTMLElement {
  const el = cards(app).find((c) => c.dataset.id === id);
  if (!el) throw new Error(`no card ${id}`);
  return el;
}

export async function tapIn(app: TestApp, cardId: string, name: 'star' | 'part'): Promise<void> {
  card(app, cardId).querySelector<HTMLElement>(`[data-test="${name}"]`)?.click();
  await settleLong(app);
}

/** Bodies sent to a service path (without "redirect:"), oldest first. */
export function sent<T = Record<string, unknown>>(path: string): T[] {
  return simControl.requestLog(path).map((e) => JSON.parse(e.body || 'null') as T);
}
