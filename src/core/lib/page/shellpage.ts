/**
 * The shell page (`*_top`): a header with a back control, a title, an optional right control and
 * optional tabs with badges, above one content frame. `shellPage(ctx, settings)` opens the content
 * frame and answers the view-model that `ShellHeader.vue` binds; the registry's shells run it with their
 * table's settings, and a feature shell that needs more composes it in a page of its own (as the
 * order list shell, `orderListShell` of orders/, does):
 *
 *   export default definePage((ctx) => {
 *     const shell = shellPage(ctx, { title: '信息反馈', fixedTitle: true, handOn: 'all' });
 *     offer(ctx, 'sev_feedback_top', { showTitle: (name: string) => void (shell.title = name) });
 *     return shell;
 *   });
 */
import { reactive } from 'vue';
import type { PageContext, PageParams } from '@/host';
import type { ShellHandOn, ShellSettings, ShellTabState, ShellVm } from './shells';
import { StatusBarStyle, winclose } from './windows';

/** The header bar's height below the status bar, in px. */
export const HEADER_BAR_HEIGHT = 46;
/** The tab strip's height under the bar, in px. */
export const TAB_STRIP_HEIGHT = 44;

/** The page parameters of a shell window. */
export interface PageRoute extends PageParams {
  name?: string;
  url?: string;
  title?: string;
  params?: Record<string, unknown>;
  info?: Record<string, unknown>;
}

export type { ShellTabState, ShellVm };

type Ctx = Pick<PageContext<object>, 'host' | 'params' | 'winName' | 'send' | 'call' | 'expose'>;

function handOn(rule: ShellHandOn, route: PageRoute, headerHeight: number): PageParams {
  if (rule === 'none') return {};
  if (rule === 'all') return { ...route };
  if (rule === 'info') return { ...(route.info ?? {}) };
  if (rule === 'params') return { ...(route.params ?? {}) };
  if (rule === 'headerHeight') return { headerHeight };
  if (typeof rule === 'function') return rule(route) as PageParams;
  if ('missing' in rule) return Object.fromEntries(rule.keys.map((k) => [k, k in route ? route[k] : rule.missing]));
  return Object.fromEntries(rule.keys.filter((k) => k in route).map((k) => [k, route[k]]));
}

/**
 * The badges of a tab strip (`strip` answers it once it stands): a badge shows beside a tab that has a
 * text and is not the selected one; texts are set from the first tab on, tabs beyond them keep theirs.
 */
export function stripBadges(strip: () => { tabs: ShellTabState[]; selected: number }) {
  return {
    badgeShown: (index: number) => index !== strip().selected && (strip().tabs[index]?.badge ?? '') !== '',
    setBadges(texts: readonly string[]) {
      const { tabs } = strip();
      texts.forEach((text, i) => {
        if (tabs[i]) tabs[i].badge = text;
      });
    },
    clearBadges() {
      for (const tab of strip().tabs) tab.badge = '';
    },
  };
}

/** Opens the shell's content frame as `settings` say and answers the shell's view-model. */
export function shellPage(ctx: Ctx, settings: ShellSettings): ShellVm {
  const route = ctx.params as PageRoute;
  const { store, device, windows, clock } = ctx.host;
  const safeTop = device.safeArea.top;
  const tabs = settings.tabs;
  const headerHeight = settings.bare ? 0 : (settings.contentTop ?? HEADER_BAR_HEIGHT + safeTop + (tabs ? TAB_STRIP_HEIGHT : 0));
  const content = !settings.fixedContent && route.name && route.url ? { name: route.name, url: route.url } : settings.content;

  if (settings.clearStore) store.clear();
  for (const key of settings.removeKeys ?? []) store.remove(key);
  if (settings.darkStatusBar) StatusBarStyle(ctx);
  if (settings.lightStatusBar) device.setStatusBarStyle('light');
  const openContent = (frame: { name: string; url: string }, pageParam = handOn(settings.handOn, route, headerHeight)) =>
    windows.openFrame({ name: frame.name, url: frame.url, rect: { x: 0, y: headerHeight }, bounces: settings.bounces === true, pageParam });
  if (content) openContent(content);
  /** The tabs switch frames when one of them names its own. */
  const switching = tabs?.items.some((tab) => tab.frame !== undefined) ?? false;
  /** The frame a tab shows when its tabs switch frames. */
  const frameOf = (index: number) => tabs?.items[index]?.frame ?? content;

  const right = settings.right;
  const backDelay = settings.backDelay ?? (settings.back === 'refresh' ? 1000 : 500);
  const vm: ShellVm = reactive({
    title: !settings.fixedTitle && typeof route.title === 'string' && route.title !== '' ? route.title : (settings.title ?? ''),
    bare: settings.bare === true,
    safeTop,
    headerHeight,
    rightText: right?.text ?? '',
    rightIcon: right?.icon ?? '',
    rightShown: right !== undefined && right.hidden !== true,
    tabs: (tabs?.items ?? []).map((tab) => ({ ...tab, badge: '', note: '' })),
    selected: tabs ? Math.min(Math.max(tabs.selected ?? 0, 0), tabs.items.length - 1) : -1,
    back() {
      if (settings.darkStatusBarOnBack) StatusBarStyle(ctx);
      if (settings.back === 'refresh') ctx.send('infoRefresh');
      // The close waits out the delay; from 500 ms on its last 500 are the shared delayed close.
      if (backDelay >= 500) clock.setTimeout(() => winclose(ctx), backDelay - 500);
      else clock.setTimeout(() => windows.close(), backDelay);
    },
    right() {
      const action = right?.action;
      if (!action || !vm.rightShown) return;
      if (action === 'email') ctx.send('email');
      else if ('broadcast' in action) ctx.send(action.broadcast);
      else if ('run' in action) action.run();
      else if (content) ctx.call(ctx.winName, content.name, action.call, ...(action.args ?? []));
    },
    tap(index) {
      const tab = vm.tabs[index];
      if (!tabs || !tab) return;
      tabs.onTap?.(ctx, vm, index);
      if (switching) return switchFrames(tab.value, frameOf(index)?.name ?? '');
      vm.selected = index;
      if (tabs.call && content) ctx.call(ctx.winName, content.name, tabs.call, tab.value, '');
    },
    ...stripBadges(() => vm),
    selectValue(value) {
      const index = vm.tabs.findIndex((tab) => tab.value === String(value));
      if (index >= 0) vm.selected = index;
    },
  });

  /** The switch of a strip whose tabs switch frames (see `ShellTabs.switchFrames`). */
  function switchFrames(value: unknown, frame: unknown): void {
    const found = vm.tabs.findIndex((tab) => tab.value === String(value));
    const index = found >= 0 ? found : vm.tabs.length - 1;
    const shown = frameOf(vm.selected);
    const target = frameOf(index);
    let closed = false;
    if (shown && shown.name !== String(frame)) {
      windows.closeFrame(shown.name);
      closed = true;
    }
    vm.selected = index;
    const own = tabs?.items[index]?.frame !== undefined && tabs.frameParam !== undefined;
    if (target && (closed || target.name !== shown?.name)) openContent(target, own ? { [tabs!.frameParam!]: vm.tabs[index]!.value } : undefined);
  }

  const exposed: Record<string, (...args: never[]) => unknown> = {};
  if (tabs?.switchFrames) exposed[tabs.switchFrames] = (value: unknown, frame: unknown) => switchFrames(value, frame);
  if (right?.show) exposed[right.show] = () => void (vm.rightShown = true);
  if (right?.hide) exposed[right.hide] = () => void (vm.rightShown = false);
  if (tabs?.expose) exposed[tabs.expose] = (index: number) => vm.tap(Number(index));
  if (tabs?.mark) exposed[tabs.mark] = (value: unknown) => vm.selectValue(value);
  if (Object.keys(exposed).length > 0) ctx.expose(exposed);
  return vm;
}
