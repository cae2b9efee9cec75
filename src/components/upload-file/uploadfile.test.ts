import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createMessages, t } from '../../messages/i18n';
import { toasts } from '../../testing/kit';
import type { CallResult } from '../../utils/request';
import UploadFile from './uploadfile.vue';
import { appendUploaded, limitCount } from './uploadList';

const picks = vi.hoisted(() => ({ names: [] as string[] }));
const uploads = vi.hoisted(() => ({
  waiting: [] as { name: string; resolve: (r: CallResult<string>) => void }[],
}));
const opened = vi.hoisted(() => ({ refs: [] as unknown[], how: [] as unknown[] }));
const answerDelete = vi.hoisted(() => ({ yes: true }));

vi.mock('../../platform/pictures', () => ({
  pickPictures: () =>
    Promise.resolve(picks.names.map((name) => ({ file: new Blob([name]), name, url: `blob:${name}` }))),
}));
vi.mock('../../utils/maintenance', () => ({
  uploadMaintenanceFile: (_file: Blob, name: string) =>
    new Promise<CallResult<string>>((resolve) => uploads.waiting.push({ name, resolve })),
}));
vi.mock('../../utils/documents', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/documents')>()),
  openFileRef: (ref: unknown, how: unknown) => {
    opened.refs.push(ref);
    opened.how.push(how);
    return Promise.resolve('opened');
  },
}));
vi.mock('../../utils/dialog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/dialog')>()),
  confirmDelete: () => Promise.resolve(answerDelete.yes),
}));

const okRef = (ref: string): CallResult<string> => ({
  ok: true,
  data: ref,
  reply: { success: true, code: '200', msg: '', data: ref },
});

afterEach(() => {
  handed = [];
  picks.names = [];
  uploads.waiting = [];
  opened.refs = [];
  opened.how = [];
  answerDelete.yes = true;
});

/** The lists handed back, as they were when handed. */
let handed: string[][] = [];

function mountWith(files: string[], limit?: number | string) {
  const caller = reactive({ files });
  const w = mount(UploadFile, {
    props: {
      schemeFiles: caller.files,
      ...(limit === undefined ? {} : { limit }),
      'onUpdate:schemeFiles': (list: string[]) => void handed.push([...list]),
    },
    global: { plugins: [createMessages('zh')] },
  });
  return { w, caller };
}

/** Picks pictures and answers their uploads in the order given (positions in the pick). */
async function pickAndAnswer(w: ReturnType<typeof mount>, names: string[], order: number[]) {
  picks.names = names;
  await w.get('[data-test="upload-pick"]').trigger('click');
  await flushPromises();
  const sent = [...uploads.waiting];
  for (const i of order) {
    const u = sent[i];
    u?.resolve(okRef(`/wbgl/${u.name};${u.name}`));
    await flushPromises();
  }
}

const names = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="upload-entry"]').map((e) => e.text().replace('×', '').trim());
const events = () => handed;

describe('the upload list rule', () => {
  it.each([
    [1, ['a', 'b', 'c'], ['c']],
    ['2', ['a', 'b', 'c'], ['b', 'c']],
    [20, ['a'], ['a']],
    [0, ['a'], []],
  ] as const)('limit %j keeps the newest entries', (limit, start, kept) => {
    const list = start.slice(0, -1);
    expect(appendUploaded(list, start.at(-1) ?? '', limit)).toEqual(kept);
    // The caller's list itself has grown.
    expect(list).toEqual(start);
  });

  it.each(['abc', '', '1e', null, undefined, {}])(
    'a limit of %j is no number: nothing is cut or handed back',
    (limit) => {
      expect(limitCount(limit)).toBeNull();
      const list = ['a'];
      expect(appendUploaded(list, 'b', limit)).toBeNull();
      expect(list).toEqual(['a', 'b']);
    },
  );
});

describe('the upload-file component', () => {
  it('with limit 1 keeps the file answered last, and every answer hands the list back', async () => {
    const { w } = mountWith([], 1);
    await pickAndAnswer(w, ['p1.jpg', 'p2.jpg', 'p3.jpg'], [2, 0, 1]);
    expect(names(w)).toEqual(['p2.jpg']);
    expect(events()).toEqual([['/wbgl/p3.jpg;p3.jpg'], ['/wbgl/p1.jpg;p1.jpg'], ['/wbgl/p2.jpg;p2.jpg']]);
  });

  it("with a limit that is no number grows the caller's own list and hands nothing back", async () => {
    const { w, caller } = mountWith(['/old;old.pdf'], 'many');
    await pickAndAnswer(w, ['a.jpg', 'b.jpg'], [0, 1]);
    expect(caller.files).toEqual(['/old;old.pdf', '/wbgl/a.jpg;a.jpg', '/wbgl/b.jpg;b.jpg']);
    expect(events()).toEqual([]);
  });

  it('without a limit keeps the newest twenty', async () => {
    const { w } = mountWith(Array.from({ length: 19 }, (_, i) => `/f${i};f${i}`));
    await pickAndAnswer(w, ['a.jpg', 'b.jpg'], [0, 1]);
    const last = events().at(-1) ?? [];
    expect(last).toHaveLength(20);
    expect([last[0], last.at(-1)]).toEqual(['/f1;f1', '/wbgl/b.jpg;b.jpg']);
  });

  it('a refused upload says "scsb" and adds nothing; a lost one says nothing', async () => {
    const { w } = mountWith([]);
    picks.names = ['a.jpg', 'b.jpg'];
    await w.get('[data-test="upload-pick"]').trigger('click');
    await flushPromises();
    uploads.waiting[0]?.resolve({
      ok: false,
      reason: 'refused',
      reply: { success: false, code: '500', msg: '' },
    });
    uploads.waiting[1]?.resolve({ ok: false, reason: 'network' });
    await flushPromises();
    expect(names(w)).toEqual([]);
    expect(toasts()).toEqual([t('scsb')]);
  });

  it('a delete takes the entry off the shared list after asking, and hands nothing back', async () => {
    const { w, caller } = mountWith(['/a;a.pdf', '/b;b.pdf']);
    answerDelete.yes = false;
    await w.findAll('[data-test="upload-delete"]')[0]?.trigger('click');
    await flushPromises();
    expect(caller.files).toHaveLength(2);
    answerDelete.yes = true;
    await w.findAll('[data-test="upload-delete"]')[0]?.trigger('click');
    await flushPromises();
    expect(caller.files).toEqual(['/b;b.pdf']);
    expect(events()).toEqual([]);
  });

  it('an entry without ";" shows an empty name and still opens', async () => {
    const { w } = mountWith(['/wbgl/bare.pdf']);
    expect(names(w)).toEqual(['']);
    await w.get('[data-test="upload-open"]').trigger('click');
    expect(opened.refs).toEqual(['/wbgl/bare.pdf']);
    // "cwsj" for a missing file, a blank indicator, and a viewer that fails is only logged.
    expect(opened.how).toEqual([{ missingKey: 'cwsj', loadingTitle: ' ', quietViewer: true }]);
  });
});
