import { reactive } from 'vue';
import { PendingQueue } from '../simulator/pending';
import type { AliPayResult, Pay, WxPayRequest, WxPayResult } from './definitions';

/** How the simulated user ends a payment. */
export type PayOutcome = 'success' | 'fail' | 'cancel';

const WX: Record<PayOutcome, WxPayResult> = {
  success: { status: true, code: 0 },
  fail: { status: false, code: -1 },
  cancel: { status: false, code: -2 },
};

const ALI: Record<PayOutcome, AliPayResult> = {
  success: { code: '9000', msg: '支付成功' },
  fail: { code: '4000', msg: '支付失败' },
  cancel: { code: '6001', msg: '用户中途取消' },
};

/** The payment kits of the device simulator: each payment waits until the simulator answers it. */
export class WebPay implements Pay {
  readonly installed = reactive({ wx: true, ali: true });
  readonly queue = new PendingQueue<'wxPay' | 'aliPay', WxPayRequest | string, PayOutcome>();

  async wxInstalled(): Promise<boolean> {
    return this.installed.wx;
  }

  async aliInstalled(): Promise<boolean> {
    return this.installed.ali;
  }

  async wxPay(request: WxPayRequest): Promise<WxPayResult> {
    const outcome = await this.queue.add('wxPay', { ...request }, `微信支付 ${request.prepayId}`);
    return { ...WX[outcome] };
  }

  async aliPay(orderInfo: string): Promise<AliPayResult> {
    const amount = /total_amount=["']?([\d.]+)/.exec(orderInfo)?.[1];
    const outcome = await this.queue.add('aliPay', orderInfo, amount ? `支付宝支付 ¥${amount}` : '支付宝支付');
    return { ...ALI[outcome] };
  }
}
