// HTML from the service, made inert before it reaches the DOM: no scripts, no event attributes, no
// javascript: or other script-capable URLs, no forms and no style sheets that could restyle the app.
import DOMPurify, { type Config } from 'dompurify';
import { isOutsideAddress } from '../inAppBrowser';

export interface PurifyOptions {
  /** Rewrites each `src` that survived sanitising (the article page puts the file base before paths). */
  mapSource?: (src: string) => string;
}

const CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, svgFilters: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  // `srcset` would load pictures past the source rewriting; the others send requests or submit.
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'background'],
  ALLOW_DATA_ATTR: false,
};

// Elements that navigate when tapped, in HTML and in SVG (whose names are lower-case).
const LINK_ELEMENTS = new Set(['a', 'area']);
const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * A tapped link must never replace the app itself. Only an https address stays, as `href`, aimed at
 * a new browsing context; the rich-text view opens it outside the app. Any other address (a path,
 * a fragment, another scheme) is dropped and the link stays inert text.
 */
function neutraliseLink(node: Element): void {
  const address = (node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href') ?? '').trim();
  node.removeAttribute('href');
  node.removeAttributeNS(XLINK, 'href');
  node.removeAttribute('xlink:href');
  node.removeAttribute('target');
  if (!isOutsideAddress(address)) return;
  node.setAttribute('href', address);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;
let activeMap: PurifyOptions['mapSource'] | null = null;

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const src = node.getAttribute('src');
    if (src !== null && activeMap) node.setAttribute('src', activeMap(src));
    if (LINK_ELEMENTS.has(node.localName)) neutraliseLink(node);
  });
  purifier = p;
  return p;
}

function asText(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Sanitised markup; without a DOM to sanitise in, the markup is shown as plain text. */
export function purifyHtml(html: string, opts: PurifyOptions = {}): string {
  const p = instance();
  if (!p) return asText(html);
  activeMap = opts.mapSource ?? null;
  try {
    return p.sanitize(html, CONFIG);
  } finally {
    activeMap = null;
  }
}
