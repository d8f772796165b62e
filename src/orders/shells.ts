/**
 * The shell windows (`*_top`) of the customer's order pages that need nothing beyond the one shell
 * page, by their page path; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/shells';

export const shells: ShellTable = {
  // The map of the nearby engineers.
  'orders/map/FXmap_top': { title: '附近工程师', fixedTitle: true, handOn: 'none', content: { name: 'FXmap', url: 'FXmap' }, darkStatusBar: true },
};
