// Toasts, modal dialogs, the loading indicator, action sheets and picture preview, on Vant.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as vantToast } from 'vant';
import { reactive } from 'vue';

export interface ToastOptions {
  title: string;
  /** "none" shows the text alone (the default here), "success" and "error" add an icon. */
  icon?: 'none' | 'success' | 'error';
  /** Milliseconds; the platform default is 1500. */
  duration?: number;
  /** Blocks taps on the page while the toast shows. */
  mask?: boolean;
}

export const DEFAULT_TOAST_MS = 1500;

let loadingShown = false;

const toastListeners = new Set<(opts: ToastOptions) => void>();

/** Hears every toast shown (the test set-up records them); returns the unsubscribe. */
export function onToast(fn: (opts: ToastOptions) => void): () => void {
  toastListeners.add(fn);
  return () => void toastListeners.delete(fn);
}

export function showToast(opts: ToastOptions): void {
  for (const fn of toastListeners) fn(opts);
  loadingShown = false;
  const icon = opts.icon ?? 'none';
  vantToast({
    message: opts.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    duration: opts.duration ?? DEFAULT_TOAST_MS,
    forbidClick: opts.mask ?? false,
    wordBreak: 'break-word',
  });
}

export interface LoadingOptions {
  title?: string;
  /** Blocks taps on the page while shown. */
  mask?: boolean;
}

export function showLoading(opts: LoadingOptions = {}): void {
  loadingShown = true;
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 });
}

/** Hides the loading indicator; a toast shown since stays up. */
export function hideLoading(): void {
  if (!loadingShown) return;
  loadingShown = false;
  closeToast();
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A modal dialog; resolves once the user has answered. */
export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText,
    cancelButtonText: opts.cancelText,
    closeOnPopstate: true,
  };
  try {
    if (opts.showCancel === false) await showDialog(base);
    else await showConfirmDialog(base);
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

/** `if (!(await confirm(title, text))) return;` */
export async function confirm(title: string, content: string): Promise<boolean> {
  return (await showModal({ title, content })).confirm;
}

export interface ActionSheetOptions {
  itemList: string[];
  cancelText?: string;
}

/** State of the one action sheet that the page host draws. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  cancelText: '',
  resolve: null as ((index: number) => void) | null,
});

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  actionSheetState.resolve?.(-1);
  return new Promise((resolve) => {
    actionSheetState.items = opts.itemList;
    actionSheetState.cancelText = opts.cancelText ?? '';
    actionSheetState.resolve = resolve;
    actionSheetState.show = true;
  });
}

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve;
  actionSheetState.resolve = null;
  actionSheetState.show = false;
  r?.(index);
}

/** Picture preview over a list, starting at `current` (the first picture by default). */
export function previewImage(urls: string[], current = 0): void {
  if (urls.length === 0) return;
  void import('./imagePreview')
    .then(({ showImagePreview }) =>
      showImagePreview({
        images: urls,
        startPosition: Math.max(0, Math.min(current, urls.length - 1)),
        closeOnPopstate: true,
      }),
    )
    .catch(() => undefined);
}
