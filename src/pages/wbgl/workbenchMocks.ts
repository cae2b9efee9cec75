// What the workbench's tests put in place of the phone: a page stack that records the pages
// opened, a picker that hands over a given number of pictures, and confirm dialogs the user
// accepts. The test files install them with `vi.mock(…, async (real) => (await import(…)).…)`.
import type * as PageStack from '../../platform/pageStack';
import type * as Pictures from '../../platform/pictures';
import type * as Ui from '../../platform/ui';

const urls: string[] = [];

export function recordingPageStack(real: typeof PageStack): typeof PageStack {
  return {
    ...real,
    navigateTo: (opts) => {
      urls.push(opts.url);
      return real.navigateTo(opts);
    },
  };
}

/** The queries of the pages opened at `path` ("/pages/…"), oldest first. */
export function openedAt(real: typeof PageStack, path: string): Record<string, string>[] {
  return urls
    .filter((u) => real.parseUrl(u).path === path.replace(/^\//, ''))
    .map((u) => real.parseUrl(u).query);
}

export function forgetOpened(): void {
  urls.length = 0;
}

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
