/**
 * A form kept in the local store between windows: its values live under one key, so that another
 * window (an editor, a picker, the form opened again) reads and changes the same draft. A value in
 * the store that does not fit a field (another type, an unknown field, unreadable text) is not taken.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';

type Ctx = Pick<PageContext<object>, 'host'>;

export interface StoredDraft<T extends object> {
  /** The form's values: the stored ones over the first ones. */
  readonly values: T;
  /** Sets a field and stores the draft. */
  set<K extends keyof T>(field: K, value: T[K]): void;
  /** Stores the values as they stand. */
  save(): void;
  /** Reads the draft again (another window changed it). */
  reload(): void;
  /** Removes the stored draft; the values go back to the first ones. */
  clear(): void;
}

/** A stored value as it was written: its JSON text parsed, anything else as it is; undefined for unreadable text. */
function parsedValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function storedRecord(value: unknown): Record<string, unknown> | undefined {
  const parsed = parsedValue(value);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
}

/** A draft stored as a list of slots, read back into its fields. */
function storedSlots(value: unknown, slots: readonly string[]): Record<string, unknown> | undefined {
  const parsed = parsedValue(value);
  return Array.isArray(parsed) ? Object.fromEntries(slots.map((field, i) => [field, parsed[i]])) : undefined;
}

const sameKind = (a: unknown, b: unknown) => (Array.isArray(a) ? Array.isArray(b) : typeof a === typeof b && (a === null) === (b === null));

export interface DraftOptions {
  /**
   * Whether a save keeps the stored fields that are not the form's (a draft that several forms
   * build, each with its own fields): they stay in their place, the form's own fields follow.
   */
  keepOthers?: boolean;
  /**
   * The draft is stored as a list of these fields' values in this order (a slot a field), in place
   * of a record; a slot of another kind than its field's, or missing, reads as the first value.
   */
  slots?: readonly string[];
}

/** The draft of a form under `key`, starting from `initial` where nothing fitting is stored. */
export function storedDraft<T extends object>(ctx: Ctx, key: string, initial: T, options: DraftOptions = {}): StoredDraft<T> {
  const { store } = ctx.host;
  const first = (): T => structuredClone(initial);
  const read = (): T => {
    const values = first();
    const stored = (options.slots ? storedSlots(store.get(key), options.slots) : storedRecord(store.get(key))) ?? {};
    for (const field of Object.keys(values) as (keyof T & string)[]) {
      if (Object.hasOwn(stored, field) && sameKind(values[field], stored[field])) values[field] = stored[field] as T[keyof T & string];
    }
    return values;
  };
  const state = reactive({ values: read() }) as { values: T };
  const draft: StoredDraft<T> = {
    get values() {
      return state.values;
    },
    set(field, value) {
      state.values[field] = value;
      draft.save();
    },
    save() {
      const own = JSON.parse(JSON.stringify(state.values)) as Record<string, unknown>;
      if (options.slots) return void store.set(key, options.slots.map((field) => own[field] ?? null));
      const others = options.keepOthers ? (storedRecord(store.get(key)) ?? {}) : {};
      store.set(key, { ...others, ...own });
    },
    reload() {
      state.values = read();
    },
    clear() {
      store.remove(key);
      state.values = first();
    },
  };
  return draft;
}
