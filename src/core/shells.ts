/**
 * The shell windows (`*_top`): a header with a back control, a title and an optional right control,
 * above one content frame. Every shell is this one page with its own settings, registered here by
 * its path.
 */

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
  /** A named subset of the shell's own keys. */
  | { keys: string[] };

export interface ShellSettings {
  /** The shell page's own title, shown when it is opened without a `title`. */
  title?: string;
  /** The shell always shows its own `title`, whatever `title` it is handed. */
  fixedTitle?: boolean;
  /** The right control: its text, and whether it broadcasts `email` or calls a function of the content frame. */
  right?: { text: string; action: 'email' | { call: string } };
  /** "plain" closes 500 ms after the tap; "refresh" first broadcasts `infoRefresh`, closing 1000 ms after it. */
  back?: 'plain' | 'refresh';
  handOn: ShellHandOn;
  /** The content frame when the page parameters name none (`name` and `url`, the url beside the shell). */
  content?: { name: string; url: string };
  /** Whether the shell sets the status bar text dark when it opens. */
  darkStatusBar?: boolean;
  /** Whether the shell sets the status bar text dark again when its back control is tapped. */
  darkStatusBarOnBack?: boolean;
}

/** The page every shell runs. */
export const SHELL_PAGE = 'core/shell/shell_top';

export const shells: Record<string, ShellSettings> = {
  // The frame's own sample shell, opened from the start page.
  'core/start/welcome_top': {
    title: '欢迎',
    handOn: 'all',
    content: { name: 'welcome', url: 'welcome' },
    darkStatusBar: true,
  },
};
