import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../messages/i18n';
import { toasts } from '../../testing/kit';
import type { CallResult } from '../../utils/request';
import { clockInForm, type ClockInOptions, type ClockInValues } from './clockInForm';

vi.mock('../../utils/dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/dialog')>()),
  confirmDelete: () => Promise.resolve(true),
}));

/** An upload whose answers the test gives, one by one. */
function controlledUploads() {
  const waiting: ((r: CallResult<string>) => void)[] = [];
  const upload = () => new Promise<CallResult<string>>((resolve) => waiting.push(resolve));
  const answer = (i: number, r: CallResult<string>) => waiting[i]?.(r);
  return { upload, answer };
}

const okRef = (ref: string): CallResult<string> => ({
  ok: true,
  data: ref,
  reply: { success: true, code: '200', msg: '', data: ref },
});
const refused = (msg: string): CallResult<never> => ({
  ok: false,
  reason: 'refused',
  reply: { success: false, code: '500', msg },
});
const lost: CallResult<never> = { ok: false, reason: 'network' };
const pic = (name: string) => ({ file: new Blob(['x']), name, url: `blob:${name}` });
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(extra: Partial<ClockInOptions> = {}, answer: CallResult<unknown> = okRef('')) {
  const uploads = controlledUploads();
  const sent: ClockInValues[] = [];
  const done = vi.fn();
  const form = clockInForm(
    {},
    {
      pictures: { pickCount: 4, sources: ['album'], upload: uploads.upload },
      send: (v) => {
        sent.push(v);
        return Promise.resolve(answer);
      },
      done,
      onRefusal: 'keep',
      closeEmpties: false,
      ...extra,
    },
  );
  return { form, uploads, sent, done };
}

afterEach(() => vi.clearAllMocks());

describe('the clock-in form', () => {
  it('sends nothing while a picture is still uploading, then sends every uploaded one in grid order', async () => {
    const { form, uploads, sent } = setUp();
    form.openFor({ id: 'F1', hours: 2.5 });
    form.grid.add([pic('a'), pic('b'), pic('c')]);
    uploads.answer(1, okRef('/b;b.png'));
    await flush();
    expect(form.ready()).toBe(false);
    await form.confirm();
    expect(sent).toEqual([]);
    uploads.answer(0, okRef('/a;a.png'));
    uploads.answer(2, refused('磁盘已满'));
    await flush();
    expect(form.grid.pictures.map((p) => p.state)).toEqual(['done', 'done', 'failed']);
    expect(form.ready()).toBe(true);
    form.state.detail = '更换滤芯';
    await form.confirm();
    expect(sent).toEqual([
      { id: 'F1', photoIds: ['/a;a.png', '/b;b.png'], detail: '更换滤芯', actualhour: '2.5' },
    ]);
    // A refused upload says so; its picture stays without a reference.
    expect(toasts()).toEqual([t('scsb'), t('dkcg')]);
  });

  it('a lost upload leaves its picture unsent and says nothing', async () => {
    const { form, uploads, sent } = setUp();
    form.openFor({ id: 'F1' });
    form.grid.add([pic('a')]);
    uploads.answer(0, lost);
    await flush();
    await form.confirm();
    expect(sent[0]?.photoIds).toEqual([]);
    expect(toasts()).toEqual([t('dkcg')]);
  });

  it('with a photo required, does nothing until one has been uploaded', async () => {
    const { form, uploads, sent } = setUp({ needsPhoto: true });
    form.openFor({ id: 'F1' });
    await form.confirm();
    form.grid.add([pic('a')]);
    uploads.answer(0, refused(''));
    await flush();
    await form.confirm();
    expect(sent).toEqual([]);
    expect(form.state.shown).toBe(true);
  });

  it('a success closes and empties the dialog and reloads the page', async () => {
    const { form, uploads, done } = setUp();
    form.openFor({ id: 'F1', name: '润滑', hours: 3 });
    form.grid.add([pic('a')]);
    uploads.answer(0, okRef('/a;a'));
    await flush();
    form.state.detail = 'x';
    await form.confirm();
    expect(form.state).toMatchObject({ shown: false, id: '', name: '', detail: '', actualhour: '' });
    expect(form.grid.pictures).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['keep', true, '1'],
    ['close', false, ''],
  ] as const)('a refusal with onRefusal "%s" leaves the dialog shown=%s', async (onRefusal, shown, hours) => {
    const { form, done } = setUp({ onRefusal }, refused('该问题已处理'));
    form.openFor({ id: 'F1', hours: 1 });
    await form.confirm();
    expect(toasts()).toEqual(['该问题已处理']);
    expect(form.state.shown).toBe(shown);
    expect(form.state.actualhour).toBe(hours);
    expect(done).not.toHaveBeenCalled();
  });

  it('a lost answer keeps everything for another try, and one tap sends once', async () => {
    let resolve: (r: CallResult<unknown>) => void = () => undefined;
    const sent: ClockInValues[] = [];
    const form = clockInForm(
      {},
      {
        pictures: { pickCount: 4, sources: ['album'] },
        send: (v) => {
          sent.push(v);
          return new Promise((r) => (resolve = r));
        },
        onRefusal: 'close',
        closeEmpties: true,
      },
    );
    form.openFor({ id: 'T1', hours: '4' });
    const first = form.confirm();
    await form.confirm();
    resolve(lost);
    await first;
    expect(sent).toHaveLength(1);
    expect(form.state).toMatchObject({ shown: true, id: 'T1', actualhour: '4', sending: false });
    expect(toasts()).toEqual([]);
  });

  it('a dropped picture is not sent, and an answer for a picture already removed is dropped', async () => {
    const { form, uploads, sent } = setUp();
    form.openFor({ id: 'F1' });
    form.grid.add([pic('a'), pic('b')]);
    await form.grid.remove(0);
    uploads.answer(0, okRef('/a;a'));
    uploads.answer(1, okRef('/b;b'));
    await flush();
    await form.confirm();
    expect(sent[0]?.photoIds).toEqual(['/b;b']);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('the close mark with closeEmpties=%s leaves %i pictures', (closeEmpties, left) => {
    const { form } = setUp({ closeEmpties });
    form.openFor({ id: 'F1' });
    form.grid.add([pic('a')]);
    form.close();
    expect(form.state.shown).toBe(false);
    expect(form.grid.pictures).toHaveLength(left);
  });

  it('shows the add tile while fewer than four pictures are listed; one pick may go past it', () => {
    const { form } = setUp();
    form.grid.add([pic('a'), pic('b'), pic('c')]);
    expect(form.grid.canAdd()).toBe(true);
    form.grid.add([pic('d'), pic('e'), pic('f'), pic('g')]);
    expect(form.grid.pictures).toHaveLength(7);
    expect(form.grid.canAdd()).toBe(false);
  });
});
