import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataMgrApi } from '../../../api/dataMgr';
import { repairsApi, type RepairClockIn, type RepairTaskQuery } from '../../../api/repairs';
import { servicePath } from '../../../api/paths';
import type { PageRequest } from '../../../api/types';
import { globalData } from '../../../config';
import { PAGE } from '../../../pagePaths';
import { buildUrl } from '../../../platform/pageStack';
import { all, has, idle, openPage, sent, tap, textOf, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, ok, sim } from '../../../../sim/envelope';
import { maintenanceTasks, taskById } from '../../../../sim/maintenance';
import { server } from '../../../../sim/node';
import { FIRST_LIST_DELAY_MS } from '../repairsSearch/repairsQuery';

// The pause before the search's first list and the two seconds before going back run by hand.
const pending = new Map<number, (() => void)[]>();
vi.mock('../../../platform/timers', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../platform/timers')>();
  return {
    ...real,
    after: (ms: number, fn: () => void) => {
      if (ms !== FIRST_LIST_DELAY_MS && ms !== 2000) return real.after(ms, fn);
      const list = pending.get(ms) ?? [];
      list.push(fn);
      pending.set(ms, list);
      return () => list.splice(list.indexOf(fn), 1);
    },
  };
});
const picked: { data: Blob; fileName: string }[][] = [];
vi.mock('../../../platform/mediaPicker', () => ({
  pickImages: vi.fn(() => Promise.resolve(picked.shift() ?? null)),
}));
const preview = vi.hoisted(() => vi.fn());
vi.mock('../../../platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/ui')>()),
  previewImage: preview,
}));

let app: TestApp | undefined;
beforeEach(() => {
  pending.clear();
  picked.length = 0;
  preview.mockClear();
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

const run = async (a: TestApp, ms: number) => {
  for (const fn of pending.get(ms)?.splice(0) ?? []) fn();
  await idle(a);
};
const picture = (name: string) => ({ data: new Blob(['<svg/>'], { type: 'image/png' }), fileName: name });
const clockIns = () => sent<RepairClockIn>(repairsApi.checkTask);
const tiles = (a: TestApp) => all<HTMLImageElement>(a, '[data-test="photo"] img');
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP', indexWharfType: 'wharf' } };
const clockInPage = (taskId: string, status: string, taskName = '任务') =>
  buildUrl(PAGE.repairsClockIn, { taskId, taskName, maintanceStatus: status });

function openTask() {
  const t = maintenanceTasks().find(
    (x) => x.wharfId === '1001' && String(x.maintanceStatus) === '1' && x.canSignId === 'Y',
  );
  if (!t) throw new Error('no open task');
  return t;
}

async function addPhotos(a: TestApp, ...names: string[]) {
  picked.push(names.map(picture));
  await tap(a, 'photo-add');
}

describe('the clock-in round trip', () => {
  it('clocks a task in with a photo, marks the search and goes back, which lists page 1 again', async () => {
    app = await openPage(`${PAGE.repairsSearch}?wharfId=1001`, at);
    await run(app, FIRST_LIST_DELAY_MS);
    const card = all(app, '[data-test="task"]').find((c) => c.querySelector('[data-test="clock-in"]'));
    const taskId = card?.dataset.id ?? '';
    card?.querySelector<HTMLElement>('[data-test="clock-in"]')?.click();
    await idle(app);
    expect(app.routes().at(-1)).toBe(PAGE.repairsClockIn.slice(1));
    await addPhotos(app, 'a.png');
    expect(tiles(app)).toHaveLength(1);
    expect(tiles(app)[0]?.getAttribute('src')).toMatch(new RegExp(`^${globalData.resUrl}/`));

    const tap2 = all<HTMLButtonElement>(app, '[data-test="clock-in"]')[0] as HTMLButtonElement;
    tap2.click();
    tap2.click();
    await idle(app);
    expect(clockIns()).toHaveLength(1);
    const body = clockIns()[0];
    expect(body).toEqual({ taskId, score: '', report: '', reportType: '', photoIds: [expect.any(String)] });
    expect(toasts()).toContain('打卡成功');
    expect(taskById(taskId)?.checkFile).toEqual(body?.photoIds);

    const before = sent<PageRequest<RepairTaskQuery>>(repairsApi.getTaskList).length;
    await run(app, 2000);
    expect(app.routes()).toEqual([PAGE.repairsSearch.slice(1)]);
    const lists = sent<PageRequest<RepairTaskQuery>>(repairsApi.getTaskList);
    expect(lists).toHaveLength(before + 1);
    expect(lists.at(-1)?.pageIndex).toBe(1);
    expect(app.top().$data).toMatchObject({ refreash: false });
  });

  it('sends an empty photo list without photos, and stays with the form on a refusal', async () => {
    server.use(sim.post(repairsApi.checkTask, () => fail('任务已被锁定')));
    app = await openPage(clockInPage(openTask().taskId, '1'), at);
    await tap(app, 'clock-in');
    expect(clockIns()[0]?.photoIds).toEqual([]);
    expect(toasts()).toContain('任务已被锁定');
    expect(pending.get(2000) ?? []).toHaveLength(0);
    expect(all<HTMLButtonElement>(app, '[data-test="clock-in"]')[0]?.disabled).toBe(false);
  });
});

describe('photos', () => {
  it('adds each accepted upload, says a refused one, deletes after the confirmation and previews from the tapped one', async () => {
    app = await openPage(clockInPage(openTask().taskId, '1'), at);
    await addPhotos(app, 'a.png', 'b.png', 'c.png');
    expect(simControl.requestLog(servicePath(dataMgrApi.uploadPhoto))).toHaveLength(3);
    expect(tiles(app)).toHaveLength(3);
    tiles(app)[1]?.click();
    expect(preview).toHaveBeenCalledWith(
      tiles(app).map((t) => t.getAttribute('src')),
      1,
    );

    all(app, '[data-test="photo-delete"]')[0]?.click();
    await idle(app);
    expect(document.body.textContent).toContain('确定删除该图片？');
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    await idle(app);
    expect(tiles(app)).toHaveLength(2);

    server.use(sim.post(dataMgrApi.uploadPhoto, () => fail('文件过大')));
    await addPhotos(app, 'd.png');
    expect(toasts()).toContain('文件过大');
    expect(tiles(app)).toHaveLength(2);
  });
});

describe('the modes of the address', () => {
  it('shows a done task from its record, its photos from the one file address, and never clocks in', async () => {
    const t = openTask();
    const relative = '/app/share/data/upload/wbgl/photo-x.svg;x.svg';
    const full = `${globalData.resUrl}/app/share/data/upload/wbgl/photo-y.svg`;
    server.use(
      sim.post(`${repairsApi.getTaskCheckData}:taskId`, () =>
        ok({
          taskName: '起升润滑',
          handlerUser: '王建国',
          hanlderTime: '2026-05-01 10:00:00',
          maintanceStatus: '3',
          phoutoList: [relative, full],
        }),
      ),
    );
    app = await openPage(clockInPage(t.taskId, '3', '旧名字'), at);
    expect(textOf(app, 'task-name')).toContain('起升润滑');
    expect(textOf(app, 'handler')).toContain('王建国');
    expect(textOf(app, 'handled-at')).toContain('2026-05-01 10:00:00');
    expect(tiles(app).map((i) => i.getAttribute('src'))).toEqual([
      `${globalData.resUrl}/app/share/data/upload/wbgl/photo-x.svg`,
      full,
    ]);
    expect(has(app, 'clock-in')).toBe(false);
    // The photo controls still upload here, and nothing is sent.
    await addPhotos(app, 'e.png');
    expect(tiles(app)).toHaveLength(3);
    expect(clockIns()).toEqual([]);
  });

  it.each([
    ['a done task without an id asks for nothing', '', '3', true],
    ['a locked task is read-only', 'T-any', '2', false],
  ])('%s', async (_name, taskId, status, icons) => {
    app = await openPage(clockInPage(taskId, status, '地址里的名字'), at);
    expect(sent(`${repairsApi.getTaskCheckData}${taskId}`)).toEqual([]);
    expect(textOf(app, 'task-name')).toContain('地址里的名字');
    expect(has(app, 'photo-add')).toBe(icons);
    expect(has(app, 'clock-in')).toBe(false);
  });

  it('keeps the address name and no photos when the record is refused', async () => {
    server.use(sim.post(`${repairsApi.getTaskCheckData}:taskId`, () => fail('任务不存在')));
    app = await openPage(clockInPage('T-gone', '3', '地址里的名字'), at);
    expect(toasts()).toContain('任务不存在');
    expect(textOf(app, 'task-name')).toContain('地址里的名字');
    expect(tiles(app)).toHaveLength(0);
  });
});
