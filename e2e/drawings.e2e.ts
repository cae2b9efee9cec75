import { expect, test } from '@playwright/test';
import { inject, route, signInToHome, watch } from './support/app';

// A drawing of the service whose styles name another host, in every way a style can load: the
// drawing is shown, its crane still opens, and nothing is asked of that host.
const OUTSIDE = 'https://evil.tarquel.invalid';
const HOSTILE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"
  style="border:2px solid;border-image:-webkit-image-set('${OUTSIDE}/attr.png' 1x) 2">
  <style>
    @import "${OUTSIDE}/import.css";
    svg{background-image:image-set("${OUTSIDE}/set.png" 1x)}
    path{cursor:image-set(url(${OUTSIDE}/cursor.png) 1x),pointer}
    @font-face{font-family:far;src:url(${OUTSIDE}/font.woff)}
    text{font-family:far}
    .ok{fill:#2266aa}
  </style>
  <path id="path_2001" class="ok" d="M10 10h80v80h-80z"/>
  <text x="100" y="50">QC01</text>
</svg>`;

test('a drawing whose styles name another host loads nothing from it', async ({ page, context }) => {
  const outside: string[] = [];
  await context.route(`${OUTSIDE}/**`, (r) => {
    outside.push(r.request().url());
    return r.abort();
  });
  context.on('request', (r) => {
    if (r.url().startsWith(OUTSIDE)) outside.push(r.url());
  });
  const seen = watch(page);
  await signInToHome(page);
  await inject(page, { kind: 'badBody', status: 200, text: HOSTILE }, '*.svg');
  await route(page, 'pages/index/index')
    .locator('.home__tile', { hasText: /运行状态|Kiv/ })
    .first()
    .click();
  const kiv = route(page, 'pages/kiv/kiv');
  const crane = kiv.locator('[data-svg-view] path#path_2001');
  await expect(crane).toBeVisible();
  // Drawn and styled: the sheets are parsed and the drawing painted twice over.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  expect(outside).toEqual([]);
  await crane.click();
  await expect(kiv.locator('[data-test="kiv-title"]')).toHaveValue('VH01-QC01');
  expect(outside).toEqual([]);
  expect(seen.errors).toEqual([]);
});
