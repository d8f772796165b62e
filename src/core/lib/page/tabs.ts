/**
 * Tabbed lists: a strip of tabs with badges, each tab carrying a value (a status, a kind).
 *
 * - `tabbedShell`: the strip in a shell's header over a list frame (or a frame per tab, `frame` on the
 *   tab): a switch counts the badges again and tells the frame; other windows may switch it and
 *   refresh its badges by the names it offers. The order lists' `orderListShell` is its settings.
 * - `tabbedList`: the strip inside one page over a paged list: a switch pages again from the first
 *   page for the new tab's value (the replies of the old tab are dropped).
 *
 * In both, a tap on the marked tab shows it again (`marked: 'again'`) or sends nothing (`'nothing'`).
 *
 *   const orders = tabbedList<ShopOrder>(ctx, {
 *     tabs: [{ label: '全部', value: '0' }, { label: '待付款', value: '1' }],
 *     marked: 'nothing',
 *     count: (tabs) => call(ctx, 'Shop.order_number', {}, (reply) => tabs.setBadges(badges(reply))),
 *     list: { load: (page, status, accept, { timeout }) => call(ctx, 'Shop.order_list', { args: [status, page], timeout }, accept) },
 *   });
 *   // view: <TabStrip :tabs="orders" /> above the rows of orders.list
 */
import { reactive } from 'vue';
import { pagedList, type LoadRequest, type PagedList, type PagedListOptions } from './list';
import type { ReplyHandler, ReplyOutcome, ServerReply } from './request';
import { shellPage, stripBadges, type ShellTabState, type ShellVm } from './shellpage';
import type { ShellSettings, ShellTab } from './shells';

/** What a tap on the tab already marked does: shows it again, or sends nothing. */
export type MarkedTap = 'again' | 'nothing';

/** A strip of tabs with badges, as the shell header and `TabStrip.vue` draw it. */
export interface TabStripState {
  tabs: ShellTabState[];
  /** The index of the marked tab. */
  selected: number;
  tap(index: number): void;
  /** Whether tab `index` shows its badge: it has a text and is not the marked tab. */
  badgeShown(index: number): boolean;
  /** Sets the badge texts from the first tab on ("" hides one); tabs beyond the list keep theirs. */
  setBadges(texts: readonly string[]): void;
  clearBadges(): void;
}

// ---- a shell's strip ---------------------------------------------------------------------------------

export interface TabbedShellSettings extends Omit<ShellSettings, 'tabs'> {
  tabs: ShellTab[];
  /** The tab marked when the shell opens (default 0). */
  selected?: number;
  /** Fills the badges (with `shell.setBadges`): when the shell opens, at each switch and each refresh. */
  count?(shell: ShellVm): unknown;
  /** What a switch to `tab` tells the list frame (not run for tabs with a frame of their own). */
  show(tab: ShellTab, index: number): void;
  marked?: MarkedTap;
  /** The names under which the shell offers other windows a refresh of its badges and a switch by index. */
  expose?: { refresh?: string; switch?: string };
}

export interface TabbedShellVm extends ShellVm {
  /** Shows tab `index` as a tap on it does. */
  switchTo(index: number): void;
  /** Empties the badges, marks the tab of `value` when one is given, and counts again. */
  refreshTabs(value?: unknown): void;
}

type ShellCtx = Parameters<typeof shellPage>[0];

export function tabbedShell(ctx: ShellCtx, settings: TabbedShellSettings): TabbedShellVm {
  const { tabs, selected, count, show, marked, expose, ...shellSettings } = settings;
  const shell = shellPage(ctx, { ...shellSettings, tabs: { items: tabs, selected } }) as TabbedShellVm;
  const recount = () => void count?.(shell);
  const frames = tabs.some((tab) => tab.frame !== undefined);
  const shellTap = shell.tap.bind(shell);

  shell.switchTo = (index) => {
    const tab = shell.tabs[Number(index)];
    if (!tab) return;
    if (marked === 'nothing' && Number(index) === shell.selected) return;
    recount();
    // A strip whose tabs hold frames switches frames as the shell does.
    if (frames) return shellTap(Number(index));
    shell.selected = Number(index);
    show(tabs[Number(index)]!, Number(index));
  };
  shell.tap = (index) => shell.switchTo(index);
  shell.refreshTabs = (value) => {
    shell.clearBadges();
    if (value !== undefined && value !== null && String(value) !== '') shell.selectValue(String(value));
    recount();
  };
  const exposed: Record<string, (arg?: unknown) => void> = {};
  if (expose?.refresh) exposed[expose.refresh] = (value) => shell.refreshTabs(value);
  if (expose?.switch) exposed[expose.switch] = (index) => shell.switchTo(Number(index));
  if (Object.keys(exposed).length > 0) ctx.expose(exposed);
  recount();
  return shell;
}

// ---- a page's strip over a paged list -------------------------------------------------------------------

export interface TabbedListSettings<Row, R extends ServerReply = ServerReply> {
  tabs: ShellTab[];
  /** The tab marked at the start (default 0). */
  selected?: number;
  /** Fills the badges (with `strip.setBadges`): at the start and at each switch. */
  count?(strip: TabStripState): unknown;
  marked?: MarkedTap;
  /** The paged list, loaded for the marked tab's value. */
  list: Omit<PagedListOptions<Row, R>, 'load'> & {
    load(page: number, value: string, accept: ReplyHandler<R>, request: LoadRequest): Promise<ReplyOutcome>;
  };
  /** Runs at each switch, after the tab is marked and before its list loads (a store key written, say). */
  switched?(tab: ShellTab, index: number): void;
}

export interface TabbedList<Row> extends TabStripState {
  /** The marked tab's value. */
  readonly value: string;
  list: PagedList<Row>;
  /** Marks the tab carrying `value` and shows its list, as a tap on it does. */
  select(value: unknown): void;
}

type ListCtx = Parameters<typeof pagedList>[0];

/** A strip's state: the tabs with their badges and notes. */
function stripState(tabs: readonly ShellTab[], selected: number | undefined) {
  return {
    tabs: tabs.map((tab) => ({ ...tab, badge: '', note: '' })),
    selected: Math.min(Math.max(selected ?? 0, 0), Math.max(tabs.length - 1, 0)),
  };
}

export function tabbedList<Row, R extends ServerReply = ServerReply>(ctx: ListCtx, settings: TabbedListSettings<Row, R>): TabbedList<Row> {
  const start = stripState(settings.tabs, settings.selected);
  /** The value the next page is asked for (the first goes out before the view-model stands). */
  const asked = { value: settings.tabs[start.selected]?.value ?? '' };
  const { load, ...listSettings } = settings.list;
  const list = pagedList<Row, R>(ctx, { ...listSettings, load: (page, accept, request) => load(page, asked.value, accept, request) });
  const strip: TabbedList<Row> = reactive({
    ...start,
    list,
    get value() {
      return strip.tabs[strip.selected]?.value ?? '';
    },
    tap(index: number) {
      const tab = strip.tabs[index];
      if (!tab || (settings.marked === 'nothing' && index === strip.selected)) return;
      strip.selected = index;
      asked.value = tab.value;
      void settings.count?.(strip);
      settings.switched?.(settings.tabs[index]!, index);
      void list.restart();
    },
    select(value: unknown) {
      const index = strip.tabs.findIndex((tab) => tab.value === String(value));
      if (index >= 0) strip.tap(index);
    },
    ...stripBadges(() => strip),
  }) as TabbedList<Row>;
  void settings.count?.(strip);
  return strip;
}

// ---- a window's strip that tells its frame -------------------------------------------------------------

/**
 * A strip of its own, for a window whose tabs tell the frame below what to show (a cross-window call,
 * a store key): a tap marks the tab and runs `tapped`.
 *
 *   const strip = tabStrip({ tabs: [{ label: '工程师', value: 'eng' }, { label: '管理员', value: 'manage' }], tapped: (tab) => callIn(ctx, ..., tab.value) });
 */
export function tabStrip(settings: { tabs: ShellTab[]; selected?: number; tapped(tab: ShellTab, index: number): void }): TabStripState {
  const strip: TabStripState = reactive({
    ...stripState(settings.tabs, settings.selected),
    tap(index: number) {
      const tab = settings.tabs[index];
      if (!tab) return;
      strip.selected = index;
      settings.tapped(tab, index);
    },
    ...stripBadges(() => strip),
  });
  return strip;
}
