import { expect, test, type Page } from '@playwright/test';
import { openSignedInAt, route, settled } from './support/app';
import { pageAddresses, TABLE_PATHS } from './support/pageAddresses';

// Every page of the table as the demo draws it: the styles written for its elements reach them,
// no control is left in the browser's own look, and every control can be hit with a gloved finger.

/** The smallest hit area of a control, CSS px each way. */
const TAP = 44;
/** Pages a test opens one above the other; the pages are shared out among the workers this way. */
const GROUP = 6;

/** Taps that bring up more of a page (a dialog, another tab), each for a further look. */
const OPENS: Readonly<Record<string, readonly string[]>> = {
  'pages/wbgl/djb': ['[data-test="new-part"]'],
  'pages/zxzd/jkxq': [1, 2, 3].map((i) => `[data-test="tab-${i}"]`),
  'pages/kiv/ztjk': ['gzgl', 'jgxx', 'ztqs'].map((t) => `[data-test="tab-${t}"]`),
  'pages/wbgl/index': ['[data-test="tab-schedule"]'],
  'pages/digital/scoreDetails/scoreDetails': ['[data-test="tab-1"]'],
  'pages/wbgl/index_zj': [1, 2, 3, 4, 5].map((i) => `[data-test="tab-${i}"]`),
};

// The welcome screen draws no control and makes way for the next page at once.
const PATHS = TABLE_PATHS.filter((p) => p !== 'pages/welcome/welcome');

interface Findings {
  /** Elements with a class the stylesheets style, though none of those rules reaches them. */
  unstyled: string[];
  /** Buttons and fields drawn with the browser's own borders. */
  bare: string[];
  /** Controls whose hit area is smaller than the tap size. */
  small: string[];
}

/** Looks at the drawn page under `root`: styles that do not reach, bare controls, small targets. */
function inspect(root: Element, tap: number): Findings {
  const name = (el: Element): string => {
    const test = el.getAttribute('data-test') ?? el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
    return `${el.tagName.toLowerCase()}${test ? `[${test}]` : ''}${cls ? `.${cls}` : ''} "${text}"`;
  };
  const drawn = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };

  // The selectors of every rule in force, by the classes their subject (the last compound) names.
  const split = (text: string, at: (c: string) => boolean): string[] => {
    const parts: string[] = [];
    let depth = 0;
    let cur = '';
    for (const c of text) {
      if (c === '(' || c === '[') depth++;
      if (c === ')' || c === ']') depth--;
      if (depth === 0 && at(c)) {
        parts.push(cur);
        cur = '';
      } else cur += c;
    }
    parts.push(cur);
    return parts.map((p) => p.trim()).filter(Boolean);
  };
  const bySubject = new Map<string, string[]>();
  const add = (selectorText: string) => {
    for (const raw of split(selectorText, (c) => c === ',')) {
      // States a still page is not in, and pseudo-elements, are left out of the match.
      const sel = raw
        .replace(/::?(before|after|placeholder|selection|marker|-webkit-[\w-]+)(\([^)]*\))?/g, '')
        .replace(/:(hover|active|focus|focus-visible|focus-within|visited)\b/g, '');
      const subject = split(sel, (c) => c === ' ' || c === '>' || c === '+' || c === '~').at(-1) ?? '';
      const own = subject.replace(/:(not|is|where|has)\([^)]*\)/g, '');
      for (const m of own.matchAll(/\.([\w-]+)/g)) {
        const cls = m[1] as string;
        bySubject.set(cls, [...(bySubject.get(cls) ?? []), sel || '*']);
      }
    }
  };
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) add(rule.selectorText);
      else if (rule instanceof CSSMediaRule) {
        if (matchMedia(rule.conditionText).matches) walk(rule.cssRules);
      } else if ('cssRules' in rule) walk((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) walk(sheet.cssRules);

  const out: Findings = { unstyled: [], bare: [], small: [] };
  const elements = [root, ...Array.from(root.querySelectorAll('[class]'))].filter(drawn);
  for (const el of elements) {
    for (const cls of Array.from(el.classList)) {
      const selectors = bySubject.get(cls);
      if (!selectors) continue;
      const reached = selectors.some((s) => {
        try {
          return el.matches(s);
        } catch {
          return true;
        }
      });
      if (!reached) out.unstyled.push(`${name(el)} .${cls}`);
    }
  }

  // A group box in the browser's own grooved frame.
  for (const el of Array.from(root.querySelectorAll('fieldset')).filter(drawn))
    if (getComputedStyle(el).borderTopStyle === 'groove') out.bare.push(name(el));

  // The controls: buttons, links, fields and the roles of controls, and whatever else draws the
  // pointing hand (a tappable row), counted once where a tappable box holds more of the same.
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, ' +
    ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'].map((r) => `[role="${r}"]`).join(', ');
  const pointing = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
  const controls = Array.from(root.querySelectorAll('*'))
    .filter((el) => el.matches(CONTROL) || (pointing(el) && !pointing(el.parentElement)))
    .filter(drawn);
  for (const el of controls) {
    const cs = getComputedStyle(el);
    // A field laid unseen over its drawn box (a picker's input) has no look of its own.
    if (['outset', 'inset'].includes(cs.borderTopStyle) && cs.opacity !== '0') out.bare.push(name(el));
    // A link inside running text is sized by the text.
    const parent = el.parentElement;
    if (
      el.tagName === 'A' &&
      parent &&
      Array.from(parent.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    )
      continue;
    // The hit area: the box, the label that holds a field, and a hit area drawn before or after.
    const r = el.getBoundingClientRect();
    let [x0, y0, x1, y1] = [r.left, r.top, r.right, r.bottom];
    const grow = (b: { left: number; top: number; right: number; bottom: number }) => {
      [x0, y0, x1, y1] = [
        Math.min(x0, b.left),
        Math.min(y0, b.top),
        Math.max(x1, b.right),
        Math.max(y1, b.bottom),
      ];
    };
    const label = el.tagName === 'INPUT' ? el.closest('label') : null;
    if (label) grow(label.getBoundingClientRect());
    for (const pseudo of ['::before', '::after']) {
      const p = getComputedStyle(el, pseudo);
      if (p.content === 'none' || p.position !== 'absolute') continue;
      const px = (v: string) => (v.endsWith('px') ? parseFloat(v) : NaN);
      const [left, top, right, bottom] = [px(p.left), px(p.top), px(p.right), px(p.bottom)];
      const [w, h] = [px(p.width), px(p.height)];
      const bx0 = r.left + (Number.isNaN(left) ? 0 : left);
      const by0 = r.top + (Number.isNaN(top) ? 0 : top);
      grow({
        left: bx0,
        top: by0,
        right: Number.isNaN(right) ? bx0 + (Number.isNaN(w) ? 0 : w) : r.right - right,
        bottom: Number.isNaN(bottom) ? by0 + (Number.isNaN(h) ? 0 : h) : r.bottom - bottom,
      });
    }
    const [w, h] = [x1 - x0, y1 - y0];
    if (w < tap - 0.5 || h < tap - 0.5) out.small.push(`${name(el)} ${Math.round(w)}×${Math.round(h)}`);
  }
  return out;
}

async function look(page: Page, path: string): Promise<Findings> {
  const screen = route(page, path).last();
  await expect(screen).toBeVisible({ timeout: 15_000 });
  // Dialogs and panels come in with a transition (waited for too); the answers are drawn in the
  // next frames.
  await settled(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return screen.evaluate(inspect, TAP);
}

const groups: string[][] = [];
for (let i = 0; i < PATHS.length; i += GROUP) groups.push(PATHS.slice(i, i + GROUP));

test.describe('every page of the table', () => {
  for (const group of groups) {
    test(`${group[0]} and the ${group.length - 1} after it: styled, no bare control, ${TAP} px targets`, async ({
      page,
      baseURL,
    }) => {
      const addresses = pageAddresses(baseURL ?? '');
      const found: Record<keyof Findings, string[]> = { unstyled: [], bare: [], small: [] };
      for (const [i, path] of group.entries()) {
        const address = addresses.get(path) as string;
        if (i === 0) await openSignedInAt(page, address, { indexWharfId: '1001', indexWharfNo: 'VH01' });
        else await page.evaluate((url) => window.__tqApp?.open(url), address);
        const looks = [await look(page, path)];
        for (const tap of OPENS[path] ?? []) {
          await route(page, path).last().locator(tap).click();
          looks.push(await look(page, path));
        }
        for (const f of looks)
          for (const k of Object.keys(found) as (keyof Findings)[])
            found[k].push(...f[k].map((line) => `${path}: ${line}`));
      }
      expect.soft(found.unstyled, 'elements the styles written for them do not reach').toEqual([]);
      expect.soft(found.bare, "controls in the browser's own look").toEqual([]);
      expect.soft(found.small, `controls smaller than ${TAP}×${TAP}`).toEqual([]);
    });
  }
});
