import { describe, expect, it } from 'vitest';
import { pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type indexedPage from './indexed-list-select';
import type downPage from './repair_down';

type Indexed = VmOf<typeof indexedPage>;
type Down = VmOf<typeof downPage>;

/**
 * `keys` and `appointed` are functions, so an assertion reads the state of that moment;
 * `appointed` gives the target windows in call order, which the expectations compare exactly.
 */
async function indexed(store: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, store });
  const vm = await t.open<Indexed>('orders/repairs/indexed-list-select');
  await t.settle();
  const keys = () => ['searchWhere', 'engId', 'engName'].map((k) => t.app.store.get(k));
  const appointed = () => t.crossCalls().filter((c) => c.fn === 'appointEng').map((c) => c.win);
  return { t, vm, keys, appointed };
}

describe('the A–Z picker', () => {
  it('lists the individuals by initial, enables "完成(1)" on a row and stores the member id after the alert', async () => {
    const { t, vm, keys, appointed } = await indexed();
    expect([vm.groups.map((g) => [g.letter, g.rows.map((r) => r.name)]), vm.doneText, vm.cancelShown]).toEqual([[['L', ['李四']], ['Z', ['周八']]], '完成', false]);
    // Nothing is chosen yet, so `done` returns before it reaches its alert.
    await t.run(vm.done());
    expect(t.alerts()).toEqual([]);
    vm.select(vm.groups[0]!.rows[0]!);
    expect(vm.doneText).toBe('完成(1)');
    // The promise is kept and not awaited here: it can't resolve until the tap below answers the
    // alert.
    const done = vm.done();
    await t.settle();
    expect(t.alerts()).toEqual([{ msg: '你选择了: 李四' }]);
    await t.tap(0);
    await done;
    // No kind was stored beforehand, so the 1 is the fallback that `done` passes on.
    expect([keys(), appointed(), t.app.isOpen('indexed-list-select')]).toEqual([[1, '10002', '李四'], ['repairs_top', 'outer_repairs_top'], false]);
  });

  it('switches to the companies through the drop-down, storing the kind, and stores the company id', async () => {
    const { t, vm, keys } = await indexed();
    vm.openKinds();
    await t.settle();
    const down = t.vm<Down>('indexed-list-select', 'repair_down');
    down.choose(2);
    await t.settle();
    expect([vm.kind, vm.groups.map((g) => g.letter), t.app.isOpen('indexed-list-select', 'repair_down')]).toEqual([2, ['H', 'N'], false]);
    vm.select(vm.groups[0]!.rows[0]!);
    const done = vm.done();
    await t.settle();
    await t.tap(0);
    await done;
    expect(keys()).toEqual([2, '30001', '杭州云维科技有限公司']);
  });

  it('pre-selects the stored choice; "取消" removes it and tells the customer form', async () => {
    const { vm, keys, appointed } = await indexed({ searchWhere: 1, engId: '10013', engName: '周八' });
    expect([vm.cancelShown, vm.selected, vm.doneText]).toEqual([true, '10013', '完成(1)']);
    vm.left();
    // Only the id and the name go; the stored kind 1 stays.
    expect([keys(), appointed()]).toEqual([[1, undefined, undefined], ['repairs_top']]);
  });

  it('shows "没有数据" for an empty list', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Ajax.getprople': { result: true, code: 1, geren: [], gongsi: [] } } });
    const vm = await t.open<Indexed>('orders/repairs/indexed-list-select');
    await t.settle();
    expect(vm.empty).toBe(true);
  });
});
