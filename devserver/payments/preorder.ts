// The WeChat Pay pre-order script pay/weixin/OrderId.php at the root of the API server: a plain form
// post of `body`, `attach` and `total_fee` (whole fen), no envelope. It answers the prepared order
// that the kit takes whole (`nonceStr` is the payment's reference), or `payData` "error" when it
// prepares none (an amount that is no whole number of fen above zero, or above the bound).
import { randomBytes } from 'node:crypto';
import type { Handler } from '../context';
import { MAX_AMOUNT_YUAN } from '../orders/amounts';

export const PREORDER_PATH = '/pay/weixin/OrderId.php';

export const preorder: Handler = ({ fields, now }) => {
  const fee = fields.total_fee ?? '';
  if (!/^\d{1,12}$/.test(fee) || Number(fee) <= 0 || Number(fee) > MAX_AMOUNT_YUAN * 100) return { payData: 'error' };
  return {
    appid: '',
    partnerid: '',
    prepayid: `wx${randomBytes(8).toString('hex')}`,
    package: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timestamp: Math.floor(now() / 1000),
    total_fee: Number(fee),
  };
};
