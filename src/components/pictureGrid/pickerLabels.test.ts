/*
 * Mounts both picture pickers in Chinese and in English, taps their add control and checks the
 * labels passed to the phone's picker. The picker is replaced by a recorder, so nothing is really
 * picked.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMessages } from '../../messages/i18n';
import UploadFile from '../upload-file/uploadfile.vue';
import { pictureGrid } from './pictureGrid';
import PictureGridView from './pictureGrid.vue';

/**
 * The mock factory is lifted above the imports, so the record it writes to has to be created by
 * vi.hoisted.
 */
const asked = vi.hoisted(() => ({ opts: [] as unknown[] }));
vi.mock('../../platform/mediaPicker', () => ({
  pickImages: (opts: unknown) => {
    asked.opts.push(opts);
    return Promise.resolve(null);
  },
}));

const CHINESE = { camera: '拍摄', album: '从相册选择', cancel: '取消' };

const pickers = [
  {
    name: 'the picture grid',
    mount: (i18n: ReturnType<typeof createMessages>) =>
      mount(PictureGridView, {
        props: {
          grid: pictureGrid({}, { pickCount: 6, sources: ['album', 'camera'], upload: vi.fn() }),
        },
        global: { plugins: [i18n] },
      }),
    add: '[data-test="picture-add"]',
  },
  {
    name: 'the upload-file list',
    mount: (i18n: ReturnType<typeof createMessages>) =>
      mount(UploadFile, { props: { schemeFiles: [] }, global: { plugins: [i18n] } }),
    add: 'button',
  },
];

afterEach(() => {
  // pickerLabels falls back on a shared current language, so a Chinese case must not leave its
  // language behind.
  asked.opts = [];
  createMessages('en');
});

describe("the phone's camera-or-album choice", () => {
  it.each(
    pickers.flatMap((p) => [
      { ...p, lang: 'zh', labels: CHINESE },
      { ...p, lang: 'en', labels: {} },
    ]),
  )('$name asks in the user language ($lang)', async ({ mount: draw, add, lang, labels }) => {
    const w = draw(createMessages(lang));
    await w.find(add).trigger('click');
    await flushPromises();
    // The one-element array also proves the picker was asked just once.
    expect(asked.opts).toEqual([expect.objectContaining({ labels })]);
  });
});
