// Hooks the demo build offers its browser tests and benchmark: the page stack as routes and
// queries, the network time-outs and the app's open work. A build for a real service never loads this module.
import { navigateTo, stack } from './platform/pageStack';
import { timeouts } from './platform/http';
import { openWork } from './platform/pending';

export interface DemoHooks {
  pages(): { route: string; query: Record<string, string> }[];
  setTimeouts(next: Partial<typeof timeouts>): void;
  /** Opens a page above the top one, as a link of the service would (covering it). */
  open(url: string): Promise<boolean>;
  /** The app's open work: calls, transfers, lazy code, pages opening (0 when all is done). */
  openWork(): number;
}

declare global {
  interface Window {
    __tqApp?: DemoHooks;
  }
}

export function installDemoHooks(): void {
  window.__tqApp = {
    pages: () => stack.map((e) => ({ route: e.route, query: { ...e.query } })),
    setTimeouts: (next) => Object.assign(timeouts, next),
    open: (url) => navigateTo({ url }),
    openWork,
  };
  // "?requestTimeoutMs=<ms>" shortens the request time-out from the first call on.
  const ms = Number(new URLSearchParams(window.location.search).get('requestTimeoutMs'));
  if (Number.isFinite(ms) && ms > 0) timeouts.request = ms;
}
