import { afterAll, afterEach, beforeAll } from 'vitest';
import { simControl } from './sim/control';
import { server } from './sim/node';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Injected faults, latency and world changes never leak from one test into the next.
  simControl.resetSim();
});
afterAll(() => server.close());
