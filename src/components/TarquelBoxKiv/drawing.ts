// A drawing file of the service: its text, fetched from the service base address plus the path
// the service named, without token or language (files are the same for everyone). The path goes
// through the one address resolver, so no path the service sends can point the request elsewhere.
import { httpRequest } from '../../platform/http';
import { serviceFileAddress } from '../../utils/fileRef';

/**
 * The answer's body, whatever its status (an error page holds no drawing); null when none came or
 * the path is refused (nothing is asked then).
 */
export async function fetchDrawing(path: string): Promise<string | null> {
  const url = serviceFileAddress(path);
  if (!url) return null;
  try {
    const res = await httpRequest({ url, method: 'GET' });
    return res.text;
  } catch {
    return null;
  }
}
