// @vitest-environment node
// Icons are drawn by the icon font the app bundles. A pictograph emoji in a view draws only where
// the phone carries a colour-emoji font; elsewhere it is an empty box ("▯") before the text.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function views(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return views(p);
    return f.endsWith('.vue') ? [p] : [];
  });
}

/** The text drawn between the tags of a view's template (attribute values, such as alt, are not). */
function drawnText(source: string): string {
  const template = /<template>([\s\S]*)<\/template>/.exec(source)?.[1] ?? '';
  return [...template.matchAll(/>([^<]*)</g)].map((m) => m[1]).join(' ');
}

const PICTOGRAPH = /[\u{1F000}-\u{1FAFF}]/u;

describe('icons', () => {
  it('are no emoji in any view', () => {
    const found = views(SRC)
      .filter((p) => PICTOGRAPH.test(drawnText(readFileSync(p, 'utf8'))))
      .map((p) => relative(SRC, p));
    expect(found).toEqual([]);
  });

  it.each([
    ['an emoji between tags', '<template><span>📋</span> x</template>', true],
    ['an emoji as alt text', '<template><img alt="👍" /></template>', false],
    ['a dingbat', '<template><b>✎</b></template>', false],
  ])('tells %s', (_name, source, flagged) => {
    expect(PICTOGRAPH.test(drawnText(source))).toBe(flagged);
  });
});
