// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markdownToHtml } from './markdown';

/**
 * Parses the markup into a detached element, so the tests query the tree a browser builds from it
 * instead of comparing strings.
 */
function dom(html: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
}

describe('markdownToHtml', () => {
  it('renders lists, tables, emphasis and links', () => {
    const el = dom(
      markdownToHtml(
        '**检查**步骤：\n\n1. 断电\n2. 复位\n\n| 代码 | 含义 |\n|---|---|\n| E01 | 过载 |\n\n[手册](https://docs.example/m.pdf)',
      ),
    );
    expect(el.querySelectorAll('ol li')).toHaveLength(2);
    expect(el.querySelector('strong')?.textContent).toBe('检查');
    expect(el.querySelector('table td')?.textContent).toBe('E01');
    const a = el.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://docs.example/m.pdf');
    // A tapped link opens beside the app, never in its place.
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toContain('noopener');
  });

  // Each row pairs a name for the test title with markup that would run script or load a page if
  // it reached the document as elements.
  it.each([
    ['a script tag', '<script>window.__pwned = 1</script>'],
    ['a picture with onerror', '<img src=x onerror="window.__pwned = 1">'],
    ['an inline handler on raw markup', '<div onclick="window.__pwned = 1">tap</div>'],
    ['an iframe', '<iframe src="javascript:alert(1)"></iframe>'],
  ])('keeps %s as text, never as markup', (_name, hostile) => {
    // The blank lines put the raw markup in a block of its own between two ordinary paragraphs.
    const el = dom(markdownToHtml(`前言\n\n${hostile}\n\n后记`));
    expect(el.querySelector('script, img, iframe, [onclick], [onerror]')).toBeNull();
    // The first six characters, "<scrip" for the first row, must still be readable. This shows
    // that the markup was escaped into text, since stripping it would satisfy the check above as
    // well.
    expect(el.textContent).toContain(hostile.slice(0, 6));
  });

  it.each([
    ['javascript:', '[点我](javascript:alert(document.cookie))'],
    ['mixed-case JavaScript:', '[点我](JaVaScRiPt:alert(1))'],
    ['vbscript:', '[点我](vbscript:msgbox(1))'],
    ['a data: page', '[点我](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)'],
  ])('drops a %s link target', (_name, text) => {
    const el = dom(markdownToHtml(text));
    // The loop also passes when no anchor was made at all, so a refused target may leave plain
    // text or a link without that address.
    for (const a of el.querySelectorAll('a'))
      expect(a.getAttribute('href') ?? '').not.toMatch(/^\s*(javascript|vbscript|data):/i);
  });

  it('does not let a Markdown picture carry a handler', () => {
    // The quote after x would end the alt attribute if it were written unescaped, and onerror
    // would then become an attribute of its own.
    const el = dom(markdownToHtml('![x" onerror="alert(1)](https://img.example/a.png)'));
    expect(el.querySelector('[onerror]')).toBeNull();
  });

  it.each([[''], ['   '], [null], [undefined]])('gives nothing for %j', (text) => {
    expect(markdownToHtml(text)).toBe('');
  });
});
