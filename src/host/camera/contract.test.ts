// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryFiles } from '../files/memory';
import type { PreviewOptions } from './definitions';
import { MemoryCamera } from './memory';
import { WebCamera } from './web';

/**
 * The square's side of 667 tells this preview from the second one in the first test, which is 844
 * wide.
 */
const PREVIEW: PreviewOptions = { window: 'certificates_top', frame: 'camera', rect: { x: 0, y: 0, w: 667, h: 667 }, orientation: 'portrait', focus: 'continuous' };

function memorySide() {
  const files = new MemoryFiles(new FakeClock());
  // Nothing is drawn on this side, so its count is always 0; that is why the shared test accepts
  // "at most one" while a preview is open.
  return { files, camera: new MemoryCamera(files, () => undefined), drawn: () => 0 };
}

function webSide() {
  document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="certificates_top"><div class="host-frame" data-frame="camera"></div></div></div>';
  // The web camera also works on memory files here, so both sides read and write the same kind of
  // store.
  const files = new MemoryFiles(new FakeClock());
  return { files, camera: new WebCamera(files, document.getElementById('phone')!), drawn: () => document.querySelectorAll('.host-frame[data-frame="camera"] > .host-camera').length };
}

describe.each([
  ['memory', memorySide],
  ['web', webSide],
])('the camera kit (%s)', (_name, make) => {
  it('keeps one preview, in its frame, closed by its own closer only while it is the open one', () => {
    const { camera, drawn } = make();
    const closeFirst = camera.openPreview(PREVIEW);
    const closeSecond = camera.openPreview({ ...PREVIEW, rect: { x: 0, y: 0, w: 844, h: 844 } });
    expect([camera.cameraState.preview?.rect.w, drawn() <= 1]).toEqual([844, true]);
    // The first closer is out of date once a second preview has opened, so calling it must leave
    // the 844 one in place. A page that closes late would otherwise shut its successor's preview.
    closeFirst();
    expect(camera.cameraState.preview?.rect.w).toBe(844);
    closeSecond();
    expect([camera.cameraState.preview, drawn()]).toEqual([null, 0]);
  });

  it('takes no photo without a preview or while capture fails; converts a file to Base64 unless told to fail', async () => {
    const { camera, files } = make();
    // A missing preview comes back as a result with a message, not as a rejected promise, so
    // callers have to look at `status`.
    expect(await camera.takePhoto('medium', 'fs://camera/p.jpg')).toEqual({ status: false, msg: '相机未打开' });
    camera.openPreview(PREVIEW);
    camera.failStep('capture', true);
    expect((await camera.takePhoto('medium', 'fs://camera/p.jpg')).status).toBe(false);
    // The bytes 104 and 105 are the text "hi", whose Base64 form is "aGk=".
    await files.writeBytes('fs://camera/c.jpg', new Uint8Array([104, 105]));
    expect(await camera.toBase64('fs://camera/c.jpg')).toBe('aGk=');
    // A file that does not exist gives undefined, the same answer as a conversion told to fail.
    expect(await camera.toBase64('fs://camera/none.jpg')).toBeUndefined();
    camera.failStep('base64', true);
    // Each step fails on its own: with `capture` switched back, only `base64` remains in the list.
    camera.failStep('capture', false);
    expect([await camera.toBase64('fs://camera/c.jpg'), camera.cameraState.failing]).toEqual([undefined, ['base64']]);
    // Without an open clipper nothing is saved.
    expect(await camera.saveClip('fs://camera/clip.jpg', 0.6)).toBe(false);
  });
});

describe('the memory camera', () => {
  it('marks its photos with the sample, tells their size, and its clips keep the marks', async () => {
    const sizes: Record<string, unknown> = {};
    const files = new MemoryFiles(new FakeClock());
    // The second argument receives each picture's path and size; here it fills the record that the
    // test compares.
    const camera = new MemoryCamera(files, (path, size) => (sizes[path] = size));
    camera.openPreview(PREVIEW);
    // The sample set here decides the next photo: its landscape direction gives the 4000 by 3000
    // size below, and its side and direction turn up again in the file's comments.
    camera.setSample({ side: 'back', direction: 'landscape' });
    expect(await camera.takePhoto('medium', 'fs://camera/p.jpg')).toEqual({ status: true, path: 'fs://camera/p.jpg' });
    expect(sizes).toEqual({ 'fs://camera/p.jpg': { width: 4000, height: 3000 } });
    let opened = 0;
    camera.openClipper({ window: 'w', source: 'fs://camera/p.jpg', rect: PREVIEW.rect, box: { x: 1, y: 2, w: 3, h: 4 }, mask: false, border: { width: 1, color: '#000' } }, () => opened++);
    // Lets a callback queued as a microtask run before the count is read.
    await Promise.resolve();
    expect(opened).toBe(1);
    // A failed save leaves the clipper open, so the same call succeeds once the step is switched
    // back.
    camera.failStep('clip', true);
    expect(await camera.saveClip('fs://camera/clip.jpg', 0.6)).toBe(false);
    camera.failStep('clip', false);
    expect(await camera.saveClip('fs://camera/clip.jpg', 0.6)).toBe(true);
    const { jpegComments } = await import('./definitions');
    // The clip's box comes first, written as x, y, width and height, so 1, 2, 3 and 4. The source
    // photo's two marks follow, which shows that clipping carries them into the new file.
    expect(jpegComments((await files.readBytes('fs://camera/clip.jpg'))!)).toEqual(['clip:1,2,3,4', 'brovik-sample-card:back', 'photo:landscape']);
  });
});
