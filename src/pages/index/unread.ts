/** The unread count as a number; null for anything else. */
export function unreadNumber(data: unknown): number | null {
  if (typeof data === 'number') return Number.isFinite(data) && data >= 0 ? data : null;
  if (typeof data === 'string' && /^\d+$/.test(data)) return Number(data);
  return null;
}
