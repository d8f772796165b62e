import { definePage } from '@/host';
import { poolPage } from '../pool';

/** The company administrator's pool: inside orders ("1" or none yet) and outer orders ("2"). */
export default definePage((ctx) =>
  poolPage(ctx, {
    route: 'EngOrder.order_conment_list',
    args: (c, tab, page) => [tab, page, '8', '', c.host.store.get('Gsid')],
    member: (tab) => (tab === '2' ? 'info' : 'noinfo'),
    open: false,
    guestPrompt: false,
    tagType: true,
    refresh: true,
    compact: 'admin',
    detail: '/provider/service/InsideOrderReceiving/receive_info_top',
  }),
  { view: () => import('../PoolList.vue') },
);
