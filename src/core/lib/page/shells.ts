/**
 * The shell windows (`*_top`): a header with a back control, a title and an optional right control,
 * above one content frame. Every shell is one page (`SHELL_PAGE`) with its own settings. Each
 * subsystem lists its shells in its own `src/<subsystem>/shells.ts` (`export const shells: ShellTable`);
 * the registry finds those files, checks them with `collectShells` (a shell name that two files give
 * is refused) and hands them to `useShells`.
 */

import type { PageContext } from '@/host';
import type { AppEvent } from './events';

/** What a shell hands its content frame as page parameters. */
export type ShellHandOn =
  | 'none'
  /** The shell's own page parameters, whole. */
  | 'all'
  /** The record under `info`. */
  | 'info'
  /** The keys of the record under `params`. */
  | 'params'
  /** The header's height in px, as `headerHeight`. */
  | 'headerHeight'
  /** A named subset of the shell's own keys; with `missing`, a key the shell was not handed gets that value. */
  | { keys: string[]; missing?: unknown }
  /** What the function makes of the shell's own page parameters (to rename or derive them). */
  | ((route: Readonly<Record<string, unknown>>) => Record<string, unknown>);

/** A tab of a shell's tab strip: its label and the value it carries (an order status, a list kind). */
export interface ShellTab {
  label: string;
  value: string;
  /**
   * The frame this tab shows, for a strip whose tabs switch frames (`switchFrames`); a tab without one
   * shows the shell's content frame. The address is seen from the shell's page, as its content's is.
   */
  frame?: { name: string; url: string };
  /** The tab is not drawn: only a call reaches it. */
  hidden?: boolean;
}

export interface ShellTabs {
  items: ShellTab[];
  /** The index of the tab selected when the shell opens (default 0). */
  selected?: number;
  /** The content frame's function a tap runs, with the tab's value and an empty flag. */
  call?: string;
  /** The name under which the shell offers a tap on a tab by its index to other pages. */
  expose?: string;
  /**
   * The name under which the shell offers to mark the tab carrying a value, telling the content
   * nothing (a list that loaded another tab than the one marked, say).
   */
  mark?: string;
  /**
   * The tabs switch frames: each tab shows its own `frame` (the content frame for a tab without one),
   * and the shell offers the switch under this name as `(value, frame)`. The frame in view is closed
   * when it is not `frame` (so that a list opened again loads afresh), the tab carrying `value` (the
   * last tab for a value no tab carries) is selected and its frame opens; the tab in view opens
   * nothing again. A tap switches to its tab the same way.
   */
  switchFrames?: string;
  /**
   * In a strip whose tabs switch frames, a tab's own frame is handed the tab's value as this page
   * parameter (`{ [frameParam]: value }`) in place of what the shell hands its content frame.
   */
  frameParam?: string;
  /** Runs first on every tap (the counters of the badges, for one). */
  onTap?: (ctx: Pick<PageContext<object>, 'host'>, shell: ShellVm, index: number) => void;
}

export interface ShellSettings {
  /** The shell page's own title, shown when it is opened without a `title`. */
  title?: string;
  /** The shell always shows its own `title`, whatever `title` it is handed. */
  fixedTitle?: boolean;
  /**
   * The right control: its text, and whether it broadcasts `email` or the event it names, calls a
   * function of the content frame, or (in a shell page of its own) runs the page's own function.
   */
  right?: {
    /** The control's text; with `icon`, the name a screen reader reads for the icon. */
    text: string;
    /** A widget-kit icon drawn in place of the text (e.g. "search"). */
    icon?: string;
    action: 'email' | { broadcast: AppEvent } | { call: string; args?: unknown[] } | { run: () => void };
    /** The control starts hidden. */
    hidden?: boolean;
    /** The names under which the shell offers to show and to hide the control. */
    show?: string;
    hide?: string;
  };
  /** "plain" closes 500 ms after the tap; "refresh" first broadcasts `infoRefresh`, closing 1000 ms after it. */
  back?: 'plain' | 'refresh';
  /** Milliseconds from the back tap to the close, in place of the 500 (or 1000) of `back`. */
  backDelay?: number;
  /** A tab strip under the header bar, with a badge on every tab. */
  tabs?: ShellTabs;
  /** Whether the content frame bounces (for a pull-to-refresh header); default not. */
  bounces?: boolean;
  /** Local store keys removed when the shell opens (hand-over keys of an earlier form). */
  removeKeys?: string[];
  handOn: ShellHandOn;
  /** The content frame when the page parameters name none (`name` and `url`, the url beside the shell). */
  content?: { name: string; url: string };
  /** The shell always opens its own `content`, whatever frame the page parameters name. */
  fixedContent?: boolean;
  /** Whether the shell clears the whole local store when it opens (before its content frame opens). */
  clearStore?: boolean;
  /** Whether the shell sets the status bar text dark when it opens. */
  darkStatusBar?: boolean;
  /** Whether the shell sets the status bar text light when it opens (a shell over a coloured band). */
  lightStatusBar?: boolean;
  /** The content frame's top in px, for a shell that draws a band of its own in place of the header bar. */
  contentTop?: number;
  /** A shell without a header: the content frame covers the whole window (the campaign pages draw their own controls). */
  bare?: boolean;
  /** Whether the shell sets the status bar text dark again when its back control is tapped. */
  darkStatusBarOnBack?: boolean;
}

/** A subsystem's shells by their page path, e.g. "orders/repairs/userOrderInfo/order_info_top". */
export type ShellTable = Record<string, ShellSettings>;

/** The page every shell runs. */
export const SHELL_PAGE = 'core/shell/shell_top';

/**
 * The shell names of the files (file -> the table it exports), each with the file that gives it.
 * Throws when two files give the same shell, naming both.
 */
export function collectShells(files: Record<string, ShellTable>): Map<string, string> {
  const found = new Map<string, string>();
  for (const [file, shells] of Object.entries(files)) {
    for (const path of Object.keys(shells)) {
      const other = found.get(path);
      if (other !== undefined) throw new Error(`the shell ${path} is registered twice: in ${other} and in ${file}`);
      found.set(path, file);
    }
  }
  return found;
}

/** The tables in use, kept as the files export them. */
const inUse: ShellTable[] = [];

/** Takes the subsystems' shell tables into use (the registry does, once); answers the shell names. */
export function useShells(tables: ShellTable[]): string[] {
  inUse.splice(0, inUse.length, ...tables);
  return tables.flatMap((table) => Object.keys(table));
}

/** The settings of the shell `path`, or undefined for a name no subsystem registered. */
export function shellSettings(path: string): ShellSettings | undefined {
  for (const table of inUse) if (Object.hasOwn(table, path)) return table[path];
  return undefined;
}

/** A tab as the header shows it: its badge text ("" for none). */
export interface ShellTabState extends ShellTab {
  badge: string;
  /** A small text after the label, shown on every tab ("" for none): a count, say. */
  note: string;
}

export interface ShellVm {
  title: string;
  /** The shell draws no header. */
  bare?: boolean;
  safeTop: number;
  /** The header's whole height (status bar, bar and tab strip), where the content frame starts. */
  headerHeight: number;
  rightText: string;
  /** The right control's icon ("" draws its text). */
  rightIcon: string;
  /** Whether the right control shows. */
  rightShown: boolean;
  tabs: ShellTabState[];
  /** The index of the selected tab (-1 without tabs). */
  selected: number;
  back(): void;
  right(): void;
  /** A tap on tab `index` (in a shell whose tabs switch frames, the switch to its frame). */
  tap(index: number): void;
  /** Whether tab `index` shows its badge: it has a text and is not the selected tab. */
  badgeShown(index: number): boolean;
  /** Sets the badge texts from the first tab on ("" hides one); tabs beyond the list keep theirs. */
  setBadges(texts: readonly string[]): void;
  clearBadges(): void;
  /** Selects the tab carrying `value`; a value no tab carries changes nothing. */
  selectValue(value: unknown): void;
}
