/*
 * Exercises both ways of picking media by switching a mocked platform flag. On the browser side
 * the pick puts a file input in the document, and `choose` plays the user by sending it a change
 * or cancel event, which settles the pending promise. On the phone side the camera plugin and the
 * action sheet are mocks: a test sets their answers first, then reads what they were asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Camera } from '@capacitor/camera';
import { pickImages, pickVideo } from './mediaPicker';
import { showActionSheet } from './ui';

/**
 * Mock factories are lifted above the imports, so the flag they close over is lifted with them. It
 * is read at each call, which lets a test change platform after the modules have loaded.
 */
const phone = vi.hoisted(() => ({ native: false }));
vi.mock('./runtime', () => ({ isNative: () => phone.native }));
vi.mock('./ui', () => ({ showActionSheet: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn() },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT', Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

// Tests read the first recorded call of these mocks, so calls and answers left from an earlier
// test would be taken for their own.
afterEach(() => {
  phone.native = false;
  vi.restoreAllMocks();
  vi.mocked(Camera.getPhoto).mockReset();
  vi.mocked(Camera.pickImages).mockReset();
  vi.mocked(showActionSheet).mockReset();
});

/** Waits for the input the picker opened, then chooses `files` in it (or cancels). */
async function choose(files: File[] | null): Promise<HTMLInputElement> {
  await Promise.resolve();
  const input = document.querySelector<HTMLInputElement>('input[data-test="media-input"]');
  if (!input) throw new Error('no file input');
  if (files === null) input.dispatchEvent(new Event('cancel'));
  else {
    // A real `files` list cannot be filled from a plain array, so an own property hides the
    // built-in one. The picker spreads it, so an array will do.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event('change'));
  }
  return input;
}

const file = (name: string, type: string) => new File([new Uint8Array([1])], name, { type });

describe('the browser pickers', () => {
  it('takes up to six pictures from one pick and removes the input', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickImages();
    // Eight files against the default limit of 6: p6 and p7 are cut off. A limit above 1 is also
    // what sets `multiple`.
    const input = await choose(Array.from({ length: 8 }, (_, i) => file(`p${i}.png`, 'image/png')));
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    expect((await picked)?.map((p) => p.fileName)).toEqual([
      'p0.png',
      'p1.png',
      'p2.png',
      'p3.png',
      'p4.png',
      'p5.png',
    ]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('input[data-test="media-input"]')).toBeNull();
  });

  it('gives null when the chooser is cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickVideo();
    await choose(null);
    expect(await picked).toBeNull();
  });

  it('asks for one video, from the camera where told', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickVideo({ camera: true });
    const input = await choose([file('v.mp4', 'video/mp4')]);
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'video/*',
      false,
      'environment',
    ]);
    expect((await picked)?.fileName).toBe('v.mp4');
  });
});

describe('the phone pickers', () => {
  const shot = (n: number) => ({
    webPath: `capacitor://localhost/_capacitor_file_/p${n}.jpeg`,
    format: 'jpeg',
  });
  const eight = Array.from({ length: 8 }, (_, i) => shot(i));

  it.each([
    // the choice in the sheet, what the plugin is asked, how many files come back
    ['the album gives up to six', 1, [['pickImages', { limit: 6 }]], 6],
    ['the camera gives one', 0, [['getPhoto', { source: 'CAMERA' }]], 1],
    ['a dismissed choice gives none', -1, [], null],
  ] as const)('with several pictures asked for, %s', async (_name, choice, asked, count) => {
    phone.native = true;
    // A response body can be read once, so each picture needs a new Response; one shared by six
    // pictures would fail at the second.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response('x')));
    vi.mocked(showActionSheet).mockResolvedValue(choice);
    // Two more than the limit, as a phone that does not enforce it would return; the picker must
    // cut the list to six itself.
    vi.mocked(Camera.pickImages).mockResolvedValue({ photos: eight });
    vi.mocked(Camera.getPhoto).mockResolvedValue({ ...shot(9), saved: false });
    // No cancel label is given, so the sheet below must show the default one beside the two
    // translated ones.
    const files = await pickImages({ limit: 6, labels: { camera: '拍摄', album: '从相册选择' } });
    expect(vi.mocked(showActionSheet).mock.calls[0]?.[0]).toEqual({
      itemList: ['拍摄', '从相册选择'],
      cancelText: 'Cancel',
    });
    const calls = {
      pickImages: vi.mocked(Camera.pickImages).mock.calls,
      getPhoto: vi.mocked(Camera.getPhoto).mock.calls,
    };
    // Plugin methods that were not called drop out, so a row also proves that the other method
    // stayed unused, and the dismissed row that neither ran.
    expect(
      Object.entries(calls)
        .filter(([, c]) => c.length > 0)
        .map(([name, c]) => [name, c[0]?.[0]]),
    ).toEqual(asked.map(([name, opts]) => [name, expect.objectContaining(opts)]));
    expect(files === null ? null : files.length).toBe(count);
    // Each picture keeps a name of its own.
    expect(new Set(files?.map((f) => f.fileName)).size).toBe(files?.length ?? 0);
  });

  it("takes one picture through the plugin's own prompt, and gives none when it is cancelled", async () => {
    phone.native = true;
    // The word "cancel" in the message is what marks this as a cancelled pick, which gives null
    // without a log entry.
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User cancelled photos app'));
    expect(await pickImages({ limit: 1 })).toBeNull();
    expect(showActionSheet).not.toHaveBeenCalled();
    expect(vi.mocked(Camera.getPhoto).mock.calls[0]?.[0]).toMatchObject({ source: 'PROMPT' });
  });

  it('gives none, without throwing, when the phone refuses the camera', async () => {
    phone.native = true;
    // This refusal does not mention a cancel, so it is logged once; the mock counts that and keeps
    // the test output quiet.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(Camera.getPhoto).mockRejectedValue(new Error('User denied access to camera'));
    expect(await pickImages({ limit: 1 })).toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
