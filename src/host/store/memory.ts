/*
 * Keeps the store and the preferences in two separate maps that last as long as their objects.
 * Store values are serialised on write and parsed again on each read, while preferences stay plain
 * text.
 */
import { isSet, type LocalStore, type Preferences } from './definitions';

/** Values are kept as JSON text, as the web store keeps them, so that pages never share objects. */
export class MemoryStore implements LocalStore {
  readonly data = new Map<string, string>();

  get<T = unknown>(key: string): T | undefined {
    const text = this.data.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }
  set(key: string, value: unknown): void {
    // JSON has no form for undefined, so storing it removes the key; null is stored as text and
    // `has` still answers true.
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, JSON.stringify(value));
  }
  remove(key: string): void {
    this.data.delete(key);
  }
  has(key: string): boolean {
    return this.data.has(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  claim(key: string, value: unknown): boolean {
    // Runs synchronously up to the write, so no other caller can claim the key in between.
    if (isSet(this.get(key))) return false;
    this.set(key, value);
    return true;
  }
  /** The whole store as plain values, for assertions. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries([...this.data].map(([k, v]) => [k, JSON.parse(v) as unknown]));
  }
}

export class MemoryPreferences implements Preferences {
  readonly data = new Map<string, string>();
  get(key: string): string | undefined {
    return this.data.get(key);
  }
  set(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  remove(key: string): void {
    this.data.delete(key);
  }
}
