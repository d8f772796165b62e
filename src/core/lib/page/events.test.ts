/*
 * Sends broadcasts from one page and collects what listeners on two pages hear, first with both
 * open and then with one frame closed. The typing of events and payloads is checked by compiling
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { probeHost } from '../testing/probe';
import { broadcast, listen } from './events';

describe('app broadcasts', () => {
  it('reach the listeners of every page after the sending handler, with their payload, until the listener closes', async () => {
    const h = await probeHost();
    const other = await h.frame('other');
    const heard: unknown[] = [];
    listen(other, 'mypay', (p) => heard.push(p.type));
    listen(h.ctx, 'ref1', (p) => heard.push(p));
    broadcast(h.ctx, 'mypay', { type: 'mypay' });
    broadcast(h.ctx, 'ref1');
    // Delivery waits for the sender to finish, so nothing is heard until the app settles.
    expect(heard).toEqual([]);
    await h.app.settle();
    expect(heard).toEqual(['mypay', undefined]);

    h.ctx.host.windows.closeFrame('other');
    broadcast(h.ctx, 'mypay', { type: 'mypay' });
    await h.app.settle();
    // Still two: the listener of `mypay` went with its frame.
    expect(heard).toHaveLength(2);
  });

  it('are checked against AppEvents when compiled', () => {
    // Never called: compiling it is the check, and an expect-error line fails the compile when the
    // call under it is accepted.
    const compiles = (ctx: Parameters<typeof broadcast>[0]) => {
      // @ts-expect-error mypay carries a payload
      broadcast(ctx, 'mypay');
      // @ts-expect-error no such event
      broadcast(ctx, 'no_such_event');
      broadcast(ctx, 'infoRefresh');
    };
    expect(compiles).toBeTypeOf('function');
  });
});
