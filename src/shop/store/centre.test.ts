/*
 * Covers the personal centre, the orders awaiting a review and the followed goods, each opened on
 * its own with canned replies. The helpers `mine` and `atten` open a page and wait for its first
 * replies, after which the tests drive the view model and compare the rows, toasts, alerts and
 * recorded requests. Both paged lists count from page 0 and grow when the page is scrolled to its
 * bottom. Steps that raise a question are started without awaiting them, answered, and then run to
 * their end.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type RouteReply } from '@/core/lib/testing';
import type { OrderAttenVm } from './order_atten';
import { badgeText, type ShopMineVm } from './shop_mine';
import type { WaitReplyVm } from './wait_reply';

describe('the personal centre', () => {
  // Counts up to 99 are shown as they are and 100 becomes '···'. Zero, an empty string and a
  // missing count leave the badge blank.
  it.each([
    [100, '···'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('a count of %j shows the badge %j', (count, badge) => expect(badgeText(count)).toBe(badge));

  // The replies cover the edge cases at once: an unpaid count of 100, an unreceived count of 0,
  // and a refused `getReplyNum` that must not spoil the other counters.
  async function mine(params: Record<string, unknown>) {
    const t = await pageTest({
      user: 'engineer',
      routes: {
        'Goods.getUntreated': ok({ unPay: 100, unRec: 0 }),
        'Goods.getAttenNum': ok({ count: 4 }),
        'Goods.getOrderNum': ok({ count: 7 }),
        'Goods.getReplyNum': refuse('x', '6868'),
        'Goods.getOrderList': ok({ list: [] }),
      },
    });
    const vm = await t.open<ShopMineVm>('shop/store/shop_mine', params);
    await t.settle();
    return { t, vm };
  }

  it('shows the counters as answered (0 for a refused one), the badges, and only the lists handed over', async () => {
    const { t, vm } = await mine({ boutique: [{ id: 1, name: '路由器', price: '599.00' }] });
    // `lately` stays undefined because no such list was passed in, while a refused counter falls
    // back to '0'.
    expect([vm.counts, vm.badges, vm.lately, vm.boutique?.map((g) => g.name), vm.name]).toEqual([{ atten: '4', orders: '7', reply: '0' }, { unPay: '···', unRec: '' }, undefined, ['路由器'], '李四']);
    t.ctx.send('manage-reload');
    await t.settle();
    expect(t.server.calls('Goods.getUntreated')).toHaveLength(2);
  });

  it('"总订单" and "我的订单" open the list on 全部, "待支付" and "待收货" on theirs', async () => {
    const { t, vm } = await mine({});
    const shown: unknown[] = [];
    // No status stands for the whole list, 2 for 待收货 and 1 for 待支付; the expected labels below
    // follow this order.
    for (const status of [undefined, 2, 1] as const) {
      vm.orders(status);
      await t.settle();
      shown.push(t.vm<{ tabs: { label: string }[]; selected: number }>('shop_order_manage_top'));
      // Closing the window before the next turn makes each status open a fresh one, so the
      // selected tab cannot be left over from the turn before.
      await t.close('shop_order_manage_top');
    }
    // The label is looked up through the selected index, so the check holds even if the tabs are
    // put in another order.
    expect(shown.map((s) => (s as { tabs: { label: string }[]; selected: number }).tabs[(s as { selected: number }).selected]!.label)).toEqual(['全部', '待收货', '待支付']);
  });
});

const ORDER = { id: 5001, status: 3, reply: 0, products_id: 101, products_name: '路由器', products_cover: '', products_brief: '', products_price: '599.00', products_num: 1, fact_price: '599.00' };

describe('the orders awaiting a review', () => {
  it('appends pages from 0 with status 3; an empty page says "暂无数据"; "评价" opens a buyer\'s review', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'Goods.getReplyOrderList': (call) => ok({ list: (call.data as { page: number }).page === 0 ? [ORDER] : [] }) } });
    const vm = await t.open<WaitReplyVm>('shop/store/wait_reply');
    await t.settle();
    await t.scrollToBottom();
    // Page 0 holds one order and page 1 is empty, so the row count stays 1 and the toast appears
    // once.
    expect([t.server.calls('Goods.getReplyOrderList').map((c) => c.data), vm.list.rows.length, t.toasts()]).toEqual([[{ status: 3, page: 0 }, { status: 3, page: 1 }], 1, ['暂无数据']]);
    vm.review(vm.list.rows[0]!);
    // `order_id` is the order's own id, 5001, while `id` is that of the goods, 101. Reply type 2
    // marks a buyer's review.
    expect(t.opened().map((w) => [w.name, w.params.order_id, w.params.reply_type, w.params.id])).toEqual([['shop_reply_top', 5001, 2, 101]]);
  });
});

/**
 * The follow id differs from the goods id (goods 1 gives 901), so a request that sent the wrong
 * one of the two would fail the test.
 */
const FOLLOWED = (id: number, extra: Record<string, unknown> = {}) => ({ id, atten_id: 900 + id, name: `商品${id}`, cover: '', brief: '', price: '1.00', province_id: '1', status: 1, is_show: 1, ...extra });

async function atten(pages: unknown[][], routes: Record<string, RouteReply> = {}) {
  const detail = { 'Goods.getAuthInfo': ok({ province: '330000', auth_1: '1' }), 'Goods.getGoodInfo': refuse('x', '6868'), 'Goods.addExamine': ok() };
  // A page past the end of `pages` answers with an empty list. The detail routes are there because
  // a tapped row may open the goods detail, which sends requests of its own.
  const t = await pageTest({ user: 'engineer', routes: { ...detail, 'Goods.getAtten': (call) => ok({ list: pages[(call.data as { page: number }).page] ?? [] }), ...routes } });
  const vm = await t.open<OrderAttenVm>('shop/store/order_atten');
  await t.settle();
  return { t, vm };
}

describe('the followed goods', () => {
  it('an empty first page shows the placeholder without a toast; an empty later page says "无更多数据"', async () => {
    const empty = await atten([[]]);
    expect([empty.vm.list.empty, empty.t.toasts()]).toEqual([true, []]);
    const { t, vm } = await atten([[FOLLOWED(1)]]);
    await t.scrollToBottom();
    expect([vm.list.rows.length, t.toasts(), t.server.calls('Goods.getAtten').map((c) => c.data)]).toEqual([1, ['无更多数据'], [{ page: 0, limit: 6 }, { page: 1, limit: 6 }]]);
  });

  // Goods that are hidden or have status 0 raise an alert and open no window; both flags must be 1
  // for the row to open.
  it.each([
    [{ is_show: 0 }, false],
    [{ status: 0 }, false],
    [{}, true],
  ])('a row %j opens its goods: %s', async (extra, opens) => {
    const { t, vm } = await atten([[FOLLOWED(1, extra)]]);
    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect([t.opened().length, t.alerts().map((a) => a.msg)]).toEqual(opens ? [1, []] : [0, ['您关注的商品已下架或未通过审核']]);
  });

  it('"取消关注" asks; a "6868" keeps the row, code 1 takes it out and keeps the page number', async () => {
    const { t, vm } = await atten([[FOLLOWED(1), FOLLOWED(2)], [FOLLOWED(3)]], { 'Goods.cancelAtten': (call) => ((call.data as { id: number }).id === 901 ? refuse('操作失败', '6868') : ok({ msg: '取消关注成功' })) });
    await t.scrollToBottom();
    // Both rows are picked before anything is removed, so `second` still means goods 2 later on.
    const [first, second] = vm.list.rows;
    // The tap waits for the answer to its question, so it is kept as a promise. Awaiting it here
    // would hang, as the button is pressed two lines further down.
    let tap = vm.unfollow.tap(first!);
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    tap = vm.unfollow.tap(second!);
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // Follow 901 is refused and its row stays; 902 succeeds and goods 2 goes, leaving [1, 3]. The
    // page number remains 1, so removing a row does not rewind the paging.
    expect([vm.list.rows.map((r) => r.id), vm.list.page, t.toasts(), t.server.calls('Goods.cancelAtten').map((c) => c.data)]).toEqual([[1, 3], 1, ['操作失败', '取消关注成功'], [{ id: 901 }, { id: 902 }]]);
  });
});
