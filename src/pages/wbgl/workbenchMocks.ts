// What the workbench's tests put in place of the phone: a picker that hands over a given number of
// pictures, and confirm dialogs the user accepts (`testing/openedPages` records the pages opened).
// The test files install them with `vi.mock(…, async (real) => (await import(…)).…)`.
import type * as Pictures from '../../platform/pictures';
import type * as Ui from '../../platform/ui';

/** Each pick hands over up to `most` pictures. */
export function fakePictures(real: typeof Pictures, most: number): typeof Pictures {
  return {
    ...real,
    pickPictures: ({ count }) =>
      Promise.resolve(
        Array.from({ length: Math.min(count, most) }, (_, i) => ({
          file: new Blob([`photo ${i}`], { type: 'image/png' }),
          name: `p${i}.png`,
          url: `blob:p${i}`,
        })),
      ),
  };
}

export function confirmingUi(real: typeof Ui): typeof Ui {
  return { ...real, showModal: () => Promise.resolve({ confirm: true, cancel: false }) };
}
