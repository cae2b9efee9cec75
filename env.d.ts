/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_SERVER_URL?: string;
  readonly VITE_RES_URL?: string;
  /** The remote-sensing page's monitor point when its address names none. */
  readonly VITE_MONITOR_ID?: string;
  /** The maker's slogan on the welcome screen. */
  readonly VITE_SLOGAN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
