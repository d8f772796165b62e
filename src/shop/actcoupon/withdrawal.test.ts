/*
 * Runs the withdrawal, coupon picker and withdrawal records pages against a test server and checks
 * what they send, show and hand to other windows. Each group has a helper that holds the list
 * route before its page opens, so a test can look at the page before a reply and then answer one
 * page at a time. Taps go straight to the view model's methods. Results are read from that model,
 * the recorded server calls, the toasts and the calls made to other windows, while timed steps are
 * moved on by hand.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { CashCoupon } from './coupons';
import type { WithdrawalVm } from './actcoupon_tixian';
import type { PickerVm } from './actcoupon_list';
import type { RecordsVm } from './actcoupon_note';

const LIST = 'coupon.getActcouponList';
const TIXIAN = 'coupon.actCouponTixian';
const NOTES = 'coupon.geActcouponTixian';
/**
 * Whole seconds, the unit the day and time texts are made from; month index 2 is March. Being long
 * past, it gets a date as its group label instead of "今天" or "昨天".
 */
const OLD = Math.floor(new Date(2019, 2, 3, 9, 5).getTime() / 1000);

/**
 * The price stays `unknown` so that tests can send text or a number; `com_time` is the field the
 * withdrawal groups its cards by.
 */
const coupon = (id: string, price: unknown, icon: unknown = 'Public/activity/coupon.png'): CashCoupon => ({ id, price, icon, title: `券${id}`, com_time: OLD });

async function withdrawal(params: Record<string, unknown> = { utype: 1 }, store: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'customer', store });
  // Held before the page opens, because the first list request goes out during opening.
  t.server.hold(LIST);
  const vm = await t.open<WithdrawalVm>('shop/actcoupon/actcoupon_tixian', params, { name: 'actcoupon_tx_top' });
  // Answers the request that has waited longest. A later page must first be asked for with a
  // scroll to the bottom, or nothing is waiting here.
  const answer = async (reply: object) => {
    t.server.waiting(LIST)[0]!.answer(reply);
    await t.settle();
  };
  return { t, vm, answer };
}

/**
 * A tap writes `check` on the object it receives, so tests must tap the page's own row and not the
 * literal they put in the reply.
 */
const byId = (vm: { list: { rows: CashCoupon[] } }, id: string) => vm.list.rows.find((c) => c.id === id)!;

describe('the withdrawal', () => {
  it('opens with every coupon selected; the total in its shortest form follows each tap', async () => {
    const { t, vm, answer } = await withdrawal();
    // The first two parameters, the device text and the user id, are cut off; what remains is
    // kind, `Gsid` (none stored), list type and page.
    expect(t.server.calls(LIST)[0]!.params.slice(2)).toEqual([1, '', '2', 0]);
    expect([vm.total, vm.list.empty]).toEqual(['0', false]);
    await answer(ok({ list: [coupon('a', '10'), coupon('b', '5.5'), coupon('c', '0.3')] }));
    // 1000 + 550 + 30 cents make 1580, shown as 15.8 without a trailing zero.
    expect([vm.total, vm.groups[0]!.label, vm.groups[0]!.coupons[0]!.line]).toEqual(['15.8', '2019-03-3', '领取时间：2019-03-3 9:5']);
    vm.couponCheck(byId(vm, 'c'));
    expect(vm.total).toBe('15.5');
    for (const id of ['a', 'b']) vm.couponCheck(byId(vm, id));
    expect([vm.total, vm.cents, vm.selection]).toEqual(['0', 0, []]);
  });

  it('adds cents exactly, and a later page comes selected whatever was left out before', async () => {
    const { t, vm, answer } = await withdrawal();
    await answer(ok({ list: [coupon('a', '0.1'), coupon('b', '0.2')] }));
    // Added as plain numbers, 0.1 and 0.2 would give 0.30000000000000004; as cents they are 10 +
    // 20 = 30.
    expect(vm.total).toBe('0.3');
    vm.couponCheck(byId(vm, 'a'));
    await t.scrollToBottom();
    // The price comes as a number this time. Only rows past the two already taken are selected, so
    // "a" stays out and the total is 20 + 100 = 120 cents.
    await answer(ok({ list: [coupon('c', 1)] }));
    expect([vm.total, vm.selection.map((s) => s.id)]).toEqual(['1.2', ['b', 'c']]);
  });

  it('sends the selection in its order once, a reselected coupon last; two taps send once and the button stays blocked', async () => {
    const { t, vm, answer } = await withdrawal();
    await answer(ok({ list: [coupon('a', '10'), coupon('b', '5.5'), coupon('c', '0.3')] }));
    // Out and back in moves "a" to the end of the selection, which gives the order b, c, a
    // expected in the request.
    vm.couponCheck(byId(vm, 'a'));
    vm.couponCheck(byId(vm, 'a'));
    // The reply is held so that the second tap falls while the first request is still running.
    t.server.hold(TIXIAN);
    void vm.SubmitAudit();
    void vm.SubmitAudit();
    await t.settle();
    expect(t.server.calls(TIXIAN)).toHaveLength(1);
    expect(t.server.calls(TIXIAN)[0]).toMatchObject({ params: ['android|test-device-0001', '10001', 1, ''], envelope: { coupon: [{ id: 'b', price: '5.5' }, { id: 'c', price: '0.3' }, { id: 'a', price: '10' }] } });
    expect(vm.submit.blocked).toBe(true);
    t.server.waiting(TIXIAN)[0]!.answer(ok());
    await t.settle();
    expect([t.toasts(), vm.submit.blocked, vm.total]).toEqual([['提现申请成功，等待管理人员审核'], true, '15.8']);
    await t.run(vm.SubmitAudit());
    expect(t.server.calls(TIXIAN)).toHaveLength(1);
    // One millisecond short of `CALL_BACK_MS`, then the last one, pins the call-back to exactly
    // 2000 ms.
    await t.advance(1999);
    expect(t.crossCalls().filter((c) => c.fn === 'txBackFun')).toEqual([]);
    await t.advance(1);
    expect(t.crossCalls().filter((c) => c.fn === 'txBackFun')).toEqual([{ win: 'actcoupon_top', frame: 'actcoupon', fn: 'txBackFun', args: [] }]);
  });

  it('nothing selected sends nothing; a refusal lets the user send again; kind 2 calls back the company wallet', async () => {
    // With no `utype`, the withdrawal goes by `Isadmin`, and "1" gives the company wallet.
    const { t, vm, answer } = await withdrawal({}, { Isadmin: '1', Gsid: '30001' });
    expect([vm.kind, vm.company]).toEqual([2, true]);
    await answer(ok({ list: [coupon('a', '10')] }));
    vm.couponCheck(byId(vm, 'a'));
    await t.run(vm.SubmitAudit());
    expect([t.toasts(), t.server.calls(TIXIAN)]).toEqual([['请选择需要提现的现金券'], []]);
    vm.couponCheck(byId(vm, 'a'));
    // A null `result` reaches the page as a refusal. The button is not held then and the selection
    // stays, so the next tap can send the same coupon.
    t.server.on(TIXIAN, { result: null });
    await t.run(vm.SubmitAudit());
    expect([t.toasts().at(-1), vm.submit.blocked, vm.total]).toEqual(['申请失败，请重新申请提现', false, '10']);
    t.server.on(TIXIAN, ok());
    await t.run(vm.SubmitAudit());
    await t.advance(2000);
    expect(t.crossCalls().filter((c) => c.fn === 'txBackFun')).toEqual([{ win: 'actcoupon_top_c', frame: 'actcoupon_c', fn: 'txBackFun', args: [] }]);
  });

  it('"提现记录" opens the records of its kind', async () => {
    const { t, vm } = await withdrawal({ utype: 2 });
    vm.tiXianNote();
    expect(t.opened().at(-1)).toMatchObject({ name: 'actcoupon_note_top', params: { name: 'actcoupon_note', url: 'actcoupon_note', title: '提现记录', utype: 2 } });
  });
});

describe('the coupon picker', () => {
  async function picker(money: unknown, couponList: unknown[] = []) {
    const t = await pageTest({ user: 'customer' });
    t.server.hold(LIST);
    const { content: vm } = await t.openShell<PickerVm>(
      'shop/actcoupon/actcoupon_list_top',
      { name: 'actcoupon_list', url: '/shop/actcoupon/actcoupon_list', title: '现金券选取', uid: '10001', type: 1, companyId: '', money, listType: 'order', couponList, opener: { win: 'pay_top', frame: 'pay', fn: 'couponPaySelect' } },
      { name: 'actcoupon_list_top', frame: 'actcoupon_list' },
    );
    const answer = async (reply: object) => {
      t.server.waiting(LIST)[0]!.answer(reply);
      await t.settle();
    };
    // Each hand-back is one JSON text as the first argument, parsed here so that tests compare
    // values.
    const handed = () => t.crossCalls().filter((c) => c.fn === 'couponPaySelect').map((c) => JSON.parse(c.args[0] as string) as unknown);
    return { t, vm, answer, handed };
  }

  // The cap rises with each started 100 yuan: 100.01 is 10001 cents, 1.0001 hundreds, rounded up
  // to 2, so 20 yuan. An amount that is no number counts as 0.
  it.each([
    [0, 0],
    [100, 10],
    [100.01, 20],
    ['250', 30],
    [1000, 100],
    ['abc', 0],
  ])('an amount of %j caps the coupons at %i yuan', async (money, cap) => {
    const { vm } = await picker(money);
    expect(vm.cap).toBe(cap);
  });

  it('ticks up to the cap, a sum equal to it included; the toast names the cap; "确定" hands back the ticked in order', async () => {
    const { t, vm, answer, handed } = await picker(250);
    expect(t.server.calls(LIST)[0]!.params.slice(2)).toEqual([1, '', '2', 0]);
    await answer(ok({ list: ['a', 'b', 'c', 'd'].map((id) => coupon(id, '10')) }));
    // Three coupons reach 3000 cents, equal to the cap and allowed; "d" would make 4000 and is
    // refused.
    for (const id of ['c', 'a', 'b', 'd']) vm.couponCheck(byId(vm, id));
    expect(vm.chosen.map((c) => c.id)).toEqual(['c', 'a', 'b']);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '现金券的总金额不能超过30元', duration: 2000, location: 'middle' });
    // Unticking "a" frees 10 yuan, so "d" now fits and joins at the end.
    vm.couponCheck(byId(vm, 'a'));
    vm.couponCheck(byId(vm, 'd'));
    // The shell's "确定" runs the frame's hand-back.
    t.app.vm<{ right(): void }>('actcoupon_list_top').right();
    await t.settle();
    expect(handed()).toEqual([['c', 'b', 'd'].map((id) => ({ id, price: '10', icon: 'Public/activity/coupon.png' }))]);
    expect(t.app.isOpen('actcoupon_list_top')).toBe(true);
  });

  it('a cap of 0 refuses every tick; nothing ticked hands back "[]"', async () => {
    const { t, vm, answer } = await picker(0);
    await answer(ok({ list: [coupon('a', '0.01')] }));
    vm.couponCheck(byId(vm, 'a'));
    expect([vm.chosen, t.toasts()]).toEqual([[], ['现金券的总金额不能超过0元']]);
    vm.couponSelect();
    expect(t.crossCalls().at(-1)).toMatchObject({ win: 'pay_top', frame: 'pay', fn: 'couponPaySelect', args: ['[]'] });
  });

  it('reopened at the amount left, keeps the cap of the whole amount and ticks the coupons chosen before as they come', async () => {
    // The ids are numbers here and text in the replies; they match because both sides are compared
    // as text.
    const before = Array.from({ length: 10 }, (_, i) => ({ id: i, price: '10', icon: '' }));
    const { t, vm, answer, handed } = await picker(900, before);
    // 900 left plus 100 already chosen is 1000 yuan, so the cap is 100; on the 900 alone it would
    // be 90.
    expect(vm.cap).toBe(100);
    await answer(ok({ list: [...before.slice(0, 6).map((c) => coupon(String(c.id), '10')), coupon('x', '0.01')] }));
    await t.scrollToBottom();
    await answer(ok({ list: before.slice(6).map((c) => coupon(String(c.id), '10')) }));
    expect([vm.chosen.length, vm.sum]).toEqual([10, 10000]);
    // The ten coupons fill the cap exactly, so even one more cent is refused until "3" is
    // unticked.
    vm.couponCheck(byId(vm, 'x'));
    expect(t.toasts()).toEqual(['现金券的总金额不能超过100元']);
    vm.couponCheck(byId(vm, '3'));
    vm.couponCheck(byId(vm, 'x'));
    vm.couponSelect();
    expect((handed()[0] as { id: string }[]).map((c) => c.id)).toEqual(['0', '1', '2', '4', '5', '6', '7', '8', '9', 'x']);
  });

  it('an icon with quotes and markup reaches the payment intact in the JSON', async () => {
    const icon = 'Public/a"b\'<c>.png';
    const { vm, answer, handed } = await picker(100);
    await answer(ok({ list: [coupon('q', '1', icon)] }));
    vm.couponCheck(byId(vm, 'q'));
    vm.couponSelect();
    expect(handed()).toEqual([[{ id: 'q', price: '1', icon }]]);
    // Shown, the picture is only an address the picture check lets through.
    expect(vm.rows[0]!.icon).toBe('');
  });
});

describe('the withdrawal records', () => {
  async function records(params: Record<string, unknown>, store: Record<string, unknown> = {}) {
    const t = await pageTest({ user: 'customer', store });
    t.server.hold(NOTES);
    const vm = await t.open<RecordsVm>('shop/actcoupon/actcoupon_note', params, { name: 'actcoupon_note_top' });
    return { t, vm };
  }

  // A `utype` of 0 counts as none, leaving the choice to `Isadmin`; a `utype` of 1 wins even over
  // an administrator's "0".
  it.each([
    [{}, { Isadmin: '2' }, 1],
    [{ utype: 0 }, { Isadmin: '1' }, 2],
    [{}, {}, 1],
    [{ utype: 1 }, { Isadmin: '0' }, 1],
  ])('params %j with %j list the records of kind %i', async (params, store, kind) => {
    const { t } = await records(params, store);
    expect(t.server.calls(NOTES)[0]!.params.slice(2)).toEqual([kind, '', '2', 0]);
  });

  it('shows amount, label and time; an unknown state has no label; past the end only "无更多数据"', async () => {
    const { t, vm } = await records({ utype: 1 });
    expect(vm.shown).toBe(false);
    const posted = Math.floor(new Date(2018, 6, 5, 9, 3).getTime() / 1000);
    // State 7 has no entry in the label table, so its row keeps amount and time but no state.
    t.server.waiting(NOTES)[0]!.answer(ok({ list: [1, 2, 3, 7].map((status) => ({ money: '15.80', status, posttime: posted })) }));
    await t.settle();
    expect(vm.rows.map((r) => [r.money, r.state?.label, r.time])).toEqual([
      ['15.80', '通过审核', '2018-07-5 9:3'],
      ['15.80', '已处理', '2018-07-5 9:3'],
      ['15.80', '退回', '2018-07-5 9:3'],
      ['15.80', undefined, '2018-07-5 9:3'],
    ]);
    await t.scrollToBottom();
    // A reply without `result` ends the list silently; the two scrolls after it send no request
    // and toast once each.
    t.server.waiting(NOTES)[0]!.answer({ result: false });
    await t.settle();
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect([t.server.calls(NOTES).length, t.toasts(), vm.shown]).toEqual([2, ['无更多数据', '无更多数据'], true]);
  });
});
