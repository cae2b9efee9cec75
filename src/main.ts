/*
 * Starts the app as one awaited sequence, from transport and storage through the window style to
 * mounting and back handling. A step that rejects stops those after it, so nothing is mounted if
 * storage fails to initialise.
 */
import './styles/vant';
import './styles/tokens.css';
import './styles/app.css';
import { boot } from './boot';
import { nativeTransport, useTransport } from './platform/http';
import { initStorage } from './platform/storage';
import { SECRET_KEYS } from './utils/storageKeys';
import { WINDOW_STYLE } from './pages';
import { applyWindowStyle, hideLaunchScreen, installBackHandling, isNative } from './platform/runtime';

async function start(): Promise<void> {
  // The dynamic imports keep both modules unloaded in other modes. The simulator is awaited here
  // so that it has started before boot runs.
  if (import.meta.env.MODE === 'demo') {
    await (await import('../sim/browser')).startSimulator();
    (await import('./demoHooks')).installDemoHooks();
  }
  // On the phone, service calls go through native HTTP: the service needs no CORS for the app.
  if (isNative()) useTransport(nativeTransport);
  await initStorage(SECRET_KEYS);
  await applyWindowStyle(WINDOW_STYLE.titleBarBackground);
  await boot('#app');
  // Waits for the next frame after boot, so the launch screen is not taken away in the same turn
  // as mounting.
  requestAnimationFrame(() => void hideLaunchScreen());
  await installBackHandling();
}

void start();
