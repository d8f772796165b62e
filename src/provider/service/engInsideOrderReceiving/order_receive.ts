import { definePage } from '@/host';
import { poolPage } from '../pool';

/** The company engineer's pool: the company's pool ("1" or none yet) and what the company designated ("2"). */
export default definePage((ctx) =>
  poolPage(ctx, {
    route: 'EngOrder.order_neipai_list',
    args: (_ctx, tab, page) => [tab, page, '8'],
    member: (tab) => (tab === '2' ? 'info' : 'noinfo'),
    open: false,
    guestPrompt: true,
    tagType: false,
    refresh: false,
    compact: 'engineer',
    detail: '/provider/service/engInsideOrderReceiving/receive_info_top',
  }),
  { view: () => import('../PoolList.vue') },
);
