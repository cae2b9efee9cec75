import { trackWork } from '../../platform/pending';
import { whenIdle } from '../../platform/timers';

/**
 * Fetches and starts the chart engine once the app is idle, so that the first chart screen opened
 * later does not wait for it. Home calls it once its menu is drawn.
 */
export function preloadChartEngine(): void {
  whenIdle(() => void trackWork(import('./engine')).catch(() => undefined));
}
