/**
 * Calls `onResize` whenever the element's box changes size; returns the function that stops
 * watching. Where the browser has no ResizeObserver (old web views, jsdom), the window's resize
 * event stands in: it misses a box that changes within a still window, but catches rotation.
 */
export function observeSize(el: Element, onResize: () => void): () => void {
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(() => onResize());
    observer.observe(el);
    return () => observer.disconnect();
  }
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

/**
 * Calls `onChange(true)` when the element comes within `margin` pixels of the screen and
 * `onChange(false)` when it leaves (a box under `display: none`, as in a hidden tab, is out);
 * returns the function that stops watching. Where the browser has no IntersectionObserver (jsdom),
 * the element counts as in view at once and stays so.
 */
export function observeInView(el: Element, onChange: (inView: boolean) => void, margin = 0): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(true);
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries[entries.length - 1];
      if (last) onChange(last.isIntersecting);
    },
    { rootMargin: `${margin}px 0px` },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
