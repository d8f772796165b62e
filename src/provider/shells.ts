/**
 * The shell windows of the provider side of the service orders, by their page path. Every shell runs
 * the one shell page with the settings given here; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/shells';

export const shells: ShellTable = {
  // The engineer's order detail: the title it is handed (until then "我的订单"); the frame gets the
  // order and its customer only.
  'provider/service/engReceivedOrder/order_info_top': {
    title: '我的订单',
    handOn: { keys: ['orderId', 'userId'] },
    bounces: true,
    content: { name: 'order_info', url: 'order_info' },
  },
};
