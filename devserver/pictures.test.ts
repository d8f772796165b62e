/*
 * Checks that the server's JPEG comment reader and its sample card test agree with the app's own
 * camera code. `shot` drives the simulated camera to a photo and a clip in Base64, which then go
 * through `jpegComments` and `isSampleFront`. Hand-built byte arrays compare the two readers on
 * odd segment layouts. The last test spells out the expected texts, since two readers that agree
 * could still share a mistake.
 */
import { describe, expect, it } from 'vitest';
import { jpegComments as appComments, sampleComment, withJpegComments, type CameraSample, type PreviewOptions } from '../src/host/camera/definitions';
import { MemoryCamera } from '../src/host/camera/memory';
import { FakeClock } from '../src/host/clock/memory';
import { MemoryFiles } from '../src/host/files/memory';
import { isSampleFront } from './account/authentication';
import { jpegComments, sampleCardMark } from './pictures';

const PREVIEW: PreviewOptions = { window: 'certificates_top', frame: 'camera', rect: { x: 0, y: 0, w: 667, h: 667 }, orientation: 'portrait', focus: 'continuous' };

/** A photo of the app's simulated camera showing `sample`, and a clip of it, as the app uploads them (Base64). */
async function shot(sample: CameraSample) {
  const files = new MemoryFiles(new FakeClock());
  const camera = new MemoryCamera(files, () => undefined);
  camera.setSample(sample);
  camera.openPreview(PREVIEW);
  const photo = await camera.takePhoto('medium', 'fs://camera/photo.jpg');
  if (!photo.status) throw new Error(photo.msg);
  camera.openClipper({ window: 'certificates_top', source: photo.path, rect: PREVIEW.rect, box: { x: 10, y: 20, w: 300, h: 200 }, mask: true, border: { width: 1, color: '#fff' } }, () => undefined);
  expect(await camera.saveClip('fs://camera/clip.jpg', 0.8)).toBe(true);
  return { photo: (await camera.toBase64(photo.path))!, clip: (await camera.toBase64('fs://camera/clip.jpg'))! };
}

const bytes = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

describe("the stand-in's reading of the simulated camera's pictures", () => {
  it.each([
    ['front', 'portrait', true],
    ['back', 'landscape', false],
  ] as const)('finds the sample card of a %s %s photo and its clip (the sample front: %s)', async (side, direction, front) => {
    // Each side spells out the mark for itself, so a change to only one of them fails here.
    expect(sampleCardMark(side)).toBe(sampleComment(side));
    const { photo, clip } = await shot({ side, direction });
    for (const picture of [photo, clip]) {
      expect(jpegComments(bytes(picture))).toContain(sampleCardMark(side));
      expect(isSampleFront(picture)).toBe(front);
      // The same picture is tried bare and as a data URL; the prefix must not change the answer.
      expect(isSampleFront(`data:image/jpeg;base64,${picture}`)).toBe(front);
    }
  });

  const SOI = [0xff, 0xd8];
  const EOI = [0xff, 0xd9];
  // The length 0x0010 is 16: its own two bytes and the 14 zeros. A reader skips 18 bytes with the
  // marker.
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...Array.from({ length: 14 }, () => 0)];
  const com = (text: string) => {
    const body = [...Buffer.from(text)];
    // The length counts bytes, not characters: "一" is three bytes in UTF-8, so its length is
    // written 00 05.
    return [0xff, 0xfe, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  };
  // The cut segment claims 64 bytes but has one left, so the server's reader answers "whole" and
  // "A". A length of 1 cannot cover its own two bytes, so reading stops before "never".
  it.each([
    ['a bare frame with two comments', withJpegComments(new Uint8Array([...SOI, ...EOI]), ['一', 'brovik-sample-card:front'])],
    ['a comment after another segment', new Uint8Array([...SOI, ...app0, ...com('after app0'), ...EOI])],
    ['a comment past the scan, not read', new Uint8Array([...SOI, ...com('before'), 0xff, 0xda, 0x00, 0x02, ...com('after'), ...EOI])],
    ['a segment cut short', new Uint8Array([...SOI, ...com('whole'), 0xff, 0xfe, 0x00, 0x40, 0x41])],
    ['a length below two', new Uint8Array([...SOI, 0xff, 0xfe, 0x00, 0x01, ...com('never')])],
    ['no JPEG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...com('png')])],
    ['nothing', new Uint8Array([])],
  ])('reads the comments of %s as the app does', (_name, jpeg) => {
    expect(jpegComments(jpeg)).toEqual(appComments(jpeg));
  });

  it('reads the comments in their order and whole', () => {
    expect(jpegComments(new Uint8Array([...SOI, ...app0, ...com('一'), ...com('brovik-sample-card:back'), ...EOI]))).toEqual(['一', 'brovik-sample-card:back']);
  });
});
