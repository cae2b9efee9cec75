import 'vant/lib/index.css';
import './styles/app.css';
import { boot } from './boot';
import { initStorage } from './platform/storage';
import { WINDOW_STYLE } from './pages';
import { applyWindowStyle, hideLaunchScreen, installBackHandling } from './platform/runtime';

async function start(): Promise<void> {
  if (import.meta.env.MODE === 'demo') {
    await (await import('../sim/browser')).startSimulator();
    (await import('./demoHooks')).installDemoHooks();
  }
  await initStorage();
  await applyWindowStyle(WINDOW_STYLE.titleBarBackground);
  await boot('#app');
  requestAnimationFrame(() => void hideLaunchScreen());
  await installBackHandling();
}

void start();
