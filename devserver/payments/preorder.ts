// The WeChat Pay pre-order script pay/weixin/OrderId.php at the root of the API server: a plain form
// post of `body`, `attach` and `total_fee` (whole fen), with `orderId` when the payment is for an
// order or a package order; no envelope. It answers the prepared order that the kit takes whole
// (`nonceStr` is the payment's reference), or `payData` "error" when it prepares none (an amount that
// is no whole number of fen above zero, or above the bound). Each prepared order is kept with what it
// is for and its amount, until WeChat Pay tells it was paid (/__dev/wxpay-notice) and a payment record
// takes it, once.
import { randomBytes } from 'node:crypto';
import type { Handler } from '../context';
import { MAX_AMOUNT_YUAN } from '../orders/queries';
import type { PaymentsState } from './state';

export const PREORDER_PATH = '/pay/weixin/OrderId.php';

export const preorder: Handler<PaymentsState> = ({ fields, state, now }) => {
  const fee = fields.total_fee ?? '';
  if (!/^\d{1,12}$/.test(fee) || Number(fee) <= 0 || Number(fee) > MAX_AMOUNT_YUAN * 100) return { payData: 'error' };
  const nonceStr = randomBytes(8).toString('hex');
  state.preorders[nonceStr] = { orderId: (fields.orderId ?? '').slice(0, 64), attach: (fields.attach ?? '').slice(0, 128), fen: Number(fee), paid: false, usedFor: '' };
  return {
    appid: '',
    partnerid: '',
    prepayid: `wx${randomBytes(8).toString('hex')}`,
    package: 'Sign=WXPay',
    nonceStr,
    timestamp: Math.floor(now() / 1000),
    total_fee: Number(fee),
  };
};
