/*
 * Taps the privacy and user agreement links on the sign-in and registration pages and checks that
 * each opens its own document. Every line box of a link is tapped at three heights, so a
 * neighbouring link that overlaps an edge is noticed. The whole round runs for two widths and
 * three languages, as wrapping depends on both.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, openSignIn, route, topPage, useLanguage } from './support/app';

const SIGN_IN = 'pages/login/login';
const REGISTER = 'pages/login/register/register';
const DOCS = { privacy: 'pages/my/myList/ysxy/ysxy', 'user-agreement': 'pages/my/myList/ysxy/yhxy' } as const;

// The interface languages as stored: "ja" names the German table.
const LANGUAGES = [
  ['Chinese', 'zh'],
  ['English', 'en'],
  ['German', 'ja'],
] as const;

/** Points to tap in each line box of a link: its middle and just inside its top and bottom edge. */
async function tapPoints(link: Locator): Promise<{ x: number; y: number }[]> {
  // A link wrapped over two lines has two rectangles and so gives six points. A box from 100 to
  // 120 is tapped at 103, 110 and 117.
  return link.evaluate((el) =>
    [...el.getClientRects()].flatMap((r) =>
      [r.top + 3, r.top + r.height / 2, r.bottom - 3].map((y) => ({ x: r.left + r.width / 2, y })),
    ),
  );
}

async function expectEachLinkOpensItsDocument(page: Page, from: string): Promise<void> {
  for (const [name, doc] of Object.entries(DOCS)) {
    const points = await tapPoints(control(page, name));
    // With no points the loop below would pass without a single tap.
    expect(points.length, name).toBeGreaterThan(0);
    for (const { x, y } of points) {
      await page.touchscreen.tap(x, y);
      await expect(route(page, doc), `${name} at ${Math.round(x)},${Math.round(y)}`).toBeVisible();
      await topPage(page).locator('.tq-titlebar__back').click();
      // The document must be gone before the next tap, or that tap would land on it instead of the
      // link.
      await expect(route(page, doc)).toHaveCount(0);
      await expect(route(page, from)).toBeVisible();
    }
  }
}

for (const width of [360, 390]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 780 } });

    for (const [language, locale] of LANGUAGES) {
      test(`${language}: each agreement link opens its own document on sign-in and registration`, async ({
        page,
      }) => {
        await useLanguage(page, locale);
        await openSignIn(page);
        await expectEachLinkOpensItsDocument(page, SIGN_IN);

        await control(page, 'register').click();
        await expect(route(page, REGISTER)).toBeVisible();
        await expectEachLinkOpensItsDocument(page, REGISTER);
      });
    }
  });
}
