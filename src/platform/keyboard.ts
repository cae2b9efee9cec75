// Keyboard height, for pages that place their input bar themselves. On the phone the keyboard
// plugin reports it, and while a page follows it the web view is not resized and iOS shows no
// accessory bar; in a browser it is what the keyboard takes off the visual viewport.
import { Capacitor } from '@capacitor/core';

export type KeyboardListener = (height: number) => void;

function browserHeight(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

function followBrowser(listener: KeyboardListener): () => void {
  const vv = globalThis.visualViewport;
  if (!vv) return () => undefined;
  let last = browserHeight();
  const changed = () => {
    const h = browserHeight();
    if (h === last) return;
    last = h;
    listener(h);
  };
  vv.addEventListener('resize', changed);
  vv.addEventListener('scroll', changed);
  return () => {
    vv.removeEventListener('resize', changed);
    vv.removeEventListener('scroll', changed);
  };
}

function followNative(listener: KeyboardListener): () => void {
  let stopped = false;
  const undo: (() => void)[] = [];
  void (async () => {
    const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
    if (stopped) return;
    const before = await Keyboard.getResizeMode().catch(() => null);
    await Keyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    if (Capacitor.getPlatform() === 'ios')
      await Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined);
    const show = await Keyboard.addListener('keyboardWillShow', (info) =>
      listener(Math.max(0, info.keyboardHeight)),
    );
    const hide = await Keyboard.addListener('keyboardWillHide', () => listener(0));
    undo.push(
      () => void show.remove(),
      () => void hide.remove(),
      () => void (before ? Keyboard.setResizeMode(before).catch(() => undefined) : undefined),
    );
    if (stopped) for (const fn of undo.splice(0)) fn();
  })().catch((e: unknown) => console.error('keyboard events', e));
  return () => {
    stopped = true;
    for (const fn of undo.splice(0)) fn();
  };
}

/** Calls `listener` with the keyboard's height in CSS pixels (0 when closed); returns the stop. */
export function onKeyboardHeightChange(listener: KeyboardListener): () => void {
  return Capacitor.isNativePlatform() ? followNative(listener) : followBrowser(listener);
}
