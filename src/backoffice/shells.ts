/**
 * The shell windows of the company back office, by their page path. Every shell runs the one shell
 * page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

export const shells: ShellTable = {
  // The customer list: its frame learns whether it chooses for a dispatch form, and which form asked.
  'backoffice/service/clientele_top': { title: '客户列表', handOn: { keys: ['insideOrder', 'opener'] }, content: { name: 'clientele', url: 'clientele' }, darkStatusBar: true },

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
};
