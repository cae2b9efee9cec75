import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { simControl } from './sim/control';
import { server } from './sim/node';
import { installToastSpy, toastSpy } from './src/testing/toasts';

installToastSpy();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => toastSpy.mockClear());
afterEach(() => {
  server.resetHandlers();
  // Injected faults, latency and world changes never leak from one test into the next.
  simControl.resetSim();
});
afterAll(() => server.close());
