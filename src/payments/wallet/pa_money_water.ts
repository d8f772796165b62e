/** The custody account's statement: the statement page on the custody calls, drawn by its view. */
import { definePage, type PageContext } from '@/host';
import { statement } from './money_water';

export default definePage((ctx: PageContext<{ searchKey?: unknown }>) => statement(ctx, 'custody'), { view: () => import('./money_water.vue') });
