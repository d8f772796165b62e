/*
 * Drives the coupon wallet through its shell against a fake server and checks what it asks, shows
 * and opens. `wallet` holds every list request, so a test chooses when each reply arrives, and its
 * `answer` releases one and lets the page settle. The clock is fixed at `NOW`, which the day
 * groups and the delayed window closings depend on. The owner choice and the header fading are
 * checked directly from tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import { couponOwnerType, type CashCoupon } from './coupons';
import { headerFade, type WalletVm } from './actcoupon';

const LIST = 'coupon.getActcouponList';
const COUNT = 'coupon.getActcouponCount';
const RECE = 'coupon.actCouponRece';

/** 2026-12-29 10:00 local time, and times before it. */
const NOW = new Date(2026, 11, 29, 10, 0).getTime();
/**
 * Takes the month counted from 1 and returns Unix seconds, whereas `NOW` is in milliseconds.
 * `at(2019, 3, 3)` is 09:05 on 3 March, which the page is expected to print as "2019-03-3 9:5",
 * with only the month padded.
 */
const at = (y: number, m: number, d: number, h = 9, min = 5) => Math.floor(new Date(y, m - 1, d, h, min).getTime() / 1000);
const TODAY = at(2026, 12, 29, 8, 30);
const YESTERDAY = at(2026, 12, 28);
const OLDER = at(2019, 3, 3);

/**
 * All three times default to today, so a test must override the one its tab shows: `get_time` on
 * the first tab, `com_time` on the second, `use_time` on the third.
 */
const coupon = (id: string, fields: Partial<CashCoupon> = {}): CashCoupon => ({
  id,
  icon: 'Public/activity/coupon.png',
  title: `券${id}`,
  price: '5.00',
  coupon_status: 1,
  is_receive: 1,
  is_use: 1,
  get_time: TODAY,
  com_time: TODAY,
  use_time: TODAY,
  ...fields,
});

const FIGURES = { count_1: 2, count_2: 7, count_3: 1, money_s: '56.30', configInfo: {}, txOn: '1' };

/**
 * `params` replaces the default `utype: 1` as a whole instead of merging with it, so `params: {}`
 * opens the shell with no kind at all.
 */
async function wallet(options: { params?: Record<string, unknown>; store?: Record<string, unknown>; user?: TestUser; figures?: boolean } = {}) {
  const t = await pageTest({ user: options.user ?? 'customer', store: options.store, now: NOW });
  // The hold must be in place before the shell opens, because the page asks for its first list
  // page while opening.
  t.server.hold(LIST);
  if (options.figures === false) t.server.hold(COUNT);
  else t.server.on(COUNT, ok(FIGURES));
  const { shell, content: vm } = await t.openShell<WalletVm, ShellVm>('shop/actcoupon/actcoupon_top', { name: 'actcoupon', url: 'actcoupon', title: '现金券管理', ...(options.params ?? { utype: 1 }) }, { name: 'actcoupon_top', frame: 'actcoupon' });
  const answer = async (reply: object, which = 0) => {
    // `which` counts only the requests still unanswered, oldest first. Once request 0 is answered,
    // the next one becomes 0.
    t.server.waiting(LIST)[which]!.answer(reply);
    await t.settle();
  };
  return { t, vm, shell, answer };
}

const labels = (vm: WalletVm) => vm.groups.map((g) => [g.label, g.coupons.map((c) => c.key)]);

describe('whose wallet a page shows', () => {
  // A `utype` of 1 or 2 decides all three results. With 0, an empty or an absent one the wallet is
  // 1, while the other two follow `Isadmin`: "0" and "1" give 2, the remaining values here give 1.
  // The last row shows withdrawal and records can differ.
  it.each([
    // utype, Isadmin, wallet, withdrawal, records
    [2, '2', 2, 2, 2],
    [1, '1', 1, 1, 1],
    ['2', undefined, 2, 2, 2],
    [0, '0', 1, 2, 2],
    [undefined, '1', 1, 2, 2],
    [undefined, '2', 1, 1, 1],
    [undefined, undefined, 1, 1, 1],
    ['', '', 1, 1, 1],
    [-1, '7', 1, 1, 2],
  ])('utype %j with Isadmin %j: wallet %i, withdrawal %i, records %i', (utype, isadmin, own, withdrawal, records) => {
    expect([couponOwnerType(utype, isadmin, 'wallet'), couponOwnerType(utype, isadmin, 'withdrawal'), couponOwnerType(utype, isadmin, 'records')]).toEqual([own, withdrawal, records]);
  });
});

describe('the wallet', () => {
  it('the shell opens the frame under its band with the kind alone, light status bar', async () => {
    const { t } = await wallet({ params: { utype: 2, other: 'x' } });
    const frame = t.app.log.framesOpened.find((f) => f.name === 'actcoupon')!;
    expect(frame).toMatchObject({ window: 'actcoupon_top', rect: { y: 25 }, params: { utype: 2 } });
    // `toMatchObject` tolerates extra keys, so the exact key list is what proves `other` was not
    // handed on.
    expect(Object.keys(frame.params)).toEqual(['utype']);
    expect(t.app.device.statusBarStyle).toBe('light');
    // Without a kind the shell hands on 0, and the page then resolves it to wallet 1.
    const none = await wallet({ params: {} });
    expect(none.t.app.log.framesOpened.find((f) => f.name === 'actcoupon')).toMatchObject({ params: { utype: 0 } });
    expect(none.vm.kind).toBe(1);
  });

  it.each([
    ['an administrator', '1', true],
    ['an owner', '0', true],
    ['a member', '2', false],
    ['a user without a company', undefined, false],
  ])('%s sees the switch: %j', async (_who, isadmin, shown) => {
    const { vm } = await wallet({ store: isadmin === undefined ? {} : { Isadmin: isadmin } });
    expect(vm.switchShown).toBe(shown);
  });

  it('shows 0, "0.00" and refuses "提现" before its figures; asks page 0 of type "1" with both ids', async () => {
    const { t, vm, answer } = await wallet({ figures: false, params: { utype: 2 }, store: { Gsid: '30001' } });
    // The first load sends the type as the string "1", while a tab switch sends the number it was
    // given, as the 2 in the tab test shows.
    expect(t.server.calls(LIST)[0]!.params).toEqual(['android|test-device-0001', '10001', 2, '30001', '1', 0]);
    expect([vm.figures.counts, vm.figures.money, vm.company, vm.shown]).toEqual([['0', '0', '0'], '0.00', true, false]);
    vm.tiXian();
    expect(t.toasts()).toEqual(['此活动结束后才可提现！']);
    await answer({ result: null });
    // A reply without `result` ends the list silently and shows the page, nobody signed out.
    expect([vm.shown, vm.list.empty, t.app.store.get('Token')]).toEqual([true, true, t.user!.token]);
    await t.scrollToBottom();
    // The ended list answers a further scroll with a toast, and the call count stays at 1.
    expect(t.toasts()).toEqual(['此活动结束后才可提现！', '无更多数据']);
    expect(t.server.calls(LIST)).toHaveLength(1);
  });

  it('groups by day across pages, "今天", "昨天" and the day text; each further page sets RefreshStatus first', async () => {
    const { t, vm, answer } = await wallet();
    await answer(ok({ list: [coupon('a'), coupon('b', { get_time: YESTERDAY, is_receive: 0 })] }));
    expect(labels(vm)).toEqual([['今天', ['a']], ['昨天', ['b']]]);
    // On the first tab `is_receive` 1 reads "待领取" and 0 reads "在路上".
    expect(vm.groups[0]!.coupons.map((c) => c.status).concat(vm.groups[1]!.coupons.map((c) => c.status))).toEqual(['待领取', '在路上']);
    // Still unset after the first page, which shows that only paging on writes it.
    expect(t.app.store.get('RefreshStatus')).toBeUndefined();

    await t.scrollToBottom();
    expect(t.app.store.get('RefreshStatus')).toBe(true);
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '加载中...' });
    expect(t.server.calls(LIST)[1]!.params.slice(-2)).toEqual(['1', 1]);
    await answer(ok({ list: [coupon('c'), coupon('d', { get_time: OLDER, coupon_status: 2 })] }));
    // Coupon `c` from the second page joins the existing "今天" group behind `a` instead of starting
    // a second group with the same label.
    expect(labels(vm)).toEqual([['今天', ['a', 'c']], ['昨天', ['b']], ['2019-03-3', ['d']]]);
    expect(vm.groups[2]!.coupons[0]!.status).toBe('');

    // An empty page keeps paging on: the next bottom asks the next index.
    await t.scrollToBottom();
    await answer(ok({ list: [] }));
    await t.scrollToBottom();
    expect(t.server.calls(LIST).map((c) => c.params.at(-1))).toEqual([0, 1, 2, 3]);
  });

  it('a tab shows its own time line and labels; a late reply of the tab left is dropped', async () => {
    const { t, vm, answer } = await wallet();
    vm.couponTab(2);
    await t.settle();
    expect(t.server.calls(LIST)[1]!.params.slice(-2)).toEqual([2, 0]);
    // The first tab's reply comes after the switch.
    await answer(ok({ list: [coupon('late')] }), 0);
    expect(vm.groups).toEqual([]);
    // The dropped reply has left the queue, so the default index now reaches the second tab's
    // request.
    await answer(ok({ list: [coupon('x', { com_time: OLDER })] }));
    expect(vm.groups[0]!.coupons[0]).toMatchObject({ status: '已领取', line: '领取时间：2019-03-3 9:5' });

    vm.couponTab(3);
    await t.settle();
    // `is_use` separates the two labels, 2 for withdrawn and 1 for used. The fixtures give one as
    // a number and one as a string, and both must be recognised.
    await answer(ok({ list: [coupon('w', { is_use: 2, use_time: OLDER }), coupon('u', { is_use: '1', use_time: OLDER })] }));
    expect(vm.groups[0]!.coupons.map((c) => [c.status, c.line])).toEqual([['已提现', '使用时间：2019-03-3 9:5'], ['已使用', '使用时间：2019-03-3 9:5']]);
  });

  it('a claim removes the card and reloads the figures; the last one leaves the empty picture; a failed claim keeps the card', async () => {
    const { t, vm, answer } = await wallet();
    await answer(ok({ list: [coupon('a'), coupon('b')] }));
    t.server.hold(RECE);
    vm.actCouponRece(vm.list.rows[0]!);
    // The second tap comes while the first claim is unanswered and must not send another request.
    vm.actCouponRece(vm.list.rows[0]!);
    await t.settle();
    expect(t.server.calls(RECE)).toHaveLength(1);
    // The coupon's id travels in the envelope, not among the positional parameters.
    expect(t.server.calls(RECE)[0]).toMatchObject({ params: ['android|test-device-0001', '10001', 1, '', ''], envelope: { coupon: 'a' } });
    t.server.waiting(RECE)[0]!.answer(ok());
    await t.settle();
    // Two figure requests are expected: one from opening the page and one from the successful
    // claim.
    expect([labels(vm), t.toasts(), t.server.calls(COUNT)]).toEqual([[['今天', ['b']]], ['现金劵领取成功！'], [expect.anything(), expect.anything()]]);

    vm.actCouponRece(vm.list.rows[0]!);
    await t.settle();
    // A reply without `result` counts as a failed claim. The card stays and can be claimed again,
    // as the next step does.
    t.server.waiting(RECE)[0]!.answer({ result: null });
    await t.settle();
    expect([labels(vm), t.toasts().at(-1)]).toEqual([[['今天', ['b']]], '现金券领取失败！']);

    vm.actCouponRece(vm.list.rows[0]!);
    await t.settle();
    t.server.waiting(RECE)[0]!.answer(ok());
    await t.settle();
    expect([vm.groups, vm.list.empty, t.toasts().at(-1)]).toEqual([[], true, '现金劵领取成功！']);
  });

  it('the switch opens the other wallet and closes this one 900 ms later', async () => {
    const { t, vm, answer } = await wallet({ store: { Isadmin: '1', Gsid: '30001' } });
    await answer(ok({ list: [] }));
    vm.actUidType(2);
    await t.settle();
    // The second wallet runs the same page under names ending in `_c`, so both windows can be open
    // until the first one closes.
    expect(t.opened().at(-1)).toMatchObject({ name: 'actcoupon_top_c', page: 'shop/actcoupon/actcoupon_top', params: { name: 'actcoupon_c', url: 'actcoupon', title: '现金券管理', utype: 2 } });
    // Stopping at 899 ms and then adding 1 pins the delay to exactly 900 ms.
    await t.advance(899);
    expect(t.app.isOpen('actcoupon_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('actcoupon_top')).toBe(false);
  });

  it('after a withdrawal request closes the withdrawal 900 ms later, reloads its figures and shows tab 2', async () => {
    const { t, vm, answer } = await wallet();
    await answer(ok({ list: [coupon('a')] }));
    vm.tiXian();
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'actcoupon_tx_top', params: { name: 'actcoupon_tx', url: 'actcoupon_tixian', title: '现金券提现', utype: 1 } });
    // The test itself makes the call into the wallet's frame that signals a finished withdrawal
    // request.
    t.ctx.call('actcoupon_top', 'actcoupon', 'txBackFun');
    await t.settle();
    expect([vm.tab, t.server.calls(COUNT).length, t.server.calls(LIST).at(-1)!.params.slice(-2)]).toEqual([2, 2, [2, 0]]);
    // The new tab's reply is still held, so this shows the old rows are cleared at the switch, not
    // when the reply arrives.
    expect(vm.list.rows).toEqual([]);
    expect(t.app.isOpen('actcoupon_tx_top')).toBe(true);
    await t.advance(900);
    expect(t.app.isOpen('actcoupon_tx_top')).toBe(false);
  });
});

describe('the header fading', () => {
  const start = { fixed: 0, fixedShown: false, inline: 1 };
  // The fixed header's opacity follows the scroll over the header height: 30 / 200 gives 0.15, and
  // 29 / 200 = 0.145 is expected as 0.14. `fixedShown` turns true between 29 and 30 px, and the
  // inline part is gone by 170 px, before the header has fully scrolled away.
  it.each([
    [0, { fixed: 0, fixedShown: false, inline: 1 }],
    [29, { fixed: 0.14, fixedShown: false, inline: 0.83 }],
    [30, { fixed: 0.15, fixedShown: true, inline: 0.83 }],
    [170, { fixed: 0.85, fixedShown: true, inline: 0 }],
    [200, { fixed: 1, fixedShown: true, inline: 0 }],
  ])('at %i px of a 200 px header with a 20 px tab row', (s, expected) => {
    let fade = start;
    // Each result is fed back as the previous state, in steps of 10 px like a real scroll. For 29
    // the loop ends at 20 and the last call makes the final step; for 30 the last call repeats a
    // position and must not change the outcome.
    for (let y = 0; y <= s; y += 10) fade = headerFade(fade, y, 200, 20);
    expect(headerFade(fade, s, 200, 20)).toEqual(expected);
  });
  it('beyond the header nothing changes', () => {
    // 900 / 200 would be 4.5, yet the opacity has to stay at 1.
    expect(headerFade({ fixed: 1, fixedShown: true, inline: 0 }, 900, 200, 20)).toEqual({ fixed: 1, fixedShown: true, inline: 0 });
  });
});
