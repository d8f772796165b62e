/**
 * The shell windows (`*_top`) of the home screens, account pane, messages, settings and content pages,
 * by their page path. Every shell runs the one shell page with the settings given here; see
 * src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';
import { channelOfTitle } from './news/channels';

/** The plain settings shell: a title and the content frame named by the page parameters. */
const SETTINGS_SHELL = { title: '编辑', handOn: 'none' } as const;

export const shells: ShellTable = {
  // The editor shell of every subsystem (opened with FX_win1 as `top_top`, which slides in from the
  // bottom): "完成" broadcasts `email`, back broadcasts `infoRefresh`; the frame gets only `repair`.
  'home/editor/top_top': {
    title: '编辑',
    right: { text: '完成', action: 'email' },
    back: 'refresh',
    handOn: { keys: ['repair'], missing: '' },
  },
  'home/set/set_top': { ...SETTINGS_SHELL },
  'home/set/setCache_top': { ...SETTINGS_SHELL },
  'home/set/set_back_top': { ...SETTINGS_SHELL },
  'home/help/zhinan_top': { title: '使用指南', fixedTitle: true, handOn: 'none', content: { name: 'zhinan', url: 'zhinan' }, darkStatusBar: true },
  'home/help/guize_top': { title: '关于我们', handOn: { keys: ['id'] }, content: { name: 'guize', url: 'guize' }, darkStatusBar: true },
  'home/content/advice_top': { title: '关于我们', handOn: { keys: ['id'] }, content: { name: 'advice', url: 'advice' }, darkStatusBar: true },
  'home/content/announcement_list_top': {
    title: '公告',
    fixedTitle: true,
    handOn: 'none',
    content: { name: 'announcement_list', url: 'announcement_list' },
    darkStatusBar: true,
  },
  // The older announcement detail, which nothing opens: its frame reads the announcement `id`.
  'home/content/announcement_info_top': {
    title: '内容',
    fixedTitle: true,
    handOn: { keys: ['id'] },
    content: { name: 'announcement_info', url: 'announcement_info' },
  },
  'home/content/cases_show_top': {
    title: '工程案例详情',
    fixedTitle: true,
    handOn: { keys: ['data'] },
    content: { name: 'cases_show', url: 'cases_show' },
    darkStatusBar: true,
  },
  // The public profile card: the frame gets `id` and `uid` of the record under `info`.
  'home/card/userinfo_top': { title: '用户信息', handOn: 'info', content: { name: 'userinfo', url: 'userinfo' }, darkStatusBar: true },
  'home/content/article_top': { title: '关于我们', handOn: 'none', content: { name: 'article', url: 'article' }, darkStatusBar: true },
  'home/service/customer_service_top': {
    title: '二线支持',
    handOn: { keys: ['fujinZhipai'] },
    content: { name: 'customer_service', url: 'customer_service' },
    darkStatusBar: true,
  },
  // The message centre: the overview, a channel's list (its channel taken from the title) and the
  // appointment-change request, whose parameters the frame gets under its own names.
  'home/news/news_top': { title: '消息中心', fixedTitle: true, handOn: 'none', content: { name: 'news', url: 'news' }, darkStatusBar: true },
  'home/news/newsList_top': {
    title: '消息中心',
    handOn: (route) => ({ type: channelOfTitle(route.title) }),
    content: { name: 'newsList', url: 'newsList' },
    darkStatusBar: true,
  },
  'home/news/newsInfo_top': {
    title: '详情',
    fixedTitle: true,
    handOn: (route) => {
      const renamed: Record<string, unknown> = { orderId: route.orderID, newsId: route.newsID };
      if ('engID' in route) renamed.engId = route.engID;
      if ('userID' in route) renamed.userId = route.userID;
      return renamed;
    },
    content: { name: 'newsInfo', url: 'newsInfo' },
    darkStatusBar: true,
  },
};
