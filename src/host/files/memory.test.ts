/*
 * Checks path normalization and the parts of `MemoryFiles` that a test sets up by hand: the
 * download table, the log and the image cache. Answers are put into `downloads` first, then a call
 * is made and its outcome compared with what was stored.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { normalizePath } from './definitions';
import { MemoryFiles } from './memory';

/**
 * The clock is handed out with the store because a download answers from a timer on it.
 */
function setup() {
  const clock = new FakeClock();
  return { clock, files: new MemoryFiles(clock) };
}

const bytes = (n: number) => new Uint8Array(n).fill(7);

describe('paths', () => {
  it.each([
    ['fs://1.png', 'fs://1.png'],
    ['cache://cache//0000getBanner.json', 'cache://cache/0000getBanner.json'],
    ['fs://a/./b/../c/', 'fs://a/c'],
    ['fs://../../x', 'fs://x'],
    ['cache://', 'cache://'],
  ])('%s is %s', (path, normal) => expect(normalizePath(path)).toBe(normal));

  it.each(['/etc/passwd', 'http://x/1.png', 'file:///a', ''])('refuses %j', (path) => {
    expect(() => normalizePath(path)).toThrow();
  });
});

describe('MemoryFiles', () => {
  it('answers downloads on the clock from its table, and fails unknown addresses', async () => {
    const { clock, files } = setup();
    files.downloads.set('http://img/a.png', bytes(3));
    files.downloads.set('http://img/gone.png', { code: 500, text: 'Server Error' });
    const outcomes: unknown[] = [];
    // Not awaited: the promise settles from a clock timer, and the clock is moved on further down.
    void files.download('http://img/a.png', 'fs://1.png', { cache: false }).then((o) => outcomes.push(o));
    void files.download('http://img/gone.png', 'fs://2.png').then((o) => outcomes.push(o));
    void files.download('http://img/unknown.png', 'fs://3.png').then((o) => outcomes.push(o));
    expect(outcomes).toEqual([]);
    await clock.settle();
    expect(outcomes).toEqual([
      { ok: true, path: 'fs://1.png' },
      { ok: false, code: 500, text: 'Server Error' },
      { ok: false, code: 404, text: 'Not Found' },
    ]);
    // The two failed downloads leave no file behind.
    expect(files.paths()).toEqual(['fs://1.png']);
    expect(files.downloadLog.map((d) => [d.url, d.options])).toEqual([
      ['http://img/a.png', { cache: false }],
      ['http://img/gone.png', {}],
      ['http://img/unknown.png', {}],
    ]);
  });

  it('keeps one cached copy per picture and answers the address itself for a failed one', async () => {
    const { files } = setup();
    files.downloads.set('http://img/a.png', bytes(5));
    files.downloads.set('http://img/bad.png', { code: 404, text: 'Not Found' });
    const first = await files.imageCache('http://img/a.png');
    expect(first).toMatch(/^cache:\/\/image\/[0-9a-f]+$/);
    expect(await files.imageCache('http://img/a.png')).toBe(first);
    expect(await files.imageCache('http://img/b.png')).not.toBe(first);
    expect(await files.imageCache('http://img/bad.png')).toBe('http://img/bad.png');
    expect(await files.readBytes(first)).toEqual(bytes(5));
    // Five bytes for the picture, stored once although asked for twice; the unlisted "b.png" has
    // an entry of zero bytes, and the failed one has none.
    expect(await files.cacheSize()).toBe(5);
  });
});
