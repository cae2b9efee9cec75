// A drawing file of the service: its text, fetched from the service base address plus the path
// the service named, without token or language (files are the same for everyone).
import { globalData } from '../../config';
import { httpRequest } from '../../platform/http';

/** The answer's body, whatever its status (an error page holds no drawing); null when none came. */
export async function fetchDrawing(path: string): Promise<string | null> {
  try {
    const res = await httpRequest({ url: globalData.serviceUrl + path, method: 'GET' });
    return res.text;
  } catch {
    return null;
  }
}
