/*
 * Runs the same telephone cases on `MemoryPhone` and `WebPhone`, each given a fake clock that
 * drives the note's timer and, in memory, the delivery of picks.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryPhone } from './memory';
import { WebPhone } from './web';

const sides: [string, (clock: FakeClock) => WebPhone][] = [
  ['memory', (clock) => new MemoryPhone(clock)],
  ['web', (clock) => new WebPhone(clock)],
];

describe.each(sides)('the telephone (%s)', (_name, make) => {
  it('the contact picker waits for the user, who picks one or leaves without', async () => {
    const clock = new FakeClock();
    const phone = make(clock);
    const picks: unknown[] = [];
    void phone.pickContact().then((r) => picks.push(r));
    void phone.pickContact().then((r) => picks.push(r));
    await clock.settle();
    expect(picks).toEqual([]);
    // Neither answer names an id, so each goes to the oldest waiting pick: the contact to the
    // first, `null` to the second.
    phone.queue.answer({ name: '李四', phone: '13900000000' });
    phone.queue.answer(null);
    await clock.settle();
    expect(picks).toEqual([{ status: true, name: '李四', phone: '13900000000' }, { status: false }]);
  });

  it('records the numbers called, and shows a note for the latest call a while', async () => {
    const clock = new FakeClock();
    const phone = make(clock);
    phone.call('4008001234');
    await clock.advance(2000);
    phone.call('95555');
    // The second call, at 2000 ms, cancels the first note's timer, due at 3000. Its own ends at
    // 5000, so the note still stands at 4999.
    await clock.advance(2999);
    expect([phone.state.calls.map((c) => c.number), phone.state.note]).toEqual([['4008001234', '95555'], '拨打 95555']);
    await clock.advance(1);
    expect(phone.state.note).toBe('');
  });
});
