// A drawing from the service made inert before it reaches the DOM: SVG elements only, no script,
// no event attributes, no embedded HTML (foreignObject) and nothing that loads from elsewhere, so
// only references inside the drawing itself ("#id") survive, in attributes and in its styles.
import DOMPurify, { type Config } from 'dompurify';

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: ['script', 'foreignObject', 'iframe', 'object', 'embed', 'image', 'feImage'],
  ALLOW_DATA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

const REFERENCE_ATTRS = new Set(['href', 'xlink:href', 'src']);

const URL_REF = /url\(\s*(['"]?)([^'")]*)\1\s*\)/gi;

// Functions that fetch what their arguments name, bare strings included ("image-set('a.png' 1x)"),
// with or without a vendor prefix. Renamed to "none(", their declaration is invalid and dropped.
const LOADING_FUNCTION = /(?<![\w-])(?:-[a-z]+-)?(?:image-set|image|cross-fade|src)\(/gi;

// A quoted text, also one left open at the end (the style parser closes it there).
const STRING = /"[^"]*(?:"|$)|'[^']*(?:'|$)/g;

const isLocal = (target: string) => target.trim().startsWith('#');

/** A quoted text that could be taken for an address: a scheme, a host, a path or a file name. */
const namesAddress = (quoted: string) => {
  const text = quoted.replace(/^["']|["']$/g, '').trim();
  return !isLocal(text) && /[/:@.]/.test(text);
};

/** Style text as the style parser reads it: without comments and escapes, which could hide a name. */
const plainCss = (css: string) => css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '').replace(/\\/g, '');

/**
 * Style sheet text that loads nothing: no imports, outside `url(…)` replaced by none, no function
 * that fetches by a bare string, and no quoted text that names an address. Comments and escapes
 * are dropped first, so "u\\72l(" or "ur/**\/l(" cannot hide a reference.
 */
export function localCss(css: string): string {
  return plainCss(css)
    .replace(/@import[^;]*;?/gi, '')
    .replace(URL_REF, (m: string, _q: string, target: string) => (isLocal(target) ? m : 'none'))
    .replace(/url\((?!\s*['"]?#)/gi, 'none(')
    .replace(LOADING_FUNCTION, 'none(')
    .replace(STRING, (m) => (namesAddress(m) ? '""' : m));
}

/** Style text that would load something (an attribute holding any is dropped whole). */
const loadsFromCss = (value: string) => localCss(value) !== plainCss(value);

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> | null {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'style') node.textContent = localCss(node.textContent ?? '');
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    for (const attr of [...node.attributes]) {
      const name = attr.name.toLowerCase();
      const outside = REFERENCE_ATTRS.has(name) ? !isLocal(attr.value) : loadsFromCss(attr.value);
      if (outside) node.removeAttribute(attr.name);
    }
  });
  purifier = p;
  return p;
}

/** The same viewBox the width and height describe, so the drawing scales to its box. */
function ensureViewBox(svg: Element): void {
  if (svg.hasAttribute('viewBox')) return;
  const w = Number.parseFloat(svg.getAttribute('width') ?? '');
  const h = Number.parseFloat(svg.getAttribute('height') ?? '');
  if (w > 0 && h > 0) svg.setAttribute('viewBox', `0 0 ${w} ${h}`);
}

/**
 * The drawing's root element, sanitised and sized to fill its container; null when the text
 * holds no SVG element, or when there is no DOM to sanitise in (nothing unsanitised is shown).
 */
export function purifySvg(text: string): SVGSVGElement | null {
  const p = instance();
  if (!p || !text) return null;
  const fragment = p.sanitize(text, CONFIG);
  const svg = fragment?.querySelector('svg');
  if (!svg) return null;
  ensureViewBox(svg);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  return svg;
}
