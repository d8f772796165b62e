/*
 * Drives the deferred wrappers with a fake kit that writes every call into one shared log, so the
 * order of the log is what gets checked. The first test holds loading behind a gate, makes calls
 * too early, then opens the gate. The second compares what the device controls answer before and
 * after loading.
 */
import { describe, expect, it } from 'vitest';
import { deferredControl, DeferredViews } from './deferred';

interface Handle {
  set(n: number): void;
  read(): Promise<number>;
  close(): void;
}

/** A kit whose views log what they were told. */
function kit(log: string[]) {
  let views = 0;
  return {
    views: [] as number[],
    open(name: string): Handle {
      const id = ++views;
      log.push(`open ${name}`);
      let value = 0;
      // `set` stores the value and logs it in one expression; `read` resolves with the value held
      // when it is called, not when it is awaited.
      return { set: (n) => void log.push(`set ${id} ${(value = n)}`), read: async () => value, close: () => void log.push(`close ${id}`) };
    },
  };
}

describe('a kit loaded on its first view', () => {
  it('a handle takes the calls made before the kit is there and hands them on in order; later calls go straight to it', async () => {
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const views = new DeferredViews(async () => (await gate, kit(log)));
    const first = views.service.open('a');
    first.set(1);
    // Queued between the two sets, so it must answer 1 although `set(2)` is also called before the
    // kit loads.
    const read = first.read();
    first.set(2);
    expect([log, views.current]).toEqual([[], undefined]);
    release();
    expect(await read).toBe(1);
    await views.loaded();
    first.set(3);
    first.close();
    const second = views.service.open('b');
    second.close();
    expect(log).toEqual(['open a', 'set 1 1', 'set 1 2', 'set 1 3', 'close 1', 'open b', 'close 2']);
  });

  it('the device controls see no view until the kit is there, then its own; other calls wait for it', async () => {
    const log: string[] = [];
    const views = new DeferredViews(async () => ({ ...kit(log), act: () => true, describe: () => [], failNext: (msg: string) => void log.push(msg) }));
    const control = deferredControl<{ views: number[]; act(): boolean; failNext(msg: string): void; describe(): unknown[] }>(views);
    // None of these reads starts the load, so `current` is still undefined afterwards; `failNext`
    // below is what triggers it.
    expect([control.views, control.describe(), control.act(), views.current]).toEqual([[], [], false, undefined]);
    control.failNext('出错');
    await views.loaded();
    views.current!.views.push(7);
    expect([control.views, control.act(), log]).toEqual([[7], true, ['出错']]);
  });
});
