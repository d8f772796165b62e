/*
 * Drives the engineer picker page in its two modes: choosing someone for the inside form, and
 * assigning a pool order when the page parameters carry `Iagreement`. `picker` prepares the app
 * and opens the page, and `pool` builds on it for the assignment cases. Where a dialog interrupts
 * `done()`, a test keeps the promise, settles until the dialog is up, taps a button and only then
 * waits for the promise; awaiting it at once would hang on the unanswered dialog.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage, type PageParams } from '@/host';
import { ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type pickerPage from './inside-indexed-list-select';

type Picker = VmOf<typeof pickerPage>;

const PICKER = 'dispatch/service/insideOrder/inside-indexed-list-select';
const WIN = 'inside-indexed-list-select';
const quiet = definePage(() => reactive({}));
/**
 * The presence of `Iagreement` puts the page in assigning mode, and `type: 1` becomes the 1 among
 * the sent values; the page does not read `userId`.
 */
const POOL: PageParams = { orderId: 'D2026010606', assign_eng_name: '赵六', userId: '10004', Iagreement: '4', type: 1 };

type Options = { params?: PageParams; store?: Record<string, unknown>; geren?: unknown[]; before?: (t: Awaited<ReturnType<typeof pageTest>>) => Promise<void> };

async function picker(options: Options = {}) {
  const routes = options.geren ? { 'EngOrder.getneipsieng': ok({ geren: options.geren }) } : undefined;
  const t = await pageTest({ user: 'admin', standIn: !options.geren, routes, store: options.store, pages: { 'test/pool': quiet, 'test/detail': quiet } });
  await options.before?.(t);
  const vm = await t.open<Picker>(PICKER, options.params ?? {});
  // The page starts loading the engineers during its setup without waiting, so the groups are
  // filled only after this.
  await t.settle();
  const letters = () => vm.picker.groups.map((g) => [g.letter, g.rows.map((r) => r.name)]);
  return { t, vm, letters };
}

describe('the company engineer picker', () => {
  it('groups the company engineers by initial, the 24 letters then "#", and enables "完成" at the first change', async () => {
    const { t, vm, letters } = await picker();
    expect(t.server.calls('EngOrder.getneipsieng')[0]!.params.slice(1)).toEqual(['10004', 'YW30001', '30001']);
    // The digit name has no letter of its own: it stands under "#" at the end, and can be chosen.
    expect(letters()).toEqual([['B', ['Bob Chen']], ['C', ['陈静']], ['L', ['李四']], ['W', ['王强', '王强']], ['Z', ['张伟']], ['#', ['007号']]]);
    // The bar has no U or V, which makes 24 letters; "#" is added because 007号 stands under it.
    expect(vm.indexList).toEqual([...'ABCDEFGHIJKLMNOPQRSTWXYZ', '#']);
    expect([vm.title, vm.cancelShown, vm.doneEnabled, vm.doneText]).toEqual(['选择工程师', false, false, '完成']);
    vm.select(vm.picker.groups[3]!.rows[1]!);
    expect([vm.doneEnabled, vm.doneText]).toEqual([true, '完成(1)']);
  });

  it('shows B, Z and "#" for engineers of those initials and one without a group, and hides one without a name', async () => {
    // The row with a null name is dropped before grouping, 白 goes under B by its reading, and
    // Victor falls to "#" because V is not among the letters.
    const { vm, letters } = await picker({ geren: [{ id: 1, name: 'Bob' }, { id: 2, name: null }, { id: 3, name: '张三' }, { id: 4, name: 'Victor' }, { id: 5, name: '白' }] });
    expect(letters()).toEqual([['B', ['Bob', '白']], ['Z', ['张三']], ['#', ['Victor']]]);
    vm.select(vm.picker.groups[2]!.rows[0]!);
    expect([vm.chosen?.name, vm.doneEnabled]).toEqual(['Victor', true]);
  });

  it('stores the chosen one of two alike by his own id, tells the inside form and closes; reopened, he is set and "取消" clears him', async () => {
    const { t, vm } = await picker();
    const second = vm.picker.groups.find((g) => g.letter === 'W')!.rows[1]!;
    vm.select(second);
    const done = vm.done();
    await t.settle();
    expect(t.alerts().map((a) => a.msg)).toEqual(['你选择了: 王强']);
    await t.tap(1);
    await t.run(done);
    // Two engineers are called 王强, so only the id 10022 tells which one was taken; the name is
    // stored as a one-element list, the shape the form reads.
    expect([t.app.store.get('engId'), t.app.store.get('engName')]).toEqual(['10022', ['王强']]);
    expect(t.crossCalls()).toEqual([{ win: 'inside_repairs_top', frame: 'inside_repair', fn: 'appointEng', args: [] }]);
    expect(t.app.isOpen(WIN)).toBe(false);

    const again = await t.open<Picker>(PICKER, {});
    await t.settle();
    // The stored id marks him as chosen, but "完成" counts from the first change, so it stays
    // disabled and shows no number.
    expect([again.picker.chosen, again.cancelShown, again.doneEnabled, again.doneText]).toEqual([['10022'], true, false, '完成']);
    again.left();
    await t.settle();
    // The second cross call comes from `left()`, which tells the form to read the now empty
    // choice.
    expect([t.app.store.get('engId'), t.app.store.get('engName'), t.crossCalls().length, t.app.isOpen(WIN)]).toEqual([undefined, undefined, 2, false]);
  });

  describe('assigning a pool order', () => {
    async function pool(geren?: unknown[]) {
      return picker({
        params: POOL,
        geren,
        store: { engId: '10002', engName: ['李四'] },
        // Both windows must be open beforehand, or finding them closed after an assignment would
        // prove nothing.
        before: async (t) => {
          await t.open('test/pool', {}, { name: 'order_receive_top' });
          await t.open('test/detail', {}, { name: 'receive_info_top' });
        },
      });
    }

    it('sends nothing on "否"', async () => {
      const { t, vm } = await pool();
      vm.select(vm.picker.groups[0]!.rows[0]!);
      const done = vm.done();
      await t.settle();
      expect(t.app.dialogs.current).toMatchObject({ kind: 'confirm', options: { title: '提示', msg: '确定将订单指派给：Bob Chen', buttons: ['否', '是'] } });
      // Buttons count from 1: here 1 is "否" and 2 is "是".
      await t.tap(1);
      await t.run(done);
      expect([t.server.calls('EngOrder.up_order_eng'), t.app.isOpen(WIN)]).toEqual([[], true]);
    });

    it('assigns with the eight values on "是", toasts and closes the pool, the detail and itself 2000 ms later', async () => {
      const { t, vm } = await pool();
      vm.select(vm.picker.groups.find((g) => g.letter === 'W')!.rows[0]!);
      const done = vm.done();
      await t.settle();
      await t.tap(2);
      await t.run(done);
      const [sent] = t.server.calls('EngOrder.up_order_eng');
      // The leading 10004 is put before the page's own arguments, which start at 赵六; it does not
      // come from `userId`.
      expect(sent!.params.slice(1)).toEqual(['10004', '赵六', 'D2026010606', '10021', '王强', 1, '30001']);
      expect(t.toasts()).toEqual(['指派成功']);
      const order = t.server.state!.orders.find((o) => o.id === 'D2026010606')!;
      expect([order.order_status, order.eng_id]).toEqual(['3', '10021']);
      // One millisecond short of the 2000 ms delay everything is still open, and the next one
      // closes all three.
      await t.advance(1999);
      expect(['order_receive_top', 'receive_info_top', WIN].map((w) => t.app.isOpen(w))).toEqual([true, true, true]);
      await t.advance(1);
      expect(['order_receive_top', 'receive_info_top', WIN].map((w) => t.app.isOpen(w))).toEqual([false, false, false]);
    });

    it('alerts a refusal and leaves every window open', async () => {
      const { t, vm } = await pool([{ id: '10021', name: '王强' }]);
      // Code 0 is what the page takes as a refusal, and its message is what the alert shows.
      t.server.on('EngOrder.up_order_eng', ok({ code: 0, message: '订单已被接' }));
      vm.select(vm.picker.groups[0]!.rows[0]!);
      const done = vm.done();
      await t.settle();
      await t.tap(2);
      await t.settle();
      expect(t.alerts().at(-1)!.msg).toBe('订单已被接');
      await t.tap(1);
      await t.run(done);
      // Waiting past the 2000 ms delay shows that a refusal schedules no closing.
      await t.advance(3000);
      expect(['order_receive_top', 'receive_info_top', WIN].map((w) => t.app.isOpen(w))).toEqual([true, true, true]);
    });

    it('only closes on the left control, keeping the choice an open form holds', async () => {
      const { t, vm } = await pool();
      vm.left();
      await t.settle();
      // The stored 李四 survives and no form is told, because clearing belongs to the choosing mode
      // alone.
      expect([t.app.store.get('engId'), t.app.store.get('engName'), t.crossCalls(), t.app.isOpen(WIN)]).toEqual(['10002', ['李四'], [], false]);
    });
  });
});
