// Fails when a component, page or style sheet writes a colour as hex instead of using a design
// token (src/styles/tokens.css is the one file allowed to).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const allowed = new Set(['src/styles/tokens.css']);
const hex = /#[0-9a-fA-F]{3,8}\b/g;

function* files(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) yield* files(path);
    else if (/\.(vue|css)$/.test(e.name)) yield path;
  }
}

const found = [];
for (const path of files(join(root, 'src'))) {
  const name = relative(root, path);
  if (allowed.has(name)) continue;
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((line, i) => {
      // Element ids in template links ("#top") are no colours; a colour sits after ':' or in quotes.
      for (const m of line.matchAll(hex)) {
        if (/[:\s'"(,]$/.test(line.slice(0, m.index)) || m.index === 0)
          found.push(`${name}:${i + 1}: ${m[0]} (use a var(--tq-…) token from src/styles/tokens.css)`);
      }
    });
}
if (found.length) {
  console.error(`Hex colours outside the design tokens:\n${found.join('\n')}`);
  process.exit(1);
}
