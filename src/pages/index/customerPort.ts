// The customer port's wording: the Chinese interface speaks the port's own terms while the current
// wharf is one of its wharves. Other languages stay as they are.
export const CUSTOMER_PORT = 'Varnholt';
export const PORT_WORDING = 'zh_vt';

/** The language to switch to for the current wharf's name, or null to stay. */
export function portLanguage(current: string, wharfName: string): string | null {
  const atPort = wharfName.includes(CUSTOMER_PORT);
  if (current === 'zh' && atPort) return PORT_WORDING;
  if (current === PORT_WORDING && !atPort) return 'zh';
  return null;
}
