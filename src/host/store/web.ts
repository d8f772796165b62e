import { isSet, type LocalStore, type Preferences } from './definitions';

const STORE = 'ls:';
const PREFS = 'pref:';

/** The local store on `localStorage`: one entry per key, holding the value as JSON text. */
export class WebStore implements LocalStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  get<T = unknown>(key: string): T | undefined {
    const text = this.storage.getItem(STORE + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as unknown as T;
    }
  }
  set(key: string, value: unknown): void {
    if (value === undefined) this.remove(key);
    else this.storage.setItem(STORE + key, JSON.stringify(value));
  }
  remove(key: string): void {
    this.storage.removeItem(STORE + key);
  }
  has(key: string): boolean {
    return this.storage.getItem(STORE + key) !== null;
  }
  keys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(STORE)) keys.push(k.slice(STORE.length));
    }
    return keys;
  }
  clear(): void {
    for (const key of this.keys()) this.remove(key);
  }
  claim(key: string, value: unknown): boolean {
    // Every page of the app runs in this one document, so a read and a write with nothing between
    // them are one step.
    if (isSet(this.get(key))) return false;
    this.set(key, value);
    return true;
  }
}

export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage = window.localStorage) {}
  get(key: string): string | undefined {
    return this.storage.getItem(PREFS + key) ?? undefined;
  }
  set(key: string, value: string): void {
    this.storage.setItem(PREFS + key, String(value));
  }
  remove(key: string): void {
    this.storage.removeItem(PREFS + key);
  }
}
