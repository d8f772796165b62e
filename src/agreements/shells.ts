/**
 * The plain shell windows (`*_top`) of the service packages and agreements, by their page path. Every
 * shell runs the one shell page with the settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';
import { record } from '@/core/lib/page';
import { PICKER_MEMORY_KEYS } from './codes/memory';

/** The opener's `params`: `id` and `name`. */
const idAndName = (route: Record<string, unknown>) => {
  const params = record<Record<string, unknown>>(route.params) ?? {};
  return { id: params.id, name: params.name };
};

export const shells: ShellTable = {
  // The package hub: the menu tile's name as the title, and always its own frame.
  'agreements/product/product_top': { title: '服务包管理', handOn: 'none', content: { name: 'product', url: 'product' }, fixedContent: true },
  // A package's detail: the package's name as the title; the frame gets the offer's `id` and `name`.
  'agreements/product/product_show_top': {
    handOn: (route) => {
      const params = record<Record<string, unknown>>(route.params) ?? {};
      return { id: params.id, name: params.name };
    },
    content: { name: 'product_show', url: 'product_show' },
  },
  // An agreement's detail: the package's name as the title; the frame gets the agreement's `id` and `name`.
  'agreements/product/agree_order_top': {
    handOn: (route) => {
      const params = record<Record<string, unknown>>(route.params) ?? {};
      return { id: params.id, name: params.name };
    },
    content: { name: 'agree_order', url: 'agree_order' },
  },
  // The agreement codes: the list (the tile's name as its title), the code form, a code's detail
  // (the frame gets the code's id `num`), the branch form (the branch id `sum`, 0 for a new one, and the
  // code's id; each form starts the picker's memory afresh) and the party picker, whose "确定" confirms
  // the ticks of its frame.
  'agreements/codes/xylist_top': { title: '协议码', handOn: 'none', content: { name: 'xylist', url: 'xylist' } },
  'agreements/codes/xycode_top': { title: '协议添加', handOn: 'none', content: { name: 'xyCode', url: 'xycode' } },
  'agreements/codes/xydetail_top': { title: '协议详情', handOn: { keys: ['num'] }, content: { name: 'xy-detail', url: 'xydetail' } },
  'agreements/codes/xyrelation_top': {
    title: '协议分公司',
    removeKeys: [...PICKER_MEMORY_KEYS],
    handOn: { keys: ['sum', 'agreementid'] },
    content: { name: 'xy-relation', url: 'xyrelation' },
  },
  'agreements/codes/custom_top': {
    title: '详情',
    right: { text: '确定', action: { call: 'cusComfirm' } },
    handOn: { keys: ['sum', 'type', 'agreementid'] },
    content: { name: 'xy-custom', url: 'custom' },
  },
  // The purchase form and the purchase detail: one shell, the frame given the order's or offer's `id` and `name`.
  'agreements/product/product_order_top': { handOn: idAndName, content: { name: 'product_order', url: 'product_order' } },
  // The package payment: the frame gets only the order.
  'agreements/product/pay_top': {
    title: '服务包',
    handOn: { keys: ['orderId'] },
    content: { name: 'product_pay', url: 'pay' },
    darkStatusBar: true,
  },
  // A package order's detail on the provider's desk: the frame gets the order's `id` and `name`.
  'agreements/desk/xyorder_order_top': { handOn: idAndName, content: { name: 'xyorder_order', url: 'xyorder_order' } },
  // The binding form: the frame gets the order's `id`, the agreement bound again (`agree_id`) and `name`.
  'agreements/agree/xyagree_new_top': {
    title: '协议绑定',
    handOn: (route) => {
      const params = record<Record<string, unknown>>(route.params) ?? {};
      return { id: params.id, agree_id: params.agree_id, name: params.name };
    },
    content: { name: 'xyagree_new', url: 'xyagree_new' },
  },
  // The engineer picker: its "确定" hands the ticked members back; the frame gets the form's lists and the opener.
  'agreements/agree/eng_list_top': {
    title: '工程师选择',
    right: { text: '确定', action: { call: 'englist_str' } },
    handOn: (route) => {
      const params = record<Record<string, unknown>>(route.params) ?? {};
      return { eng_id: params.eng_id, eng_name: params.eng_name, opener: route.opener };
    },
    content: { name: 'eng_list', url: 'eng_list' },
  },
  // The provider's agreements, "协议列表" unless a title is handed; the frame gets nothing.
  'agreements/agree/xylist_top': { title: '协议列表', handOn: 'none', content: { name: 'xylist', url: 'xylist' } },
  // An agreement's detail: the frame gets the agreement (`num`) as `id`.
  'agreements/agree/xydetail_top': { title: '协议详情', handOn: (route) => ({ id: route.num }), content: { name: 'xydetail', url: 'xydetail' } },
  // The customer's purchases, under its own title whatever it is handed.
  'agreements/product/product_buy_top': { title: '我的服务包', fixedTitle: true, handOn: 'none', content: { name: 'product_buy', url: 'product_buy' }, darkStatusBar: true },
};
