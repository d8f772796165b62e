/*
 * Plays late, repeated and dropped answers by calling the wrapped handlers by hand, in the order
 * each case needs, and looks at which ones got through. No page or server is involved: the guard
 * needs only `onClose`.
 */
import { describe, expect, it } from 'vitest';
import { latestReply } from './latest';

/**
 * A bare context that collects the close handlers, with `close` to run them.
 */
function pageClose() {
  const fns: (() => void)[] = [];
  return { ctx: { onClose: (fn: () => void) => void fns.push(fn) }, close: () => fns.forEach((fn) => fn()) };
}

describe('latestReply', () => {
  it('acts on the latest request only, whatever order the answers come in', () => {
    const shown: string[] = [];
    const guard = latestReply();
    const first = guard.next((rows: string) => shown.push(rows));
    const second = guard.next((rows: string) => shown.push(rows));
    // The answers come in reverse order, so the older one arrives last and must not replace the
    // newer.
    second('new');
    first('old');
    expect(shown).toEqual(['new']);
  });

  it('keeps answering the latest request when it answers more than once (a cached copy, then the call)', () => {
    const shown: string[] = [];
    const guard = latestReply();
    const handler = guard.next((rows: string) => shown.push(rows));
    handler('stored');
    handler('fresh');
    expect(shown).toEqual(['stored', 'fresh']);
  });

  it('drops every answer after drop() and after the page closed', () => {
    const { ctx, close } = pageClose();
    const shown: string[] = [];
    const guard = latestReply(ctx);
    const a = guard.next((v: string) => shown.push(v));
    guard.drop();
    a('dropped');
    const b = guard.next((v: string) => shown.push(v));
    // `begin` counts as a request too: `a` was 1, `drop` made it 2, `b` was 3 and this is 4, so
    // `b` is stale.
    const isLatest = guard.begin();
    b('stale: begin started a later one');
    expect(isLatest()).toBe(true);
    close();
    // The same check now answers false, as it looks at the closed state each time it is called.
    expect(isLatest()).toBe(false);
    expect(shown).toEqual([]);
  });
});
