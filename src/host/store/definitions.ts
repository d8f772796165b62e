/**
 * The local store: synchronous, shared by every page, JSON values. A stored `null` and an absent key
 * stay apart: `get` answers `undefined` only for an absent key.
 */
export interface LocalStore {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  has(key: string): boolean;
  /** Removes every key of the store (preferences are kept). */
  clear(): void;
  keys(): string[];
  /**
   * Test-and-set in one step, for guards: when the key holds no usable value (absent, null or the
   * empty text) it is set to `value` and the answer is true; otherwise nothing changes and the answer
   * is false.
   */
  claim(key: string, value: unknown): boolean;
}

/** Preferences: text values that outlive sign-outs (the store's `clear` leaves them). */
export interface Preferences {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A usable value: present, not null and not the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
