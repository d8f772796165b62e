/**
 * The server's page paths of the payments, each with the page of this subsystem it opens: the payment
 * window and its page, the wallets, the bank cards and the withdrawals. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The payment window of an order, its appended services or an exam.
  'public/pay_top': 'payments/pay/pay_top',
  'public/pay': 'payments/pay/pay',

  // The personal and company wallets, their statements and the custody account.
  'public/wallet_top': 'payments/wallet/wallet_top',
  'public/wallet': 'payments/wallet/wallet',
  'public/com_wallet_top': 'payments/wallet/com_wallet_top',
  'public/com_wallet': 'payments/wallet/com_wallet',
  'public/money_water_top': 'payments/wallet/money_water_top',
  'public/money_water': 'payments/wallet/money_water',
  'public/pa_money_water_top': 'payments/wallet/pa_money_water_top',
  'public/pa_money_water': 'payments/wallet/pa_money_water',
  'public/pa_wallet_top': 'payments/wallet/pa_wallet_top',
  'public/pa_wallet': 'payments/wallet/pa_wallet',
  'public/pa_recharge_top': 'payments/wallet/pa_recharge_top',
  'public/pa_recharge': 'payments/wallet/pa_recharge',
  'public/take_money': 'payments/wallet/take_money',
  'public/take_pa_money': 'payments/wallet/take_pa_money',

  // The bank cards: the list, the add form and the detail with unbinding.
  'public/bankCard/bank_card_top': 'payments/bankCard/bank_card_top',
  'public/bankCard/bank_card': 'payments/bankCard/bank_card',
  'public/bankCard/bank_card_add_top': 'payments/bankCard/bank_card_add_top',
  'public/bankCard/bank_card_add': 'payments/bankCard/bank_card_add',
  'public/bankCard/bank_card_info_top': 'payments/bankCard/bank_card_info_top',
  'public/bankCard/bank_card_info': 'payments/bankCard/bank_card_info',
};
