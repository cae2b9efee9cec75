// The demo's simulated service, in a service worker. Only the demo build loads this module.
import { setupWorker } from 'msw/browser';
import { simControl, type SimControl } from './control';
import { setLatency } from './faults';
import { handlers } from './handlers';

declare global {
  interface Window {
    __tqSim?: SimControl;
  }
}

export async function startSimulator(): Promise<void> {
  // The benchmark opens the demo with "?simLatency=<ms>" to give every answer a service's delay.
  const latency = Number(new URLSearchParams(window.location.search).get('simLatency'));
  if (Number.isFinite(latency) && latency > 0) setLatency(latency);
  const worker = setupWorker(...handlers);
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.__tqSim = simControl;
}
