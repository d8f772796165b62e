import { describe, expect, it } from 'vitest';
import { stepButton, stepTurn, type StepOptions } from './step';
import { pageTest, type PageTest } from '../testing/harness';

/** A step that runs until the test ends it, counting its runs. */
function heldStep(t: PageTest, options: Partial<StepOptions> = {}) {
  const runs: ((keep?: 'hold' | number) => void)[] = [];
  const step = stepButton(t.ctx, {
    label: '完成',
    waiting: '等待',
    run: (control) =>
      new Promise<void>((end) =>
        runs.push((keep) => {
          if (keep !== undefined) control.hold(keep === 'hold' ? undefined : keep);
          end();
        }),
      ),
    ...options,
  });
  return { step, runs };
}

describe('the step button', () => {
  it('runs one step at a time: a second tap while it runs does nothing or shows the busy toast; the label comes back after', async () => {
    const t = await pageTest();
    const { step, runs } = heldStep(t, { busy: { msg: '数据处理中,请不要频繁提交', duration: 5000 } });
    const first = step.tap();
    await t.settle();
    expect(await t.run(step.tap())).toBe(false);
    expect([runs.length, step.text, step.blocked, t.app.dialogs.toasts.map((x) => `${x.msg}/${x.duration}`)]).toEqual([1, '等待', true, ['数据处理中,请不要频繁提交/5000']]);
    runs[0]!();
    expect(await t.run(first)).toBe(true);
    expect([step.text, step.waiting]).toEqual(['完成', false]);
  });

  it('a confirm comes first: its cancel runs nothing and gives the button back; its go-on button runs the step', async () => {
    const t = await pageTest();
    const { step, runs } = heldStep(t, { confirm: { title: '提示', msg: '请确定是否到场', buttons: ['取消', '确定'], go: 2 } });
    const cancelled = step.tap();
    await t.settle();
    expect(step.waiting).toBe(true);
    await t.tap(1);
    expect([await t.run(cancelled), runs.length, step.waiting]).toEqual([false, 0, false]);
    void step.tap();
    await t.tap(2);
    expect(runs.length).toBe(1);
    runs[0]!();
  });

  it.each([
    ['ends', undefined, [false, false]],
    ['holds the button for good', 'hold', [true, true]],
    ['holds it for 2000 ms', 2000, [true, false]],
  ] as const)('a step that %s: waiting after it and 2000 ms later', async (_, keep, [after, later]) => {
    const t = await pageTest();
    const { step, runs } = heldStep(t);
    const tapped = step.tap();
    await t.settle();
    runs[0]!(keep);
    await t.run(tapped);
    const waitingAfter = step.waiting;
    await t.advance(2000);
    expect([waitingAfter, step.waiting]).toEqual([after, later]);
  });

  it('a step that throws gives the button back; release() ends a hold at once', async () => {
    const t = await pageTest();
    const failing = stepButton(t.ctx, { label: 'x', run: () => Promise.reject(new Error('boom')) });
    await t.run(failing.tap());
    expect(failing.waiting).toBe(false);
    const { step, runs } = heldStep(t);
    const tapped = step.tap();
    await t.settle();
    runs[0]!(5000);
    await t.run(tapped);
    step.release();
    expect(step.waiting).toBe(false);
    // The released hold's timer gives nothing back of a later tap.
    void step.tap();
    await t.advance(5000);
    expect(step.waiting).toBe(true);
    runs[1]!();
  });

  it('buttons of one turn: while one waits the other takes no tap', async () => {
    const t = await pageTest();
    const turn = stepTurn();
    const agree = heldStep(t, { turn });
    const refuse = heldStep(t, { turn, label: '拒绝' });
    void agree.step.tap();
    await t.settle();
    expect([await t.run(refuse.step.tap()), refuse.runs.length, refuse.step.text, refuse.step.blocked]).toEqual([false, 0, '拒绝', true]);
    agree.runs[0]!();
    await t.settle();
    expect(refuse.step.blocked).toBe(false);
  });
});
