/**
 * The server's page paths of the company back office, each with the page of this subsystem it opens.
 * A path whose page is not built yet opens nothing until it is. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The company's customer list (and the dispatch forms' customer picker).
  'service/clientele_top': 'backoffice/service/clientele_top',
  'service/clientele': 'backoffice/service/clientele',

  // The company's order statistics and their order list (the home tile names the bare page names).
  comchart_top: 'backoffice/statistics/comchart_top',
  comchart: 'backoffice/statistics/comchart',
  comorder: 'backoffice/statistics/comorder',
};
