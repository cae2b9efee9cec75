// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escape2Html, isRelativeSource, prepareArticle, withFileBase } from './sanitize';

/**
 * Held without a trailing slash, so expected addresses read as `${RES}/a.png`; the `withFileBase`
 * cases add the slash themselves to cover the other form.
 */
const RES = 'https://files.tarquel.test';

/**
 * Parses the markup into a detached element, so the tests compare elements and attributes and
 * don't depend on quoting or attribute order in the serialised text. Entities are decoded on the
 * way: "JaVaScRiPt&colon;" reads as "JaVaScRiPt:" in the attribute's value.
 */
function dom(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Nothing left that could run: no script element, no event attribute, no script-capable URL. */
function expectInert(html: string): void {
  const box = dom(html);
  // A type selector matches in any namespace, so "script" finds the one inside an SVG as well. The
  // list goes beyond scripts because a form can post data away and a base element changes where
  // relative addresses lead.
  expect(box.querySelectorAll('script, iframe, object, embed, style, form, base, meta, link')).toHaveLength(
    0,
  );
  for (const el of box.querySelectorAll('*')) {
    // Each attribute of each element is tested, whatever its name, which covers `xlink:href` along
    // with `href` and `src`. The second argument of `expect` names the element and attribute when
    // a case fails.
    for (const attr of [...el.attributes]) {
      expect(attr.name.toLowerCase().startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false);
      expect(
        /^\s*(javascript|vbscript|data:text\/html)/i.test(attr.value),
        `${el.tagName} ${attr.name}=${attr.value}`,
      ).toBe(false);
    }
  }
}

describe('article sanitising', () => {
  // The two escaped cases hold no real tag, so `escape2Html` turns them into live markup first.
  // They pass because `prepareArticle` decodes before it purifies; in the reverse order the
  // purifier would see plain text and the decoded script would come out whole.
  const hostile: [string, string][] = [
    ['script tag', '<p>ok</p><script>alert(1)</script>'],
    ['onerror on a picture', '<img src="/a.png" onerror="alert(1)">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['obfuscated javascript: link', '<a href="  JaVaScRiPt&colon;alert(1)">x</a>'],
    [
      'svg with script',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script><circle r="4"/></svg>',
    ],
    ['svg onload', '<svg onload="alert(1)"><rect width="2" height="2"/></svg>'],
    ['svg link to javascript:', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['style sheet', '<style>body{display:none}</style><p>t</p>'],
    ['form posting away', '<form action="https://evil.example"><input name="p"><button>go</button></form>'],
    ['base tag', '<base href="https://evil.example/"><img src="a.png">'],
    ['math link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['escaped script', '&lt;script&gt;alert(1)&lt;/script&gt;&lt;p&gt;t&lt;/p&gt;'],
    ['escaped onerror', '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;'],
    ['javascript: picture', '<img src="javascript:alert(1)">'],
  ];
  // These cases check absence alone; what has to survive is pinned by the tests on kept markup
  // further down.
  it.each(hostile)('%s comes out inert', (_n, html) => {
    expectInert(prepareArticle(html, RES));
  });

  it('puts the file base before picture paths, and only before paths', () => {
    const out = dom(
      prepareArticle(
        '<p><img src="/upload/a.svg"><img src="upload/b.svg"></p>' +
          '<img src="https://cdn.example/c.png"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">' +
          '<video src="/v/1.mp4"></video>',
        RES,
      ),
    );
    // The result is in document order, so the list follows the input: two paths get the base
    // ("upload/b.svg" also gains the missing "/"), the https and data: sources have a scheme and
    // stay, and the video shows that the mapping isn't limited to pictures.
    expect([...out.querySelectorAll('img, video')].map((e) => e.getAttribute('src'))).toEqual([
      `${RES}/upload/a.svg`,
      `${RES}/upload/b.svg`,
      'https://cdn.example/c.png',
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      `${RES}/v/1.mp4`,
    ]);
  });

  // Guards against rewriting by text search: the base may go into parsed attributes, not into
  // words of the article that look like one.
  it('does not prefix a src text that is not an attribute', () => {
    const out = prepareArticle('<p>write src="/x" in the form</p>', RES);
    expect(dom(out).textContent).toBe('write src="/x" in the form');
  });

  it('keeps ordinary article markup, and opens links outside the app', () => {
    const out = dom(
      prepareArticle(
        '<h2 style="color:red">T</h2><p>a <b>b</b> <a href="https://news.example/1">c</a></p>',
        RES,
      ),
    );
    // An inline style attribute is kept, although style elements are removed in the cases above.
    expect(out.querySelector('h2')?.getAttribute('style')).toBe('color:red');
    expect(out.querySelector('b')?.textContent).toBe('b');
    const a = out.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://news.example/1');
    // The input link has neither `target` nor `rel`; both are added during preparation.
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Every element that navigates when tapped keeps an https address only, aimed away from the app.
  it.each([
    ['an SVG link', '<svg><a href="https://x.example/1"><text>t</text></a></svg>', 'https://x.example/1'],
    [
      'an SVG xlink:href link',
      '<svg><a xlink:href="https://x.example/2"><text>t</text></a></svg>',
      'https://x.example/2',
    ],
    [
      'an image-map area',
      '<img src="/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/3"></map>',
      'https://x.example/3',
    ],
    [
      'an HTML link aimed at the app window',
      '<a href="https://x.example/4" target="_top">t</a>',
      'https://x.example/4',
    ],
    [
      'an SVG link aimed at the app window',
      '<svg><a href="https://x.example/5" target="_self"><text>t</text></a></svg>',
      'https://x.example/5',
    ],
    ['a path', '<a href="/pages/login/login">t</a>', null],
    ['a fragment', '<svg><a xlink:href="#top"><text>t</text></a></svg>', null],
    ['plain http', '<map name="m"><area shape="rect" coords="0,0,9,9" href="http://x.example/"></map>', null],
    ['mail', '<a href="mailto:a@x.example">t</a>', null],
  ])('%s opens outside or not at all', (_n, html, kept) => {
    const link = dom(prepareArticle(html, RES)).querySelector('a, area');
    // The element itself has to stay even when its address is dropped. Without this check a
    // removed link would also read as null in the next line and match the `null` cases.
    expect(link).not.toBeNull();
    expect(link?.getAttribute('href') ?? null).toBe(kept);
    expect(link?.hasAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe(false);
    if (kept) {
      // The input's own target doesn't count: "_top" and "_self" both have to become "_blank", or
      // the page would open in place of the app.
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    } else expect(link?.hasAttribute('target')).toBe(false);
  });

  it('drops srcset, which would load pictures past the rewriting', () => {
    const img = dom(
      prepareArticle('<img src="/a.png" srcset="https://evil.example/x.png 2x">', RES),
    ).querySelector('img');
    expect(img?.hasAttribute('srcset')).toBe(false);
    // The picture survives with its `src` mapped as usual; losing `srcset` doesn't cost the
    // article its image.
    expect(img?.getAttribute('src')).toBe(`${RES}/a.png`);
  });
});

describe('escape2Html', () => {
  // Decoding needs an escaped tag and no real one. In the first case a single pass turns
  // "&amp;amp;" into "&amp;" and doesn't look at the result again, so the article's own escaped
  // ampersand stays escaped. "a &amp; b" holds no escaped tag and is returned as it came.
  it.each([
    ['entity-escaped markup is decoded', '&lt;p&gt;a &amp;amp; b&lt;/p&gt;', '<p>a &amp; b</p>'],
    ['markup with tags passes unchanged', '<p>1 &lt; 2</p>', '<p>1 &lt; 2</p>'],
    ['plain text passes unchanged', 'a &amp; b', 'a &amp; b'],
    ['quotes in escaped attributes', '&lt;img src=&quot;/a.png&quot;&gt;', '<img src="/a.png">'],
  ])('%s', (_n, input, want) => expect(escape2Html(input)).toBe(want));

  // The mapping sees `src` attributes, and here the `img` exists only after decoding, so this
  // fails if the base is applied first.
  it('an escaped article gets its pictures too', () => {
    const img = dom(
      prepareArticle('&lt;p&gt;&lt;img src=&quot;/a.png&quot;&gt;&lt;/p&gt;', RES),
    ).querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${RES}/a.png`);
  });
});

describe('picture sources', () => {
  // The empty source counts as not relative, which keeps `withFileBase` from turning a missing
  // picture into the bare base address. "//h/a.png" has no scheme but names a host, so it is no
  // path either.
  it.each([
    ['/a.png', true],
    ['a/b.png', true],
    ['https://h/a.png', false],
    ['HTTP://h/a.png', false],
    ['//h/a.png', false],
    ['data:image/png;base64,AA', false],
    ['blob:https://h/1', false],
    ['', false],
  ])('%j relative: %s', (src, rel) => expect(isRelativeSource(src)).toBe(rel));

  it.each([
    ['/a.png', `${RES}/a.png`],
    ['a.png', `${RES}/a.png`],
    [' /a.png ', `${RES}/a.png`],
    ['https://h/a.png', 'https://h/a.png'],
  ])('%j → %s', (src, want) => {
    expect(withFileBase(src, RES)).toBe(want);
    // The same result is wanted from a base ending in "/": its trailing slashes are cut before the
    // path is joined, so "/a.png" doesn't end up behind "//".
    expect(withFileBase(src, `${RES}/`)).toBe(want);
  });
});
