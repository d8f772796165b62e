/*
 * Holds the in-memory push kit and the simulator's push kit to one contract. Messages and taps
 * enter through the control side (`receive`, `tapped`), while the app side listens, stops, resumes
 * and binds. The tests follow what reaches the shade, the receipt listeners and the tap listeners,
 * three outcomes that must not be mixed up. Promised answers depend on a fake clock, so they come
 * only once a test settles it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { Push, PushControl, PushMessageEvent } from './definitions';
import { MemoryPush } from './memory';
import { WebPush } from './web';

const sides: [string, (clock: FakeClock) => Push & PushControl][] = [
  ['memory', (clock) => new MemoryPush(clock)],
  ['web', (clock) => new WebPush(clock)],
];

const message = (content: string, custom = false): PushMessageEvent => ({ title: 'Brovik', content, extra: { type: 2, id: '7' }, custom });
/** The payload object of a message sent with one. */
const fields = (m: PushMessageEvent) => m.extra as Record<string, unknown>;

describe.each(sides)('the push kit (%s)', (_name, make) => {
  it('shows a message in the shade (a custom one not) and hands each listener its own copy', () => {
    const push = make(new FakeClock());
    const heard: PushMessageEvent[] = [];
    push.onReceive((m) => {
      // Changing the message before the next listener runs would expose a shared object: the
      // second listener and `sent` must still read 2.
      fields(m).type = 'changed';
      heard.push(m);
    });
    push.onReceive((m) => void heard.push(m));
    const sent = message('新订单');
    expect(push.receive(sent)).toBe(true);
    expect(push.receive(message('silent', true))).toBe(true);
    expect(heard.map((m) => [m.content, fields(m).type])).toEqual([
      ['新订单', 'changed'],
      ['新订单', 2],
      ['silent', 'changed'],
      ['silent', 2],
    ]);
    expect(fields(sent).type).toBe(2);
    // The custom message was heard and answered true, yet it left no entry here.
    expect(push.shade.map((n) => [n.message.content, n.local])).toEqual([['新订单', false]]);
  });

  it('while stopped shows and hands out nothing', () => {
    const push = make(new FakeClock());
    const heard: string[] = [];
    push.onReceive((m) => void heard.push(m.content));
    push.stopPush();
    // A message refused while stopped is not queued either, so after resuming only 'after' is
    // heard and shown.
    expect([push.stopped, push.receive(message('while stopped'))]).toEqual([true, false]);
    push.resumePush();
    expect(push.receive(message('after'))).toBe(true);
    expect(heard).toEqual(['after']);
    expect(push.shade).toHaveLength(1);
  });

  it('a tapped notification leaves the shade and reaches the tap listeners, not the receipt listeners', () => {
    const push = make(new FakeClock());
    const heard: string[] = [];
    push.onReceive((m) => void heard.push(`receive ${m.content}`));
    const stop = push.onNotificationTap((m) => void heard.push(`tap ${m.content}`));
    push.receive(message('a'));
    // A local notification goes straight to the shade without calling the receipt listeners, so no
    // 'receive b' appears below.
    push.setLocalNotification({ id: 1, title: '提醒', content: 'b', extra: { type: 1 } });
    expect(push.shade.map((n) => [n.message.content, n.local])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // This removes 'a', which makes 'b' the first entry for the second tap.
    push.tapped(push.shade[0].message, push.shade[0].id);
    // With the listener gone, tapping 'b' still takes it out of the shade but adds nothing to
    // `heard`.
    stop();
    push.tapped(push.shade[0].message, push.shade[0].id);
    expect(heard).toEqual(['receive a', 'tap a']);
    expect(push.shade).toEqual([]);
  });

  it('answers init and binding on the clock, and keeps the alias and tags it was bound to', async () => {
    const clock = new FakeClock();
    const push = make(clock);
    let bound: unknown;
    void push.init();
    void push.bindAliasAndTags('42', ['杭州市', '383']).then((r) => (bound = r));
    // The answer waits on a zero-delay timer of the fake clock, so it cannot arrive before
    // `settle`.
    expect(bound).toBeUndefined();
    await clock.settle();
    expect(bound).toEqual({ status: true, statusCode: 0 });
    expect(push.binding).toEqual({ initialized: true, alias: '42', tags: ['杭州市', '383'], stopped: false, paused: false });
  });

  it('hands a payload sent as JSON text over as that text, and records the app going to the background and back', () => {
    const push = make(new FakeClock());
    const heard: unknown[] = [];
    push.onReceive((m) => void heard.push(m.extra));
    push.onNotificationTap((m) => void heard.push(m.extra));
    // Copying a string payload yields the same string; the kit does not parse it, so the listeners
    // get text rather than an object.
    const text = { title: 'Brovik', content: '新订单', extra: '{"type":1,"htmlname":"a"}' };
    push.receive(text);
    push.tapped(push.shade[0].message, push.shade[0].id);
    push.onPause();
    // `binding` is built anew from the current state at each read, so the paused value has to be
    // taken before `onResume`.
    const paused = push.binding.paused;
    push.onResume();
    expect([heard, paused, push.binding.paused]).toEqual([['{"type":1,"htmlname":"a"}', '{"type":1,"htmlname":"a"}'], true, false]);
  });
});
