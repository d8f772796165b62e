/*
 * Tests the in-memory QR encoder against real PNG bytes read back from the file area, including
 * the default size and a text too long to encode.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryFiles } from '../files/memory';
import { MemoryQr } from './memory';

/** Width and height from a PNG's header chunk. */
function pngSize(png: Uint8Array): { width: number; height: number } {
  // The fixed eight-byte PNG signature; checking it first keeps the offsets below meaningful.
  expect([...png.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect(new TextDecoder().decode(png.slice(12, 16))).toBe('IHDR');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // After the signature come a four-byte length and the chunk type, so width starts at byte 16 and
  // height at 20, both big-endian as `DataView` reads by default.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('MemoryQr', () => {
  it.each([
    [undefined, 200],
    [120, 120],
  ])('writes a square PNG (size %s) into the file area', async (size, px) => {
    const files = new MemoryFiles(new FakeClock());
    const qr = new MemoryQr(files);
    const text = 'http://example.com/index.php?c=Invite&a=index&id=123';
    // An undefined `size` falls back to the default of 200.
    expect(await qr.encodeToFile(text, 'fs://album.png', size)).toEqual({ status: true, path: 'fs://album.png' });
    const png = await files.readBytes('fs://album.png');
    expect(png && pngSize(png)).toEqual({ width: px, height: px });
  });

  it('reports a failure when the text does not fit in a code', async () => {
    const files = new MemoryFiles(new FakeClock());
    const result = await new MemoryQr(files).encodeToFile('x'.repeat(8000), 'fs://album.png');
    expect(result.status).toBe(false);
    expect(files.paths()).toEqual([]);
  });
});
