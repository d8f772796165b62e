/**
 * The shell windows of the company back office, by their page path. Every shell runs the one shell
 * page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

export const shells: ShellTable = {
  // The customer list: its frame learns whether it chooses for a dispatch form, and which form asked.
  'backoffice/service/clientele_top': { title: '客户列表', handOn: { keys: ['insideOrder', 'opener'] }, content: { name: 'clientele', url: 'clientele' }, darkStatusBar: true },

  // The statistics shell, with the title it is handed, under `comchart_top` and under `comorder_top` for the list.
  'backoffice/statistics/comchart_top': { title: '订单统计', handOn: 'none', content: { name: 'comchart', url: 'comchart' } },
};
