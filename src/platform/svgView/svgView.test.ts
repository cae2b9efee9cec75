// @vitest-environment jsdom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import SvgView from './SvgView.vue';
import { localCss, purifySvg } from './purifySvg';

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
    expect(svg?.querySelector('#hull')?.hasAttribute('fill')).toBe(false);
    expect(svg?.querySelector('#mask')?.hasAttribute('style')).toBe(false);
    expect(svg?.querySelector('a[href="#crane"]')).not.toBeNull();
    expect((window as { __svgRan?: number }).__svgRan).toBeUndefined();
  });

  it('sizes the drawing to its view, keeping its proportions in a viewBox', () => {
    const svg = purifySvg('<svg xmlns="http://www.w3.org/2000/svg" width="320px" height="160"></svg>');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual([
      '100%',
      '100%',
      '0 0 320 160',
    ]);
  });

  it.each([
    ['', 'empty text'],
    ['<html><body><p>502 Bad Gateway</p></body></html>', 'an error page'],
    ['not a drawing', 'plain text'],
  ])('shows nothing for %j (%s)', (text) => {
    expect(purifySvg(text)).toBeNull();
  });

  it.each([
    ['.a{fill:url(https://x.example/p)}', '.a{fill:none}'],
    ['.a{fill:url( "#g" )}', '.a{fill:url( "#g" )}'],
    ['@import "https://x.example/a.css";.b{}', '.b{}'],
    ['.c{background:u\\72l(https://x.example/e)}', '.c{background:u72l(https://x.example/e)}'],
    ['.d{background:url(https://x.example/open', '.d{background:none(https://x.example/open'],
  ])('style text %j loads nothing', (css, want) => {
    expect(localCss(css)).toBe(want);
  });
});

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
    expect(view.setFill('P1', 'red')).toBe(true);
    expect(view.setFill('nope', 'red')).toBe(false);
    expect((view.element('P1') as SVGElement).style.getPropertyValue('fill')).toBe('red');
    // The drawing's own fill stays beside the one set over it.
    expect(view.element('E1')?.getAttribute('fill')).toBe('#111111');

    await w.setProps({ svg: 'no drawing' });
    await nextTick();
    expect(root?.querySelector('svg')).toBeNull();
    expect(w.emitted('drawn')).toEqual([[true], [false]]);
    w.unmount();
  });
});
