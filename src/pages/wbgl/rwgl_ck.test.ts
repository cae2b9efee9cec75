/*
 * Drives the scheduled task detail page through its address: a record is written into the item
 * parameter, the page is opened, and the drawn texts and photo tiles are checked. The opened app
 * sits in one shared variable that the hook after each test unmounts and clears, so a test has to
 * store its app there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MaintenanceTask } from '../../api/maintenance';
import { globalData } from '../../config';
import { PAGE } from '../../pagePaths';
import { taskDetailUrl } from '../../utils/maintenancePages';
import * as ui from '../../platform/ui';
import { all, find, openPage, tap, textOf, type TestApp } from '../../testing/kit';

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.restoreAllMocks();
});

const task = (over: Partial<MaintenanceTask> = {}): MaintenanceTask => ({
  taskId: 'T1',
  maintanceName: '吊具 A&B 100% 检查',
  handerUser: '王建国',
  handlerTime: '2026-04-02 10:30:00',
  checkFile: ['/up/a.png;a.png', '/up/b.png;b.png', 'c.png'],
  ...over,
});

/**
 * Takes the parameter already encoded, so a test can pass a damaged one as it is.
 */
const open = async (item: string) => (app = await openPage(`${PAGE.taskDetail}?item=${item}`));

describe('the scheduled task detail', () => {
  it('shows the record as it was sent, "&" and "%" included, with one tile per photo', async () => {
    app = await openPage(taskDetailUrl(task()));
    const a = app;
    expect(textOf(a, 'name')).toBe('吊具 A&B 100% 检查');
    expect(textOf(a, 'handler')).toBe('王建国');
    expect(textOf(a, 'time')).toBe('2026-04-02 10:30:00');
    // The name after ";" is cut off, and a path without a leading slash gets one: "c.png" is
    // looked up under resUrl as "/c.png".
    const tiles = all(a, '[data-test="photo"] img').map((img) => img.getAttribute('src'));
    expect(tiles).toEqual([
      `${globalData.resUrl}/up/a.png`,
      `${globalData.resUrl}/up/b.png`,
      `${globalData.resUrl}/c.png`,
    ]);
  });

  it('previews the tapped photo alone', async () => {
    const preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => undefined);
    const a = await open(encodeURIComponent(JSON.stringify(task())));
    await tap(a, all(a, '[data-test="photo"]')[1] as HTMLElement);
    // One address at index 0, though the second of three photos was tapped.
    expect(preview).toHaveBeenCalledWith([`${globalData.resUrl}/up/b.png`], 0);
  });

  it('shows the rows and the photo label without tiles for a task without photos', async () => {
    const a = await open(encodeURIComponent(JSON.stringify(task({ checkFile: [] }))));
    expect(find(a, 'card')).not.toBeNull();
    expect(all(a, '[data-test="photo"]')).toEqual([]);
  });

  // Decoded, these are "{broken", which is not JSON, [1,2], which is JSON but no record, and an
  // empty parameter.
  it.each([['%7Bbroken'], ['%5B1%2C2%5D'], ['']])('shows nothing for the damaged record %j', async (item) => {
    const a = await open(item);
    expect(find(a, 'card')).toBeNull();
  });
});
