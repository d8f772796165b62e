/**
 * The server's page paths of the company back office, each with the page of this subsystem it opens.
 * A path whose page is not built yet opens nothing until it is. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The company's customer list (and the dispatch forms' customer picker).
  'service/clientele_top': 'backoffice/service/clientele_top',
  'service/clientele': 'backoffice/service/clientele',
  // The same, as the provider home's tile names it.
  clientele_top: 'backoffice/service/clientele_top',
  clientele: 'backoffice/service/clientele',
  // The add form and the customer record.
  'service/clientele_add_top': 'backoffice/service/clientele_add_top',
  'service/clientele_add': 'backoffice/service/clientele_add',
  'service/clientele_info_top': 'backoffice/service/clientele_info_top',
  'service/clientele_info': 'backoffice/service/clientele_info',

  // The company's order statistics and their order list (the home tile names the bare page names).
  comchart_top: 'backoffice/statistics/comchart_top',
  comchart: 'backoffice/statistics/comchart',
  comorder: 'backoffice/statistics/comorder',

  // ---- staff and departments (the menu's tiles name them beside the homes)
  people_management_top: 'backoffice/staff/people_management_top',
  people_management: 'backoffice/staff/people_management',
  people_management_down: 'backoffice/staff/people_management_down',
  people_management_engAudit_top: 'backoffice/staff/people_management_engAudit_top',
  people_management_engAudit: 'backoffice/staff/people_management_engAudit',
  sectoral_top: 'backoffice/sectoral/sectoral_top',
  sectoral_list: 'backoffice/sectoral/sectoral_list',
  sectoral_lists: 'backoffice/sectoral/sectoral_lists',
  sectoral_seek_top: 'backoffice/sectoral/sectoral_seek_top',
  sectoral_seek: 'backoffice/sectoral/sectoral_seek',

  // The company address book: its list frame (in the search shell or in the training subsystem's
  // titled shell `knowledge_top`) and the contact form.
  address_book_top: 'backoffice/book/address_book_top',
  address_book: 'backoffice/book/address_book',
  add_book_top: 'backoffice/book/add_book_top',
  add_book: 'backoffice/book/add_book',

  // ---- the titled shell, assets, customer employees and partners
  // The back office's titled shell. The bare `top_top` is the editor shell of the home screens: a tile
  // that names it runs the asset list in that shell.
  'service/top_top': 'backoffice/service/top_top',
  'service/asset': 'backoffice/service/asset',
  asset: 'backoffice/service/asset',
  // A customer's employees: the list in its search window, the add form, the record.
  'service/clientele_employee_top': 'backoffice/service/clientele_employee_top',
  'service/clientele_employee': 'backoffice/service/clientele_employee',
  'service/clientele_add_employee': 'backoffice/service/clientele_add_employee',
  'service/clientele_info_employee_top': 'backoffice/service/clientele_info_employee_top',
  'service/clientele_info_employee': 'backoffice/service/clientele_info_employee',
  // The partner lists: the company's at the bare paths, the member's own under `user/`.
  concurManage_top: 'backoffice/concur/concurManage_top',
  coucurManage: 'backoffice/concur/coucurManage',
  concur_add_top: 'backoffice/concur/concur_add_top',
  concur_add: 'backoffice/concur/concur_add',
  'user/concurManage_top': 'backoffice/concur/user/concurManage_top',
  'user/coucurManage': 'backoffice/concur/user/coucurManage',
  'user/concur_add_top': 'backoffice/concur/user/concur_add_top',
  'user/concur_add': 'backoffice/concur/user/concur_add',

  // ---- the engineer's statistics (the home tile names the bare page names; the older page nothing opens)
  engchart_top: 'backoffice/statistics/engchart_top',
  engchart: 'backoffice/statistics/engchart',
  engchart_ol: 'backoffice/statistics/engchart_ol',
  engorder: 'backoffice/statistics/engorder',
};
