// What the app does with an error a page throws: the page alone is shown as failed, and the rest of
// the app goes on. The frame of each page catches its errors; the app's error handler takes the rest.
import type { ComponentPublicInstance } from 'vue';
import { pageFailed, stack } from '../pageStack';

let failureText = (): string => '';

/** The text a failed page shows in place of its body, in the interface language. */
export function setPageFailureText(text: () => string): void {
  failureText = text;
}

export function pageFailureText(): string {
  return failureText();
}

/**
 * The app's error handler: an error of a component inside a page fails that page; any other is
 * logged. It never throws, so a half-drawn page cannot leave the window stuck.
 */
export function appErrorHandler(err: unknown, inst: ComponentPublicInstance | null, info: string): void {
  for (let cur = inst; cur; cur = cur.$parent) {
    if (cur.$options.name !== 'TqPageFrame') continue;
    const id = (cur.$props as { entry?: { id?: number } }).entry?.id;
    const entry = stack.find((e) => e.id === id);
    if (entry) return pageFailed(entry, err, info);
  }
  console.error(info, err);
}
