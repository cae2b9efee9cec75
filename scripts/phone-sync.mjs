// npm run phone:sync -- <service address> [android|ios]
// Builds the web app for that service (production mode: no simulator code) and copies it into the
// native projects with `cap sync`, which also writes the app record into them (native-config.mjs).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const platforms = args.filter((a) => a === 'android' || a === 'ios');
const address = args.find((a) => !platforms.includes(a)) ?? process.env.VITE_SERVICE_URL;

/** HTTPS, or plain HTTP to the phone's own loopback (a debug build against a simulated service). */
function serviceAddressProblem(value) {
  if (!value) return 'Give the service address: npm run phone:sync -- https://fleet.example-port.com';
  let url;
  try {
    url = new URL(value);
  } catch {
    return `Not an address: ${value}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1')) return null;
  return `The phone reaches the service over HTTPS only (plain HTTP only to its own loopback): ${value}`;
}

function run(file, argv, env = {}) {
  const result = spawnSync(process.execPath, [file, ...argv], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const problem = serviceAddressProblem(address);
if (problem) {
  console.error(problem);
  process.exit(1);
}
run('node_modules/vite/bin/vite.js', ['build', '--mode', 'production'], { VITE_SERVICE_URL: address });
run('node_modules/@capacitor/cli/bin/capacitor', ['sync', ...platforms]);
