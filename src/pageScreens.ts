// The screens of the page table, by path. The map names every screen's chunk and the chunks each
// one preloads, so it is a chunk of its own, fetched when the first page after the entry opens:
// the first screen carries only itself.
import type { Component } from 'vue';
import { COMPONENT_TAGS } from './pages';

// Only screens: the parts a screen is made of (its `components/` and the workbench's tabs) stay out.
const modules = import.meta.glob(
  ['./pages/**/*.vue', '!./pages/**/components/**', '!./pages/wbgl/workbench/**'],
  {
    import: 'default',
  },
);

/** The loader of a screen, or undefined while that screen is not built. */
export function screenLoader(path: string): (() => Promise<Component>) | undefined {
  const load = modules[`./${path}.vue`];
  return load ? (load as () => Promise<Component>) : undefined;
}

const componentModules = import.meta.glob('./components/*/*.vue', { import: 'default' });

/** A name the browser already knows as an element ("header") can't stand for a component. */
function isHtmlElementName(name: string): boolean {
  return typeof document !== 'undefined' && !(document.createElement(name) instanceof HTMLUnknownElement);
}

/**
 * Components a view may use by tag without declaring them: the three named tags, and every
 * component whose folder and file under `components/` both bear the tag's name.
 */
export function taggedComponents(): Record<string, () => Promise<Component>> {
  const out: Record<string, () => Promise<Component>> = {};
  for (const [file, load] of Object.entries(componentModules)) {
    const m = /^\.\/components\/([^/]+)\/([^/]+)\.vue$/.exec(file);
    if (m && m[1] === m[2] && !isHtmlElementName(m[1] as string))
      out[m[1] as string] = load as () => Promise<Component>;
  }
  for (const [tag, path] of Object.entries(COMPONENT_TAGS)) {
    const load = componentModules[`./${path}.vue`];
    if (load) out[tag] = load as () => Promise<Component>;
  }
  return out;
}
