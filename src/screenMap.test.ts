// @vitest-environment node
// The map of the screens (docs/map.md) names every page of the page table once, by the file that
// draws it, so a newcomer finds each page folder's screens there; a page added or moved without
// its row fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGES } from './pages';

const map = readFileSync(new URL('../docs/map.md', import.meta.url), 'utf8');
const rowFiles = [...map.matchAll(/^\| `[^`]+` +\| [^|]+\| `([^`]+)\.vue` +\|/gm)].map(
  (m) => `pages/${m[1]}`,
);

describe('the map of the screens', () => {
  it('has one row for each page of the page table, and none for a page it lacks', () => {
    expect([...rowFiles].sort()).toEqual(PAGES.map((p) => p.path).sort());
  });

  it("puts each row under its file's page folder", () => {
    for (const m of map.matchAll(/^\| `([^`]+)` +\| [^|]+\| `([^`]+)\.vue` +\|/gm)) {
      expect(m[2]?.split('/')[0], m[2]).toBe(m[1]);
    }
  });
});
