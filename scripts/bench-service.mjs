// The simulated service in a Node process of its own, for the benchmark:
//   node scripts/bench-service.mjs --port=4308 --latency=100 --app-origin=http://127.0.0.1:4307
// Vite's module runner loads the simulator's TypeScript as the demo build would.
import { runnerImport } from 'vite';
import { cliArgs } from './cliArgs.mjs';

const args = cliArgs();
const port = Number(args.port ?? 4308);
const latencyMs = Number(args.latency ?? 100);
const appOrigin = args['app-origin'] ?? 'http://127.0.0.1:4307';

const { module } = await runnerImport('/sim/server.ts', { configFile: false, logLevel: 'error' });
await module.startServiceServer({ port, latencyMs, appOrigin });
console.log(`simulated service on http://127.0.0.1:${port} (${latencyMs} ms, for ${appOrigin})`);
