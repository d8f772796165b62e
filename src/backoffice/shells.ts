/**
 * The shell windows of the company back office, by their page path. Every shell runs the one shell
 * page with the settings given here; see src/core/lib/page/shells.ts. The customer list's window is a
 * page of its own (service/clientele_top.ts): its header is the search bar.
 */
import type { ShellTable } from '@/core/lib/page';

export const shells: ShellTable = {
  // The add form and the record of a customer: each hands its frame the customer's id as `engId`.
  'backoffice/service/clientele_add_top': { title: '添加客户', fixedTitle: true, handOn: (route) => ({ engId: route.engid ?? '' }), content: { name: 'clientele_add', url: 'clientele_add' }, fixedContent: true },
  'backoffice/service/clientele_info_top': { title: '客户详情', fixedTitle: true, handOn: (route) => ({ engId: route.engid ?? '' }), content: { name: 'clientele_info', url: 'clientele_info' }, fixedContent: true },

  // The statistics shell, with the title it is handed, under `comchart_top` and under `comorder_top` for the list.
  'backoffice/statistics/comchart_top': { title: '订单统计', handOn: 'none', content: { name: 'comchart', url: 'comchart' } },

  // ---- staff and departments
  // The member review: its frame learns the member as `engId`.
  'backoffice/staff/people_management_engAudit_top': {
    title: '工程师审核',
    fixedTitle: true,
    fixedContent: true,
    content: { name: 'people_management_engAudit', url: 'people_management_engAudit' },
    handOn: (route) => ({ engId: route.engid }),
  },
  // The departments: the tile's title, "编辑" when it gives none.
  'backoffice/sectoral/sectoral_top': { title: '编辑', handOn: 'none', content: { name: 'sectoral_list', url: 'sectoral_list' } },

  // The address book's contact form: the frame gets the contact under `con`; "提交" saves it.
  'backoffice/book/add_book_top': {
    title: '联系人信息',
    handOn: (route) => contactOf(route.con),
    right: { text: '提交', action: { call: 'add_book' } },
    back: 'plain',
    content: { name: 'add_book', url: 'add_book' },
  },

  // ---- the plain titled shell, assets and partners
  // The back office's titled shell (`top_top` beside the customer pages, `top` from the home tile): no
  // right control; the frame gets what the opener hands under `con`, and nothing else.
  'backoffice/service/top_top': { title: '', handOn: (route) => contactOf(route.con) },
  // An employee's record: its frame learns the employee as `engId`.
  'backoffice/service/clientele_info_employee_top': { title: '员工详情', fixedTitle: true, handOn: (route) => ({ engId: route.engid ?? '' }), content: { name: 'clientele_info_employee', url: 'clientele_info_employee' }, fixedContent: true },
  // The engineer's statistics, with the title it is handed, under `engchart_top` and under `engorder_top` for the list.
  'backoffice/statistics/engchart_top': { title: '我的统计', handOn: 'none', content: { name: 'engchart', url: 'engchart' } },
  // The add form of a partner list, one for each owner.
  'backoffice/concur/concur_add_top': { title: '添加服务商', fixedTitle: true, handOn: 'none', content: { name: 'concur_add', url: 'concur_add' }, fixedContent: true },
  'backoffice/concur/user/concur_add_top': { title: '添加服务商', fixedTitle: true, handOn: 'none', content: { name: 'concur_add', url: 'concur_add' }, fixedContent: true },
};

/** The record an opener hands a frame under `con` (an object, or its JSON text); anything else is none. */
function contactOf(con: unknown): Record<string, unknown> {
  let value = con;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      value = undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}
