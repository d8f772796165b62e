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
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
