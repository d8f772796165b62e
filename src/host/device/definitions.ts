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
