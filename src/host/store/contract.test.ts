/*
 * Holds the in-memory and the browser implementation of the store and preferences to one set of
 * expectations. `sides` lists a factory for each, and a test calls the factory itself, so no state
 * passes from one test to another. The web pair runs over a `MapStorage` in place of
 * `localStorage`, which exercises its key prefixes and JSON text without touching real browser
 * storage.
 */
import { describe, expect, it } from 'vitest';
import type { LocalStore, Preferences } from './definitions';
import { MemoryPreferences, MemoryStore } from './memory';
import { WebPreferences, WebStore } from './web';

/** A `Storage` of the browser's kind, in memory. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    // An index past the end gives undefined, turned into null as the `Storage` interface requires.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}

const sides: [string, () => { store: LocalStore; prefs: Preferences }][] = [
  ['memory', () => ({ store: new MemoryStore(), prefs: new MemoryPreferences() })],
  [
    'web',
    () => {
      // Both objects get the same storage, as they do by default in a browser, so the `clear` test
      // proves that clearing one leaves the other's entries alone.
      const storage = new MapStorage();
      return { store: new WebStore(storage), prefs: new WebPreferences(storage) };
    },
  ],
];

describe.each(sides)('the local store (%s)', (_name, make) => {
  it('keeps a stored null apart from an absent key, and the empty text apart from both', () => {
    const { store } = make();
    store.set('Token', null);
    store.set('Name', '');
    expect([store.get('Token'), store.has('Token')]).toEqual([null, true]);
    expect([store.get('Name'), store.has('Name')]).toEqual(['', true]);
    expect([store.get('Id'), store.has('Id')]).toEqual([undefined, false]);
    store.set('Name', undefined);
    expect(store.has('Name')).toBe(false);
  });

  it('hands out copies: a page changing what it read or wrote changes nothing stored', () => {
    const { store } = make();
    const info = { id: '42', tags: ['a'] };
    store.set('info', info);
    // Changes the object after it was stored; a store that kept the reference would show this tag
    // in the later reads.
    info.tags.push('written later');
    const read = store.get<typeof info>('info')!;
    read.tags.push('changed by a reader');
    expect(store.get('info')).toEqual({ id: '42', tags: ['a'] });
    expect(store.get('info')).not.toBe(store.get('info'));
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, false],
    [false, false],
    ['x', false],
  ])('claims a key holding %j: %s', (held, claimed) => {
    const { store } = make();
    // The undefined row leaves the key absent, which covers a claim on a key never written.
    if (held !== undefined) store.set('guard', held);
    expect(store.claim('guard', 1)).toBe(claimed);
    // A refused claim must leave the old value: 0 and false count as held, although they are
    // falsy.
    expect(store.get('guard')).toEqual(claimed ? 1 : held);
  });

  it('clears every key of the store and keeps the preferences', () => {
    const { store, prefs } = make();
    store.set('Id', '42');
    store.set('Token', 'tok');
    prefs.set('renzheng_msg_status', '1');
    expect(store.keys().sort()).toEqual(['Id', 'Token']);
    store.clear();
    expect(store.keys()).toEqual([]);
    expect(prefs.get('renzheng_msg_status')).toBe('1');
    prefs.remove('renzheng_msg_status');
    expect(prefs.get('renzheng_msg_status')).toBeUndefined();
  });
});
