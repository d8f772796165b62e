import { reactive, toRaw } from 'vue';
import { definePage, type PageParams } from '@/host';
import { call, detailLoader, isOne, Newwindocs, offer, listen, pageAddress, records, toastsTime, text, type ServerReply } from '@/core/lib/page';
import { engineerOnly, noUnread, projectIdOf, projectRecordOf, type ProjectRecord, type UnreadKey } from '../model';
import { add_examine, markEnvelope } from '../requests';

export const NO_DATA = '无数据';

/** A tile of the hub: its label, its badge's count key, the line under it, and the window it opens. */
export interface HubTile {
  key: 'info' | 'update' | 'progress' | 'sign' | 'day' | 'week' | 'month' | 'complaints';
  label: string;
  badge?: UnreadKey;
}

export const TILES: readonly HubTile[] = [
  { key: 'info', label: '项目信息' },
  { key: 'update', label: '项目变更', badge: 'project_update' },
  { key: 'progress', label: '项目进度' },
  { key: 'sign', label: '签到', badge: 'project_check' },
  { key: 'day', label: '日报', badge: 'project_day' },
  { key: 'week', label: '周报', badge: 'project_week' },
  { key: 'month', label: '月报', badge: 'project_month' },
  { key: 'complaints', label: '投诉', badge: 'project_complaints' },
];

const REPORTS = { day: { hValue: '日报', reportType: '3' }, week: { hValue: '周报', reportType: '4' }, month: { hValue: '月报', reportType: '5' } } as const;

/**
 * "项目导航": one project's progress line and eight tiles with the member's unread badges, today's
 * sign-ins and the reports of the day, week and month. The record, the sign-ins and the counters load
 * side by side and each fills its own part; a pull and `refresh()` load all three again,
 * `getProjectInfo()` and `statusRefresh` the record. A `projectId` that is no text or number sends nothing.
 */
export default definePage((ctx) => {
  const projectId = projectIdOf((ctx.params as PageParams).projectId);
  const state = reactive({
    project: undefined as ProjectRecord | undefined,
    unread: noUnread(),
    signCount: 0,
    counts: { day: '0', week: '0', month: '0' },
    /** Once set it stays for the life of the page. */
    engineerOnly: false,
  });

  const args = [projectId];
  const detail = detailLoader(ctx, {
    pull: projectId !== undefined,
    start: false,
    calls: {
      info: {
        load: (accept) => call(ctx, 'ProjectManage.getProjectInfo', { args, display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          const project = projectRecordOf(reply.info);
          if (!project) return;
          if (engineerOnly(project.userRoleInfo)) state.engineerOnly = true;
          state.project = project;
          if (project.unread) state.unread = project.unread;
        },
        showOnFailure: true,
      },
      signs: {
        load: (accept) => call(ctx, 'ProjectManage.getSignList', { args, display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          if (isOne(reply.code)) state.signCount = records(reply.list).length;
        },
        waits: false,
      },
      reports: {
        load: (accept) => call(ctx, 'ProjectManage.getReportNum', { args, display: 'toast' }, accept),
        apply: (reply: ServerReply) => {
          if (!isOne(reply.code)) return void toastsTime(ctx, NO_DATA, 3000);
          state.counts = { day: text(reply.dayCount) || '0', week: text(reply.weekCount) || '0', month: text(reply.monthCount) || '0' };
        },
        waits: false,
      },
    },
  });

  const load = (...which: ('info' | 'signs' | 'reports')[]) => (projectId === undefined ? Promise.resolve() : detail.load(...which));
  const open = (win: string, params: PageParams, path = win) => Newwindocs(ctx, win, pageAddress(path), params);

  const vm = reactive({
    state,
    detail,
    tiles: TILES,
    badge: (tile: HubTile) => (tile.badge ? state.unread[tile.badge] : 0),
    /** The line under a tile, or "" for none. */
    line(tile: HubTile): string {
      if (tile.key === 'sign') return `（今日签到人数：${state.signCount}）`;
      if (state.engineerOnly) return '';
      if (tile.key === 'day') return `（今日提交日报人数：${state.counts.day}）`;
      if (tile.key === 'week') return `（本周提交周报人数：${state.counts.week}）`;
      if (tile.key === 'month') return `（本月提交月报人数：${state.counts.month}）`;
      return '';
    },
    /** The 签到 tile's done style: the member signed in today. */
    signedIn: () => state.project?.sign !== null && state.project?.sign !== undefined,
    tap(tile: HubTile) {
      if (projectId === undefined) return;
      const id = { projectId };
      switch (tile.key) {
        case 'info':
          return open('project_info_top', id);
        case 'update':
          return open('project_update_top', id);
        case 'progress':
          return open('project_progress_top', { projectInfo: state.project ? { ...toRaw(state.project) } : {} });
        case 'sign': {
          const count = state.unread.project_check;
          if (count > 0) void add_examine(ctx, markEnvelope(ctx, { project_id: projectId, mark: 'project_check', project_check: count }));
          return open('project_sign_top', id);
        }
        case 'complaints':
          return open('sugges_top', { name: 'sugges_list', url: pageAddress('suggest/sugges_list'), projectId, title: '投诉列表' }, 'suggest/sugges_top');
        default:
          return open('reporting_day_top', { projectId, fWin: 'true', ...REPORTS[tile.key] });
      }
    },
    getProjectInfo: () => load('info'),
    refresh: () => load('info', 'signs', 'reports'),
  });

  void vm.refresh();
  listen(ctx, 'statusRefresh', () => void load('info'));
  offer(ctx, 'project_nav_top/project_nav', { getProjectInfo: vm.getProjectInfo, refresh: vm.refresh, getProjectUpdateList: () => undefined });
  return vm;
});
