// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));
/**
 * Read as text, so the test compares import lines without loading any style.
 */
const styled = readFileSync(new URL('./vant.ts', import.meta.url), 'utf8');

// The function calls draw a component of their own; the rest draw nothing.
const CALLS: Record<string, string | null> = {
  showToast: 'toast',
  showLoadingToast: 'toast',
  closeToast: 'toast',
  showDialog: 'dialog',
  showConfirmDialog: 'dialog',
  showImagePreview: 'image-preview',
  Locale: null,
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    // Test files are left out: what only a test imports needs no style.
    return /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') ? [p] : [];
  });
}

function usedComponents(): Set<string> {
  const used = new Set<string>();
  for (const file of sources(SRC)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'vant'/g)) {
      // An `import type` statement is erased when compiled and draws nothing; single names marked
      // `type` are skipped below.
      if (m[1]) continue;
      for (const raw of m[2]!.split(',')) {
        // The exported name decides the folder, not the local alias. A trailing comma leaves an
        // empty name, skipped next.
        const name = raw.trim().split(/\s+as\s+/)[0]!;
        if (!name || name.startsWith('type ')) continue;
        // `in` keeps `Locale`'s null from falling through to the derived name. Other names are
        // converted: `DropdownMenu` gives `dropdown-menu`.
        const dir =
          name in CALLS ? CALLS[name] : name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
        if (dir) used.add(dir);
      }
    }
  }
  return used;
}

describe('Vant styles', () => {
  it('loads the style of every Vant component the app imports', () => {
    // Checks one direction only: a style line for a component no longer imported still passes.
    const missing = [...usedComponents()].filter((dir) => !styled.includes(`'vant/es/${dir}/style/index'`));
    expect(missing).toEqual([]);
  });
});
