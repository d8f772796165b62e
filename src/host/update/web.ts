import { reactive } from 'vue';
import type { Clock } from '../clock/definitions';
import { isWebAddress, NO_UPDATE, type AppUpdate, type UpdateOutcome } from './definitions';

function copy(outcome: UpdateOutcome): UpdateOutcome {
  return outcome.ok ? { ok: true, result: { ...outcome.result } } : { ok: false, msg: outcome.msg };
}

/**
 * The update service of the simulated phone: a check answers, on the next turn of the clock, what the
 * device controls last set; an installed package shows as a note on the device panel.
 */
export class WebAppUpdate implements AppUpdate {
  readonly state = reactive({
    answer: copy(NO_UPDATE),
    checks: 0,
    /** The packages handed over for installing, oldest first. */
    installs: [] as string[],
  });

  constructor(protected readonly clock: Clock) {}

  /** What later checks answer. */
  answerWith(outcome: UpdateOutcome): void {
    this.state.answer = copy(outcome);
  }

  check(): Promise<UpdateOutcome> {
    this.state.checks++;
    const answer = copy(this.state.answer);
    return new Promise((resolve) => this.clock.setTimeout(() => resolve(answer), 0));
  }

  install(source: string): boolean {
    if (!isWebAddress(source)) return false;
    this.state.installs.push(source.trim());
    return true;
  }
}
