/*
 * Checks how an order is moved on from the detail window of the inside, outer and company desks:
 * the arrival, the completion, and the fee dialog with its choice of payment method. `seeded`
 * opens the detail of one prepared order and `settleWith` taps through the fee dialog; the small
 * readers below then pick out the step calls, log codes, calls to the order list and report
 * windows. Payment from the balance goes through `Ajax.setstatus`, release from the custody
 * account through `PinganApp.arrive`. Each route has its own follow-up calls, and the list tab and
 * the windows left open depend on the desk and the order.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { ShellVm } from '@/core/lib/page';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { deskDetail, DeskKey } from './deskdetail';

/**
 * The detail's view model is whatever `deskDetail` returns, so one type serves all three desks.
 */
type Vm = ReturnType<typeof deskDetail>;

const WIN = 'order_info_top';
const blank = definePage(() => reactive({}));
/**
 * Builds a map from each of the three page paths to the same blank page, for the windows that the
 * detail can open.
 */
const OTHER_PAGES = Object.fromEntries(
  ['provider/public/sev_feedback_top', 'provider/service/engReceivedOrder/eng_evaluate_top', 'provider/service/engReceivedOrder/eng_sev_submit_top'].map((path) => [path, blank]),
);

/** The detail of the seeded order `orderId` on desk `desk`, on the stand-in server. */
async function seeded(desk: DeskKey, orderId: string, options: { routes?: Record<string, unknown>; held?: string[]; store?: Record<string, unknown>; edit?: (t: PageTest) => void } = {}) {
  const t = await pageTest({ user: 'admin', standIn: true, pages: OTHER_PAGES, ...(options.store ? { store: options.store } : {}) });
  // Replies, held routes and edits are all in place before the shell opens, so the page's very
  // first requests already meet them.
  for (const [route, reply] of Object.entries(options.routes ?? {})) t.server.on(route, reply as object);
  for (const route of options.held ?? []) t.server.hold(route);
  options.edit?.(t);
  const { content: vm } = await t.openShell<Vm, ShellVm>(`dispatch/service/${desk}Manage/order_info_top`, { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId, engId: '10024' });
  await t.settle();
  return { t, vm };
}

/**
 * The calls that a step can cause. `sent` filters by this list, which keeps the page's own loading
 * requests out of the comparisons, and it preserves the order in which the calls were made.
 */
const STEP_ROUTES = ['Ajax.setstatus', 'PinganApp.get_pay_type', 'PinganApp.arrive', 'Order.operator', 'Order.sendWeixin', 'Invoice.order_invoice_money', 'Ajax.set_order_activate'];
const sent = (t: PageTest) => t.server.calls().filter((c) => STEP_ROUTES.includes(c.route)).map((c) => c.route);
const logCodes = (t: PageTest) => t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code);
/**
 * Flattens each call to the order list into its function name and arguments, for example
 * ['updateOrderInfo', '6', true], where '6' is the tab.
 */
const listCalls = (t: PageTest) => t.crossCalls().filter((c) => c.win === 'order_top').map((c) => [c.fn, ...c.args]);
const reportOpened = (t: PageTest) => t.opened().filter((w) => w.name === 'eng_sev_submit_top').map((w) => [w.params.look, w.params.forbid]);
/**
 * The message of the dialog now on screen, or undefined when there is none.
 */
const onScreen = (t: PageTest) => (t.app.dialogs.current?.options as { title?: string; msg?: string } | undefined)?.msg;

/** Taps "确认完成" and answers the fee dialog with `fee` (and `fault`), by method `method`. */
async function settleWith(t: PageTest, vm: Vm, fee: string, options: { method?: 1 | 2; fault?: string } = {}) {
  // Not awaited, because the tap ends only once the dialog is answered; `run` at the end waits for
  // it.
  const tap = vm.settle.affirm.tap();
  await t.settle();
  expect(vm.settle.fees.shown).toBe(true);
  // The sheet is visited only for a change of method. `service_pay_fn` hides the fee dialog and
  // shows the sheet, and `choose` brings the dialog back, so the fee is typed after it.
  if (options.method && options.method !== vm.settle.fees.method) {
    vm.settle.fees.service_pay_fn();
    vm.settle.sheet.choose(options.method);
  }
  vm.settle.fees.typeFee(fee);
  // Compared with undefined rather than tested for truth, so that an empty fault count could be
  // typed too.
  if (options.fault !== undefined) vm.settle.fees.typeFault(options.fault);
  vm.settle.fees.confirm();
  await t.run(tap);
}

describe('the arrival', () => {
  it('inside: "请确定是否到场", setstatus 4 with an empty fee and the fault count; tab 4, the window closes; nothing recorded', async () => {
    const { t, vm } = await seeded('inside', 'D2026010711');
    const tap = vm.settle.confirmArrive!.tap();
    await t.settle();
    expect(onScreen(t)).toBe('请确定是否到场');
    // The second button is the one that agrees; the status call goes out after it.
    await t.tap(2);
    await t.run(tap);
    const [call] = t.server.calls('Ajax.setstatus');
    // The first two parameters are skipped. The inside desk passes an empty fee as a third item
    // after the order id and status 4, plus a fault count, which is empty for this order.
    expect([call!.params.slice(2), call!.envelope?.fault]).toEqual([['D2026010711', '4', ''], '']);
    expect(vm.settle.confirmArrive!.text).toBe('等待');
    await t.advance(2000);
    // The list is moved to tab 4 and the detail has closed once 2000 ms have passed. The single
    // step call confirms that an arrival writes no log entry and sends no notice.
    expect([sent(t), listCalls(t), t.app.isOpen(WIN)]).toEqual([['Ajax.setstatus'], [['updateOrderInfo', '4', true]], false]);
  });

  it('outer: setstatus 4 without a fee; the company desk has no arrival', async () => {
    // The field is set on the server's order before the page loads it, and the detail then offers
    // `arrived` as its one button.
    const { t, vm } = await seeded('outer', 'D2026010607', { edit: (t) => void (t.server.state!.orders.find((o) => o.id === 'D2026010607')!.go_server_time = '1767751200') });
    expect(vm.buttons).toEqual(['arrived']);
    const tap = vm.settle.confirmArrive!.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // Two items rather than three: the outer desk leaves the fee out instead of sending it empty.
    expect(t.server.calls('Ajax.setstatus')[0]!.params.slice(2)).toEqual(['D2026010607', '4']);
    expect((await seeded('company', 'D2026010826')).vm.settle.confirmArrive).toBeUndefined();
  });
});

describe('the completion on each desk', () => {
  it('inside, from the balance: fee and fault sent, log 7 and the notice, no invoice call; tab 6 and the report opens over the detail', async () => {
    const { t, vm } = await seeded('inside', 'D2026010712');
    expect([vm.settle.fees.title, vm.settle.fees.withFault, vm.fault]).toEqual(['提示', true, '2']);
    const tap = vm.settle.affirm.tap();
    await t.settle();
    // The fee starts at the commission, the fault count at the report's.
    expect([vm.settle.fees.fee, vm.settle.fees.fault, vm.settle.fees.methodName, vm.settle.fees.methodBalance]).toEqual(['80.00', '2', '余额支付', '5860.00']);
    // The fee is sent as typed, '80', not in the two-decimal form '80.00' that the field started
    // with.
    vm.settle.fees.typeFee('80');
    vm.settle.fees.showPane(1);
    vm.settle.fees.typeFault('3');
    vm.settle.fees.confirm();
    await t.run(tap);
    const [call] = t.server.calls('Ajax.setstatus');
    // The confirmed fault count goes into the envelope and also replaces the 2 shown on the page.
    expect([call!.params.slice(2), call!.envelope?.fault, vm.fault]).toEqual([['D2026010712', '6', '80'], '3', '3']);
    // Sorted on both sides, so the test fixes which calls are made but not their sequence.
    expect([...sent(t)].sort()).toEqual(['Ajax.setstatus', 'Order.operator', 'Order.sendWeixin']);
    expect([logCodes(t), t.server.state!.notices.map((n) => n.text)]).toEqual([[7], ['您服务的订单编号为BVD2026010712已完成']]);
    expect(listCalls(t)).toEqual([['updateOrderInfo', '6', true]]);
    await t.advance(2000);
    // The detail stays open beneath the report, so its button has to leave the waiting state.
    expect([reportOpened(t), t.app.isOpen(WIN), vm.settle.affirm.waiting]).toEqual([[[true, undefined]], true, false]);
  });

  // The state of the report decides the ending. Passed goes to tab 7 and closes the detail;
  // returned goes to tab 6 and opens the report over it; not filed also goes to tab 6, but closes
  // the detail without a report.
  it.each([
    ['passed', 'D2026010713', '7', false],
    ['returned', 'D2026010714', '6', true],
    ['not filed', 'D2026010715', '6', false],
  ])('inside, a report %s (%s): tab %s, the report window %s', async (_, orderId, tab, report) => {
    const { t, vm } = await seeded('inside', orderId);
    await settleWith(t, vm, '0');
    // A fee of zero is a valid answer and is sent as '0'.
    expect(t.server.calls('Ajax.setstatus')[0]!.params[4]).toBe('0');
    await t.advance(2000);
    expect([listCalls(t), reportOpened(t).length > 0, t.app.isOpen(WIN)]).toEqual([[['updateOrderInfo', tab, true]], report, report]);
  });

  it('company: "给予工程的服务费用" with the fee only; no log, notice or invoice; tab 7 and the window closes', async () => {
    const { t, vm } = await seeded('company', 'D2026010826');
    expect([vm.buttons, vm.settle.fees.title, vm.settle.fees.withFault]).toEqual([['confirm', 'refuse'], '给予工程的服务费用', false]);
    await settleWith(t, vm, '20');
    const [call] = t.server.calls('Ajax.setstatus');
    // No `fault` in the envelope: this desk's dialog has no such field. The status change is also
    // the single step call, with no log, notice or invoice behind it.
    expect([call!.params.slice(2), call!.envelope?.fault, sent(t)]).toEqual([['D2026010826', '6', '20'], undefined, ['Ajax.setstatus']]);
    await t.advance(2000);
    expect([listCalls(t), t.app.isOpen(WIN), t.server.state!.orders.find((o) => o.id === 'D2026010826')!.received_order_company_time]).toEqual([[['updateOrderInfo', '7', true]], false, expect.any(String)]);
  });

  it('outer, paid from the balance: "请确定服务已完成", the pay-way question, setstatus 6 alone; log, notice and invoice call; tab 7 and the close', async () => {
    const { t, vm } = await seeded('outer', 'D2026010824');
    const tap = vm.settle.affirm.tap();
    await t.settle();
    expect(onScreen(t)).toBe('请确定服务已完成');
    await t.tap(2);
    await t.run(tap);
    // The outer desk shows a plain question instead of the fee dialog, so the status goes out
    // without a fee.
    expect(t.server.calls('Ajax.setstatus')[0]!.params.slice(2)).toEqual(['D2026010824', '6']);
    // `PinganApp.get_pay_type` tells how the order was paid and so picks the route. Here it leads
    // to `Ajax.setstatus`; for the custody order in the next test it leads to the release.
    expect([...sent(t)].sort()).toEqual(['Ajax.setstatus', 'Invoice.order_invoice_money', 'Order.operator', 'Order.sendWeixin', 'PinganApp.get_pay_type']);
    await t.advance(2000);
    expect([listCalls(t), t.app.isOpen(WIN)]).toEqual([[['updateOrderInfo', '7', true]], false]);
  });

  it('outer, paid into custody: the release with only the order id, its message in the middle; log, coupons and invoice; the report opens', async () => {
    const { t, vm } = await seeded('outer', 'D2026010823');
    const tap = vm.settle.affirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    const [release] = t.server.calls('PinganApp.arrive');
    // Takes away the envelope's common keys to show that `order_id` is all that remains, with no
    // price or service type.
    expect(Object.keys(release!.envelope ?? {}).filter((k) => !['params', 'token', 'jsonrpc'].includes(k))).toEqual(['order_id']);
    expect(t.app.dialogs.toasts.map((m) => [m.msg, m.location])).toEqual([['放款成功', 'middle']]);
    // The release replaces `Ajax.setstatus` altogether, and the coupon call
    // `Ajax.set_order_activate` appears where the balance route sends its notice.
    expect([...sent(t)].sort()).toEqual(['Ajax.set_order_activate', 'Invoice.order_invoice_money', 'Order.operator', 'PinganApp.arrive', 'PinganApp.get_pay_type']);
    await t.advance(2000);
    expect([listCalls(t), reportOpened(t)]).toEqual([[['updateOrderInfo', '6', true]], [[true, undefined]]]);
  });
});

describe('the fee dialog and the method sheet', () => {
  it('inside, from the custody account: the fee 0 and the report as the service type; the fault count confirmed stays on the page, unsent; no toast', async () => {
    const { t, vm } = await seeded('inside', 'D2026010712');
    await settleWith(t, vm, '0', { method: 2, fault: '4' });
    const [release] = t.server.calls('PinganApp.arrive');
    // The report's text still says 故障数量：2 although 4 was confirmed: the new count changes the
    // page, but it is not part of the release.
    expect([release!.envelope?.service_price, release!.envelope?.service_type, 'fault' in release!.envelope!, vm.fault, t.server.calls('Ajax.setstatus')]).toEqual(['0', '服务步骤：检测线路并更换故障部件|联系人：王经理|故障数量：2|', false, '4', []]);
    // The log entry is the same 7 as when paying from the balance, but there is no notice and no
    // message on screen.
    expect([t.toasts(), logCodes(t), t.server.calls('Order.sendWeixin')]).toEqual([[], [7], []]);
  });

  it('company, from the custody account: the release\'s message in the middle', async () => {
    const { t, vm } = await seeded('company', 'D2026010826');
    await settleWith(t, vm, '10', { method: 2 });
    // The same release does show its message on the company desk, in the middle of the screen.
    expect([t.server.calls('PinganApp.arrive')[0]!.envelope?.service_price, t.app.dialogs.toasts.map((m) => [m.msg, m.location])]).toEqual(['10', [['放款成功', 'middle']]]);
  });

  it('keeps the method chosen: cancelled and opened again, the dialog shows it with its balance', async () => {
    const { t, vm } = await seeded('inside', 'D2026010712');
    const first = vm.settle.affirm.tap();
    await t.settle();
    vm.settle.fees.typeFee('66');
    vm.settle.fees.service_pay_fn();
    // Dialog and sheet take turns: opening the sheet hides the dialog, and the typed 66 is still
    // there when it returns.
    expect([vm.settle.fees.shown, vm.settle.sheet.shown, vm.settle.sheet.balanceText, vm.settle.sheet.custodyText]).toEqual([false, true, '余额：￥5860.00', '余额：￥2000.00']);
    vm.settle.sheet.choose(2);
    expect([vm.settle.fees.shown, vm.settle.fees.fee, vm.settle.fees.methodName, vm.settle.fees.methodBalance]).toEqual([true, '66', '平安账户', '2000.00']);
    vm.settle.fees.cancel();
    await t.run(first);
    // Cancelling ends the pending tap without any step call and frees the button.
    expect([vm.settle.affirm.waiting, sent(t)]).toEqual([false, []]);
    // This second tap is left unanswered on purpose, as the test needs only the reopened dialog.
    void vm.settle.affirm.tap();
    await t.settle();
    expect([vm.settle.fees.methodName, vm.settle.fees.methodBalance]).toEqual(['平安账户', '2000.00']);
  });

  it('"平安账户" without an open custody account keeps the method and the fee', async () => {
    const { t, vm } = await seeded('inside', 'D2026010712', { store: { com_pa_signing: '0' } });
    void vm.settle.affirm.tap();
    await t.settle();
    vm.settle.fees.typeFee('12.5');
    vm.settle.fees.service_pay_fn();
    expect(vm.settle.sheet.custodyText).toBe('未开通平安账户');
    vm.settle.sheet.choose(2);
    // Choosing the unopened account brings the dialog back with method 1, and the typed 12.5
    // survives the detour.
    expect([vm.settle.fees.shown, vm.settle.fees.method, vm.settle.fees.fee]).toEqual([true, 1, '12.5']);
  });

  // The field starts at 80.00. A sign, an exponent or a third decimal is turned down and the
  // previous text stays; 100001 is cut to the maximum of 100000; an empty field is allowed.
  it.each([
    ['-5', '80.00'],
    ['1e3', '80.00'],
    ['1.234', '80.00'],
    ['100001', '100000'],
    ['', ''],
    ['7.5', '7.5'],
  ])('the fee field keeps of "%s": "%s"', async (typed, kept) => {
    const { t, vm } = await seeded('inside', 'D2026010712');
    void vm.settle.affirm.tap();
    await t.settle();
    expect(vm.settle.fees.typeFee(typed)).toBe(kept);
  });

  it('"00000": "账户余额不足", nothing else; the detail stays and the button is normal', async () => {
    const { t, vm } = await seeded('inside', 'D2026010712');
    // 6000 is more than the balance of 5860.00, yet the status call still goes out: for this
    // method it is the server's reply that reports the shortage.
    await settleWith(t, vm, '6000');
    expect([t.toasts(), sent(t), listCalls(t), vm.settle.affirm.waiting]).toEqual([['账户余额不足'], ['Ajax.setstatus'], [], false]);
    await t.advance(2000);
    // Even after the 2000 ms in which a successful step would have ended, the detail is still
    // open.
    expect(t.app.isOpen(WIN)).toBe(true);
  });

  // For the custody account the page compares by itself: 2500 against 2000.00 stops before any
  // call. In the second half the wallet request is held, so the balance is still '' and the
  // comparison does not block the release.
  it('a custody balance below the fee: "平安账户余额不足" and nothing sent; one not read yet lets the release go', async () => {
    const low = await seeded('company', 'D2026010826');
    await settleWith(low.t, low.vm, '2500', { method: 2 });
    expect([low.t.toasts(), sent(low.t), low.vm.settle.affirm.waiting]).toEqual([['平安账户余额不足'], [], false]);
    const unread = await seeded('company', 'D2026010826', { held: ['User.get_pa_wallet'] });
    expect(unread.vm.settle.balances.pingan).toBe('');
    await settleWith(unread.t, unread.vm, '2500', { method: 2 });
    expect(unread.t.server.calls('PinganApp.arrive').map((c) => c.envelope?.service_price)).toEqual(['2500']);
  });

  it('a release the server refuses shows its message, gives the button back and records nothing', async () => {
    const { t, vm } = await seeded('outer', 'D2026010823', { routes: { 'PinganApp.arrive': refuse('放款失败', 0) } });
    const tap = vm.settle.affirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // Not sorted here, so the sequence counts: the pay type is asked first and the release
    // follows. No log entry, invoice or list call comes after the refusal.
    expect([t.toasts(), sent(t), listCalls(t), vm.settle.affirm.waiting]).toEqual([['放款失败'], ['PinganApp.get_pay_type', 'PinganApp.arrive'], [], false]);
  });

  it('reads the balances again on a pull and keeps the method', async () => {
    const { t, vm } = await seeded('inside', 'D2026010712', { routes: { 'User.get_pa_wallet': ok({ code: '1', data: { money: '10.00', pingan_money: '3.00' } }) } });
    vm.settle.fees.method = 2;
    // Replaces the reply given at opening, so 9.00 and 1.00 can only come from the request that
    // the pull makes.
    t.server.on('User.get_pa_wallet', ok({ code: '1', data: { money: '9.00', pingan_money: '1.00' } }));
    await t.pull();
    // Method 2 was set before the pull, so new balances must not put the dialog back to method 1.
    expect([vm.settle.balances.money, vm.settle.balances.pingan, vm.settle.fees.method, t.server.calls('User.get_pa_wallet')[0]!.params.slice(1)]).toEqual(['9.00', '1.00', 2, ['30001', '2']]);
  });
});
