// Installs the page runtime on the app: pages attach to their frame, and get `setData`/`data`.
import type { App, ComponentPublicInstance } from 'vue';
import { installPageData } from './pageData';
import { closeScope } from './pageScope';

interface FrameProxy {
  attach(inst: ComponentPublicInstance): void;
}

export function installPageRuntime(app: App): void {
  installPageData(app);
  app.mixin({
    created(this: ComponentPublicInstance) {
      const parent = this.$parent;
      if (parent && parent.$options.name === 'TqPageFrame') (parent as unknown as FrameProxy).attach(this);
    },
    beforeUnmount(this: ComponentPublicInstance) {
      closeScope(this);
    },
  });
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opens; given its decoded query. */
    onLoad?(query: Record<string, string>): void;
    /** The page becomes the visible top of the stack. */
    onShow?(): void;
    /** Another page covers it. */
    onHide?(): void;
    /** It leaves the stack. */
    onUnload?(): void;
    /** It has been drawn for the first time. */
    onReady?(): void;
    /** The user scrolled to the bottom of its content. */
    onReachBottom?(): void;
  }
}
