import { reactive } from 'vue';
import { PendingQueue } from '../pending';
import { ALI_PAY_RESULTS, WX_PAY_RESULTS, type AliPayOrder, type AliPayResult, type Pay, type PayOutcome, type PayRequest, type WxPayResult, type WxPrepaidOrder } from './definitions';

export type { PayOutcome } from './definitions';

/** The payment provider's notice of a payment made: how, its trade number or reference, and (Alipay) the amount in yuan. */
export type PaidReport = (way: 'alipay' | 'wxpay', reference: string, amount?: string) => Promise<unknown>;

/**
 * The payment kits of the simulated phone: each payment waits until the phone's user ends it (the
 * device controls answer it with an outcome, which each kit answers in its own terms).
 */
export class WebPay implements Pay {
  readonly installed = reactive({ wx: true });
  readonly queue = new PendingQueue<'wxPay' | 'aliPay', PayRequest, PayOutcome>();

  /**
   * With `reportPaid`, a payment the phone's user made is told before the kit answers, as the payment
   * provider tells the server (the browser host tells the stand-in server); without it nothing is told.
   */
  constructor(private readonly reportPaid?: PaidReport) {}

  async wxInstalled(): Promise<boolean> {
    return this.installed.wx;
  }

  async wxPay(order: WxPrepaidOrder): Promise<WxPayResult> {
    const reference = typeof order.nonceStr === 'string' && order.nonceStr !== '' ? ` ${order.nonceStr}` : '';
    const outcome = await this.ask('wxPay', { ...order }, `微信支付${reference}`);
    if (outcome === 'success' && this.reportPaid && typeof order.nonceStr === 'string') await this.report('wxpay', order.nonceStr);
    return { ...WX_PAY_RESULTS[outcome] };
  }

  async aliPay(order: AliPayOrder): Promise<AliPayResult> {
    const { subject, body, amount, tradeNO } = order;
    const outcome = await this.ask('aliPay', { subject, body, amount, tradeNO }, `支付宝支付 ¥${amount} ${subject}`);
    if (outcome === 'success' && this.reportPaid) await this.report('alipay', tradeNO, amount);
    return { ...ALI_PAY_RESULTS[outcome] };
  }

  protected async report(way: 'alipay' | 'wxpay', reference: string, amount?: string): Promise<void> {
    if (!this.reportPaid || reference === '') return;
    try {
      await this.reportPaid(way, reference, amount);
    } catch {
      // A server without the report control has nothing to be told.
    }
  }

  protected ask(kind: 'wxPay' | 'aliPay', request: PayRequest, label: string): Promise<PayOutcome> {
    return this.queue.add(kind, request, label);
  }
}
