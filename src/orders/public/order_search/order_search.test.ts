/*
 * Drives the search window, its results frame and its conditions panel through the page harness,
 * and checks what reaches the server, the store and the dialogs. `search` opens the window on one
 * kind of list and registers the answer under the route that kind uses; `panel` goes on from there
 * and opens the conditions. The tests act on one page's view model and read another's, because a
 * search crosses from the top page to the results frame, so a settle comes before the server calls
 * are checked. The result card is tested directly, without a page.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import type { ServiceOrderCard } from '@/core/lib/orders';
import { ok, pageTest, refuse, type ServerCall } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type resultsPage from './order_search';
import type topPage from './order_search_top';
import type downPage from './order_search_down';
import { resultCard } from './search';

type Results = VmOf<typeof resultsPage>;
type Top = VmOf<typeof topPage>;
type Down = VmOf<typeof downPage>;
const TOP = 'orders/public/order_search/order_search_top';
const RESULTS = { win: 'order_search_top', frame: 'order_search' };
const blank = definePage(() => reactive({}));
/**
 * The order matters: the row test picks the customer's detail as 0, the outer desk's as 1 and the
 * inside desk's as 2.
 */
const DETAILS = ['orders/repairs/userOrderInfo/order_info_top', 'dispatch/service/outerManage/order_info_top', 'dispatch/service/insideManage/order_info_top'];

const rows = (n: number, from = 1): ServiceOrderCard[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i), isagreement: '0' }));

/** The search window opened by a list of kind `isagreement` on `status`; its calls answered by `reply`. */
async function search(isagreement: number, reply: (c: ServerCall) => object = () => ok({ info: rows(8) }), store: Record<string, unknown> = {}) {
  // A leftover condition is in the store before the window opens, so each test also starts from a
  // state the window has to clear. `store` is spread last and may override it.
  const t = await pageTest({ user: 'customer', store: { orderSearchCondition: [{ key: 'status', val: '5' }], ...store }, pages: Object.fromEntries(DETAILS.map((p) => [p, blank])) });
  // Mirrors the choice in `requestOf`: only kind 0 has the customer's route. `calls` counts this
  // route alone.
  const route = isagreement === 0 ? 'order.order_list' : 'EngOrder.order_neipai_manger';
  t.server.on(route, (c) => reply(c));
  const { shell: top, content: results } = await t.openShell<Results, Top>(TOP, { name: 'order_search', url: 'order_search', isagreement, status: '3' }, { frame: 'order_search' });
  const calls = () => t.server.calls(route);
  return { t, top, results, calls };
}

describe('the order search', () => {
  // The last column is what follows the device and user values: status, page, page size, then the
  // tail of the kind. Kind 7 adds '' and 7, kind 4 only ''.
  it.each([
    [0, '请输入工程师名称', 'order.order_list', ['3', 1, '8', '1']],
    [7, '请输入客户名称/工程师名称', 'EngOrder.order_neipai_manger', ['3', 1, '8', '', 7]],
    [4, '请输入客户名称/工程师名称', 'EngOrder.order_neipai_manger', ['3', 1, '8', '']],
  ])('for isagreement %s hints %s and asks %s with the whole envelope', async (kind, hint, route, args) => {
    const { t, top, calls } = await search(kind, () => ok({ info: rows(1) }), { Gsid: '30001' });
    // Checked before any search, because a search without conditions removes the key too and would
    // hide a missed removal at opening.
    expect(t.app.store.get('orderSearchCondition')).toBeUndefined();
    expect(top.hint).toBe(hint);
    top.type('王 "; drop');
    top.search();
    await t.settle();
    // `slice(2)` drops the device information and the user id, which are not under test here.
    expect(calls().map((c) => [c.route, c.params.slice(2), c.envelope?.companyId, c.envelope?.searchData, c.envelope?.jsonrpc])).toEqual([
      [route, args, '30001', { condition: '', keyWords: '王 "; drop' }, '2.0'],
    ]);
    expect(t.server.calls()[0]?.token).toBeTruthy();
    // One search gives one pair: `load` shows the progress and `onPage` hides it. A second request
    // would add another pair.
    expect(t.app.dialogs.progressLog).toEqual(['show', 'hide']);
  });

  it('keeps a history without duplicates, shows it until the first answer, and a tap on an entry searches it', async () => {
    const { t, top, results, calls } = await search(0, () => ok({}), { historyInfo: ['李四'] });
    expect([results.state.historyShown, results.state.history]).toEqual([true, ['李四']]);
    // An empty box still searches but is not remembered, and searching 张 twice adds it once, so
    // the history grows from one entry to two.
    top.type('');
    top.search();
    top.type('张');
    top.search();
    top.search();
    await t.settle();
    expect(t.app.store.get('historyInfo')).toEqual(['李四', '张']);
    // The tap goes from the results frame to the window, which fills its box and searches from
    // there; that is why `top.keyword` changes as well.
    results.historySearch('李四');
    await t.settle();
    expect([top.keyword, calls().at(-1)?.envelope?.searchData]).toEqual(['李四', { condition: '', keyWords: '李四' }]);
    expect([results.state.historyShown, results.list.empty]).toEqual([false, true]);
    results.clearHistory();
    expect([t.app.store.get('historyInfo'), results.state.history]).toEqual([undefined, []]);
  });

  it('a status condition governs later keyword searches; a reversed range toasts in the middle', async () => {
    const { t, top, results, calls } = await search(0, (c) => {
      // Without conditions the query carries '' instead of a list, so `|| []` is needed before
      // `some`.
      const range = ((c.envelope?.searchData as { condition: unknown }).condition as { key: string }[] | '') || [];
      return range.some((x) => x.key === 'claim_time') ? refuse('开始时间不能大于结束时间', -10) : ok({ info: rows(2) });
    });
    // The window was opened on status 3. The chosen 6 replaces it in the results frame's state, so
    // the keyword search after it sends 6 again although it has no conditions.
    top.search([{ key: 'status', val: '6' }]);
    await t.settle();
    top.type('王');
    top.search();
    await t.settle();
    expect(calls().map((c) => c.params[2])).toEqual(['6', '6']);
    // The pages do not compare the two times themselves: the toast depends on the server's code
    // -10.
    top.search([{ key: 'claim_time', val: ['2026-02-01 10:00', '2026-01-01 10:00'] }]);
    await t.settle();
    expect(results.list.empty).toBe(true);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '开始时间不能大于结束时间', location: 'middle' });
    expect(t.app.dialogs.progress).toBeFalsy();
  });

  it('pages on at the bottom, toasts "暂无更多数据" in the middle past the end, and asks nothing below an empty result', async () => {
    const { t, top, results, calls } = await search(0, (c) => (c.params[3] === 1 ? ok({ info: rows(8) }) : ok({})));
    top.search();
    await t.settle();
    await t.scrollToBottom(RESULTS);
    expect([calls().map((c) => c.params[3]), results.list.rows.length]).toEqual([[1, 2], 8]);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '暂无更多数据', location: 'middle' });

    t.server.on('order.order_list', ok({}));
    top.type('无此人');
    top.search();
    await t.settle();
    // Counted after the empty answer has arrived, so only the scroll could raise the number.
    const asked = calls().length;
    await t.scrollToBottom(RESULTS);
    expect(calls().length).toBe(asked);
  });

  // The last column is the engineer id handed on. For kind 0, `isassign` 4 sends 0 in place of the
  // row's 7, while `isassign` 2 sends the 7. Kinds 1 and 4 share the inside desk's detail.
  it.each([
    [{ id: '1', isagreement: '0', eng_id: '7', isassign: '4' }, DETAILS[0], 0],
    [{ id: '2', isagreement: '0', eng_id: '7', isassign: '2' }, DETAILS[0], '7'],
    [{ id: '3', isagreement: '7', eng_id: '8' }, DETAILS[1], '8'],
    [{ id: '4', isagreement: '1', eng_id: '9' }, DETAILS[2], '9'],
    [{ id: '5', isagreement: '4', eng_id: '9' }, DETAILS[2], '9'],
  ])('a row %o opens its own kind of detail', async (row, page, engId) => {
    const { t, results } = await search(0);
    results.open(row);
    await t.settle();
    expect(t.opened().map((w) => [w.page, w.params.orderId, w.params.engId])).toEqual([[page, row.id, engId]]);
  });
});

describe('the conditions panel', () => {
  async function panel(stored?: unknown) {
    const s = await search(0, () => ok({ info: rows(1) }));
    if (stored) s.t.app.store.set('orderSearchCondition', stored);
    s.top.rotate();
    await s.t.settle();
    const down = s.t.vm<Down>('order_search_top', 'order_search_down');
    return { ...s, down };
  }

  it('opens over a dark background, and "确定" with nothing or one time only closes it without searching', async () => {
    const { t, top, down, calls } = await panel();
    expect(t.app.log.framesOpened.find((f) => f.name === 'order_search_down')?.bgColor).toBe('rgba(0, 0, 0, 0.5)');
    expect([top.panel, down.status, down.start, down.end]).toEqual([true, '', '', '']);
    down.openPicker('start');
    // Single digits are padded: 2026, 1, 5 and 8, 3 become 2026-01-05 08:03. With no end time the
    // range is left out, and the confirm finds no condition to search.
    down.pick(['2026', '1', '5'], ['8', '3']);
    expect(down.start).toBe('2026-01-05 08:03');
    down.confirm();
    await t.settle();
    expect([calls().length, top.panel, t.app.store.get('orderSearchCondition')]).toEqual([0, false, undefined]);
  });

  it('"确定" searches the status and the range, keeps them for the next opening, and "搜索" forgets them', async () => {
    const { t, top, down, calls } = await panel();
    down.choose('2');
    down.choose('4');
    down.openPicker('start');
    down.pick(['2026', '01', '01'], ['00', '00']);
    down.openPicker('end');
    down.pick(['2026', '01', '31'], ['23', '59']);
    down.confirm();
    await t.settle();
    const list = [{ key: 'status', val: '4' }, { key: 'claim_time', val: ['2026-01-01 00:00', '2026-01-31 23:59'] }];
    expect(calls().map((c) => c.envelope?.searchData)).toEqual([{ condition: list, keyWords: '' }]);
    expect([t.app.store.get('orderSearchCondition'), top.panel]).toEqual([list, false]);

    top.rotate();
    await t.settle();
    // The panel's frame was closed and opened again, so its view model is looked up anew; it reads
    // the stored conditions while it is set up.
    const again = t.vm<Down>('order_search_top', 'order_search_down');
    expect([again.status, again.start, again.end]).toEqual(['4', '2026-01-01 00:00', '2026-01-31 23:59']);
    top.search();
    expect(t.app.store.get('orderSearchCondition')).toBeUndefined();
  });
});

describe('the result card', () => {
  // Kinds 4 and 1 total `service_price` (260.00, not the fee of 300.00) and give '' for an absent
  // customer; the other kinds have no customer key. A numeric reward of 20 becomes text.
  it.each([
    [{ isagreement: '0', total_fee: '50.00', reward: '0', is_coupon: '1', coupon_money: '5' }, '普通订单', undefined, { total: '50.00' }],
    [{ isagreement: '7', total_fee: '70.00', reward: 20 }, '服务商订单', undefined, { total: '70.00', reward: '20' }],
    [{ isagreement: '4', total_fee: '300.00', service_price: '260.00', service_type: '驻场' }, '公司内部订单', '', { total: '260.00' }],
    [{ isagreement: '1', total_fee: '0.00', service_price: '80.00' }, '', '', { total: '80.00' }],
  ])('%o: tag %s, customer %s, %o', (row, tag, customer, footer) => {
    const card = resultCard({ id: 1, ...row } as ServiceOrderCard);
    expect([card.view.kind.text, card.customer, card.footer]).toEqual([tag, customer, footer]);
  });
});
