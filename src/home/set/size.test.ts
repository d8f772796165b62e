/*
 * Pins the rounding of sizeText and cacheShare at the edges where a unit changes or a fraction is
 * cut.
 */
import { describe, expect, it } from 'vitest';
import { cacheShare, sizeText } from './size';

describe('the size text', () => {
  // The unit is chosen before rounding: 999.95KB is below 1000 and reads 1000KB, while 1_024_000
  // bytes is exactly 1000KB and becomes 0.98, rounded to 1MB.
  it.each([
    [0, '0KB'],
    [12 * 1024, '12KB'],
    [12.34 * 1024, '12.3KB'],
    [12.35 * 1024 + 1, '12.4KB'],
    [1_000_000, '976.6KB'],
    [999.95 * 1024, '1000KB'],
    [1_024_000, '1MB'],
    [1.5 * 1024 ** 2, '1.5MB'],
    [64 * 1024 ** 3, '64GB'],
    [2000 * 1024 ** 3, '2TB'],
  ])('%d bytes shows %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});

describe('the cache share', () => {
  it.each([
    [999, 1000, 99],
    [5, 1000, 0],
    [0, 1000, 0],
    [10, 0, 0],
    [333, 1000, 33],
  ])('%d of %d is %d %%', (cache, total, share) => {
    expect(cacheShare(cache, total)).toBe(share);
  });
});
