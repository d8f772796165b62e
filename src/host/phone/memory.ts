import type { Contact } from './definitions';
import { WebPhone } from './web';

/**
 * The telephone in memory: the simulated phone's, on the test's clock. The contact picker waits
 * until the test answers it (through the device controls), unless `contact` names the pick.
 */
export class MemoryPhone extends WebPhone {
  /** When set, every pick answers this contact at once; `null`: the user leaves the picker without one. */
  contact: Contact | null | undefined;

  /** The numbers called, oldest first. */
  get calls(): string[] {
    return this.state.calls.map((c) => c.number);
  }

  get contactPicks(): number {
    return this.queue.all.length;
  }

  protected override async ask(): Promise<Contact | null> {
    const waiting = super.ask();
    if (this.contact !== undefined) this.queue.answer(this.contact && { ...this.contact }, this.queue.all.at(-1)?.id);
    const contact = await waiting;
    await new Promise((resolve) => this.clock.setTimeout(() => resolve(undefined), 0));
    return contact;
  }
}
