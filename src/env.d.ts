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
  /** The campaign folder on the image server, ending with "/" (default: "upload/actcoupon/" there). */
  readonly VITE_CAMPAIGN_PICTURE_URL?: string;
  /** The system type the web host reports: "android" (default) or "ios". */
  readonly VITE_SYSTEM_TYPE?: string;
  /** The app version the web host reports. */
  readonly VITE_APP_VERSION?: string;
  /** The app identifier on the host platform. */
  readonly VITE_APP_ID?: string;
  /** The push kit's app key and channel label. */
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  /** The map kit's keys for Android and iOS. */
  readonly VITE_BMAP_ANDROID_KEY?: string;
  readonly VITE_BMAP_IOS_KEY?: string;
  /** The operator's customer-service phone number (the payment page's invoice notes). */
  readonly VITE_SERVICE_PHONE?: string;
  /** The operator's invoicing details on the wallet withdrawal. */
  readonly VITE_INVOICE_NAME?: string;
  readonly VITE_INVOICE_CREDIT_CODE?: string;
  readonly VITE_INVOICE_ADDRESS?: string;
  readonly VITE_INVOICE_BANK?: string;
  readonly VITE_INVOICE_ACCOUNT?: string;
  readonly VITE_INVOICE_PHONE?: string;
  readonly VITE_INVOICE_MAIL_ADDRESS?: string;
  /** The QQ kit's app key. */
  readonly VITE_QQ_APP_KEY?: string;
  /** The Weibo kit's app key and registration address. */
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_WEIBO_REDIRECT_URL?: string;
  /** The WeChat app id (sharing) and the WeChat Pay app id. */
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WXPAY_APP_ID?: string;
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
  type Entries = Record<string, { model: () => Promise<{ default: unknown }>; view: () => Promise<{ default: Component }> }>;
  /** Every page's path. */
  export const names: string[];
  /** The pages that come with the app. */
  export const eager: Entries;
  /** Loads the loaders of every other page. */
  export const table: () => Promise<Entries>;
}
