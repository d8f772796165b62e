/**
 * The search header of the pickers: a box with a placeholder, the chip of the current choice, a clear
 * mark in search mode and "搜索", over a content frame that offers `title_change(flag)` (true: list
 * mode, false: search mode) and `get_sousuo_list(text)`. The texts searched are kept newest first.
 * Also the pieces of a highlighted name, and the A–Z index of a list by the pinyin initials.
 */
import { reactive } from 'vue';
import { pinyin } from 'pinyin-pro';
import type { LocalStore, PageContext, PageParams } from '@/host';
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
  /** Search mode: the clear mark shows (see `clearMark`). */
  searching: boolean;
  /** The length of the longest text searched since the last clear (the `live: 'longer'` rule). */
  searchedLength: number;
  /** The box holds text (see `clearMark: 'present'`). */
  present: boolean;
  /** The box takes the focus (a count that rises each time it should). */
  focusCount: number;
  readonly placeholder: string;
  /** The box's name for a screen reader. */
  readonly label: string;
  readonly inputType: 'search' | 'tel';
  readonly maxlength: number | undefined;
  /** Whether the header draws its back control. */
  readonly backShown: boolean;
  /** A label at the head of the bar ('' for none). */
  readonly heading: string;
  /** Whether a magnifier stands at the head of the box. */
  readonly glass: boolean;
  /** Whether the clear mark shows. */
  readonly clearShown: boolean;
  /** The right control's text: "搜索", or the blank text while the box is blank. */
  readonly rightText: string;
  /** The text of the box before the field ('' for none), and its tap. */
  readonly leadingText: string;
  lead(): void;
  input(text: string): void;
  /** A tap into the box (not the focus it takes on opening): the chip hides, the choice stays. */
  focus(): void;
  /** The chip's close mark. */
  closeChip(): void;
  /** The clear mark: an empty box and the frame back in list mode. */
  clear(): void;
  /** "搜索". */
  search(): void;
  /** The right control: "搜索", or while the box is blank the blank control's action. */
  right(): void;
  /** The return key in the box: "搜索", unless the box is blank and a blank control stands there. */
  enter(): void;
  set_input(text: string): void;
}

export interface SearchHeaderOptions {
  /** The content frame below the header. */
  frame: string;
  /** The store key of the kept texts (none: the texts searched are not kept). */
  historyKey?: string;
  placeholder: string;
  /** The box's name for a screen reader (default "搜索"). */
  label?: string;
  /** The name of the current choice when the header opens (empty or none: no chip). */
  chip?: string;
  /** What the chip's close mark removes and whom it tells. */
  onCloseChip?(): void;
  /** Whether the frame is told its mode with `title_change` (default true). */
  titleChange?: boolean;
  /** Whether the clear mark also searches the empty text, `get_sousuo_list("")` (default false). */
  clearSearches?: boolean;
  /**
   * What a change of the box does (default nothing: only "搜索" searches). "each": a text that is not
   * blank once trimmed is searched at once, trimmed, and a blank one puts the frame in list mode;
   * "longer": the trimmed text is searched only when it is longer than the searched length (which it
   * then becomes), and any other change puts the frame in list mode with its `listCall`, the box
   * keeping its text.
   */
  live?: 'each' | 'longer';
  /** Runs at every change of the box, with its text as it then stands (a list that searches as one types). */
  changed?(text: string): void;
  /** The frame's function of list mode after a live change (e.g. `get_sousuo_lists`); none: only `title_change(true)`. */
  listCall?: string;
  /** What "搜索" sends: the text as typed (default) or trimmed. */
  sent?: 'typed' | 'trimmed';
  /** What "搜索" does with the text in place of `get_sousuo_list` in the frame (open a results window, say). */
  submit?(text: string): void;
  /**
   * While the box is empty (with `blanks`, also while it holds only blanks) the right control reads
   * `text` and a tap runs `run` (default: the window closes); with `always`, whatever the box holds.
   */
  blank?: { text: string; run?(): void; blanks?: boolean; always?: boolean };
  /** Runs when typing leaves the box empty after it held text. */
  onEmptied?(): void;
  /** What the box keeps of what is typed (digits only, say). */
  keep?(text: string): string;
  maxlength?: number;
  inputType?: 'search' | 'tel';
  /**
   * Whether the clear mark shows in search mode (default), whenever the trimmed text is not blank
   * ("text"), or while the box holds text as its last change left it or "搜索" ran ("present": the
   * last change sets it when the trimmed text is not blank and clears it otherwise, "搜索" sets it,
   * the clear mark clears it).
   */
  clearMark?: 'searching' | 'text' | 'present';
  /** Whether the clear mark leaves the searched length as it is (default: it starts again from 0). */
  clearKeepsLength?: boolean;
  /** Whether the header draws a back control (default true). */
  back?: boolean;
  /** A label at the head of the bar, in place of a title (the list's name, say). */
  heading?: string;
  /** Whether a magnifier stands at the head of the box. */
  glass?: boolean;
  /** Whether the box takes the focus when the header opens (default true). */
  autofocus?: boolean;
  /**
   * Every change of the box runs this function of the frame with the text as typed (the empty text
   * too), in place of the live search of `live`; the header stays in list mode.
   */
  everyChange?: string;
  /** The right control always reads `text` and runs `run` (default: the window closes), in place of "搜索". */
  right?: { text: string; run?(): void };
  /** A box before the field (a category to choose): its text, and what a tap runs. */
  leading?: { text: string; run(): void };
}

/** The header's view-model; it offers `set_input(text)` to the frame. */
export function searchHeader(ctx: Ctx & Pick<PageContext<object>, 'expose'>, options: SearchHeaderOptions): SearchHeader {
  const { store } = ctx.host;
  const frame = (fn: string, ...args: unknown[]) => ctx.call(ctx.winName, options.frame, fn, ...args);
  const mode = (list: boolean) => {
    if (options.titleChange !== false) frame('title_change', list);
  };
  const blank = () => header.text.trim() === '';
  /** The blank control stands in place of "搜索". */
  const blankControl = options.blank;
  const blankRight = () => blankControl !== undefined && (blankControl.always === true || (blankControl.blanks ? blank() : header.text === ''));
  const listMode = () => {
    mode(true);
    if (options.listCall) frame(options.listCall);
  };
  /** A live search of the trimmed text. */
  const seek = (text: string) => {
    header.searching = true;
    mode(false);
    frame('get_sousuo_list', text);
  };
  const live = (was: string) => {
    if (options.everyChange) {
      frame(options.everyChange, header.text);
      if (header.text === '' && was !== '') options.onEmptied?.();
      return;
    }
    const text = header.text.trim();
    if (options.live === 'each') {
      if (text === '') {
        header.searching = false;
        listMode();
      } else seek(text);
    } else if (options.live === 'longer') {
      if (text !== '' && text.length > header.searchedLength) {
        header.searchedLength = text.length;
        seek(text);
      } else listMode();
    }
    if (header.text === '' && was !== '') options.onEmptied?.();
  };
  const header: SearchHeader = reactive({
    text: '',
    chip: options.chip ?? '',
    searching: false,
    searchedLength: 0,
    present: false,
    focusCount: options.autofocus === false ? 0 : 1,
    get placeholder() {
      return header.chip ? '' : options.placeholder;
    },
    label: options.label ?? '搜索',
    inputType: options.inputType ?? 'search',
    maxlength: options.maxlength,
    backShown: options.back !== false,
    heading: options.heading ?? '',
    glass: options.glass === true,
    get clearShown() {
      if (options.clearMark === 'present') return header.present;
      return options.clearMark === 'text' ? !blank() : header.searching;
    },
    get rightText() {
      if (options.right) return options.right.text;
      return blankControl && blankRight() ? blankControl.text : '搜索';
    },
    leadingText: options.leading?.text ?? '',
    lead() {
      options.leading?.run();
    },
    input(value: string) {
      const was = header.text;
      header.text = options.keep ? options.keep(value) : value;
      header.present = !blank();
      live(was);
      if (header.text !== was) options.changed?.(header.text);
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
      header.present = false;
      if (!options.clearKeepsLength) header.searchedLength = 0;
      header.focusCount++;
      if (options.listCall) listMode();
      else mode(true);
      if (options.clearSearches) frame('get_sousuo_list', '');
    },
    search() {
      const text = options.sent === 'trimmed' ? header.text.trim() : header.text;
      if (options.historyKey !== undefined) recordSearch(store, options.historyKey, text);
      if (options.submit) return options.submit(text);
      header.searching = true;
      header.present = true;
      header.searchedLength = text.length;
      mode(false);
      frame('get_sousuo_list', text);
    },
    right() {
      if (options.right) return options.right.run ? options.right.run() : ctx.host.windows.close();
      if (blankControl && blankRight()) return blankControl.run ? blankControl.run() : winclose(ctx);
      header.search();
    },
    enter() {
      if (options.everyChange) return;
      if (!blankRight()) header.search();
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
 * content frame `frame`, opened below it with the page parameters `frame.pageParam` hands on, and a
 * back control that closes the window 500 ms later.
 *
 *   export default definePage((ctx) => searchShell(ctx, { name: 'list_select', url: 'list_select' }, { placeholder }),
 *     { view: () => import('@/core/lib/page/SearchShellWindow.vue') });
 */
export function searchShell(ctx: PageContext<object>, frame: { name: string; url: string; pageParam?: PageParams }, options: Omit<SearchHeaderOptions, 'frame'>): SearchShell {
  const safeTop = ctx.host.device.safeArea.top;
  const headerHeight = HEADER_BAR_HEIGHT + safeTop;
  const header = searchHeader(ctx, { frame: frame.name, ...options });
  ctx.host.windows.openFrame({ name: frame.name, url: frame.url, rect: { x: 0, y: headerHeight }, bounces: false, pageParam: { ...frame.pageParam } });
  return reactive({ header, safeTop, headerHeight, back: () => winclose(ctx) });
}
