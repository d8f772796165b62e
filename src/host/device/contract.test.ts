// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ALIPAY_IDS, type Device, type DeviceControl } from './definitions';
import { MemoryDevice } from './memory';
import { WebDevice } from './web';

/**
 * Factories rather than instances, so that each test starts from a fresh device. The web side gets
 * an empty `search`, which keeps the page address from choosing the system.
 */
const sides: [string, () => Device & DeviceControl][] = [
  ['memory', () => new MemoryDevice()],
  ['web', () => new WebDevice(document.createElement('div'), { search: '' })],
];

describe.each(sides)('the device (%s)', (_name, make) => {
  it('starts with the light status bar and keeps the style the app sets', () => {
    const device = make();
    expect(device.statusBarStyle).toBe('light');
    device.setStatusBarStyle('dark');
    expect(device.statusBarStyle).toBe('dark');
  });

  it('has the Alipay app installed at start, its return schemes by their prefix, and loses it when removed', () => {
    const device = make();
    // The entry "AliPay*" matches by the prefix "AliPay": "AliPay2021" begins with it, while
    // "AliPa" is one letter short and fails.
    expect(['com.eg.android.AlipayGphone', 'AliPay2021', 'weixin', 'AliPa'].map((app) => device.appInstalled(app))).toEqual([true, true, false, false]);
    // Removal compares whole entries and not patterns, so the same strings that were installed are
    // passed, star included.
    device.setInstalled(ALIPAY_IDS, false);
    expect(device.appInstalled('com.eg.android.AlipayGphone')).toBe(false);
    device.setInstalled(['weixin'], true);
    expect(device.appInstalled('weixin')).toBe(true);
  });

  it('reports no connection while offline, and a network again once back', () => {
    const device = make();
    expect(device.connectionType).not.toBe('none');
    device.setOffline(true);
    expect(device.connectionType).toBe('none');
    device.setOffline(false);
    expect(device.connectionType).not.toBe('none');
  });
});
