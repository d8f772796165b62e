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
};
