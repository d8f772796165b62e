/*
 * Drives getUserOrderInfo on the test harness to pin when it requests a page, opens the overlay
 * and ends the paging. The orders helper builds the list around a reactive tab and records the
 * reason of each load. The tests then scroll, pull or switch tabs and compare rows, RefreshStatus
 * and overlay count. Replies are routed up front or held and answered by hand, so a test can look
 * at the list while a load is pending.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { call } from '../page/call';
import type { LoadReason } from '../page/list';
import { getUserOrderInfo, REFRESH_STATUS } from './orderlist';
import { ok, pageTest, type PageTest, type ServerCall } from '../testing/harness';

const LIST = 'order.order_list';
const card = (id: number) => ({ id, goods: [] });
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i));
/**
 * The args of the call begin at index 2 of params, so [tab, page, '8', '1'] puts the tab at 2 and
 * the page at 3.
 */
const pageOf = (c: ServerCall) => c.params[3];
const tabOf = (c: ServerCall) => c.params[2];

/** A customer's order list on the harness's page: the tab's page `page` of 8, as the lists ask it. */
function orders(t: PageTest) {
  const filter = reactive({ tab: '1' });
  const reasons: LoadReason[] = [];
  const list = getUserOrderInfo<{ id: number }>(t.ctx, {
    load: (page, accept, { reason, timeout }) => {
      reasons.push(reason);
      return call(t.ctx, 'order.order_list', { args: [filter.tab, page, '8', '1'], display: 'alert', timeout }, accept);
    },
    overlay: { y: 0, f: 0 },
  });
  // Counts openings from a log, so an overlay that has closed since still counts.
  const overlays = () => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
  const show = (tab: string) => {
    // The tab must change before show(), because load reads filter.tab when it runs.
    filter.tab = tab;
    return list.show();
  };
  return { list, reasons, overlays, show };
}

describe('the order lists', () => {
  it('append pages of 8 with "加载中..." while the next one loads, and end only on an empty later page', async () => {
    const t = await pageTest({ user: 'customer' });
    // A short first page does not end the paging; only the empty third one does.
    t.server.on(LIST, (c) => ok({ info: pageOf(c) === 1 ? cards(5) : pageOf(c) === 2 ? cards(8, 6) : [] }));
    const { list, reasons, overlays } = orders(t);
    await t.settle();
    expect([list.rows.length, list.finished, overlays(), t.app.store.get(REFRESH_STATUS)]).toEqual([5, false, 1, undefined]);

    t.server.hold(LIST);
    await t.scrollToBottom();
    expect([list.footer, t.app.store.get(REFRESH_STATUS)]).toEqual([{ kind: 'loading', text: '加载中...' }, true]);
    t.server.waiting(LIST)[0]!.answer(ok({ info: cards(8, 6) }));
    await t.settle();
    expect(list.rows.map((r) => r.id)).toEqual(cards(13).map((r) => r.id));

    t.server.on(LIST, ok({ info: [] }));
    await t.scrollToBottom();
    expect([list.finished, t.toasts()]).toEqual([true, ['无更多数据']]);
    // The list has ended, so this scroll sends no fourth request but does repeat the toast.
    await t.scrollToBottom();
    expect(t.server.calls(LIST).map(pageOf)).toEqual([1, 2, 3]);
    expect(t.toasts()).toEqual(['无更多数据', '无更多数据']);
    // Neither page 2 nor page 3 opened the overlay.
    expect([overlays(), reasons]).toEqual([1, ['start', 'more', 'more']]);
  });

  it('open no overlay on a pull, and the overlay again on a tab switch, which removes RefreshStatus', async () => {
    const t = await pageTest({ user: 'customer', routes: { [LIST]: ok({ info: cards(8) }) } });
    const { reasons, overlays, show } = orders(t);
    await t.settle();
    await t.pull();
    expect([overlays(), t.app.store.get(REFRESH_STATUS)]).toEqual([1, true]);
    // The pull left RefreshStatus true, which would keep the overlay away; show() removes the key
    // before it restarts, so the count goes from 1 to 2.
    await t.run(show('3'));
    expect([overlays(), t.app.store.get(REFRESH_STATUS), reasons]).toEqual([2, undefined, ['start', 'pull', 'restart']]);
  });

  it('drop an earlier tab\'s page 1 answered after a later tab\'s', async () => {
    const t = await pageTest({ user: 'customer', routes: { [LIST]: ok({ info: cards(2) }) } });
    const { list, show } = orders(t);
    await t.settle();
    t.server.hold(LIST);
    // Neither switch is awaited, so both page 1 requests are pending together. Tab 3 answers first
    // with ids 30 to 32, and tab 2's late ids 20 to 23 must not replace them.
    void show('2');
    void show('3');
    await t.settle();
    const [two, three] = t.server.waiting(LIST);
    expect([tabOf(two!), tabOf(three!)]).toEqual(['2', '3']);
    three!.answer(ok({ info: cards(3, 30) }));
    await t.settle();
    two!.answer(ok({ info: cards(4, 20) }));
    await t.settle();
    expect(list.rows.map((r) => r.id)).toEqual([30, 31, 32]);
  });

  it('show the empty state for a first page without rows', async () => {
    // A null info has to count as no rows, not as a failed read.
    const t = await pageTest({ user: 'customer', routes: { [LIST]: ok({ info: null }) } });
    const { list } = orders(t);
    await t.settle();
    expect([list.empty, list.footer]).toEqual([true, undefined]);
  });
});
