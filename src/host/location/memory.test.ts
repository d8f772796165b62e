/*
 * Drives the in-memory location kit on a fake clock, so delays, time-outs and repeat intervals
 * pass only when a test advances it. The tests change the kit's public fields between calls, then
 * check what the callback collected or the promise resolved to.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { LOCATION_ERROR, type GeoFailure, type GeoFixResult } from './definitions';
import { MemoryLocation } from './memory';

function setup() {
  const clock = new FakeClock();
  const location = new MemoryLocation(clock);
  const fixes: (GeoFixResult | GeoFailure)[] = [];
  return { clock, location, fixes, onFix: (f: GeoFixResult | GeoFailure) => fixes.push(f) };
}

describe('MemoryLocation', () => {
  it('answers one fix after the delay, and a time-out when the phone finds none', async () => {
    const { clock, location, fixes, onFix } = setup();
    location.delayMs = 500;
    location.getLocation({ accuracy: '100m' }, onFix);
    // One millisecond short of the delay nothing may have arrived; the next single millisecond
    // brings the fix.
    await clock.advance(499);
    expect(fixes).toEqual([]);
    await clock.advance(1);
    expect(fixes).toEqual([{ status: true, lon: 116.404, lat: 39.915, accuracy: 30, timestamp: clock.now() }]);
    location.fix = undefined;
    location.getLocation({ timeout: 3000 }, onFix);
    // The answer timer still fires after 500 ms but finds no fix and stays silent, so the time-out
    // answers at 3000 ms.
    await clock.advance(10_000);
    expect(fixes[1]).toMatchObject({ status: false, code: LOCATION_ERROR.timeout });
    expect(fixes).toHaveLength(2);
    expect(clock.timerCount).toBe(0);
  });

  it('keeps reporting where the phone is until stopped', async () => {
    const { clock, location, fixes, onFix } = setup();
    location.getLocation({ autoStop: false }, onFix);
    await clock.advance(1000);
    location.fix = { lon: 120.1, lat: 30.2 };
    await clock.advance(1000);
    location.stopLocation();
    await clock.advance(5000);
    // With no delay the first report comes at 0 ms and the second at 1000 ms, both before the
    // move; the third, at 2000 ms, has the new longitude.
    expect(fixes.map((f) => (f.status ? f.lon : f.code))).toEqual([116.404, 116.404, 120.1]);
    expect(location.active).toBe(0);
  });

  it('names the asked position, or fails as set', async () => {
    const { clock, location } = setup();
    const first = location.getNameFromCoords(120.1, 30.2);
    await clock.settle();
    expect(await first).toMatchObject({ status: true, lon: 120.1, lat: 30.2, city: '北京市' });
    location.address = { status: false, code: LOCATION_ERROR.unavailable, msg: '解析失败' };
    const second = location.getNameFromCoords(1, 2);
    await clock.settle();
    expect(await second).toEqual({ status: false, code: 2, msg: '解析失败' });
  });
});
