// Shared with the simulated service, which reads the same answer fields.
// A field of a service answer read as text: texts as they are, finite numbers as their digits,
// anything else (missing, null, objects) as "".
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
