/*
 * Covers what `MemoryPush` offers beyond the shared contract: `deliver` and `tap`, which reach the
 * listeners without touching the shade, the records it keeps of drops, switches and bindings, and
 * a binding result the test can set.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import type { PushMessageEvent } from './definitions';
import { MemoryPush } from './memory';

const message = (content: string): PushMessageEvent => ({ title: 'Brovik', content, extra: { type: 1 } });

describe('MemoryPush', () => {
  it('lets a listener swap itself for a tap listener in the middle of a delivery', async () => {
    const push = new MemoryPush(new FakeClock());
    const heard: string[] = [];
    // Starts as a no-op so that the callback below can refer to the variable that `onReceive` then
    // fills.
    let stopFirst = () => {};
    stopFirst = push.onReceive((m) => {
      heard.push(`first ${m.content}`);
      stopFirst();
      push.onReceive((n) => heard.push(`late ${n.content}`));
      push.onNotificationTap((n) => heard.push(`tap ${n.content}`));
    });
    push.onReceive((m) => heard.push(`second ${m.content}`));
    push.deliver(message('a'));
    push.deliver(message('b'));
    push.tap(message('b'));
    // Delivery walks a snapshot of the listeners, so 'late', added during 'a', first hears 'b'. It
    // comes after 'second' because a set keeps insertion order.
    expect(heard).toEqual(['first a', 'second a', 'second b', 'late b', 'tap b']);
  });

  it('drops messages while stopped, and hands each listener its own copy', () => {
    const push = new MemoryPush(new FakeClock());
    const got: PushMessageEvent[] = [];
    push.onReceive((m) => {
      (m.extra as Record<string, unknown>).type = 'changed';
      got.push(m);
    });
    push.onReceive((m) => got.push(m));
    push.stopPush();
    expect(push.deliver(message('while stopped'))).toBe(false);
    push.resumePush();
    const sent = message('after');
    expect(push.deliver(sent)).toBe(true);
    expect(got.map((m) => (m.extra as Record<string, unknown>).type)).toEqual(['changed', 1]);
    expect((sent.extra as Record<string, unknown>).type).toBe(1);
    // A refused message is kept here for inspection and is not delivered on resume.
    expect(push.dropped.map((m) => m.content)).toEqual(['while stopped']);
    expect(push.switches).toEqual(['stop', 'resume']);
  });

  it('answers init and binding on the clock with the set results', async () => {
    const clock = new FakeClock();
    const push = new MemoryPush(clock);
    push.bindResult = { status: false, statusCode: 6002 };
    let bound: unknown;
    void push.bindAliasAndTags('42', ['杭州市', '383']).then((r) => (bound = r));
    expect(bound).toBeUndefined();
    await clock.settle();
    expect(bound).toEqual({ status: false, statusCode: 6002 });
    // The request is recorded when it is made, whatever the result; a failed one leaves the kit's
    // current alias and tags unchanged.
    expect(push.bindings.map((b) => [b.alias, b.tags])).toEqual([['42', ['杭州市', '383']]]);
  });
});
