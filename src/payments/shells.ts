/**
 * The shell windows of the payments, by their page path. Every shell runs the one shell page with the
 * settings given here; see src/core/lib/page/shells.ts.
 */
import type { ShellTable } from '@/core/lib/page';

/** The payment window hands its frame every key of the payment, the appended amounts as `totalFee`. */
export function payHandOn(route: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { name: _name, url: _url, title: _title, total_fee, ...rest } = route;
  return total_fee === undefined ? rest : { ...rest, totalFee: total_fee };
}

export const shells: ShellTable = {
  'payments/pay/pay_top': { title: '我的订单', handOn: payHandOn },

  // The wallets hand their frame only the wallet kind; "明细" runs the frame's `mingxi`.
  'payments/wallet/wallet_top': {
    title: '我的钱包',
    fixedTitle: true,
    right: { text: '明细', action: { call: 'mingxi' } },
    handOn: { keys: ['type'] },
    content: { name: 'wallet', url: 'wallet' },
    fixedContent: true,
  },
  'payments/wallet/com_wallet_top': {
    title: '公司钱包',
    fixedTitle: true,
    right: { text: '明细', action: { call: 'mingxi' } },
    handOn: { keys: ['type'] },
    content: { name: 'com_wallet', url: 'com_wallet' },
    fixedContent: true,
  },
  // The statements: the wallet's hands on its kind as `searchKey`, the custody account's the kind it was opened for.
  'payments/wallet/money_water_top': { title: '支收明细', handOn: { keys: ['searchKey'] }, content: { name: 'money_water', url: 'money_water' }, fixedContent: true },
  'payments/wallet/pa_money_water_top': { title: '支收明细', handOn: { keys: ['searchKey'] }, content: { name: 'pa_money_water', url: 'pa_money_water' }, fixedContent: true },
  // The bank card windows show the title they are handed; the detail hands its frame the card's id.
  'payments/bankCard/bank_card_add_top': { title: '添加银行卡', handOn: 'none', content: { name: 'bank_card_add', url: 'bank_card_add' } },
  'payments/bankCard/bank_card_info_top': { title: '银行卡', handOn: 'all', bounces: true, content: { name: 'bank_card_info', url: 'bank_card_info' }, fixedContent: true },
  'payments/wallet/pa_recharge_top': { title: '平安账户充值说明', fixedTitle: true, handOn: 'none', content: { name: 'pa_recharge', url: 'pa_recharge' }, fixedContent: true },
};
