/*
 * Drives the new repair task form and its equipment picker against the simulated service. The form
 * is opened above another page, filled through its real controls and saved, and the request body
 * is compared with what was entered. The picker is an embedded frame: its address is checked
 * first, then messages are posted as if from the frame to see which ones reach the form. Saved
 * tasks change the simulated state, so it is reset after each test.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { repairsApi, type RepairTaskForm } from '../../../api/repairs';
import { globalData } from '../../../config';
import { PAGE } from '../../../pagePaths';
import { navigateBack, navigateTo } from '../../../platform/pageStack';
import { all, control, idle, openPage, sent, tap, textOf, toasts, type TestApp } from '../../../testing/kit';
import { simControl } from '../../../../sim/control';
import { fail, sim } from '../../../../sim/envelope';
import { server } from '../../../../sim/node';
import { maintenanceTasks } from '../../../../sim/maintenance';
import { world } from '../../../../sim/world';

// Replaces the device's picture chooser: each call yields one small image, so a tap on photo-add
// adds exactly one picture.
vi.mock('../../../platform/mediaPicker', () => ({
  pickImages: vi.fn(() =>
    Promise.resolve([{ data: new Blob(['<svg/>'], { type: 'image/png' }), fileName: 'f.png' }]),
  ),
}));

let app: TestApp | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  simControl.resetSim();
});

/**
 * A function and not a constant, so that the crane is looked up in the current world, also after a
 * reset between tests.
 */
const crane = () => world().cranes.find((c) => c.wharfId === '1001');
const saves = () => sent<RepairTaskForm>(repairsApi.addTask);
const at = { wharf: '1001', storage: { indexWharfAbbCode: 'VHP', indexWharfType: 'wharf' } };

/** The form above another page, as a menu entry opens it. */
async function openForm(query = `?equipmentId=${crane()?.equipmentId ?? ''}`): Promise<TestApp> {
  // A page is needed underneath, because a successful save leaves the form and the tests check
  // where that leads.
  const a = await openPage(PAGE.connection, at);
  await navigateTo({ url: `${PAGE.repairTaskAdd}${query}` });
  await idle(a);
  return a;
}
async function choose(a: TestApp, target: string, value: string) {
  const el = control<HTMLSelectElement>(a, target);
  el.value = value;
  el.dispatchEvent(new Event('change'));
  await idle(a);
}
const options = (a: TestApp, target: string) =>
  [...control<HTMLSelectElement>(a, target).options].map((o) => o.text);
/**
 * Picks the first organisation and, when person is above 0, also the person at that index of the
 * list. The default 0 therefore means organisation only; the first person cannot be chosen through
 * this helper.
 */
async function chooseOrg(a: TestApp, person = 0) {
  await tap(a, 'person-picker');
  document.body.querySelector<HTMLElement>('[data-test^="org-"]')?.click();
  await idle(a);
  if (person > 0) {
    // The picker's own controls share the "person-" prefix, person-picker-done among them, so they
    // are filtered out before indexing; otherwise the index could land on a button.
    [...document.body.querySelectorAll<HTMLElement>('[data-test^="person-"]')]
      .filter((b) => /^person-(?!picker)/.test(b.dataset.test ?? ''))
      [person]?.click();
    await idle(a);
  }
  await tap(a, 'person-picker-done');
}
/** Posts a message into the app as a frame would. */
function post(source: Window | null | undefined, origin: string, data: unknown) {
  // The event is built by hand because source and origin can then be set freely, which a real
  // postMessage would not allow.
  window.dispatchEvent(new MessageEvent('message', { source: source ?? null, origin, data }));
}

describe('the new repair task', () => {
  it('offers every entry of each dictionary after a "Select" line, and today as the start', async () => {
    app = await openForm();
    const project = options(app, 'project');
    expect(project[0]).toBe('请选择');
    expect(project.slice(1)).toEqual(world().dictionaries['MAINTANCEPROJECT']?.map((e) => e.zh));
    // One more than the dictionary, for the "Select" line.
    expect(options(app, 'component-type')).toHaveLength(
      (world().dictionaries['COMPONENT_TYPE']?.length ?? 0) + 1,
    );
    expect(options(app, 'cycle')[0]).toBe('请选择');
    expect(textOf(app, 'start-date')).toBe(dayjs().format('YYYY-MM-DD'));
    // The crane in the address is not taken as the chosen equipment: the field still asks for one.
    expect(textOf(app, 'equipment')).toBe('选择设备');
  });

  it('checks the assignee, type, category and interval in turn', async () => {
    app = await openForm();
    const warnings: string[] = [];
    const save = async () => {
      await tap(app as TestApp, 'save');
      warnings.push(toasts().at(-1) ?? '');
    };
    // Each save comes after exactly one gap has been closed, so the four different messages show
    // the order of the checks. None of these attempts may reach the service.
    await save();
    await chooseOrg(app);
    await save();
    await choose(app, 'project', '1');
    await save();
    await choose(app, 'component-type', '1');
    await save();
    expect(warnings).toEqual(['请选择指派人员', '请选择维保项目', '请选择维保部件种类', '请选择维保周期']);
    expect(saves()).toEqual([]);
  });

  it('saves without equipment with an empty name, says the refusal and keeps everything', async () => {
    app = await openForm('');
    await chooseOrg(app);
    await choose(app, 'project', '2');
    await choose(app, 'component-type', '1');
    await choose(app, 'cycle', '3');
    const area = control<HTMLTextAreaElement>(app, 'standard');
    area.value = '按手册执行';
    // The text is handed to the form when the field loses focus, so blur is dispatched after
    // setting the value.
    area.dispatchEvent(new Event('blur'));
    await tap(app, 'save');
    // Project '2' goes out as '12', while the field still shows '2' after the refusal: the
    // conversion must stay in the request and not be written back into the form. Equipment is not
    // checked by the form itself; the service does that and its message is shown. With no person
    // picked, allotType is 0.
    expect(saves()[0]).toMatchObject({
      equipmentId: '',
      equipmentName: '',
      project: '12',
      cycle: '3',
      standard: '按手册执行',
      allotType: 0,
    });
    expect(toasts()).toContain('请选择设备');
    expect(app.routes().at(-1)).toBe(PAGE.repairTaskAdd.slice(1));
    expect(control<HTMLSelectElement>(app, 'project').value).toBe('2');
    expect(control<HTMLTextAreaElement>(app, 'standard').value).toBe('按手册执行');
  });

  it('asks before deleting a fault picture with its own question and saves the pictures left', async () => {
    app = await openForm();
    await tap(app, 'photo-add');
    await tap(app, 'photo-add');
    const stored = all<HTMLImageElement>(app, '[data-test="photo"] img').map((i) => i.getAttribute('src'));
    expect(stored).toHaveLength(2);
    // Deletes the first of two pictures, so the one saved must be the second.
    all(app, '[data-test="photo-delete"]')[0]?.click();
    await idle(app);
    expect(document.body.querySelector('.van-dialog')?.textContent).toContain('确定删除该图片?');
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')?.click();
    await idle(app);
    await chooseOrg(app);
    await choose(app, 'project', '1');
    await choose(app, 'component-type', '1');
    await choose(app, 'cycle', '1');
    await tap(app, 'save');
    const kept = saves()[0]?.maintanceFulatPhoto ?? [];
    expect(kept).toHaveLength(1);
    // The shown address ends with the saved photoUrl. The fallback is '-' and not an empty text,
    // because any string ends with the empty one and a missing photoUrl would then pass.
    expect(stored[1]?.endsWith(kept[0]?.photoUrl ?? '-')).toBe(true);
  });
});

describe('the equipment picker', () => {
  const svcOrigin = () => new URL(globalData.serviceUrl).origin;
  const frame = (a: TestApp) => all<HTMLIFrameElement>(a, 'iframe')[0];

  it('opens on the form crane with the stored token, writes each valid pick into the form and ignores others', async () => {
    const c = crane();
    const parts = world().parts.filter((p) => p.craneId === c?.equipmentId);
    app = await openForm();
    await tap(app, 'equipment');
    expect(app.routes().at(-1)).toBe(PAGE.equipmentSelect.slice(1));
    const src = new URL(frame(app)?.getAttribute('src') ?? '');
    expect(src.pathname).toBe('/wechat/panorama/equipmentSelect');
    // Compares the order of the parameters too, not just their presence.
    expect([...src.searchParams.keys()]).toEqual(['token', 'equipmentId', 'wharfId', 'lang']);
    expect(src.searchParams.get('token')).toBe(app.store.get('refrashToken'));
    expect(src.searchParams.get('equipmentId')).toBe(c?.equipmentId);
    expect(src.searchParams.get('wharfId')).toBe('1001');

    const own = frame(app)?.contentWindow;
    const part = parts[0];
    const pick = {
      equipmentId: part?.equipmentId,
      equipmentName: part?.equipmentName,
      partNumber: part?.partNumber,
    };
    // Only this first message is a valid pick. Those after it differ in one respect each: a
    // foreign origin, the app's own window as source, a name that is no text, and an empty list.
    // They come later on purpose, so that an accepted one would overwrite the pick and change the
    // name checked below.
    post(own, svcOrigin(), [pick]);
    post(own, 'https://evil.example', [{ ...pick, equipmentName: '假设备' }]);
    post(window, svcOrigin(), [{ ...pick, equipmentName: '假设备' }]);
    post(own, svcOrigin(), [{ ...pick, equipmentName: { text: '<b>' } }]);
    post(own, svcOrigin(), []);
    await idle(app);
    expect(app.routes().at(-1)).toBe(PAGE.equipmentSelect.slice(1));
    // A pick does not close the picker, so the test goes back itself to read the form.
    await navigateBack();
    await idle(app);
    expect(textOf(app, 'equipment')).toBe(part?.equipmentName);
    expect(textOf(app, 'part-number')).toBe(part?.partNumber);

    // Index 1 also chooses a person, which turns allotType into 1 in the request.
    await chooseOrg(app, 1);
    await choose(app, 'project', '1');
    await choose(app, 'component-type', '1');
    await choose(app, 'cycle', '1');
    await tap(app, 'photo-add');
    const before = maintenanceTasks().length;
    await tap(app, 'save');
    expect(saves()[0]).toMatchObject({
      equipmentId: part?.equipmentId,
      currentEquipmentId: part?.equipmentId,
      equipmentName: part?.equipmentName,
      partNumber: part?.partNumber,
      startTime: dayjs().format('YYYY-MM-DD'),
      componentId: '',
      allotType: 1,
      maintanceFulatPhoto: [{ photoUrl: expect.any(String) }],
    });
    // Object keys keep their insertion order, so this fixes the order in which the form's first
    // ten fields are sent.
    expect(Object.keys(saves()[0] ?? {}).slice(0, 10)).toEqual([
      'equipmentId',
      'equipmentName',
      'partNumber',
      'project',
      'startTime',
      'componentType',
      'cycle',
      'componentId',
      'standard',
      'maintanceFulatPhoto',
    ]);
    expect(maintenanceTasks()).toHaveLength(before + 1);
    // The successful save has closed the form, leaving just the page it was opened from.
    expect(app.routes()).toEqual([PAGE.connection.slice(1)]);
  });

  it('opens on the current crane of a crane user, with no wharf', async () => {
    const c = crane();
    // For the type 'equip' the stored indexWharfId holds a crane's id. The picker must pass it as
    // equipmentId and leave wharfId empty.
    app = await openPage(PAGE.connection, {
      storage: { indexWharfId: c?.equipmentId ?? '', indexWharfType: 'equip' },
    });
    await navigateTo({ url: PAGE.equipmentSelect });
    await idle(app);
    const src = new URL(frame(app)?.getAttribute('src') ?? '');
    expect(src.searchParams.get('equipmentId')).toBe(c?.equipmentId);
    expect(src.searchParams.get('wharfId')).toBe('');
    expect(src.searchParams.get('lang')).toBe('zh_CN');
  });

  it('says a refused save and keeps the form', async () => {
    // Here the form is complete and the refusal comes from the service, so the save must show its
    // message and stay on the page.
    server.use(sim.post(repairsApi.addTask, () => fail('保存失败了')));
    app = await openForm();
    await chooseOrg(app);
    await choose(app, 'project', '1');
    await choose(app, 'component-type', '1');
    await choose(app, 'cycle', '1');
    await tap(app, 'save');
    expect(toasts()).toContain('保存失败了');
    expect(app.routes().at(-1)).toBe(PAGE.repairTaskAdd.slice(1));
  });
});
