/*
 * Drives the age editor through the simulated app of `pageTest` and checks what its picks leave in
 * the store, on the profile card and of the window. Most cases open the editor alone in the editor
 * shell and save by the shell's `email` event. The last one opens the card first, because the
 * card's row changes only when the card hears `infoRefresh`. Time moves by `t.advance`, so the
 * closing delay is checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { pageTest } from '@/core/lib/testing';
import type age from './age';
import type data from './data';

type AgeVm = VmOf<typeof age>;
const TOP = 'home/editor/top_top';

async function ageEditor(store: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, store });
  const { content: vm } = await t.openShell<AgeVm>(TOP, { name: 'age', url: '/account/data/age', title: '年龄层' });
  await t.settle();
  // Settling lets the save run but leaves the closing timer pending, so the window is still open
  // when `done` returns.
  const done = async () => {
    t.ctx.send('email');
    await t.settle();
  };
  return { t, vm, done };
}

describe('the age editor', () => {
  it('offers the five brackets in their order; the seeded customer starts on his own', async () => {
    const { vm } = await ageEditor();
    expect([vm.levels.map((l) => l.text), vm.value]).toEqual([['70后', '80后', '90后', '00后', '10后'], '80后']);
  });

  it.each([
    ['the stored label', '80后', '80后'],
    ['empty text without one', null, ''],
  ])('"完成" without a pick stores %s, tells the card and closes 1.5 s later, not at 1499 ms', async (_, stored, kept) => {
    const { t, vm, done } = await ageEditor({ age_level: stored });
    const info = t.heard('infoRefresh');
    expect(vm.value).toBe(kept);
    await done();
    expect([t.app.store.get('age_level'), info.length]).toEqual([kept, 1]);
    // The close is 1000 ms of the editor's own timer plus 500 ms of `winclose`, 1500 in all.
    await t.advance(1499);
    expect(t.app.isOpen('top_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('top_top')).toBe(false);
  });

  it('picking twice stores the second label; a label outside the five changes nothing', async () => {
    const { t, vm, done } = await ageEditor();
    vm.open();
    vm.pick('00后');
    vm.open();
    vm.pick('90后');
    // "60后" is not in `AGE_LEVELS`: the picker hides, but the value stays "90后".
    vm.pick('60后');
    await done();
    expect([vm.picking, t.app.store.get('age_level')]).toEqual([false, '90后']);
  });

  it('a pick then back keeps the old bracket, and the card shows it; a pick then "完成" shows the new one', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { content: card } = await t.openShell<VmOf<typeof data>>('account/data/data_top', {}, { name: 'data_top' });
    await t.settle();
    // Each opening builds a new window and view model, so both handles are fetched again.
    const edit = async () => {
      card.open('age');
      await t.settle();
      return { shell: t.vm<{ back(): void }>('top_top'), vm: t.vm<AgeVm>('top_top', 'age') };
    };
    let editor = await edit();
    editor.vm.pick('00后');
    editor.shell.back();
    await t.advance(1000);
    expect([t.app.isOpen('top_top'), t.app.store.get('age_level'), card.rows.age]).toEqual([false, '80后', '80后']);
    editor = await edit();
    // The unsaved "00后" went with the closed editor; the new one reads the store again.
    expect(editor.vm.value).toBe('80后');
    editor.vm.pick('00后');
    t.ctx.send('email');
    await t.advance(1500);
    expect([t.app.isOpen('top_top'), t.app.store.get('age_level'), card.rows.age]).toEqual([false, '00后', '00后']);
  });
});
