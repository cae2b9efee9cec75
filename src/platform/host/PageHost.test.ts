/*
 * Checks the action sheet from request to answer: it is absent until first asked for, shows the
 * given entries, and resolves the caller's promise when one is tapped.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE } from '../../pagePaths';
import { openPage, type TestApp } from '../../testing/kit';
import { showActionSheet } from '../ui';

describe('the window’s action sheet', () => {
  let app: TestApp | null = null;
  afterEach(() => app?.unmount());

  // Searched anew in the whole body on each call, since the entries change from one request to the
  // next.
  const items = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')];

  it('is drawn from the first sheet asked for, and answers with the tapped entry', async () => {
    app = await openPage(PAGE.my);
    expect(document.body.querySelector('.van-action-sheet')).toBeNull();

    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] });
    // The first request has to wait for a dynamic import before the sheet can be drawn.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(items().map((el) => el.textContent?.trim())).toEqual(['拍照', '从相册选择']);
    items()[1]?.click();
    // The answer is the entry's index from 0, so the second gives 1.
    await expect(picked).resolves.toBe(1);

    // Asked again, the sheet is there at once.
    const again = showActionSheet({ itemList: ['A'] });
    await flushPromises();
    expect(items().map((el) => el.textContent?.trim())).toEqual(['A']);
    items()[0]?.click();
    await expect(again).resolves.toBe(0);
  });
});
