/**
 * The provider's package desk (`xyorder_top`): the menu tile's name as the title, and three tabs that
 * switch frames below the header: the package order pool (the frame the tile names), the packages the
 * company took (`orderlist`) and the company's agreements (`xylist`, a tab no tap reaches). `open_type`
 * (type, frame) shows the tab of a number: the detail calls it after a take.
 */
import { definePage } from '@/host';
import { shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';
import { AGREEMENT_LIST } from './desk';

export default definePage<ShellVm, PageRoute>(
  (ctx) =>
    shellPage(ctx, {
      handOn: { keys: ['fujinZhipai', 'demand_type'] },
      tabs: {
        items: [
          { label: '服务包订单池', value: '1' },
          { label: '已接服务包', value: '2', frame: { name: 'orderlist', url: 'orderlist' } },
          { label: '协议列表', value: '3', frame: { name: AGREEMENT_LIST.frame, url: '/agreements/agree/xylist' }, hidden: true },
        ],
        switchFrames: 'open_type',
      },
      content: { name: 'xyorder', url: 'xyorder' },
    }),
  { view: () => import('@/core/lib/page/ShellWindow.vue') },
);
