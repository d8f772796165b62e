import type { Clock } from '../clock/definitions';
import type { ShareOutcome, ShareRequest } from './definitions';
import { WebShare } from './web';

/**
 * The share kits in memory: the simulated phone's kits, answering on the next turn of the test's
 * clock. A share waits until the test answers it (through the device controls, or
 * `pending[0].answer(...)`), unless `autoAnswer` is set.
 */
export class MemoryShare extends WebShare {
  autoAnswer: ShareOutcome | undefined;

  constructor(private readonly clock: Clock) {
    super();
  }

  get pending() {
    return this.queue.items;
  }

  /** Every share asked for, oldest first. */
  get shares() {
    return this.queue.all;
  }

  protected override async ask(kit: 'wx' | 'qq' | 'weibo', request: ShareRequest, label: string): Promise<ShareOutcome> {
    const waiting = this.queue.add(kit, request, label);
    if (this.autoAnswer) this.queue.answer(this.autoAnswer, this.queue.all.at(-1)?.id);
    const outcome = await waiting;
    await new Promise((resolve) => this.clock.setTimeout(() => resolve(undefined), 0));
    return outcome;
  }
}
