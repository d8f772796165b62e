import { reactive } from 'vue';
import type { Clock } from '../clock/definitions';
import { PendingQueue } from '../pending';
import type { Contact, Phone } from './definitions';

export type { Contact } from './definitions';

/** The contact the device panel offers as the user's pick. */
export const SAMPLE_CONTACT: Contact = { name: '张三', phone: '13800138000' };

const NOTE_MS = 3000;

/**
 * The telephone of the simulated phone: calls show as a short note; the contact picker waits until
 * the phone's user picks a contact or leaves (`null`).
 */
export class WebPhone implements Phone {
  readonly state = reactive({
    calls: [] as { number: string; at: number }[],
    /** The note shown on the device panel for the latest call. */
    note: '',
  });
  readonly queue = new PendingQueue<'contact', null, Contact | null>();
  private noteTimer: number | undefined;

  constructor(protected readonly clock: Clock) {}

  call(number: string): void {
    this.state.calls.push({ number, at: this.clock.now() });
    this.state.note = `拨打 ${number}`;
    this.clock.clearTimeout(this.noteTimer);
    this.noteTimer = this.clock.setTimeout(() => (this.state.note = ''), NOTE_MS);
  }

  async pickContact(): Promise<{ status: boolean; name?: string; phone?: string }> {
    const contact = await this.ask();
    return contact ? { status: true, name: contact.name, phone: contact.phone } : { status: false };
  }

  protected ask(): Promise<Contact | null> {
    return this.queue.add('contact', null, '选择联系人');
  }
}
