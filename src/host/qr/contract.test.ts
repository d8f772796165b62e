/*
 * Checks that both QR encoders write a PNG of the asked size into the file area, and that a failed
 * encoding leaves no file behind.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryFiles } from '../files/memory';
import type { Qr } from './definitions';
import { MemoryQr } from './memory';
import { WebQr } from './web';

const sides: [string, (files: MemoryFiles) => Qr][] = [
  ['memory', (files) => new MemoryQr(files)],
  ['web', (files) => new WebQr(files)],
];

function pngSize(png: Uint8Array): [number, number] {
  // The offset matters because the bytes may be a window onto a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

describe.each(sides)('the QR encoder (%s)', (_name, make) => {
  it('writes a PNG of the asked size under the normalized path, or fails and writes nothing', async () => {
    const files = new MemoryFiles(new FakeClock());
    const qr = make(files);
    expect(await qr.encodeToFile('http://example.com/invite?id=1', 'fs://./album.png', 120)).toEqual({ status: true, path: 'fs://album.png' });
    expect(pngSize((await files.readBytes('fs://album.png'))!)).toEqual([120, 120]);
    // At 8000 characters the text exceeds what even the largest QR code can hold.
    expect((await qr.encodeToFile('x'.repeat(8000), 'fs://big.png')).status).toBe(false);
    expect((await qr.encodeToFile('x', '/etc/album.png')).status).toBe(false);
    expect(files.paths()).toEqual(['fs://album.png']);
    expect(await qr.encodeToDataUrl('x')).toMatch(/^data:image\/png;base64,/);
  });
});
