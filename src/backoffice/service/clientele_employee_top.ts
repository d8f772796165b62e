import { definePage, type PageContext, type PageParams } from '@/host';
import { searchShell, text } from '@/core/lib/page';

const LIST = { name: 'clientele_employee', url: 'clientele_employee' };

/**
 * The employee list's window: the label "员工管理", the search box, whose every change searches the
 * list below with the text as typed, and "取消", which closes the window at once.
 */
export default definePage(
  (ctx: PageContext<PageParams & { name?: unknown; url?: unknown }>) =>
    searchShell(ctx, { name: text(ctx.params.name) || LIST.name, url: text(ctx.params.url) || LIST.url }, {
      heading: '员工管理',
      placeholder: '请输入姓名/电话',
      titleChange: false,
      everyChange: 'searchEng',
      back: false,
      autofocus: false,
      right: { text: '取消' },
    }),
  { view: () => import('@/core/lib/page/SearchShellWindow.vue') },
);
