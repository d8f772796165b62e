/**
 * The shell windows of the provider side of the service orders, by their page path: the two company
 * pools with their tabs, the pool order details of the three pools (the order pool's own shell, with its
 * counts, is a page of its own), and the engineer's order detail. Every shell runs the one shell page
 * with the settings given here; see src/core/lib/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

const DETAIL = { title: '订单详情', removeKeys: ['order_sn'], bounces: true };

export const shells: ShellTable = {
  'provider/service/receive_order_top': { title: '订单列表', fixedTitle: true, handOn: 'none', content: { name: 'receive_order', url: '/provider/service/receive_order' } },
  'provider/service/InsideOrderReceiving/order_receive_top': {
    title: '公司池',
    fixedTitle: true,
    handOn: 'none',
    tabs: {
      items: [
        { label: '内派订单', value: '1' },
        { label: '外派订单', value: '2' },
      ],
      call: 'toggles',
    },
  },
  'provider/service/engInsideOrderReceiving/order_receive_top': {
    title: '公司池',
    fixedTitle: true,
    handOn: 'none',
    content: { name: 'order_receive', url: '/provider/service/engInsideOrderReceiving/order_receive' },
    tabs: {
      items: [
        { label: '公司池单', value: '1' },
        { label: '公司指派', value: '2' },
      ],
      call: 'toggles',
    },
  },
  'provider/service/orderReceiving/receive_info_top': { ...DETAIL, handOn: { keys: ['orderId', 'userId'] } },
  'provider/service/engInsideOrderReceiving/receive_info_top': { ...DETAIL, handOn: { keys: ['orderId', 'userId'] } },
  'provider/service/InsideOrderReceiving/receive_info_top': {
    ...DETAIL,
    right: { text: '取消派单', action: { call: 'cancelHint', args: [''] } },
    handOn: { keys: ['orderId', 'userId', 'tag_type'] },
  },
  // The engineer's order detail: the title it is handed (until then "我的订单"); the frame gets the
  // order and its customer only.
  'provider/service/engReceivedOrder/order_info_top': {
    title: '我的订单',
    handOn: { keys: ['orderId', 'userId'] },
    bounces: true,
    content: { name: 'order_info', url: 'order_info' },
  },
  // The service report: the frame always gets the order, the engineer and the customer, and `look` and
  // `forbid` only when it is opened with `look`.
  'provider/service/engReceivedOrder/eng_sev_submit_top': {
    title: '服务单',
    darkStatusBar: true,
    handOn: (route) => {
      const keys = ['orderId', 'engId', 'userId', ...(route.look === undefined ? [] : ['look', 'forbid'])];
      return Object.fromEntries(keys.filter((key) => route[key] !== undefined).map((key) => [key, route[key]]));
    },
    content: { name: 'eng_sev_submit', url: 'eng_sev_submit' },
  },
  // The report's section editor: no title; "完成" runs the frame's `submits`.
  'provider/service/engReceivedOrder/eng_add_sev_top': {
    title: '',
    fixedTitle: true,
    right: { text: '完成', action: { call: 'submits' } },
    handOn: { keys: ['title', 'content'] },
    content: { name: 'eng_add_sev', url: 'eng_add_sev' },
  },
  // The evaluation: the title it is handed (until then "订单评价"); the frame gets the order, both
  // parties and the mode.
  'provider/service/engReceivedOrder/eng_evaluate_top': {
    title: '订单评价',
    handOn: { keys: ['orderId', 'engId', 'userId', 'look', 'lookRole'] },
    darkStatusBar: true,
  },
};
