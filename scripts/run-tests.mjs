// `npm test`: the stages one after another, each with its wall time, and a table of them at the
// end (CI prints it too). The first stage that fails ends the run with its exit code.
import { spawnSync } from 'node:child_process';

const STAGES = [
  ['type-check', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'unit'],
  ['builds', 'build', 'build:demo'],
  ['browser', 'e2e'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const times = [];
const table = () =>
  times.map(([name, s, result]) => `  ${name.padEnd(11)}${s.toFixed(1).padStart(8)} s  ${result}`).join('\n');

for (const [name, ...scripts] of STAGES) {
  const start = performance.now();
  let code = 0;
  for (const script of scripts) {
    code = spawnSync(npm, ['run', script], { stdio: 'inherit' }).status ?? 1;
    if (code !== 0) break;
  }
  const seconds = (performance.now() - start) / 1000;
  times.push([name, seconds, code === 0 ? 'ok' : `failed (exit ${code})`]);
  console.info(`stage ${name}: ${seconds.toFixed(1)} s`);
  if (code !== 0) {
    console.info(`\nstage times\n${table()}`);
    process.exit(code);
  }
}
console.info(`\nstage times\n${table()}`);
