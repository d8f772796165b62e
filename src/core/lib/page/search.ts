/**
 * The search header of the pickers: a box with a placeholder, the chip of the current choice, a clear
 * mark in search mode and "搜索", over a content frame that offers `title_change(flag)` (true: list
 * mode, false: search mode) and `get_sousuo_list(text)`. The texts searched are kept newest first.
 * Also the pieces of a highlighted name, and the A–Z index of a list by the pinyin initials.
 */
import { reactive } from 'vue';
import { pinyin } from 'pinyin-pro';
import type { LocalStore, PageContext } from '@/host';
import { HEADER_BAR_HEIGHT } from './shellpage';
import { winclose } from './windows';

type Ctx = Pick<PageContext<object>, 'host' | 'call' | 'winName'>;

export const HISTORY_LIMIT = 10;

/** The stored search texts (a list of texts; anything else is none). */
export function searchHistory(store: LocalStore, key: string): string[] {
  const value = store.get(key);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** Records `text` first: a text already kept moves to the front; the oldest goes past 10. */
export function recordSearch(store: LocalStore, key: string, text: string): string[] {
  const kept = searchHistory(store, key).filter((t) => t !== text);
  const next = [text, ...kept].slice(0, HISTORY_LIMIT);
  store.set(key, next);
  return next;
}

/** A name cut around the first occurrence of `needle`: the pieces to draw, the found one marked. */
export function highlightPieces(name: string, needle: string): { text: string; hit: boolean }[] {
  const at = needle === '' ? -1 : name.indexOf(needle);
  if (at < 0) return [{ text: name, hit: false }];
  return [
    { text: name.slice(0, at), hit: false },
    { text: needle, hit: true },
    { text: name.slice(at + needle.length), hit: false },
  ].filter((p) => p.text !== '');
}

/** The A–Z heading of a name: the initial of its first character (pinyin for Chinese), "#" for anything else. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  if (first === '') return '#';
  const letter = (/[A-Za-z]/.test(first) ? first : pinyin(first, { pattern: 'first', toneType: 'none' })).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** The rows under their headings, A to Z and "#" last, each heading's rows in their order. */
export function indexRows<T>(rows: readonly T[], name: (row: T) => string): { letter: string; rows: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const letter = initialOf(name(row));
    groups.set(letter, [...(groups.get(letter) ?? []), row]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, rows: list }));
}

export interface SearchHeader {
  text: string;
  /** The chip of the current choice (empty: none). */
  chip: string;
  /** Search mode: the clear mark shows. */
  searching: boolean;
  /** The box takes the focus (a count that rises each time it should). */
  focusCount: number;
  readonly placeholder: string;
  input(text: string): void;
  /** A tap into the box (not the focus it takes on opening): the chip hides, the choice stays. */
  focus(): void;
  /** The chip's close mark. */
  closeChip(): void;
  /** The clear mark: an empty box and the frame back in list mode. */
  clear(): void;
  /** "搜索". */
  search(): void;
  set_input(text: string): void;
}

export interface SearchHeaderOptions {
  /** The content frame below the header. */
  frame: string;
  /** The store key of the kept texts (none: the texts searched are not kept). */
  historyKey?: string;
  placeholder: string;
  /** The name of the current choice when the header opens (empty or none: no chip). */
  chip?: string;
  /** What the chip's close mark removes and whom it tells. */
  onCloseChip?(): void;
  /** Whether the frame is told its mode with `title_change` (default true). */
  titleChange?: boolean;
  /** Whether the clear mark also searches the empty text, `get_sousuo_list("")` (default false). */
  clearSearches?: boolean;
}

/** The header's view-model; it offers `set_input(text)` to the frame. */
export function searchHeader(ctx: Ctx & Pick<PageContext<object>, 'expose'>, options: SearchHeaderOptions): SearchHeader {
  const { store } = ctx.host;
  const frame = (fn: string, ...args: unknown[]) => ctx.call(ctx.winName, options.frame, fn, ...args);
  const mode = (list: boolean) => {
    if (options.titleChange !== false) frame('title_change', list);
  };
  const header: SearchHeader = reactive({
    text: '',
    chip: options.chip ?? '',
    searching: false,
    focusCount: 1,
    get placeholder() {
      return header.chip ? '' : options.placeholder;
    },
    input(text: string) {
      header.text = text;
    },
    focus() {
      header.chip = '';
    },
    closeChip() {
      header.chip = '';
      options.onCloseChip?.();
    },
    clear() {
      header.text = '';
      header.searching = false;
      header.focusCount++;
      mode(true);
      if (options.clearSearches) frame('get_sousuo_list', '');
    },
    search() {
      const text = header.text;
      if (options.historyKey !== undefined) recordSearch(store, options.historyKey, text);
      header.searching = true;
      mode(false);
      frame('get_sousuo_list', text);
    },
    set_input(text: string) {
      header.text = String(text ?? '');
      if (header.text !== '') header.search();
      else {
        header.searching = false;
        mode(true);
      }
    },
  });
  ctx.expose({ set_input: (text: string) => header.set_input(text) });
  return header;
}

/** A search window's view-model: the header over its content frame, and the back control. */
export interface SearchShell {
  header: SearchHeader;
  safeTop: number;
  headerHeight: number;
  back(): void;
}

/**
 * A window whose header is the search bar (`SearchShellWindow.vue`): the header of `options` over the
 * content frame `frame`, opened below it, and a back control that closes the window.
 *
 *   export default definePage((ctx) => searchShell(ctx, { name: 'list_select', url: 'list_select' }, { placeholder }),
 *     { view: () => import('@/core/lib/page/SearchShellWindow.vue') });
 */
export function searchShell(ctx: PageContext<object>, frame: { name: string; url: string }, options: Omit<SearchHeaderOptions, 'frame'>): SearchShell {
  const safeTop = ctx.host.device.safeArea.top;
  const headerHeight = HEADER_BAR_HEIGHT + safeTop;
  const header = searchHeader(ctx, { frame: frame.name, ...options });
  ctx.host.windows.openFrame({ name: frame.name, url: frame.url, rect: { x: 0, y: headerHeight }, bounces: false, pageParam: {} });
  return reactive({ header, safeTop, headerHeight, back: () => winclose(ctx) });
}
