/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API front controller, ending with "index.php?". */
  readonly VITE_SERVER_URL?: string;
  /** Image and upload server root, ending with "/". */
  readonly VITE_SERVER_URL_IMG?: string;
  /** Web front controller, ending with "index.php?". */
  readonly VITE_SERVER_URL_WEB?: string;
  /** Web root, ending with "/". */
  readonly VITE_SERVER_URL_WEB_IMG?: string;
  /** Media server root, ending with "/". */
  readonly VITE_SERVER_URL_AUDIO?: string;
  /** Campaign pictures root, ending with "/" (default: "Public/activity/" on the image server). */
  readonly VITE_CAMPAIGN_PICTURE_URL?: string;
  /** The system type the web host reports: "android" (default) or "ios". */
  readonly VITE_SYSTEM_TYPE?: string;
  /** The app version the web host reports. */
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** The registry's pages, found in the subsystem folders at build time (build/pages.ts). */
declare module 'virtual:pages' {
  import type { Component } from 'vue';
  export const pages: Record<string, { model: () => Promise<{ default: unknown }>; view: () => Promise<{ default: Component }> }>;
}
