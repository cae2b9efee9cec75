// Small helpers that views call while drawing.

/**
 * True when `value` holds entries: a list with elements, or an object with keys. Views draw a
 * section only when this is true (the name reads the other way round; the views rely on this).
 */
export function objIsEmpty(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (value !== null && typeof value === 'object') return Object.keys(value).length > 0;
  return false;
}

/** The characters of `text` from position `start` up to (not including) position `bound`. */
export function sub(text: string | null | undefined, start: number, bound: number): string {
  return (text ?? '').slice(start, bound);
}
