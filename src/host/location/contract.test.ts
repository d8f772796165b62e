/*
 * Runs one set of tests against the memory and the web location kit, so that both keep the same
 * contract. Each test builds its own kit on a fake clock, moves the phone or makes fixes fail
 * through the control side, and advances the clock to let answers arrive. Fixes are collected in
 * order, which lets a test prove that nothing came as well as what came.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { LOCATION_ERROR, type GeoFailure, type GeoFixResult, type Location, type LocationControl } from './definitions';
import { MemoryLocation } from './memory';
import { WebLocation } from './web';

/**
 * `delayMs` is in neither interface, but the tests set it to decide when a fix arrives.
 */
type Kit = Location & LocationControl & { delayMs: number };

const sides: [string, (clock: FakeClock) => Kit][] = [
  ['memory', (clock) => new MemoryLocation(clock)],
  ['web', (clock) => new WebLocation(clock)],
];

describe.each(sides)('the location kit (%s)', (_name, make) => {
  function setup(delayMs = 300) {
    const clock = new FakeClock();
    const kit = make(clock);
    kit.delayMs = delayMs;
    const fixes: (GeoFixResult | GeoFailure)[] = [];
    return { clock, kit, fixes, onFix: (f: GeoFixResult | GeoFailure) => void fixes.push(f) };
  }

  it('answers one fix of where the phone was put, after the kit\'s delay', async () => {
    const { clock, kit, fixes, onFix } = setup();
    kit.setPosition(120.15, 30.28);
    kit.getLocation({ accuracy: '100m' }, onFix);
    // One millisecond short of the delay of 300, to pin the exact moment of the answer.
    await clock.advance(299);
    expect(fixes).toEqual([]);
    await clock.advance(1);
    expect(fixes).toEqual([{ status: true, lon: 120.15, lat: 30.28, accuracy: 30, timestamp: clock.now() }]);
    await clock.advance(5000);
    expect(fixes).toHaveLength(1);
  });

  it('fails with the time-out when the fix takes longer, and reports nothing after it', async () => {
    // The delay of 5000 exceeds the time-out of 3000, so the time-out must win.
    const { clock, kit, fixes, onFix } = setup(5000);
    kit.getLocation({ timeout: 3000 }, onFix);
    await clock.advance(3000);
    expect(fixes).toEqual([{ status: false, code: LOCATION_ERROR.timeout, msg: '定位超时' }]);
    // Moves to 8000, beyond the 5000 at which the fix was due, so a late answer would show up
    // here.
    await clock.advance(5000);
    expect(fixes).toHaveLength(1);
    // No timer may be left behind, including the one for the abandoned fix.
    expect(clock.timerCount).toBe(0);
  });

  it('fails every fix while made to fail, and succeeds again once put somewhere', async () => {
    const { clock, kit, fixes, onFix } = setup();
    kit.fail(LOCATION_ERROR.denied, '定位权限被拒绝');
    expect(kit.position.failing).toBe(true);
    kit.getLocation({}, onFix);
    // Lets the failing fix arrive before the phone is moved, as `setPosition` ends the failing.
    await clock.advance(300);
    kit.setPosition(1, 2);
    kit.getLocation({}, onFix);
    await clock.advance(300);
    // The leading 1 is the code for denied in the first entry and the longitude in the second.
    expect(fixes.map((f) => (f.status ? [f.lon, f.lat] : [f.code, f.msg]))).toEqual([
      [1, '定位权限被拒绝'],
      [1, 2],
    ]);
    expect(kit.position).toEqual({ lon: 1, lat: 2, failing: false });
  });

  it('keeps reporting where the phone is until stopped', async () => {
    const { clock, kit, fixes, onFix } = setup(0);
    kit.setPosition(116.404, 39.915);
    kit.getLocation({ autoStop: false }, onFix);
    await clock.advance(1000);
    kit.setPosition(120.1, 30.2);
    await clock.advance(1000);
    kit.stopLocation();
    await clock.advance(5000);
    // The first second brings two fixes from the old place, the next second one from the new
    // place, and the five after the stop none.
    expect(fixes.map((f) => (f.status ? f.lon : f.code))).toEqual([116.404, 116.404, 120.1]);
  });

  it('names a position by the place the phone was put at', async () => {
    const { clock, kit } = setup();
    kit.setPosition(120.15, 30.28, { province: '浙江省', city: '杭州市', district: '西湖区', address: '浙江省杭州市西湖区文三路' });
    // Awaited after the clock has moved; awaiting it here would hang, since fake time stands still
    // until advanced.
    const naming = kit.getNameFromCoords(120.15, 30.28);
    await clock.advance(300);
    // Parts of the name that were not given, such as the street, come back as empty strings.
    expect(await naming).toEqual({
      status: true,
      lon: 120.15,
      lat: 30.28,
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      streetName: '',
      streetNumber: '',
      address: '浙江省杭州市西湖区文三路',
    });
  });
});
