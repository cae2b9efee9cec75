/*
 * Loads the app once, recording requests to other origins and 404 answers, then checks the icon's
 * content.
 */
import { expect, test } from '@playwright/test';
import { route } from './support/app';

test('the app icon is at /favicon.ico and a start fetches nothing from outside the app', async ({
  page,
  baseURL,
}) => {
  const outside: string[] = [];
  const missing: string[] = [];
  const origin = new URL(baseURL ?? '').origin;
  // Both listeners are attached before the page is opened, so the first requests count too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.origin !== origin) outside.push(r.url());
  });
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await page.goto('/');
  await expect(route(page, 'pages/login/login')).toBeVisible({ timeout: 8000 });

  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  const bytes = await icon.body();
  // An ICO file starts with these bytes; an HTML page answered with status 200 fails here.
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  expect(outside).toEqual([]);
  expect(missing).toEqual([]);
});
