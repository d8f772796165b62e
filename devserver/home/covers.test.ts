/*
 * Ties the cover photos to their drawings: digests of the current drawings must equal the stored
 * ones, in order, and each seeded package's picture must be a JPEG whose header gives the cover
 * size.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedAgreements } from '../agreements/state';
import { COVER_COUNT, COVER_SIZE, coverSourceDigest } from './artwork';

/** The width and height in a JPEG's start-of-frame segment; undefined for bytes that are not a JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.readUInt16BE(0) !== 0xffd8) return undefined;
  let at = 2;
  // The bound keeps the furthest read, bytes `at + 7` and `at + 8`, inside the buffer.
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker's: length 16 at offset 2
    // leads to 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

describe("the packages' covers", () => {
  it('are photos rendered from the drawings of today (after a change: npx tsx devserver/home/covers/render.ts)', () => {
    const rendered = JSON.parse(readFileSync(new URL('covers/sources.json', import.meta.url), 'utf8')) as string[];
    expect(rendered).toEqual(Array.from({ length: COVER_COUNT }, (_, i) => coverSourceDigest(i)));
  });

  it('are served as JPEG photos of the cover size at the address each package names', () => {
    const { packages, packagePictures } = seedAgreements();
    for (const pkg of packages) {
      // Looked up without the leading `/img/`; a missing picture fails the type check first, which
      // reports the address.
      const file = packagePictures.get(pkg.spic.replace(/^\/img\//, ''));
      expect(file?.type, pkg.spic).toBe('image/jpeg');
      expect(jpegSize(file!.bytes)).toEqual(COVER_SIZE);
    }
  });
});
