import { reactive } from 'vue';
import { PendingQueue } from '../pending';
import { ALI_PAY_RESULTS, WX_PAY_RESULTS, type AliPayResult, type Pay, type PayOutcome, type WxPayRequest, type WxPayResult } from './definitions';

export type { PayOutcome } from './definitions';

/**
 * The payment kits of the simulated phone: each payment waits until the phone's user ends it (the
 * device controls answer it with an outcome).
 */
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
    const outcome = await this.ask('wxPay', { ...request }, `微信支付 ${request.prepayId}`);
    return { ...WX_PAY_RESULTS[outcome] };
  }

  async aliPay(orderInfo: string): Promise<AliPayResult> {
    const amount = /total_amount=["']?([\d.]+)/.exec(orderInfo)?.[1];
    const outcome = await this.ask('aliPay', orderInfo, amount ? `支付宝支付 ¥${amount}` : '支付宝支付');
    return { ...ALI_PAY_RESULTS[outcome] };
  }

  protected ask(kind: 'wxPay' | 'aliPay', request: WxPayRequest | string, label: string): Promise<PayOutcome> {
    return this.queue.add(kind, request, label);
  }
}
