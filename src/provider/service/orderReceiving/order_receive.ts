import { definePage } from '@/host';
import { poolPage } from '../pool';

/** The order pool's list: near the user ("1" or none yet), designated to the user ("2"), to the user's company ("3"). */
export default definePage((ctx) =>
  poolPage(ctx, {
    route: 'EngOrder.order_fujin_list',
    args: (_ctx, tab, page) => [tab, page, '8'],
    extras: (c) => ({ gsId: c.host.store.get('Gsid') }),
    member: (tab) => (tab === '2' ? 'info' : tab === '3' ? 'comInfo' : 'noinfo'),
    open: true,
    guestPrompt: true,
    tagType: false,
    refresh: false,
    detail: '/provider/service/orderReceiving/receive_info_top',
  }),
  { view: () => import('../PoolList.vue') },
);
