import type { Clock } from '../clock/definitions';
import type { PayOutcome, PayRequest } from './definitions';
import { WebPay } from './web';

/**
 * The payment kits in memory: the same kits as the simulated phone's, whose answers arrive on the
 * next turn of the test's clock. A payment waits until the test answers it (through the device
 * controls, or `pending[0].answer(...)`), unless `autoAnswer` is set.
 */
export class MemoryPay extends WebPay {
  /** When set, every payment ends so at once. */
  autoAnswer: PayOutcome | undefined;

  constructor(private readonly clock: Clock) {
    super();
  }

  /** Payments waiting for an answer, oldest first. */
  get pending() {
    return this.queue.items;
  }

  /** Every payment asked for, oldest first. */
  get payments() {
    return this.queue.all;
  }

  protected override async ask(kind: 'wxPay' | 'aliPay', request: PayRequest, label: string): Promise<PayOutcome> {
    const waiting = this.queue.add(kind, request, label);
    if (this.autoAnswer) this.queue.answer(this.autoAnswer, this.queue.all.at(-1)?.id);
    const outcome = await waiting;
    await new Promise((resolve) => this.clock.setTimeout(() => resolve(undefined), 0));
    return outcome;
  }
}
