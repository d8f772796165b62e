import type { Clock } from '../clock/definitions';
import type { AliPayResult, Pay, WxPayRequest, WxPayResult } from './definitions';

/** A request of a kit that waits for its answer; only the first answer counts. */
export class Waiting<K extends string, Req, Res> {
  private done = false;
  constructor(
    readonly kind: K,
    readonly request: Req,
    private readonly resolve: (result: Res) => void,
  ) {}
  get answered(): boolean {
    return this.done;
  }
  answer(result: Res): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

export type PendingPayment = Waiting<'wx', WxPayRequest, WxPayResult> | Waiting<'ali', string, AliPayResult>;

/**
 * The payment kits in memory: every payment is recorded and waits until the test answers it
 * (`pending[0].answer(...)`), unless an auto-answer is set for its kit. Answers arrive on the next clock turn.
 */
export class MemoryPay implements Pay {
  installed = { wx: true, ali: true };
  autoWx: WxPayResult | undefined;
  autoAli: AliPayResult | undefined;
  readonly payments: PendingPayment[] = [];

  constructor(private readonly clock: Clock) {}

  get pending(): PendingPayment[] {
    return this.payments.filter((p) => !p.answered);
  }

  async wxInstalled(): Promise<boolean> {
    return this.installed.wx;
  }

  async aliInstalled(): Promise<boolean> {
    return this.installed.ali;
  }

  wxPay(request: WxPayRequest): Promise<WxPayResult> {
    return new Promise((resolve) => {
      const payment = new Waiting('wx', { ...request }, this.onClock(resolve));
      this.payments.push(payment);
      if (this.autoWx) payment.answer({ ...this.autoWx });
    });
  }

  aliPay(orderInfo: string): Promise<AliPayResult> {
    return new Promise((resolve) => {
      const payment = new Waiting('ali', orderInfo, this.onClock(resolve));
      this.payments.push(payment);
      if (this.autoAli) payment.answer({ ...this.autoAli });
    });
  }

  private onClock<T>(resolve: (value: T) => void): (value: T) => void {
    return (value) => void this.clock.setTimeout(() => resolve(value), 0);
  }
}
