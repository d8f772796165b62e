/*
 * Checks `rowAction` through a small page opened in the test harness against a scripted server.
 * The page gives two actions on one paged list the same turn, so a row busy with one is busy for
 * the other. Each test opens its own page with `open`, taps rows and compares toasts, server calls
 * and the rows left. A tap that asks a confirm or waits on a held call stays pending, so such a
 * test keeps its promise, answers the dialog or the call, and then awaits the result.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { call } from './call';
import { pagedList } from './list';
import { rowAction, rowTurn, type RowAction } from './rows';
import { ok, pageTest, refuse } from '../testing/harness';

type Customer = { id: string; uid: string; name: string };
const ME = '10001';
const ROWS: Customer[] = [
  { id: '1', uid: ME, name: '甲' },
  { id: '2', uid: '999', name: '乙' },
  { id: '3', uid: ME, name: '丙' },
];

/**
 * A customer book: "删除" on a customer one added oneself (the confirm "警告!"), whose success toasts
 * the server's msg and reloads the list; "置顶" stands on each row, sends at once and takes the row out.
 */
const book = definePage((ctx) => {
  const list = pagedList<Customer>(ctx, { load: (page, accept) => call(ctx, 'Clientele.getclientele', { args: [page] }, accept), pull: false, scroll: false });
  const turn = rowTurn();
  const del: RowAction<Customer> = rowAction<Customer>(ctx, {
    // Both actions must derive the same key for a row, or the shared turn could not match them.
    // The id also still matches when a reload brings new row objects.
    key: (row) => row.id,
    turn,
    // Runs before the confirm; `undefined` alone lets the row through, so row "2" with uid "999"
    // gets the toast and no dialog.
    barred: (row) => (row.uid !== ME ? '只能删除自己添加的客户!' : undefined),
    confirm: { title: '警告!', msg: (row) => `您确认要删除${row.name}吗?`, buttons: ['确定', '取消'] },
    call: (row) => ['Clientele.del', { args: [row.id] }],
    // Replaces the default test on `code`; `Number` accepts both 1 and "1".
    ok: (reply) => Number(reply.status) === 1,
    answer: (reply) => ctx.host.dialogs.toast({ msg: String(reply.msg), duration: 5000, location: 'bottom' }),
    after: { reload: () => list.reload(), then: () => ctx.send('ygx') },
  });
  const pin = rowAction<Customer>(ctx, {
    key: (row) => row.id,
    turn,
    call: (row) => ['Clientele.top', { args: [row.id] }],
    record: (_, row) => void ctx.host.app.store.set('pinned', row.id),
    after: { remove: () => list.rows },
  });
  return reactive({ list, del, pin });
});

async function open() {
  const t = await pageTest({ pages: { 'test/book': book } });
  // Copies the rows so that changes to the list cannot reach the shared `ROWS`.
  t.server.on('Clientele.getclientele', ok({ info: ROWS.map((r) => ({ ...r })) }));
  const vm = await t.open<{ list: { rows: Customer[] }; del: RowAction<Customer>; pin: RowAction<Customer> }>('test/book');
  await t.settle();
  // Looks the row up at each call, so an index means another customer once a row has left the
  // list.
  return { t, vm, row: (i: number) => vm.list.rows[i]! };
}

describe('rowAction', () => {
  it('a barred row toasts and asks nothing; "取消" sends nothing; "确定" sends once however often tapped', async () => {
    const { t, vm, row } = await open();
    expect(await vm.del.tap(row(1))).toBe(false);
    expect([t.toasts(), t.app.dialogs.dialogs]).toEqual([['只能删除自己添加的客户!'], []]);

    const cancelled = vm.del.tap(row(0));
    await t.settle();
    // Button 2 is not the default `go` of 1, so the tap ends with false before any call is made.
    await t.tap(2);
    expect(await t.run(cancelled)).toBe(false);

    // Keeps the answer back, so that the busy state can be seen between sending and answering.
    t.server.hold('Clientele.del');
    const first = vm.del.tap(row(0));
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)?.options).toEqual({ title: '警告!', msg: '您确认要删除甲吗?', buttons: ['确定', '取消'] });
    await t.tap(1);
    // The row is busy for both of its actions; another row is not.
    expect([vm.del.busy(row(0)), vm.pin.busy(row(0)), vm.pin.busy(row(2))]).toEqual([true, true, false]);
    expect([await vm.del.tap(row(0)), await vm.pin.tap(row(0))]).toEqual([false, false]);
    const heard = t.heard('ygx');
    t.server.waiting('Clientele.del')[0]!.answer(ok({ status: 1, msg: '删除成功' }));
    expect(await t.run(first)).toBe(true);
    // The list was read twice, on opening and by the reload; the call's own arguments start at
    // index 2 of `params`.
    expect([t.server.calls('Clientele.del').map((c) => c.params.slice(2)), t.toasts().at(-1), t.server.calls('Clientele.getclientele').length, heard.length, vm.del.busy(row(0))]).toEqual([
      [['1']],
      '删除成功',
      2,
      1,
      false,
    ]);
  });

  it.each([
    ['a refusal toasts its msg and keeps the list', refuse('已有订单，不能删除'), '已有订单，不能删除', 1],
    ['a status other than 1 shows through the page answer, nothing reloads', ok({ status: 0, msg: '删除失败' }), '删除失败', 1],
  ])('%s', async (_, reply, toast, reads) => {
    const { t, vm, row } = await open();
    t.server.on('Clientele.del', reply);
    const tapped = vm.del.tap(row(0));
    await t.settle();
    await t.tap(1);
    await t.run(tapped);
    // One read is the opening load alone: an answer that is no success returns before `after`
    // runs.
    expect([t.toasts().at(-1), t.server.calls('Clientele.getclientele').length, vm.list.rows.length]).toEqual([toast, reads, 3]);
  });

  it('a standing action without a confirm removes its row on success and shows a refusal otherwise', async () => {
    const { t, vm, row } = await open();
    t.server.on('Clientele.top', (c) => (c.params[2] === '3' ? refuse('不能置顶') : ok({ code: 1 })));
    await t.run(vm.pin.tap(row(1)));
    // Row "2" is gone by now, so index 1 is row "3", which the server refuses.
    await t.run(vm.pin.tap(row(1)));
    expect([vm.list.rows.map((r) => r.id), t.toasts()]).toEqual([['1', '3'], ['不能置顶']]);
  });


  it('what a success records is recorded after its page closed; what it shows is not', async () => {
    const { t, vm, row } = await open();
    t.server.hold('Clientele.top');
    const tapped = vm.pin.tap(row(2));
    // Lets the call go out before the page closes; a tap on a closed page would send nothing.
    await t.settle();
    await t.close();
    t.server.waiting('Clientele.top')[0]!.answer(ok({ code: 1, msg: '已置顶' }));
    await t.run(tapped);
    expect([t.app.store.get('pinned'), vm.list.rows.length, t.toasts()]).toEqual(['3', 3, []]);
  });
});
