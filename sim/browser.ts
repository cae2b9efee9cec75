// The demo's simulated service, in a service worker. Only the demo build loads this module.
// Its state is kept in the browser's storage, so a reload of the page goes on where it was;
// "?simReset=1" (or `__tqSim.resetSaved()`) starts again from the seed.
import { setupWorker } from 'msw/browser';
import { simControl, type SimControl } from './control';
import { setLatency } from './faults';
import { handlers } from './handlers';
import { forgetSavedSim, loadSavedSim, saveSim } from './persist';

/** The demo's control: the shared one, and forgetting the saved state. */
export type DemoSimControl = SimControl & {
  /** Back to the seed, and nothing saved: the next start begins there too. */
  resetSaved(): void;
};

declare global {
  interface Window {
    __tqSim?: DemoSimControl;
  }
}

export const RESET_PARAM = 'simReset';
const SAVE_AFTER_MS = 300;

function keepAcrossReloads(): { save(): void } {
  const store = window.localStorage;
  const url = new URL(window.location.href);
  if (url.searchParams.has(RESET_PARAM)) {
    forgetSavedSim(store);
    // A later reload must not reset again.
    url.searchParams.delete(RESET_PARAM);
    window.history.replaceState(window.history.state, '', url);
  } else {
    loadSavedSim(store);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const save = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    saveSim(store);
  };
  window.addEventListener('pagehide', save);
  return {
    save: () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(save, SAVE_AFTER_MS);
    },
  };
}

export async function startSimulator(): Promise<void> {
  // The benchmark opens the demo with "?simLatency=<ms>" to give every answer a service's delay.
  const latency = Number(new URLSearchParams(window.location.search).get('simLatency'));
  if (Number.isFinite(latency) && latency > 0) setLatency(latency);
  const saved = keepAcrossReloads();
  const worker = setupWorker(...handlers);
  // Any answer may have changed the world.
  worker.events.on('response:mocked', () => saved.save());
  await worker.start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledRequest: 'bypass',
    quiet: true,
  });
  window.__tqSim = {
    ...simControl,
    resetSaved() {
      simControl.resetSim();
      forgetSavedSim(window.localStorage);
    },
  };
}
