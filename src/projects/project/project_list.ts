import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, callIn, FX_closexinjiazai, FX_xinjiazai, listen, Newwindocs, offer, pageAddress, pagedList, records, REFRESH_HEADER, type ServerReply } from '@/core/lib/page';
import { listBadge, projectCardOf, type ProjectCard } from '../model';

export const TABS = { underWay: '0', finished: '1' } as const;

/**
 * "我的项目": the member's projects under way ("0") or finished ("1"), whole, under the loading overlay
 * at every load. The tab bar's `toggle` sets the remembered tab; `getProjectList(tab)` and
 * `statusRefresh` load a tab and leave it; a pull reloads it. Only the latest load's cards show, and
 * the header marks their tab.
 */
export default definePage((ctx) => {
  const state = reactive({ remembered: TABS.underWay as string, asked: TABS.underWay as string });

  const list = pagedList<ProjectCard>(ctx, {
    load: (_page, accept, { timeout, latest }) => {
      const tab = state.asked;
      FX_xinjiazai(ctx, '', 100, -40);
      return call(ctx, 'ProjectManage.getProjectList', { args: [tab], timeout, display: 'toast' }, (reply: ServerReply) => {
        if (!latest()) return;
        accept(reply);
        callIn(ctx, 'project_list_top', 'showTab', tab);
      });
    },
    rows: (reply) => records(reply.list).map(projectCardOf),
    more: () => false,
    scroll: false,
    pull: false,
    texts: { end: '' },
    onPage: () => FX_closexinjiazai(ctx),
  });

  const show = (tab: unknown) => {
    state.asked = String(tab) === TABS.finished ? TABS.finished : TABS.underWay;
    return list.reload('call');
  };
  const vm = reactive({
    state,
    list,
    badge: (card: ProjectCard) => listBadge(card.status),
    /** Whether "查看>" carries the unread badge. */
    unreadShown: (card: ProjectCard) => card.unread_total !== null && card.unread_total !== 0,
    getProjectList: (tab: unknown) => show(tab),
    toggle(tab: unknown) {
      state.remembered = String(tab) === TABS.finished ? TABS.finished : TABS.underWay;
      return show(state.remembered);
    },
    open: (card: ProjectCard) => Newwindocs(ctx, 'project_nav_top', pageAddress('project_nav_top'), { projectId: card.id }),
  });

  // The pull reloads the remembered tab.
  ctx.refresh.set(REFRESH_HEADER, () => void show(state.remembered));
  listen(ctx, 'statusRefresh', () => void show(TABS.underWay));
  offer(ctx, 'project_list_top/project_list', { getProjectList: vm.getProjectList, toggle: vm.toggle });
  return vm;
});
