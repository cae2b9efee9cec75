// The one toast spy of the tests, installed by the test set-up: every toast shown is recorded.
import { vi } from 'vitest';
import { onToast, type ToastOptions } from '../platform/ui';

export const toastSpy = vi.fn<(opts: ToastOptions) => void>();

export function installToastSpy(): void {
  onToast((opts) => toastSpy(opts));
}

/** The toasts shown in this test, oldest first. */
export function toastCalls(): ToastOptions[] {
  return toastSpy.mock.calls.map((c) => c[0]);
}

/** Their texts. */
export function toasts(): string[] {
  return toastCalls().map((o) => o.title);
}
