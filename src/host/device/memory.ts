/*
 * Keeps a device's whole state in plain fields, so a test can set up a situation without a
 * browser. The network takes two fields: the connection reported now, and the one to come back to
 * after being offline. Installed apps sit in a set of identifiers that is matched through the
 * shared prefix rule.
 */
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

export interface MemoryDeviceOptions {
  systemType?: SystemType;
  deviceId?: string;
  winWidth?: number;
  winHeight?: number;
  isTablet?: boolean;
  userAgent?: string;
  /** Installed app identifiers (default the Alipay app, as on the simulated phone). */
  installed?: string[];
}

/** A phone in memory; tests change its fields directly, or go offline through the device controls. */
export class MemoryDevice implements Device, DeviceControl {
  systemType: SystemType;
  systemVersion = '14';
  deviceId: string;
  deviceModel = 'Test Phone';
  userAgent = 'Mozilla/5.0 (Linux; Android 14) BrovikTest';
  appVersion = '1.0.0';
  screenWidth: number;
  screenHeight: number;
  winWidth: number;
  winHeight: number;
  safeArea: SafeArea = { top: 0, bottom: 0, left: 0, right: 0 };
  connectionType: ConnectionType = 'wifi';
  isTablet: boolean;
  statusBarStyle: 'dark' | 'light' = DEFAULT_STATUS_BAR_STYLE;
  keepScreenOn = false;
  launchViewRemoved = false;
  installed: Set<string>;

  constructor(options: MemoryDeviceOptions = {}) {
    this.systemType = options.systemType ?? 'android';
    this.deviceId = options.deviceId ?? 'test-device-0001';
    // One option feeds both sizes: `winWidth: 320` makes the window and the screen 320 wide. They
    // are separate fields afterwards, so changing one later leaves the other.
    this.winWidth = this.screenWidth = options.winWidth ?? 375;
    this.winHeight = this.screenHeight = options.winHeight ?? 667;
    this.isTablet = options.isTablet ?? false;
    if (options.userAgent !== undefined) this.userAgent = options.userAgent;
    // Copied into a new set, so installing or removing apps never alters the shared default list.
    // An empty array means no apps at all, since only a missing option takes the default.
    this.installed = new Set(options.installed ?? DEFAULT_INSTALLED);
  }

  setStatusBarStyle(style: 'dark' | 'light'): void {
    this.statusBarStyle = style;
  }
  setKeepScreenOn(on: boolean): void {
    this.keepScreenOn = on;
  }
  removeLaunchView(): void {
    this.launchViewRemoved = true;
  }
  appInstalled(app: string): boolean {
    return installedIn(this.installed, app);
  }
  /** The network while online. */
  private online: Exclude<ConnectionType, 'none'> = 'wifi';

  setOffline(offline: boolean): void {
    // Going offline leaves `online` untouched, which is how the earlier network can be restored.
    if (offline) this.connectionType = 'none';
    else if (this.connectionType === 'none') this.connectionType = this.online;
  }
  setConnection(type: Exclude<ConnectionType, 'none'>): void {
    // Remembered even while offline: after `setOffline(true)` and `setConnection('4g')` the device
    // still reports "none", and `setOffline(false)` then gives "4g".
    this.online = type;
    if (this.connectionType !== 'none') this.connectionType = type;
  }
  setInstalled(ids: readonly string[], installed: boolean): void {
    for (const id of ids) {
      if (installed) this.installed.add(id);
      else this.installed.delete(id);
    }
  }
}
