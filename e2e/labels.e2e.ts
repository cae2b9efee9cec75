/*
 * Signs the demo account in under a chosen interface language on a 360 px wide screen and checks
 * how label text fits. Both tests bring a screen up, wait for its labels, then hand them to one
 * measuring helper that runs inside the page. It returns plain data, so the assertions can compare
 * wording, broken words and overflow separately.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, DEMO, fillSignIn, openSignIn, route, useLanguage } from './support/app';

test.use({ viewport: { width: 360, height: 740 } });

async function signInAs(page: Page, locale: 'en' | 'ja'): Promise<void> {
  await useLanguage(page, locale);
  await openSignIn(page);
  await fillSignIn(page, DEMO.account, DEMO.password);
  await control(page, 'submit').click();
  await expect(route(page, 'pages/index/index')).toBeVisible({ timeout: 10000 });
}

/** Each label's words, with the number of line boxes each word takes (1 = not cut). */
async function wordLines(labels: Locator): Promise<{ text: string; cut: string[]; overflow: boolean }[]> {
  return labels.evaluateAll((els) =>
    els.map((el) => {
      const node = el.firstChild;
      const text = el.textContent ?? '';
      const cut: string[] = [];
      // Offsets found in the label's full text are used on its first child, so words are measured
      // only where that child is a text node.
      if (node?.nodeType === Node.TEXT_NODE) {
        for (const m of text.matchAll(/\S+/g)) {
          const r = document.createRange();
          r.setStart(node, m.index);
          r.setEnd(node, m.index + m[0].length);
          // A word on one line gives one rounded top: 100.2 and 100.4 both become 100. Tops of 100
          // and 118 mean it was broken.
          const tops = new Set([...r.getClientRects()].map((b) => Math.round(b.top)));
          if (tops.size > 1) cut.push(m[0]);
        }
      }
      // One pixel of slack absorbs rounded widths: 81 in a box of 80 passes, 82 counts as
      // overflow.
      return { text, cut, overflow: el.scrollWidth > el.clientWidth + 1 };
    }),
  );
}

test('German home labels at 360 px: whole words, none wider than its tile, and the root says "de"', async ({
  page,
}) => {
  await signInAs(page, 'ja');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
  const labels = page.locator('[data-testid="home-menu"] .home__label');
  await expect(labels.first()).toBeVisible();
  const seen = await wordLines(labels);
  expect(seen.map((l) => l.text)).toContain('Wirtschaftlichkeit');
  expect(seen.filter((l) => l.cut.length > 0 || l.overflow)).toEqual([]);
});

test('English message filters at 360 px show their whole names, so the two equipment filters differ', async ({
  page,
}) => {
  await signInAs(page, 'en');
  await page.locator('.home__tile', { hasText: 'News' }).first().click();
  await expect(route(page, 'pages/my/myList/messageList/messageList')).toBeVisible();
  const names = page.locator('.msc__placeholder');
  // The measuring helper does not wait, so all five names must be present first.
  await expect(names).toHaveCount(5);
  const seen = await wordLines(names);
  expect(seen.map((l) => l.text)).toEqual([
    'Function Section',
    'Equipment Type',
    'Equipment No.',
    'Part Grade',
    'Fault Level',
  ]);
  expect(seen.filter((l) => l.cut.length > 0 || l.overflow)).toEqual([]);
});
