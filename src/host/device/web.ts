import { reactive } from 'vue';
import {
  DEFAULT_INSTALLED,
  DEFAULT_STATUS_BAR_STYLE,
  installedIn,
  type ConnectionType,
  type Device,
  type DeviceControl,
  type SafeArea,
  type SystemType,
} from './definitions';
import { areaSize } from '../area';

export interface WebDeviceOptions {
  /** The system the app behaves as (default the setting VITE_SYSTEM_TYPE, else "android"). */
  systemType?: SystemType;
  appVersion?: string;
  /** The page address, whose `?os=ios` (or `android`) switches the system for development. */
  search?: string;
  storage?: Storage;
}

const DEVICE_ID_KEY = 'host:deviceId';


function systemFrom(search: string, fallback: SystemType): SystemType {
  const os = new URLSearchParams(search).get('os')?.toLowerCase();
  return os === 'ios' || os === 'android' ? os : fallback;
}

function newDeviceId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '');
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser as the phone. Sizes come from the app's root element; the status bar style, the
 * keep-screen-on switch, the offline switch and the installed apps are state that the device
 * simulator shows and changes.
 */
export class WebDevice implements Device, DeviceControl {
  readonly systemType: SystemType;
  readonly systemVersion: string;
  readonly deviceId: string;
  readonly appVersion: string;
  readonly state = reactive({
    statusBarStyle: DEFAULT_STATUS_BAR_STYLE,
    keepScreenOn: false,
    /** The simulator's offline switch. */
    offline: false,
    /** The network while online. */
    connection: 'wifi' as Exclude<ConnectionType, 'none'>,
    launchViewRemoved: false,
    /** Installed apps: package names or URL schemes; an entry ending in "*" stands for every name it begins. */
    installed: [...DEFAULT_INSTALLED],
  });
  private probe: HTMLElement | undefined;

  constructor(
    private readonly root: HTMLElement,
    options: WebDeviceOptions = {},
  ) {
    const setting = (import.meta.env.VITE_SYSTEM_TYPE as string | undefined)?.toLowerCase();
    const fallback: SystemType = options.systemType ?? (setting === 'ios' ? 'ios' : 'android');
    this.systemType = systemFrom(options.search ?? window.location.search, fallback);
    this.systemVersion = this.systemType === 'ios' ? '17.0' : '14';
    this.appVersion = options.appVersion ?? (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
    const storage = options.storage ?? window.localStorage;
    let id = storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = newDeviceId();
      storage.setItem(DEVICE_ID_KEY, id);
    }
    this.deviceId = id;
  }

  get deviceModel(): string {
    return this.systemType === 'ios' ? 'iPhone (simulator)' : 'Android (simulator)';
  }

  get userAgent(): string {
    return navigator.userAgent;
  }

  get isTablet(): boolean {
    return /iPad/.test(navigator.userAgent);
  }

  get screenWidth(): number {
    return this.winWidth;
  }

  get screenHeight(): number {
    return this.winHeight;
  }

  /** The safe area as last read, and the size version it was read at (it is read again after a resize). */
  private safe: { version: number; area: SafeArea } | undefined;

  get winWidth(): number {
    return areaSize(this.root).w;
  }

  get winHeight(): number {
    return areaSize(this.root).h;
  }

  get safeArea(): SafeArea {
    const { version } = areaSize(this.root);
    if (this.safe?.version === version) return this.safe.area;
    const probe = this.safeAreaProbe();
    const style = getComputedStyle(probe);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const area = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) };
    this.safe = { version, area };
    return area;
  }

  get connectionType(): ConnectionType {
    return this.state.offline || !navigator.onLine ? 'none' : this.state.connection;
  }

  get statusBarStyle(): 'dark' | 'light' {
    return this.state.statusBarStyle;
  }

  get keepScreenOn(): boolean {
    return this.state.keepScreenOn;
  }

  setStatusBarStyle(style: 'dark' | 'light'): void {
    this.state.statusBarStyle = style;
  }

  setKeepScreenOn(on: boolean): void {
    this.state.keepScreenOn = on;
  }

  removeLaunchView(): void {
    if (this.state.launchViewRemoved) return;
    this.state.launchViewRemoved = true;
    const launch = document.getElementById('launch');
    if (!launch) return;
    launch.style.opacity = '0';
    launch.style.pointerEvents = 'none';
    window.setTimeout(() => launch.remove(), 300);
  }

  appInstalled(app: string): boolean {
    return installedIn(this.state.installed, app);
  }

  setOffline(offline: boolean): void {
    this.state.offline = offline;
  }

  setConnection(type: Exclude<ConnectionType, 'none'>): void {
    this.state.connection = type;
  }

  setInstalled(ids: readonly string[], installed: boolean): void {
    const others = this.state.installed.filter((entry) => !ids.includes(entry));
    this.state.installed = installed ? [...others, ...ids] : others;
  }

  /** An invisible element whose padding is the safe-area insets of CSS env(). */
  private safeAreaProbe(): HTMLElement {
    if (this.probe?.isConnected) return this.probe;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    document.body.appendChild(probe);
    this.probe = probe;
    return probe;
  }
}
