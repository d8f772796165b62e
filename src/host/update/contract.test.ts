/*
 * Holds the in-memory and the web update service to the same behaviour, each on a fake clock. One
 * test starts three checks with the answer changed between them and then lets them finish
 * together; the other compares what `install` returns with what it recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryAppUpdate } from './memory';
import { WebAppUpdate } from './web';

const sides: [string, (clock: FakeClock) => WebAppUpdate][] = [
  ['memory', (clock) => new MemoryAppUpdate(clock)],
  ['web', (clock) => new WebAppUpdate(clock)],
];

describe.each(sides)('the app-update service (%s)', (_name, make) => {
  it('answers no update until told otherwise, then what it was told, each check on its own', async () => {
    const clock = new FakeClock();
    const update = make(clock);
    const answers: unknown[] = [];
    void update.check().then((a) => answers.push(a));
    // The first check copied its answer when it was called, so this change reaches only the checks
    // that follow.
    update.answerWith({ ok: true, result: { update: true, version: '2.1.0', source: 'https://dl.example/brovik.apk' } });
    void update.check().then((a) => answers.push(a));
    update.answerWith({ ok: false, msg: '检查更新失败' });
    void update.check().then((a) => answers.push(a));
    // Answers wait on a zero-delay timer of the clock, so none may arrive before it settles.
    expect(answers).toEqual([]);
    await clock.settle();
    expect(answers).toEqual([
      { ok: true, result: { update: false, version: '', source: '' } },
      { ok: true, result: { update: true, version: '2.1.0', source: 'https://dl.example/brovik.apk' } },
      { ok: false, msg: '检查更新失败' },
    ]);
    expect(update.state.checks).toBe(3);
  });

  it.each([
    ['https://dl.example/brovik.apk', true],
    ['http://dl.example/brovik.apk', true],
    ['javascript:alert(1)', false],
    ['itms-services://?action=download', false],
    ['/brovik.apk', false],
  ])('installs only from a web address: %s', (source, taken) => {
    const update = make(new FakeClock());
    expect(update.install(source)).toBe(taken);
    // A refused address must leave no trace in the list.
    expect(update.state.installs).toEqual(taken ? [source] : []);
  });
});
