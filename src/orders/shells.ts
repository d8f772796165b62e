/**
 * The shell windows (`*_top`) of the customer side of the service orders, by their page path. Every
 * shell runs the one shell page with the settings given here; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/shells';

export const shells: ShellTable = {
  // The map of the nearby engineers.
  'orders/map/FXmap_top': { title: '附近工程师', fixedTitle: true, handOn: 'none', content: { name: 'FXmap', url: 'FXmap' }, darkStatusBar: true },
  // A demand's detail: its frame gets the demand's id and type.
  'orders/demand/demand_info_top': { title: '需求详情', handOn: { keys: ['id', 'demand_type'] }, content: { name: 'demand_info', url: 'demand_info' } },
};
