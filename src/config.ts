// App-wide settings (`globalData`): three base addresses fixed at build time and the socket state.
// In the demo build every address is the app's own origin, so the simulated service answers all.
// Reactive, so a page that shows the socket's state follows it.
import { reactive } from 'vue';

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost';
}

function setting(value: string | undefined): string {
  return (value ?? '').replace(/\/+$/, '');
}

export interface GlobalData {
  serviceUrl: string;
  serverUrl: string;
  resUrl: string;
  socketStatus: 'closed' | 'connected';
}

const serviceUrl = setting(import.meta.env.VITE_SERVICE_URL) || origin();

export const globalData: GlobalData = reactive({
  serviceUrl,
  serverUrl: setting(import.meta.env.VITE_SERVER_URL) || serviceUrl,
  resUrl: setting(import.meta.env.VITE_RES_URL) || serviceUrl,
  socketStatus: 'closed',
});

/**
 * The monitor point the remote-sensing page shows when its address names none; it belongs to one
 * deployment of the service, so a build without the setting shows no point.
 */
export const DEFAULT_MONITOR_ID = (import.meta.env.VITE_MONITOR_ID ?? '').trim();
