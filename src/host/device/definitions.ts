/** What the host tells of the device, and its few display switches. */

export type SystemType = 'ios' | 'android';
export type ConnectionType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Device {
  readonly systemType: SystemType;
  readonly systemVersion: string;
  readonly deviceId: string;
  readonly deviceModel: string;
  readonly userAgent: string;
  readonly appVersion: string;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly safeArea: SafeArea;
  readonly connectionType: ConnectionType;
  /** Whether the device is an iPad (some start-up pictures differ). */
  readonly isTablet: boolean;
  setStatusBarStyle(style: 'dark' | 'light'): void;
  readonly statusBarStyle: 'dark' | 'light';
  setKeepScreenOn(on: boolean): void;
  readonly keepScreenOn: boolean;
  removeLaunchView(): void;
  /** Whether an app is installed, by its URL scheme or package name. */
  appInstalled(app: string): boolean;
}

/** The status bar's style before the app sets one: light text, as the phone draws it over its own bar. */
export const DEFAULT_STATUS_BAR_STYLE: 'dark' | 'light' = 'light';

/** App identifiers of the Alipay app: its package name and its return schemes. */
export const ALIPAY_IDS = ['com.eg.android.AlipayGphone', 'AliPay*'];

/** App identifiers a phone has installed at start: the Alipay app. */
export const DEFAULT_INSTALLED: readonly string[] = ALIPAY_IDS;

/** Whether `app` is one of `entries` (package names or URL schemes; an entry ending in "*" stands for every name it begins). */
export function installedIn(entries: Iterable<string>, app: string): boolean {
  for (const entry of entries) if (entry.endsWith('*') ? app.startsWith(entry.slice(0, -1)) : app === entry) return true;
  return false;
}

/** The device as the device controls reach it: the network switch and the installed apps. */
export interface DeviceControl {
  readonly connectionType: ConnectionType;
  setOffline(offline: boolean): void;
  /** The network the phone is on while it is online ("wifi", "4g", ...). */
  setConnection(type: Exclude<ConnectionType, 'none'>): void;
  /** Installs or removes apps by their identifiers. */
  setInstalled(ids: readonly string[], installed: boolean): void;
}
