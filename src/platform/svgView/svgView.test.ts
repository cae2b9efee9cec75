// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import SvgView from './SvgView.vue';
import { localCss, purifySvg } from './purifySvg';

/**
 * Checks drawings in two stages: as text through `localCss` and `purifySvg`, then as a mounted
 * `SvgView` that is clicked, recoloured and given new text. The purifier behind `purifySvg` is
 * built on the first call and reused with its hooks, which needs the window that the jsdom
 * environment provides. The drawing below mixes outside references with local ones, so one pass
 * shows both what goes and what must stay.
 */
const HOSTILE = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd">
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="100" onload="window.__svgRan=1">
  <style>@import url(https://evil.example/a.css); .st0{fill:#123456} .bg{fill:url(https://evil.example/p.svg#x)} .ok{fill:url(#grad)} .esc{background:u\\72l(https://evil.example/e)}</style>
  <defs><linearGradient id="grad"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
  <script>window.__svgRan = 1</script>
  <path id="crane" class="st0" d="M0 0h10v10z" onclick="window.__svgRan=1" fill="#00ff00"/>
  <path id="hull" d="M0 0h10v10z" fill="url(https://evil.example/p.svg#x)" style="stroke:url(#grad)"/>
  <rect id="mask" width="5" height="5" style="fill:url('https://evil.example/m')"/>
  <foreignObject width="10" height="10"><iframe src="https://evil.example"></iframe><div onclick="x()">html</div></foreignObject>
  <a href="javascript:window.__svgRan=1" xlink:href="https://evil.example"><text>go</text></a>
  <a href="#crane"><text>local</text></a>
  <image href="https://evil.example/track.png" width="1" height="1"/>
  <use href="https://evil.example/sprite.svg#icon"/>
  <animate attributeName="href" to="javascript:alert(1)"/>
  <set attributeName="onclick" to="alert(1)"/>
</svg>`;

describe('drawing sanitiser', () => {
  it('keeps the drawing and drops scripts, handlers, embedded HTML and outside references', () => {
    const svg = purifySvg(HOSTILE);
    expect(svg).not.toBeNull();
    const style = svg?.querySelector('style')?.textContent ?? '';
    svg?.querySelector('style')?.remove();
    expect(svg?.outerHTML).not.toMatch(
      /<script|onload|onclick|foreignObject|iframe|<image|<use|javascript:|evil\.example/i,
    );
    // Escapes are dropped, so the last rule reads "u72l(", which loads nothing.
    expect(style).not.toMatch(/url\(\s*['"]?[^#'"\s]|@import/i);
    expect(style).toContain('.ok{fill:url(#grad)}');
    expect(style).toContain('.st0{fill:#123456}');
    expect(svg?.querySelector('#crane')?.getAttribute('fill')).toBe('#00ff00');
    expect(svg?.querySelector('#crane')?.getAttribute('class')).toBe('st0');
    // A local gradient reference survives; an outside one takes its attribute with it.
    expect(svg?.querySelector('#hull')?.getAttribute('style')).toContain('url(#grad)');
    // `localCss` turns this fill into "none", and an attribute whose value it changes is removed
    // whole. The "#x" at the end does not make the target local, since that takes a "#" at the
    // start.
    expect(svg?.querySelector('#hull')?.hasAttribute('fill')).toBe(false);
    expect(svg?.querySelector('#mask')?.hasAttribute('style')).toBe(false);
    expect(svg?.querySelector('a[href="#crane"]')).not.toBeNull();
    expect((window as { __svgRan?: number }).__svgRan).toBeUndefined();
  });

  // The viewBox has to be taken before width and height become "100%": `parseFloat` reads "320px"
  // as 320 and "160" as 160, while reading them afterwards would give "0 0 100 100" and lose the
  // 2:1 shape.
  it('sizes the drawing to its view, keeping its proportions in a viewBox', () => {
    const svg = purifySvg('<svg xmlns="http://www.w3.org/2000/svg" width="320px" height="160"></svg>');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual([
      '100%',
      '100%',
      '0 0 320 160',
    ]);
  });

  // Empty text returns before any parsing; the other two are parsed, but the resulting fragment
  // holds no `svg` element.
  it.each([
    ['', 'empty text'],
    ['<html><body><p>502 Bad Gateway</p></body></html>', 'an error page'],
    ['not a drawing', 'plain text'],
  ])('shows nothing for %j (%s)', (text) => {
    expect(purifySvg(text)).toBeNull();
  });

  // Each row is a style text and the expected result, where '' means unchanged. In the `.d` row
  // the bracket never closes, so the pattern for a whole `url(…)` misses it and a later step
  // renames the function to "none(". In the `.e` row "a.png" is emptied because its dot makes it
  // look like a file name, while the font names in the `.g` row have no dot, slash, colon or at
  // sign and stay.
  it.each([
    ['.a{fill:url(https://x.example/p)}', '.a{fill:none}'],
    ['.a{fill:url( "#g" )}', '.a{fill:url( "#g" )}'],
    ['@import "https://x.example/a.css";.b{}', '.b{}'],
    ['.c{background:u\\72l(https://x.example/e)}', '.c{background:u72l(https://x.example/e)}'],
    ['.d{background:url(https://x.example/open', '.d{background:none(https://x.example/open'],
    ['.e{background:image-set("a.png" 1x)}', '.e{background:none("" 1x)}'],
    ['.f{background:-webkit-image-set(url(#g) 1x)}', '.f{background:none(url(#g) 1x)}'],
    ['.g{fill:url(#g);font-family:"Microsoft YaHei",\'SimSun\';content:"A"}', ''],
    ['.h{fill:url(#a)} /* url(https://x.example/c) */ .i{fill:red}', '.h{fill:url(#a)}  .i{fill:red}'],
  ])('style text %j loads nothing', (css, want) => {
    expect(localCss(css)).toBe(want || css);
  });
});

// CSS that fetches in a browser, each as a drawing's style sheet and as a style attribute.
const LOADING_CSS = [
  ['image-set with a bare string', '.a{background:image-set("https://evil.example/a.png" 1x)}'],
  ['prefixed image-set', ".a{background:-webkit-image-set('https://evil.example/a.png' 1x, 'b.png' 2x)}"],
  ['image-set in capitals, address without scheme', '.a{background:IMAGE-SET("//evil.example/a.png" 1x)}'],
  ['image-set with url()', '.a{background:image-set(url(https://evil.example/a.png) 1x)}'],
  ['image() with a string', '.a{background:image("https://evil.example/a.png")}'],
  ['cross-fade', '.a{background:-webkit-cross-fade(url(https://evil.example/a), url(#g), 50%)}'],
  ['src() in a font face', '@font-face{font-family:x;src:src("https://evil.example/f.woff")}'],
  ['url() in a font face', '@font-face{font-family:x;src:url(https://evil.example/f.woff) format("woff")}'],
  ['import by string', '@import "https://evil.example/a.css";'],
  ['import hidden by a comment', '@imp/**/ort url(https://evil.example/a.css);'],
  ['url() split by a comment', '.a{background:ur/**/l(https://evil.example/x)}'],
  ['an escaped function name', '.a{background:i\\6d age-set("https://evil.example/a.png" 1x)}'],
  ['a relative file name', '.a{background:image-set("evil.example.png" 1x)}'],
  [
    'an address kept in a custom property',
    '.a{--pic:"https://evil.example/a.png";background:image-set(var(--pic))}',
  ],
  ['a cursor', '.a{cursor:url(https://evil.example/c.cur),auto}'],
  ['a string left open', '.a{background:image-set("https://evil.example/a.png'],
] as const;

/**
 * The ampersand is replaced first; in the other order the "&quot;" made from a quote would become
 * "&amp;quot;" and the attribute would no longer decode to the original CSS.
 */
const escapeAttr = (css: string) => css.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

describe('drawing styles that would load', () => {
  // The same text takes two paths: in the style sheet the loading parts are rewritten in place,
  // while the style attribute is dropped whole. `.keep` stands before the tested CSS because a
  // string left open would swallow whatever followed it.
  it.each(LOADING_CSS)('%s: loads nothing from a style sheet or a style attribute', (_, css) => {
    const svg = purifySvg(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">' +
        `<style>.keep{fill:#123456} ${css.replace(/</g, '&lt;')}</style>` +
        `<path id="p" d="M0 0h5v5z" fill="#00ff00" style="${escapeAttr(css)}"/></svg>`,
    );
    // "b.png" is searched for as well because the prefixed `image-set` row names it without a
    // host, so the host name alone would not reveal it.
    expect(svg?.outerHTML).not.toMatch(/evil\.example|b\.png/);
    expect(svg?.querySelector('style')?.textContent).toContain('.keep{fill:#123456}');
    expect(svg?.querySelector('#p')?.getAttribute('fill')).toBe('#00ff00');
  });

  // The cursor would become "none, auto", which differs from its input, so the attribute goes;
  // "url(#m)" and "url(#f)" come back unchanged and stay. The hooks do not alter `xml:base`, a
  // bare address without `url(` or quotes, so its removal rests on DOMPurify's own attribute list.
  it('drops presentation attributes that load, and keeps those that point inside the drawing', () => {
    const svg = purifySvg(
      '<svg xmlns="http://www.w3.org/2000/svg" xml:base="https://evil.example/">' +
        '<path id="a" cursor="url(https://evil.example/c.cur), auto" mask="url(#m)" filter="url(#f)"/>' +
        '<path id="b" style="fill:url(#g);stroke:#000"/></svg>',
    );
    expect(svg?.outerHTML).not.toContain('evil.example');
    const a = svg?.querySelector('#a');
    expect([a?.hasAttribute('cursor'), a?.getAttribute('mask'), a?.getAttribute('filter')]).toEqual([
      false,
      'url(#m)',
      'url(#f)',
    ]);
    expect(svg?.querySelector('#b')?.getAttribute('style')).toBe('fill:url(#g);stroke:#000');
  });
});

/**
 * Each shape is one case of the tap rule: a path with an id, without one, with an empty one and
 * inside a group, plus two shapes with ids that are not paths.
 */
const DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50">' +
  '<path id="E1" d="M0 0h10v10z" fill="#111111"/><path d="M20 0h10v10z"/>' +
  '<polygon id="P1" points="0,0 5,5 0,5"/><ellipse id="L1" cx="5" cy="5" rx="2" ry="2"/>' +
  '<path id="" d="M40 0h10v10z"/><g id="G1"><path id="E2" d="M60 0h10v10z"/></g></svg>';

describe('drawing view', () => {
  it('reports taps on paths with an id only, and sets fills by id', async () => {
    const w = mount(SvgView, { props: { svg: DRAWING }, attachTo: document.body });
    const root = w.find('[data-svg-view]').element.shadowRoot;
    expect(root).not.toBeNull();
    // The shapes live in the shadow root, so they are looked up there; `bubbles` lets the click
    // reach listeners on ancestors and `composed` lets it cross the shadow boundary.
    const click = (sel: string) =>
      root?.querySelector(sel)?.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
    click('#E1');
    click('path:not([id])');
    click('#P1');
    click('#L1');
    click('path[id=""]');
    click('#G1 path');
    expect(w.emitted('tap')).toEqual([['E1'], ['E2']]);

    const view = w.vm as unknown as {
      setFill(id: string, c: string): boolean;
      element(id: string): Element | null;
    };
    // A polygon reports no taps but can still be filled; the result tells whether the id was
    // found.
    expect(view.setFill('P1', 'red')).toBe(true);
    expect(view.setFill('nope', 'red')).toBe(false);
    // The colour is read from the inline style, which outranks a `fill` attribute in CSS.
    expect((view.element('P1') as SVGElement).style.getPropertyValue('fill')).toBe('red');
    // The drawing's own fill stays beside the one set over it.
    expect(view.element('E1')?.getAttribute('fill')).toBe('#111111');

    await w.setProps({ svg: 'no drawing' });
    await nextTick();
    expect(root?.querySelector('svg')).toBeNull();
    // Events accumulate over the component's life: true for the drawing at mount, false for the
    // text without one.
    expect(w.emitted('drawn')).toEqual([[true], [false]]);
    w.unmount();
  });
});
