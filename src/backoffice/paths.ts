/**
 * The server's page paths of the company back office, each with the page of this subsystem it opens.
 * A path whose page is not built yet opens nothing until it is. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The company's customer list (and the dispatch forms' customer picker).
  'service/clientele_top': 'backoffice/service/clientele_top',
  'service/clientele': 'backoffice/service/clientele',

  // The company address book: its list frame (in the search shell or in the training subsystem's
  // titled shell `knowledge_top`) and the contact form.
  address_book_top: 'backoffice/book/address_book_top',
  address_book: 'backoffice/book/address_book',
  add_book_top: 'backoffice/book/add_book_top',
  add_book: 'backoffice/book/add_book',
};
