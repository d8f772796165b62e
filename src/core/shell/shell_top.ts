import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import { shellSettings, type ShellSettings } from '@/core/lib/shells';
import { StatusBarStyle, winclose } from '@/core/lib/windows';

/** The header bar's height below the status bar, in px. */
export const HEADER_BAR_HEIGHT = 46;

/** The page parameters of a shell window. */
export interface PageRoute extends PageParams {
  name?: string;
  url?: string;
  title?: string;
  params?: Record<string, unknown>;
  info?: Record<string, unknown>;
}

function handOn(settings: ShellSettings, route: PageRoute, headerHeight: number): PageParams {
  const rule = settings.handOn;
  if (rule === 'none') return {};
  if (rule === 'all') return { ...route };
  if (rule === 'info') return { ...(route.info ?? {}) };
  if (rule === 'params') return { ...(route.params ?? {}) };
  if (rule === 'headerHeight') return { headerHeight };
  if (typeof rule === 'function') return rule(route) as PageParams;
  if ('missing' in rule) return Object.fromEntries(rule.keys.map((k) => [k, k in route ? route[k] : rule.missing]));
  return Object.fromEntries(rule.keys.filter((k) => k in route).map((k) => [k, route[k]]));
}

export default definePage<ShellVm, PageRoute>((ctx) => {
  const settings: ShellSettings = shellSettings(ctx.page) ?? { handOn: 'all' };
  const route = ctx.params;
  const safeTop = ctx.host.device.safeArea.top;
  const headerHeight = HEADER_BAR_HEIGHT + safeTop;
  const content = route.name && route.url ? { name: route.name, url: route.url } : settings.content;

  if (settings.clearStore) ctx.host.store.clear();
  if (settings.darkStatusBar) StatusBarStyle(ctx);
  if (content) {
    ctx.host.windows.openFrame({
      name: content.name,
      url: content.url,
      rect: { x: 0, y: headerHeight },
      bounces: false,
      pageParam: handOn(settings, route, headerHeight),
    });
  }

  const vm: ShellVm = reactive({
    title: !settings.fixedTitle && typeof route.title === 'string' && route.title !== '' ? route.title : (settings.title ?? ''),
    safeTop,
    headerHeight,
    rightText: settings.right?.text ?? '',
    back() {
      if (settings.darkStatusBarOnBack) StatusBarStyle(ctx);
      if (settings.back === 'refresh') {
        ctx.send('infoRefresh');
        ctx.host.clock.setTimeout(() => winclose(ctx), 500);
      } else {
        winclose(ctx);
      }
    },
    right() {
      const action = settings.right?.action;
      if (!action) return;
      if (action === 'email') ctx.send('email');
      else if (content) ctx.call(ctx.winName, content.name, action.call);
    },
  });
  return vm;
});

export interface ShellVm {
  title: string;
  safeTop: number;
  headerHeight: number;
  rightText: string;
  back(): void;
  right(): void;
}
