/**
 * The shell windows of the integrator projects, by their page path; every shell runs the one shell
 * page with the settings given here (see src/core/lib/page/shells.ts). The menu's route values (`name`,
 * `url`, `title`) are not read: each shell opens its own frame under its own title.
 */
import type { ShellTable } from '@/core/lib/page';
import { HAND_OVER_KEYS } from '@/core/lib/orders';

const own = (name: string) => ({ name, url: `/projects/project/${name}` });
const board = (name: string) => ({ name, url: `/projects/communion/${name}` });

export const shells: ShellTable = {
  // "我的项目": the two tabs tell the list which projects to load; the list marks the tab it shows.
  'projects/project/project_list_top': {
    title: '我的项目',
    fixedTitle: true,
    handOn: 'none',
    content: own('project_list'),
    fixedContent: true,
    bounces: true,
    tabs: {
      items: [
        { label: '施工项目', value: '0' },
        { label: '已完成项目', value: '1' },
      ],
      call: 'toggle',
      mark: 'showTab',
    },
  },
  'projects/project/project_nav_top': { title: '项目导航', fixedTitle: true, handOn: { keys: ['projectId'] }, content: own('project_nav'), fixedContent: true },
  'projects/project/project_progress_top': { title: '我的项目', fixedTitle: true, handOn: { keys: ['projectInfo'] }, content: own('project_progress'), fixedContent: true },
  'projects/project/project_all_top': { title: '项目统计', fixedTitle: true, handOn: 'none', content: own('project_all'), fixedContent: true, bounces: true },
  // The project details ("保存" runs the frame's `saveVerify`) and the sign-in list.
  'projects/project/project_info_top': {
    title: '项目详情',
    fixedTitle: true,
    handOn: { keys: ['projectId'] },
    content: own('project_info'),
    fixedContent: true,
    right: { text: '保存', action: { call: 'saveVerify' } },
  },
  'projects/project/project_sign_top': { title: '签到列表', fixedTitle: true, handOn: { keys: ['projectId'] }, content: own('project_sign'), fixedContent: true },
  // The new project: "保存" publishes as "项目发布" does; the order forms' hand-over keys go.
  'projects/project/project_build_top': {
    title: '新建项目',
    fixedTitle: true,
    handOn: 'none',
    content: own('project_build'),
    fixedContent: true,
    removeKeys: [...HAND_OVER_KEYS],
    darkStatusBar: true,
    right: { text: '保存', action: { broadcast: 'project_build' } },
  },
  // The discussion board: the list (pulled to refresh), a post (its `id` handed on as `communionId`), a new post.
  'projects/communion/communion_list_top': { title: '交流列表', fixedTitle: true, handOn: 'none', content: board('communion_list'), fixedContent: true, bounces: true },
  'projects/communion/communion_detail_top': { title: '详情内容', fixedTitle: true, handOn: (route) => ({ communionId: route.id }), content: board('communion_detail'), fixedContent: true },
  'projects/communion/communion_say_top': { title: '新增交流', fixedTitle: true, handOn: 'none', content: board('communion_say'), fixedContent: true },
  // The change requests (each window hands its frame what the opener gave) and a complaint.
  'projects/project/project_update_top': { title: '项目变更记录', fixedTitle: true, handOn: { keys: ['projectId'] }, content: own('project_update'), fixedContent: true },
  'projects/project/project_topic_top': { title: '发起话题', fixedTitle: true, handOn: { keys: ['projectId'] }, content: own('project_topic'), fixedContent: true },
  'projects/project/project_detail_top': { title: '项目变更内容', fixedTitle: true, handOn: { keys: ['projectId', 'index', 'updateInfo'] }, content: own('project_detail'), fixedContent: true },
  'projects/suggest/sugges_detal_top': { title: '投诉内容', handOn: { keys: ['feedbackId', 'projectId'] }, content: { name: 'sugges_detal', url: '/projects/suggest/sugges_detal' }, fixedContent: true },
};
