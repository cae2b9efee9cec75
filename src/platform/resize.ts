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
