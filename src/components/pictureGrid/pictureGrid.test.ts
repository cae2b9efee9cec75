/*
 * Drives picture grids with uploads that stay open until the test answers them, so that answers
 * can arrive out of order, get lost or come after the owner's scope has closed. Each step answers
 * by index, flushes, then reads the grid.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../config';
import { closeScope } from '../../platform/pageScope';
import type { CallResult } from '../../utils/request';
import { pictureGrid } from './pictureGrid';

/** An upload whose answers the test gives, one by one. */
function controlledUploads() {
  // Holds one resolver per upload in call order. The grid starts uploads in the order pictures are
  // added, so for b, c and d index 0 is b and 2 is d.
  const waiting: ((r: CallResult<string>) => void)[] = [];
  const upload = () => new Promise<CallResult<string>>((resolve) => waiting.push(resolve));
  const answer = (i: number, r: CallResult<string>) => waiting[i]?.(r);
  return { upload, answer };
}
const stored = (path: string): CallResult<string> => ({
  ok: true,
  data: path,
  reply: { success: true, data: path },
});
/**
 * The reason matters: only 'refused' makes the grid show a toast.
 */
const lost: CallResult<string> = { ok: false, reason: 'network' };
const pic = (name: string) => ({ file: new Blob(['x']), name, url: `blob:${name}` });
/**
 * A zero timeout fires after the waiting promise steps, so the grid has handled an answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function storedGrid(owner: object = {}) {
  const uploads = controlledUploads();
  const grid = pictureGrid(owner, {
    pickCount: 3,
    sources: ['album', 'camera'],
    upload: uploads.upload,
    join: 'stored',
    most: Infinity,
  });
  return { grid, uploads };
}

describe('a grid whose pictures join once stored', () => {
  it('counts uploads still out, adds each stored one in answer order from its stored address', async () => {
    const { grid, uploads } = storedGrid();
    grid.addStored('/seed/a.png', 'https://files.example/seed/a.png');
    grid.add([pic('b'), pic('c'), pic('d')]);
    expect(grid.pictures).toHaveLength(1);
    expect(grid.pending()).toBe(3);

    uploads.answer(2, stored('/up/d.png'));
    uploads.answer(1, lost);
    await flush();
    expect(grid.pending()).toBe(1);
    expect(grid.pictures.map((p) => p.url)).toEqual([
      'https://files.example/seed/a.png',
      `${globalData.resUrl}/up/d.png`,
    ]);

    uploads.answer(0, stored('/up/b.png'));
    await flush();
    expect(grid.refs()).toEqual(['/seed/a.png', '/up/d.png', '/up/b.png']);
    expect(grid.pending()).toBe(0);
    expect(grid.canAdd()).toBe(true);
  });

  it('adds nothing for an answer that comes after its page has gone', async () => {
    const owner = {};
    const { grid, uploads } = storedGrid(owner);
    grid.add([pic('a')]);
    // The scope closes before the answer arrives; send checks it right after the upload settles
    // and returns before looking up the picture.
    closeScope(owner);
    uploads.answer(0, stored('/up/a.png'));
    await flush();
    expect(grid.pictures).toHaveLength(0);
    expect(grid.pending()).toBe(0);
  });
});
