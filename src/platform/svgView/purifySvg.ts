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

const isLocal = (target: string) => target.trim().startsWith('#');

/** A `url(…)` that leaves the drawing, or one written so that it cannot be read. */
function hasOutsideUrl(value: string): boolean {
  const all = value.match(/url\(/gi)?.length ?? 0;
  if (all === 0) return false;
  const local = [...value.matchAll(URL_REF)].filter((m) => isLocal(m[2] ?? '')).length;
  return local !== all;
}

/**
 * Style sheet text that loads nothing: no imports, outside `url(…)` replaced by none. Escapes are
 * dropped first, so "u\\72l(" cannot hide a reference.
 */
export function localCss(css: string): string {
  return css
    .replace(/\\/g, '')
    .replace(/@import[^;]*;?/gi, '')
    .replace(URL_REF, (m: string, _q: string, target: string) => (isLocal(target) ? m : 'none'))
    .replace(/url\((?!\s*['"]?#)/gi, 'none(');
}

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
      const value = name === 'style' ? attr.value.replace(/\\/g, '') : attr.value;
      const outside = REFERENCE_ATTRS.has(name) ? !isLocal(value) : hasOutsideUrl(value);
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
