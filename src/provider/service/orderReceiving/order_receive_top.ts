import { definePage } from '@/host';
import { shellPage, offer } from '@/core/lib/page';
import { countTexts, POOL_FRAME } from '../pool';

/**
 * The order pool's shell: "接单抢单" with the tabs "附近抢单", "指派订单" and "公司订单", each with its
 * count. It opens its own list whatever it is handed, and offers `num(count)` to the list.
 */
export default definePage((ctx) => {
  const shell = shellPage(
    { host: ctx.host, params: {}, winName: ctx.winName, send: ctx.send, call: ctx.call, expose: ctx.expose },
    {
      title: '接单抢单',
      fixedTitle: true,
      darkStatusBar: true,
      handOn: 'none',
      content: { name: POOL_FRAME, url: '/provider/service/orderReceiving/order_receive' },
      tabs: {
        items: [
          { label: '附近抢单', value: '1' },
          { label: '指派订单', value: '2' },
          { label: '公司订单', value: '3' },
        ],
        call: 'toggles',
      },
    },
  );
  offer(ctx, 'order_receive_top', {
    num: (count: unknown) => {
      const texts = countTexts(count);
      if (texts) texts.forEach((note, i) => void (shell.tabs[i]!.note = note));
    },
  });
  return shell;
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
