import type { Phone } from './definitions';

/** The telephone in memory: records the numbers called; the contact picker answers `contact`. */
export class MemoryPhone implements Phone {
  readonly calls: string[] = [];
  /** The contact the user picks; undefined: the user leaves the picker without one. */
  contact: { name: string; phone: string } | undefined;
  contactPicks = 0;

  call(number: string): void {
    this.calls.push(number);
  }

  async pickContact(): Promise<{ status: boolean; name?: string; phone?: string }> {
    this.contactPicks++;
    return this.contact ? { status: true, ...this.contact } : { status: false };
  }
}
