// The granted menu as the home screen shows it: icons made absolute, and the entry's menu code,
// name and remark added to the page address (each value encoded).
import type { MenuEntry } from '../../api/types';

/** An entry the service has not made usable: an empty address, or one starting with "#". */
export function isRefused(resUrl: string | undefined): boolean {
  return !resUrl || resUrl.startsWith('#');
}

const enc = encodeURIComponent;

function withLinkParams(entry: MenuEntry, url: string): string {
  let out = url + (url.includes('?') ? '&' : '?');
  if (!out.includes('menuCode'))
    out += `menuCode=${enc(entry.resCode ?? '')}&menuName=${enc(entry.resName ?? '')}&remark=${enc(entry.remark ?? '')}`;
  return out;
}

/**
 * Prepares the entries in answer order. Refused entries keep their raw address, so that an icon
 * cannot turn an empty address into a bare query that would then pass as usable.
 */
export function prepareMenu(entries: readonly MenuEntry[], fileBase: string): MenuEntry[] {
  return entries.map((raw) => {
    const entry: MenuEntry = { ...raw, resUrl: typeof raw.resUrl === 'string' ? raw.resUrl : '' };
    const refused = isRefused(entry.resUrl);
    if (entry.iconUrl) {
      entry.iconUrl = fileBase + entry.iconUrl;
      if (!refused) entry.resUrl = withLinkParams(entry, entry.resUrl);
    }
    const q = entry.resUrl.indexOf('?');
    if (!refused && q > 0)
      entry.resUrl += `&menuName=${enc(entry.resName ?? '')}&remark=${enc(entry.remark ?? '')}`;
    return entry;
  });
}
