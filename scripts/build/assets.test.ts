// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { icoFromPng, outsideAddresses, stripOutsideFontSources } from './assets';

/**
 * The data: URL holds both ";" and ",", so a split that ignored parentheses would cut this source
 * apart.
 */
const inline = 'url(data:font/woff2;base64,AAAA) format("woff2")';

describe('style sheets without outside addresses', () => {
  // Each row is a name, the input and the exact output. In the first, three sources split at the
  // top-level commas and only the inline one is kept.
  const cases: [string, string, string][] = [
    [
      'a protocol-relative font host after the inline font',
      `@font-face{font-family:k;src:${inline},url(//cdn.example.com/f.woff?t=1) format("woff"),url(//cdn.example.com/f.ttf) format("truetype")}`,
      `@font-face{font-family:k;src:${inline}}`,
    ],
    [
      'quoted https source first',
      `@font-face{src:url("https://x.test/a.woff2") format("woff2"), url(/fonts/a.woff2)}`,
      `@font-face{src:url(/fonts/a.woff2)}`,
    ],
    [
      'own sources stay as they are',
      `@font-face{src:url(/a.woff)}.b{color:red}`,
      `@font-face{src:url(/a.woff)}.b{color:red}`,
    ],
  ];
  it.each(cases)('%s', (_name, css, want) => {
    expect(stripOutsideFontSources(css)).toBe(want);
    expect(outsideAddresses(stripOutsideFontSources(css))).toEqual([]);
  });

  it('finds outside addresses outside font faces, which the build then refuses', () => {
    // The whole url(…) text is reported, not just the address; /p.png starts with a single slash
    // and does not match.
    expect(outsideAddresses('.a{background:url(http://x.test/p.png)}.b{background:url(/p.png)}')).toEqual([
      'url(http://x.test/p.png)',
    ]);
  });

  it("leaves no outside address in the control kit's own style sheet", () => {
    const vant = readFileSync(new URL('../../node_modules/vant/lib/index.css', import.meta.url), 'utf8');
    // Without this the checks below could pass on a sheet that never named an outside address.
    expect(outsideAddresses(vant).length).toBeGreaterThan(0);
    const stripped = stripOutsideFontSources(vant);
    expect(outsideAddresses(stripped)).toEqual([]);
    expect(stripped).toContain('font-family:vant-icon');
    // Dropping every source would also satisfy the empty list, so the inline font must still be
    // there.
    expect(stripped).toMatch(/src:url\(data:font\/woff2/);
  });
});

describe('icoFromPng', () => {
  it('wraps the app picture in a one-entry icon directory', () => {
    const png = readFileSync(new URL('../../public/static/pages/images/iconLogo.png', import.meta.url));
    const ico = icoFromPng(png);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // Sides below 256 are stored as they are; 256 would be written as 0.
    expect([ico[6], ico[7]]).toEqual([192, 192]);
    expect(ico.readUInt32LE(14)).toBe(png.length);
    // The offset is 22, a 6-byte header plus one 16-byte entry, and the PNG follows it unchanged.
    expect(ico.subarray(ico.readUInt32LE(18)).equals(png)).toBe(true);
  });
});
