// Build steps for what the browser fetches besides the app itself: the icon at /favicon.ico, and
// style sheets that name no address outside the app (the Content-Security-Policy would block it).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

// url(//host/…), url("https://host/…") and url('http://…'), with an optional format(…) after it.
const OUTSIDE_URL = /url\(\s*(['"]?)(?:https?:)?\/\/[^)]*\)(\s*format\([^)]*\))?/gi;

/** The outside addresses named in a style sheet's url(…) values. */
export function outsideAddresses(css: string): string[] {
  return [...css.matchAll(OUTSIDE_URL)].map((m) => m[0]);
}

/** Splits at the commas and ends that lie outside parentheses (a data: URL holds both ";" and ","). */
function topLevel(text: string, stops: string): { parts: string[]; end: number } {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  let i = 0;
  for (; i < text.length; i++) {
    const c = text[i]!;
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (depth === 0 && c === ',') {
      parts.push(text.slice(from, i));
      from = i + 1;
    } else if (depth === 0 && stops.includes(c)) break;
  }
  parts.push(text.slice(from, i));
  return { parts, end: i };
}

/**
 * Drops the outside sources from the @font-face src lists, keeping the others: the control kit
 * names a font host after the font it already carries inline.
 */
export function stripOutsideFontSources(css: string): string {
  let out = '';
  let at = 0;
  for (const m of css.matchAll(/@font-face\s*\{/g)) {
    const face = m.index + m[0].length;
    if (face < at) continue;
    const src = /\bsrc\s*:/g;
    src.lastIndex = face;
    const found = src.exec(css);
    const close = css.indexOf('}', face);
    if (!found || (close !== -1 && found.index > close)) continue;
    const valueAt = found.index + found[0].length;
    const { parts, end } = topLevel(css.slice(valueAt), ';}');
    const kept = parts.map((s) => s.trim()).filter((s) => s && outsideAddresses(s).length === 0);
    out += css.slice(at, found.index) + `src:${kept.join(',')}`;
    at = valueAt + end;
  }
  return out + css.slice(at);
}

/** Strips outside font sources from the built CSS and fails the build if any outside address stays. */
export function noOutsideStyleAddresses(): Plugin {
  return {
    name: 'tarquel-no-outside-css-addresses',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = stripOutsideFontSources(String(file.source));
        const left = outsideAddresses(css);
        if (left.length) this.error(`${file.fileName} names outside addresses: ${left.join(', ')}`);
        file.source = css;
      }
    },
  };
}

/**
 * A one-picture .ico that holds the PNG as it is (a PNG inside an icon directory, which every
 * current browser reads). Sizes of 256 and more are written as 0.
 */
export function icoFromPng(png: Buffer): Buffer {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // an icon
  head.writeUInt16LE(1, 4); // one picture
  head.writeUInt8(width >= 256 ? 0 : width, 6);
  head.writeUInt8(height >= 256 ? 0 : height, 7);
  head.writeUInt8(0, 8); // no palette
  head.writeUInt8(0, 9);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(head.length, 18);
  return Buffer.concat([head, png]);
}

/** Serves and ships the app icon as /favicon.ico, made from the app's own picture. */
export function favicon(pngFile: string): Plugin {
  const ico = () => icoFromPng(readFileSync(pngFile));
  return {
    name: 'tarquel-favicon',
    configureServer(server) {
      server.middlewares.use('/favicon.ico', (_req, res) => {
        res.setHeader('Content-Type', 'image/x-icon');
        res.end(ico());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: ico() });
    },
  };
}
