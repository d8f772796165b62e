/*
 * Runs one set of expectations against two implementations of the file area, in memory and on
 * IndexedDB, then tests on the web one alone how it remembers texts. Each test calls a factory for
 * a file area of its own and works through its public methods. The web side depends on globals:
 * the key range class is set once before all tests, and the database factory is replaced each time
 * a web area is made.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { Files } from './definitions';
import { MemoryFiles } from './memory';
import { WebFiles } from './web';

beforeAll(() => {
  // WebFiles takes IDBKeyRange from the global scope when it removes, lists or measures, so the
  // ranges must come from the same package as the database.
  globalThis.IDBKeyRange = IDBKeyRange;
});

/**
 * The order matters: the web-only tests below take their factory from the second entry.
 */
const sides: [string, () => Files][] = [
  ['memory', () => new MemoryFiles(new FakeClock())],
  [
    'web',
    () => {
      // A fresh IndexedDB for every test, so that no test sees another's files.
      globalThis.indexedDB = new IDBFactory();
      // The constructor opens nothing. The first operation opens the database through whatever
      // global factory is set then, and the instance keeps that connection.
      return new WebFiles(new FakeClock());
    },
  ],
];

const bytes = (n: number) => new Uint8Array(n).fill(7);

async function exists(files: Files, ...paths: string[]): Promise<boolean[]> {
  return Promise.all(paths.map(async (p) => (await files.stat(p)).exists));
}

describe.each(sides)('the file area (%s)', (_name, make) => {
  it('makes the folders of a written file, and keeps them when the file goes', async () => {
    const files = make();
    await files.writeText('fs://cache/audio/record.amr', 'x');
    expect(await files.stat('fs://cache')).toEqual({ exists: true, directory: true });
    expect(await files.stat('fs://cache/audio')).toEqual({ exists: true, directory: true });
    expect(await files.stat('fs://cache/audio/record.amr')).toEqual({ exists: true, directory: false });
    // The start of a folder's name is not a folder: only whole path parts count.
    expect(await files.stat('fs://cache/aud')).toEqual({ exists: false, directory: false });
    await files.remove('fs://cache/audio/record.amr');
    expect(await files.stat('fs://cache/audio')).toEqual({ exists: true, directory: true });
    expect(await files.readText('fs://cache/audio/record.amr')).toBeUndefined();
  });

  it('reads back what was written, by any spelling of the path', async () => {
    const files = make();
    await files.writeText('cache://cache//0000getBanner.json', '{"a":"中文"}');
    await files.writeBytes('fs://a/./b/../1.png', new Uint8Array([1, 2, 3]), 'image/png');
    expect(await files.readText('cache://cache/0000getBanner.json')).toBe('{"a":"中文"}');
    expect(await files.readBytes('fs://a/1.png')).toEqual(new Uint8Array([1, 2, 3]));
    await expect(files.readText('/etc/passwd')).rejects.toThrow();
  });

  it('keeps files and folders apart', async () => {
    const files = make();
    await files.mkdir('fs://album.png');
    await expect(files.writeText('fs://album.png', 'x')).rejects.toThrow();
    await files.writeText('fs://1.png', 'x');
    await expect(files.mkdir('fs://1.png/inner')).rejects.toThrow();
    await expect(files.writeText('fs://1.png/inner.txt', 'x')).rejects.toThrow();
    expect(await files.readText('fs://1.png')).toBe('x');
  });

  it('removes a folder with everything in it, and only that folder', async () => {
    const files = make();
    await files.writeText('fs://a/1.txt', '1');
    await files.writeText('fs://a/b/2.txt', '2');
    await files.mkdir('fs://a/empty');
    await files.writeText('fs://ab/3.txt', '3');
    await files.remove('fs://a');
    await files.remove('fs://never/there');
    expect(await exists(files, 'fs://a', 'fs://a/1.txt', 'fs://a/b/2.txt', 'fs://a/empty', 'fs://ab', 'fs://ab/3.txt')).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('lists the files right inside a folder, by name', async () => {
    const files = make();
    await files.writeText('cache://cache/10001a.json', '1');
    await files.writeText('cache://cache/0000b.json', '2');
    await files.writeText('cache://cache/deeper/c.json', '3');
    await files.writeText('cache://cached/d.json', '4');
    // "deeper/c.json" still holds a slash after the prefix, so it is not right inside. The names
    // come sorted, not in the order written.
    expect(await files.list('cache://cache')).toEqual(['0000b.json', '10001a.json']);
    expect(await files.list('cache://cache/')).toEqual(['0000b.json', '10001a.json']);
    expect(await files.list('cache://never')).toEqual([]);
  });

  it('counts and clears only what lies under cache://', async () => {
    const files = make();
    await files.writeBytes('cache://cache/0000getBanner.json', bytes(100));
    await files.writeBytes('cache://image/x', bytes(50));
    await files.writeBytes('fs://cache/audio/1.amr', bytes(1000));
    expect(await files.cacheSize()).toBe(150);
    await files.clearCache();
    expect(await files.cacheSize()).toBe(0);
    expect(await exists(files, 'fs://cache/audio/1.amr', 'cache://cache', 'cache://image/x')).toEqual([true, false, false]);
    // A root has no stored entry and exists even after clearing.
    expect(await files.stat('cache://')).toEqual({ exists: true, directory: true });
  });
});

describe('the web file area\'s texts in memory', () => {
  const make = sides[1]![1];

  /** Whether `read` settles within a few microtasks, that is without a database round trip. */
  async function atOnce<T>(read: Promise<T>): Promise<{ value: T } | undefined> {
    // The wrapper tells a read still pending (undefined) from one that settled with undefined.
    let got: { value: T } | undefined;
    void read.then((value) => (got = { value }));
    // Each await lets queued microtasks run, while a database request answers only in a later
    // task.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return got;
  }

  it('reads a text it wrote or read at once, and what changed since from the database', async () => {
    const files = make();
    await files.writeText('cache://cache/a.json', 'A');
    expect(await atOnce(files.readText('cache://cache/a.json'))).toEqual({ value: 'A' });
    // Writing bytes drops the remembered text without storing a new one.
    await files.writeBytes('cache://cache/a.json', new TextEncoder().encode('B'));
    expect(await atOnce(files.readText('cache://cache/a.json'))).toBeUndefined();
    expect(await files.readText('cache://cache/a.json')).toBe('B');
    expect(await atOnce(files.readText('cache://cache/a.json'))).toEqual({ value: 'B' });
    await files.remove('cache://cache');
    expect(await files.readText('cache://cache/a.json')).toBeUndefined();
  });

  it('keeps no older text that a read brought back while a write went on', async () => {
    const files = make();
    // Written as bytes, the old text is not in memory: the read goes to the database.
    await files.writeBytes('cache://cache/a.json', new TextEncoder().encode('old'));
    // The stored file's text comes slowly, after the write has ended.
    const text = Blob.prototype.text;
    // A plain function, since an arrow function would not receive the blob as `this`.
    Blob.prototype.text = function (this: Blob) {
      return new Promise((resolve) => setTimeout(() => resolve(text.call(this)), 20));
    };
    try {
      const reading = files.readText('cache://cache/a.json');
      // The write raises the change count before its first await, so the read, begun one count
      // earlier, returns "old" but must not remember it.
      const writing = files.writeText('cache://cache/a.json', 'new');
      expect(await Promise.all([reading, writing])).toEqual(['old', undefined]);
    } finally {
      // The prototype is shared, so the slow version would otherwise reach later tests.
      Blob.prototype.text = text;
    }
    // Had the late read stored its text, this would answer "old" from memory.
    expect(await files.readText('cache://cache/a.json')).toBe('new');
  });
});
