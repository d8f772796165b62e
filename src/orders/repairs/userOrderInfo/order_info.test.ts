/*
 * Runs the customer's order detail on a simulated server and checks what it shows, which calls a
 * step sends and in what order, and what happens when a reply is refused, lost or late. `detail`
 * opens the window; a test then starts a step with `tap()`, answers its dialog and finishes the
 * pending promise with `t.run`. `sent`, `logCodes` and `listCalls` cut the recorded calls down to
 * what the assertions compare. The clock is moved by hand with `t.advance`, so delays are checked
 * just before and at their end.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { ShellVm } from '@/core/lib/page';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { broadcast } from '@/core/lib/page';
import type page from './order_info';
import { timeline } from '@/core/lib/orders';

type Vm = VmOf<typeof page>;

const SHELL = 'orders/repairs/userOrderInfo/order_info_top';
const WIN = 'order_info_top';
/**
 * Leaves the `title` key out when it is undefined, so the shell meets a missing parameter and not
 * an empty one.
 */
const params = (orderId: string, engId: string, title: string | undefined) => ({ name: 'order_info', url: 'order_info', ...(title === undefined ? {} : { title }), operation: '', orderId, engId });

/** The pages the detail opens that other parts of the app build: each a plain page here. */
const blank = definePage(() => reactive({}));
/**
 * The same blank page serves these paths; the tests look at which window opened and with what
 * parameters, not at its content.
 */
const OTHER_PAGES = Object.fromEntries(
  ['payments/pay/pay_top', 'provider/public/sev_feedback_top', 'provider/service/engReceivedOrder/eng_evaluate_top', 'provider/service/engReceivedOrder/eng_sev_submit_top'].map((path) => [path, blank]),
);

/** The dialog on the screen: its kind, title and text. */
function onScreen(t: PageTest): { kind: string; title?: string; msg?: string } | undefined {
  // Has to be read after the tap has settled and before the dialog is answered; with no dialog
  // open it gives undefined.
  const shown = t.app.dialogs.current;
  if (!shown) return undefined;
  const { title, msg } = shown.options as { title?: string; msg?: string };
  return { kind: shown.kind, title, msg };
}

/** The detail of `orderId` on the stand-in's seeded data (routes given win over it). */
async function detail(orderId: string, options: { store?: Record<string, unknown>; routes?: Record<string, unknown>; title?: string; engId?: string } = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, store: options.store, pages: OTHER_PAGES });
  // The given routes are set before the window opens, so the page's first reads already get them.
  for (const [route, reply] of Object.entries(options.routes ?? {})) t.server.on(route, reply as object);
  // `'title' in options` tells a title passed as `undefined`, which opens the window without one,
  // from an omitted title, which becomes "订单详情".
  const { shell, content: vm } = await t.openShell<Vm, ShellVm>(SHELL, params(orderId, options.engId ?? '10002', 'title' in options ? options.title : '订单详情'));
  await t.settle();
  return { t, shell, vm };
}

/** The routes sent so far, in order, of the ones that matter to a step. */
const STEP_ROUTES = ['Order.quxiaoorder', 'Product.cannelAgreeStatus', 'PinganApp.thawAmount', 'Ajax.setstatus', 'PinganApp.get_pay_type', 'PinganApp.arrive', 'Order.operator', 'Order.sendWeixin', 'Invoice.order_invoice_money', 'Ajax.set_order_activate', 'Ajax.del', 'Ajax.updateTime'];
/**
 * Reads such as `order.getorderinfo` are not in `STEP_ROUTES`, so an empty list means that no step
 * was sent, not that the server was left alone.
 */
const sent = (t: PageTest) => t.server.calls().filter((c) => STEP_ROUTES.includes(c.route)).map((c) => c.route);
/**
 * The log codes in the order sent: in these tests 12 follows a cancel, 7 a completion and 16 a
 * deletion of appended services.
 */
const logCodes = (t: PageTest) => t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code);
/**
 * Flattens a call into the order list to frame, function and arguments, for example
 * `['order_list_user', 'updateOrderInfo', '6', true]`.
 */
const listCalls = (t: PageTest) => t.crossCalls().filter((c) => c.win === 'order_top').map((c) => [c.frame, c.fn, ...c.args]);

describe('the order detail shell', () => {
  it('drops the hand-over keys, hands on only the order and the engineer, and shows "我的订单" without a title', async () => {
    // The store starts with stale values. `del` has to be gone afterwards, while the number and
    // the amount are replaced by those of the order that was read.
    const { t, shell } = await detail('2026001', { store: { order_sn: 'old', total_fee: '1', del: true }, title: undefined });
    const frame = t.app.log.framesOpened.find((f) => f.window === WIN && f.name === 'order_info');
    expect(frame?.params).toEqual({ orderId: '2026001', engId: '10002' });
    expect(shell.title).toBe('我的订单');
    expect(t.app.store.get('del')).toBeUndefined();
    // Stored again from the order shown.
    expect([t.app.store.get('order_sn'), t.app.store.get('total_fee')]).toEqual(['BV2026122800001', '180.00']);
  });

  it('sends the three reads at once and shows its content only with the order', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    // With the order held back, the other two replies still arrive. This proves that they do not
    // wait for it, and that their data alone does not bring up the content.
    t.server.hold('order.getorderinfo');
    await t.openShell<Vm, ShellVm>(SHELL, params('D2026010703', '10002', '订单详情'));
    await t.settle();
    const vm = t.vm<Vm>(WIN, 'order_info');
    const [evaluate] = t.server.calls('User.evaluate');
    const [invoice] = t.server.calls('Invoice.get_invoice_mess');
    // The first parameter is cut off and not compared; the checks of the `Ajax` routes below cut
    // off two.
    expect(evaluate!.params.slice(1)).toEqual(['10001', '10002', '1']);
    expect([invoice!.params.slice(1), invoice!.timeout, typeof invoice!.token]).toEqual([['D2026010703', 1, '10001', 1], 120_000, 'string']);
    expect([vm.detail.shown, vm.engineer?.member?.name, vm.invoiceCard]).toEqual([false, '李四', { type: '普通发票', issuer: '服务商自开' }]);
    const [order] = t.server.waiting('order.getorderinfo');
    expect(order!.params.slice(1)).toEqual(['10001', 'D2026010703']);
    // A refusal also counts as no order: the content stays hidden although the engineer and the
    // invoice have loaded.
    order!.answer(refuse('x'));
    await t.settle();
    expect(vm.detail.shown).toBe(false);
  });

  it('reads an invoice reply without result as no invoice and stays signed in', async () => {
    // This reply has a code and a message but no `result`. It must not end the login, so the token
    // is compared and no alert may appear.
    const { t, vm } = await detail('D2026010703', { routes: { 'Invoice.get_invoice_mess': { code: 0, msg: '无' } } });
    expect([vm.invoice, t.app.store.get('Token'), t.alerts()]).toEqual([undefined, t.user!.token, []]);
  });

  it('hides the engineer card without a member, and the phone at statuses 1 and 2', async () => {
    const waiting = await detail('D2026010402', { routes: { 'User.evaluate': ok({}) } });
    expect(waiting.vm.engineer).toBeUndefined();
    // The engineer is present here, so the hidden phone comes from the order's status and not from
    // missing data; at "待服务" the phone is shown.
    const unpaid = await detail('D2026010601');
    expect([unpaid.vm.engineer?.member?.name, unpaid.vm.contactShown]).toEqual(['李四', false]);
    const taken = await detail('2026001');
    expect(taken.vm.contactShown).toBe(true);
  });
});

describe('what the detail shows by status and kind', () => {
  // The status alone does not settle the outcome: three rows read "待服务", yet one has no button,
  // one has "arrived" with "append" in the footer and one has "arrived" without it. A `null`
  // footer is hidden as a whole, unlike a shown footer whose three entries are false.
  it.each([
    // order, status label, buttons, footer [evaluate, append, pay and delete] or null, header button, rows [report, evaluation, feedback]
    ['D2026010601', '待支付', ['cancel', 'payNow'], null, true, [false, false, false]],
    ['D2026010402', '未接单', ['cancel'], null, true, [false, false, false]],
    ['2026001', '待服务', [], [false, true, false], false, [false, false, false]],
    ['D2026010702', '待服务', ['arrived'], [false, true, false], false, [false, false, false]],
    ['D2026010605', '待服务', ['arrived'], [false, false, false], false, [false, false, false]],
    ['D2026010501', '服务中', ['confirm', 'refuse'], [false, true, false], false, [false, false, false]],
    ['D2026010704', '待完成', ['confirm', 'refuse'], [true, true, true], false, [false, false, false]],
    ['D2026010603', '拒绝完成', ['confirm', 'refuse'], [true, true, true], false, [false, false, true]],
    ['D2026010604', '服务单未通过', ['review'], [true, false, false], false, [false, false, false]],
    ['D2026010303', '已关单', [], [true, false, false], false, [true, false, false]],
  ] as const)('%s: %s', async (orderId, label, buttons, footer, header, rows) => {
    const { shell, vm } = await detail(orderId);
    expect(vm.statusLabel).toBe(label);
    expect(vm.buttons).toEqual(buttons);
    expect(vm.footer.shown ? [vm.footer.evaluate, vm.footer.append, vm.footer.payDelete] : null).toEqual(footer);
    expect(shell.rightShown).toBe(header);
    expect([vm.rows.report, vm.rows.evaluation, vm.rows.feedback]).toEqual(rows);
  });

  it('an agreement order shows "派单类型：协议派单" in place of the amounts and never "现在支付"', async () => {
    // The reply replaces the seeded order, so the page shows 'A1' at status '1' whatever id it was
    // opened with. `isagreement` '1' is what removes the payment button and the amounts.
    const { vm } = await detail('D2026010605', {
      routes: { 'order.getorderinfo': ok({ infoone: { id: 'A1', order_sn: 'A1', order_status: '1', isagreement: '1', go_server_time: '0', comment_time: '0', serviceProject: [] }, ispay: [] }) },
    });
    expect([vm.agreement, vm.amountsShown, vm.buttons, vm.payWay]).toEqual([true, false, ['cancel'], '']);
  });

  it('shows the lines placed with the order, their voice rows and photos, and the appended batches with their own lines', async () => {
    const { vm } = await detail('D2026010601');
    expect(vm.lines.map((l) => [l.position, l.name, l.voice?.seconds, l.photos.length])).toEqual([[1, '电脑维修（硬件维修）', 6, 2]]);
    expect(vm.photos).toHaveLength(2);
    vm.showPhoto(vm.photos[1]!);
    // `start` counts from zero, so the second photo opens the preview at 1.
    expect(vm.preview).toEqual({ shown: true, start: 1 });
    const appended = await detail('D2026010704');
    // Three batches come back and the first is paid. Their lines stay with their own batch and do
    // not appear among the lines placed with the order.
    expect(appended.vm.batchCards.map((b) => [b.paid, b.lines.map((l) => l.info)])).toEqual([
      [true, ['加装一路摄像头']],
      [false, ['更换硬盘']],
      [false, ['调整监控角度']],
    ]);
    expect(appended.vm.lines.map((l) => l.info)).toEqual(['仓库摄像头安装']);
    // Unpaid batches are selected on loading: '-1' is paid and left out, '-2' and '-3' are chosen.
    expect(appended.vm.selected).toEqual(['D2026010704-2', 'D2026010704-3']);
  });
});

describe('an order read the detail cannot use as it stands', () => {
  // In these fixtures `isaddition` '1' marks a line placed with the order. The copy with '0' and
  // `relation_id` 'b1' belongs to batch 'b1', so one line lands on either side and the `null`
  // entry on neither.
  const line = { goods_name: '网络维护->有线网络', goods_sum: 1, goods_info: '网络不通', isaddition: '1', fujian: '' };
  const order = { id: 'D9', order_sn: 'BVD9', order_status: '4', isagreement: '0', go_server_time: '1700002000', serviceProject: [null, line, { ...line, isaddition: '0', relation_id: 'b1' }] };

  it('skips the null entries of the lines and of the appended batches', async () => {
    const { t, vm } = await detail('D9', { routes: { 'order.getorderinfo': ok({ infoone: order, ispay: [null, { id: 'b1', type: '2', ispay: 0 }] }) } });
    expect([vm.detail.shown, vm.lines.map((l) => l.info), vm.batches.map((b) => b.id), vm.batchViews.b1?.length]).toEqual([true, ['网络不通'], ['b1'], 1]);
    expect(t.alerts()).toEqual([]);
  });

  it('a refusal shows its message at once and ends the overlay', async () => {
    const { t, vm } = await detail('D9', { routes: { 'order.getorderinfo': refuse('订单不存在') } });
    // The `jiazai` frame is the loading overlay. It must be gone after the refusal, or it would go
    // on covering a window that has nothing to show.
    expect([t.alerts().map((a) => a.msg), t.app.isOpen(WIN, 'jiazai'), vm.detail.shown]).toEqual([['订单不存在'], false, false]);
  });
});

describe('the history', () => {
  // Times are strings of Unix seconds, and '0' stands for a step that has not happened yet.
  const order = { order_time: '1767225600', rob_time: '1767229200', pay_time: '1767227400', go_server_time: '0', arrive_time: '0', end_time: '0' };
  // Writes an entry as its step number, a star when it is current, and its text, so the order, the
  // marks and the wording are compared at once.
  const texts = (o: Parameters<typeof timeline>[0]) => timeline(o).map((s) => `${s.step}${s.current ? '*' : ''} ${s.text}`);

  it('at 3 after start-off marks only "工程师已出发" current', () => {
    // The newest entry comes first. Start-off and payment share step 3, so the mark cannot be
    // derived from the step number alone: here the start-off has it and the payment does not.
    expect(texts({ ...order, order_status: '3', isagreement: '0', go_server_time: '1767232800' })).toEqual([
      '3* 工程师已出发',
      '3 订单支付成功',
      '2 工程师已接您的订单',
      '1 您的订单已派发',
    ]);
    // For a company inside order the status's steps stay current.
    expect(texts({ ...order, order_status: '3', isagreement: '4', go_server_time: '1767232800' })[1]).toBe('3* 订单支付成功');
  });

  it('at 6 shows steps 1 to 5 with step 5 current, at 7 adds step 7, and never the payment of an agreement order', () => {
    expect(texts({ ...order, order_status: '6', isagreement: '0' })).toEqual([
      '5* 已确认完成服务内容，请及时审核服务单',
      '4 工程师已到场，开始服务',
      '3 订单支付成功',
      '2 工程师已接您的订单',
      '1 您的订单已派发',
    ]);
    // This list has five entries like the one at 6, but not the same ones: step 7 is added, and
    // the payment at step 3 drops out because `isagreement` is '1'.
    expect(texts({ ...order, order_status: '7', isagreement: '1' })).toEqual([
      '7* 您已确认关单',
      '5 已确认完成服务内容，请及时审核服务单',
      '4 工程师已到场，开始服务',
      '2 工程师已接您的订单',
      '1 您的订单已派发',
    ]);
  });

  it('shows no date for a step whose time is "0"', () => {
    const steps = timeline({ ...order, order_status: '4', isagreement: '0' });
    expect(steps.find((s) => s.step === 4)?.time).toBe('');
    // Month and day are written without a leading zero: 1767225600 is the start of 1 January 2026
    // in UTC and begins with "2026-1-1".
    expect(steps.find((s) => s.step === 1)?.time).toMatch(/^2026-1-1 /);
  });

  it('draws the fixed list only for an order without a log, and an empty log as an empty section', async () => {
    const legacy = await detail('D2025120101');
    // An order without a log has `log` undefined and falls back to the fixed list, in which step 3
    // appears twice, for start-off and for payment.
    expect([legacy.vm.log, legacy.vm.timeline.map((s) => s.step)]).toEqual([undefined, [7, 5, 4, 3, 3, 2, 1]]);
    const logged = await detail('D2026010303');
    expect([logged.vm.log?.[0]?.current, logged.vm.timeline]).toEqual([true, []]);
    // An empty `order_operator` is still a log. It gives an empty list and must not bring back the
    // fixed one.
    const empty = await detail('D2026010303', { routes: { 'order.getorderinfo': ok({ infoone: { id: 'E', order_status: '7', isagreement: '0' }, order_operator: [] }) } });
    expect([empty.vm.log, empty.vm.timeline]).toEqual([[], []]);
  });
});

describe('cancelling', () => {
  it('cancels with the chosen reason: the toast, the agreement reset, log 12, then the list refreshed and the window closed', async () => {
    const { t, vm } = await detail('D2026010402');
    // The promise stays open until the reason dialog is answered, so it is kept here and finished
    // later with `t.run`. Awaiting it at once would hang the test.
    const tap = vm.cancelStep.tap();
    await t.settle();
    // The last reason is chosen beforehand, so deciding without a choice still has a reason to
    // send.
    expect([vm.cancel.shown, vm.cancel.reason, vm.cancel.reasons]).toEqual([true, '其它原因', ['临时有事', '故障解决了', '距离太远了', '其它原因']]);
    vm.cancel.choose('距离太远了');
    vm.cancel.decide();
    await t.run(tap);
    expect(t.server.calls('Order.quxiaoorder')[0]!.params.slice(1)).toEqual(['10001', 'D2026010402', '距离太远了']);
    // The button keeps its waiting text after a success. The window is about to close, and a
    // second cancel must not start in the meantime.
    expect([t.toasts(), sent(t), logCodes(t), vm.cancelStep.text]).toEqual([['成功取消订单'], ['Order.quxiaoorder', 'Product.cannelAgreeStatus', 'Order.operator'], [12], '等待取消']);
    // One millisecond before the end the list has not been called and the window is open; the
    // refresh and the close come together at 2000 ms.
    await t.advance(1999);
    expect([listCalls(t), t.app.isOpen(WIN)]).toEqual([[], true]);
    await t.advance(1);
    expect([listCalls(t), t.app.isOpen(WIN)]).toEqual([[['order_list_user', 'refresh']], false]);
    expect(t.server.state!.orders.find((o) => o.id === 'D2026010402')!.order_status).toBe('8');
  });

  it('"继续等待" sends nothing and gives the button back; a refusal shows the server’s text', async () => {
    // The refusal is in place from the start, but the first half of the test never reaches the
    // server, because waiting on ends the step in the dialog.
    const { t, vm } = await detail('D2026010402', { routes: { 'Order.quxiaoorder': refuse('订单已被接') } });
    const kept = vm.cancelStep.tap();
    await t.settle();
    vm.cancel.wait();
    await t.run(kept);
    expect([sent(t), vm.cancelStep.waiting, vm.cancel.shown]).toEqual([[], false, false]);
    const refused = vm.cancelStep.tap();
    await t.settle();
    vm.cancel.decide();
    await t.run(refused);
    // After a plain refusal the button is free at once, so the user can try again without any
    // delay.
    expect([t.toasts(), sent(t), vm.cancelStep.waiting]).toEqual([['订单已被接'], ['Order.quxiaoorder'], false]);
  });

  it('from the header runs the same dialog', async () => {
    const { t, shell, vm } = await detail('D2026010601');
    // The header goes through the content's own cancel, so the same dialog opens and the same log
    // entry and closing delay follow.
    shell.right();
    await t.settle();
    expect(vm.cancel.shown).toBe(true);
    vm.cancel.decide();
    await t.settle();
    expect([t.toasts(), logCodes(t)]).toEqual([['成功取消订单'], [12]]);
    await t.advance(2000);
    expect(t.app.isOpen(WIN)).toBe(false);
  });

  it('one cancel runs whatever starts it: the header twice and the button send one quxiaoorder', async () => {
    const { t, shell, vm } = await detail('D2026010601');
    // Holding the reply keeps the first cancel running while the header and the button try to
    // start another.
    t.server.hold('Order.quxiaoorder');
    shell.right();
    await t.settle();
    vm.cancel.decide();
    await t.settle();
    shell.right();
    vm.cancelHint();
    const button = vm.cancelStep.tap();
    await t.settle();
    // The button's tap ends with false and sends nothing, yet the button shows as waiting, since
    // it reflects the cancel already under way.
    expect([t.server.calls('Order.quxiaoorder').length, vm.cancelStep.waiting, await t.run(button)]).toEqual([1, true, false]);
    t.server.waiting('Order.quxiaoorder')[0]!.pass();
    await t.settle();
    expect([t.server.calls('Order.quxiaoorder').length, logCodes(t)]).toEqual([1, [12]]);
  });

  it('an order paid through the custody account at 2 is refunded: only thawAmount, its text in the middle, no log', async () => {
    const { t, vm } = await detail('D2026010701');
    const tap = vm.cancelStep.tap();
    await t.settle();
    vm.cancel.choose('临时有事');
    vm.cancel.decide();
    await t.run(tap);
    const [thaw] = t.server.calls('PinganApp.thawAmount');
    // The chosen reason travels as `message` in the envelope, next to the order id, and the call
    // has 100 seconds instead of a short limit.
    expect([thaw!.kind, thaw!.params.slice(1), thaw!.envelope?.order_id, thaw!.envelope?.message, thaw!.timeout]).toEqual(['web', ['10001'], 'D2026010701', '临时有事', 100_000]);
    // The refund stands in for the whole cancel: neither `Order.quxiaoorder` nor the agreement
    // reset nor a log entry may follow it.
    expect([sent(t), t.app.dialogs.toasts.map((m) => [m.msg, m.location])]).toEqual([['PinganApp.thawAmount'], [['退款成功，订单已取消', 'middle']]]);
    await t.advance(2000);
    expect([listCalls(t), t.app.isOpen(WIN), t.server.state!.refunded]).toEqual([[['order_list_user', 'refresh']], false, ['D2026010701']]);
  });

  it('a refused refund gives the button back 2000 ms later and keeps the window', async () => {
    const { t, vm } = await detail('D2026010701', { routes: { 'PinganApp.thawAmount': refuse('退款失败', 0) } });
    const tap = vm.cancelStep.tap();
    await t.settle();
    vm.cancel.decide();
    await t.run(tap);
    // Unlike a refused plain cancel, a refused refund leaves the button waiting at first; it comes
    // back when 2000 ms have passed.
    expect([t.toasts(), vm.cancelStep.waiting]).toEqual([['退款失败'], true]);
    await t.advance(2000);
    expect([vm.cancelStep.waiting, t.app.isOpen(WIN)]).toEqual([false, true]);
  });
});

describe('the arrival', () => {
  it('confirms with setstatus "4" only: no log entry, no notice, no invoice settlement; the list moves and the window closes', async () => {
    const { t, vm } = await detail('D2026010702');
    const tap = vm.arrived.tap();
    await t.settle();
    expect(onScreen(t)).toEqual({ kind: 'confirm', title: '提示', msg: '请确定是否到场' });
    // In the confirm dialogs of these tests, button 2 agrees and button 1 cancels.
    await t.tap(2);
    await t.run(tap);
    expect(t.server.calls('Ajax.setstatus')[0]!.params.slice(2)).toEqual(['D2026010702', '4']);
    await t.advance(2000);
    // The list is told the new status '4' so that it can move the order, and `sent` shows that the
    // status call was the sole step call.
    expect([sent(t), listCalls(t), t.app.isOpen(WIN)]).toEqual([['Ajax.setstatus'], [['order_list_user', 'updateOrderInfo', '4', true]], false]);
  });

  it('"取消" sends nothing and gives the button back', async () => {
    const { t, vm } = await detail('D2026010702');
    const tap = vm.arrived.tap();
    await t.settle();
    await t.tap(1);
    await t.run(tap);
    expect([sent(t), vm.arrived.waiting]).toEqual([[], false]);
  });
});

describe('the completion', () => {
  it('is blocked by an unpaid appended batch', async () => {
    const { t, vm } = await detail('D2026010704');
    const tap = vm.confirm.tap();
    await t.settle();
    expect(t.alerts()).toEqual([{ title: '提示', msg: '您还有未支付的订单，请及时支付' }]);
    // The button goes on waiting while the alert is open and is released once the alert has been
    // answered.
    expect(vm.confirm.waiting).toBe(true);
    await t.tap(1);
    await t.run(tap);
    // An unpaid batch stops the step before its first call, so not even the payment type is asked
    // for.
    expect([sent(t), vm.confirm.waiting]).toEqual([[], false]);
  });

  it('on the ordinary path: log 7, the notice, the invoice settlement, the list, and the evaluation 2000 ms later', async () => {
    const { t, vm } = await detail('D2026010703');
    const tap = vm.confirm.tap();
    await t.settle();
    expect(onScreen(t)).toEqual({ kind: 'confirm', title: '提示', msg: '请确定服务已完成' });
    await t.tap(2);
    await t.run(tap);
    // The order of the calls matters: the payment type decides the path, the status change must
    // succeed, and only then do the log, the notice and the settlement follow.
    expect(sent(t)).toEqual(['PinganApp.get_pay_type', 'Ajax.setstatus', 'Order.operator', 'Order.sendWeixin', 'Invoice.order_invoice_money']);
    expect([logCodes(t), t.server.state!.notices.map((n) => n.text)]).toEqual([[7], ['您服务的订单编号为BVD2026010703的订单用户已确认完成，请您尽快提交服务单,服务金额会在24小时到账']]);
    expect(t.server.calls('Invoice.order_invoice_money')[0]!.params.slice(1)).toEqual(['10001', 'D2026010703']);
    expect([listCalls(t), t.server.state!.invoicesSettled.includes('D2026010703')]).toEqual([[['order_list_user', 'updateOrderInfo', '6', true]], true]);
    await t.advance(1999);
    expect(t.opened().map((w) => w.name)).not.toContain('eng_evaluate_top');
    await t.advance(1);
    const evaluation = t.opened().find((w) => w.name === 'eng_evaluate_top');
    expect(evaluation?.params).toMatchObject({ name: 'eng_evaluate', title: '订单评价', orderId: 'D2026010703', engId: '10002' });
    // The detail stays open under the evaluation and its button is free again, whereas a cancel or
    // an arrival closes the window.
    expect([t.app.isOpen(WIN), vm.confirm.waiting]).toEqual([true, false]);
  });

  it('on an order without an invoice request: no card, and the completion still sends the settlement', async () => {
    // Without an invoice the card is missing, but the settlement does not depend on the card and
    // is sent all the same.
    const { t, vm } = await detail('D2026010703', { routes: { 'Invoice.get_invoice_mess': { result: false, code: 0 } } });
    expect(vm.invoiceCard).toBeUndefined();
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    expect(t.server.calls('Invoice.order_invoice_money').map((c) => c.params.slice(1))).toEqual([['10001', 'D2026010703']]);
  });

  it('sends no notice when the status reply names nobody, and a failed settlement leaves the step done', async () => {
    // An empty `sendInfo` names nobody to notify. The settlement fails as well, which must neither
    // undo the step nor hold back the log entry and the evaluation.
    const { t } = await detail('D2026010703', {
      routes: { 'Ajax.setstatus': ok({ code: true, sendInfo: [] }), 'Invoice.order_invoice_money': { kind: 'error', code: 0, text: 'offline' } },
    });
    const tap = t.vm<Vm>(WIN, 'order_info').confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    await t.advance(2000);
    expect([sent(t).includes('Order.sendWeixin'), logCodes(t), t.opened().some((w) => w.name === 'eng_evaluate_top')]).toEqual([false, [7], true]);
  });

  it.each([
    ['the ordinary path', '5'],
    ['the custody path', '6'],
  ])('on %s, an order whose report was passed closes at 7 and the list opens on 已关单', async (_name, payWay) => {
    const t = await pageTest({ user: 'customer', standIn: true, pages: OTHER_PAGES });
    const order = t.server.state!.orders.find((o) => o.id === 'D2026010703')!;
    // `service_status` '1' says that the report was already passed, so the order goes straight to
    // '7' instead of '6'. For `pay_way` '6' a custody payment is added too, as there has to be
    // money to release.
    Object.assign(order, { service_status: '1', pay_way: payWay });
    if (payWay === '6') t.server.state!.custodyPaid.D2026010703 = { payer: 'member:10001', cents: 9000 };
    const { content: vm } = await t.openShell<Vm, ShellVm>(SHELL, params('D2026010703', '10002', '订单详情'));
    await t.settle();
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    expect([order.order_status, listCalls(t)]).toEqual(['7', [['order_list_user', 'updateOrderInfo', '7', true]]]);
  });

  // Makes the server report the custody path for an order whose seeded data would take the
  // ordinary one.
  const custody = { 'PinganApp.get_pay_type': ok({ code: true }) };

  // `true`, 2 and '1' all have to be read as a yes; a strict comparison with one of them would
  // send the others down the ordinary path.
  it.each([true, 2, '1'])('on the custody path (code %s): the release, log 7, the settlement, the coupons activated, no notice and no status call', async (code) => {
    const { t, vm } = await detail('D2026010703', { routes: { 'PinganApp.get_pay_type': ok({ code }), 'PinganApp.arrive': ok({ code: true }) } });
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // Compared with the ordinary path, the release takes the place of `Ajax.setstatus`, the notice
    // is absent, and activating the coupons comes last.
    expect(sent(t)).toEqual(['PinganApp.get_pay_type', 'PinganApp.arrive', 'Order.operator', 'Invoice.order_invoice_money', 'Ajax.set_order_activate']);
    expect(t.server.calls('PinganApp.arrive')[0]!.envelope?.order_id).toBe('D2026010703');
    await t.advance(2000);
    expect([listCalls(t), t.opened().some((w) => w.name === 'eng_evaluate_top')]).toEqual([[['order_list_user', 'updateOrderInfo', '6', true]], true]);
  });

  it('a refused release shows "失败，请稍后再试", gives the button back and leaves the order', async () => {
    const { t, vm } = await detail('D2026010703', { routes: { ...custody, 'PinganApp.arrive': refuse('余额不足', 0) } });
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // The server's "余额不足" is not shown; a fixed text takes its place. Nothing is logged and the
    // list is not told, since the order did not change.
    expect([t.toasts(), vm.confirm.waiting, logCodes(t), listCalls(t)]).toEqual([['失败，请稍后再试'], false, [], []]);
    expect(t.server.state!.orders.find((o) => o.id === 'D2026010703')!.order_status).toBe('5');
  });
});

describe('the appended services', () => {
  it('deletes the two selected batches: both gone, the new amount, "支付" and "删除" hidden, log 16', async () => {
    const { t, vm } = await detail('D2026010704');
    expect(vm.footer.payDelete).toBe(true);
    await t.run(vm.deleteStep.tap());
    // Both ids go out in one array, so a single call deletes the whole selection.
    expect(t.server.calls('Ajax.del')[0]!.params.slice(2)).toEqual([['D2026010704-2', 'D2026010704-3']]);
    // The amount shown becomes '380.00' without a reload, and the selection is emptied because its
    // batches are gone.
    expect([vm.batchCards.map((b) => b.id), vm.order?.total_fee, vm.footer.payDelete, vm.selected]).toEqual([['D2026010704-1'], '380.00', false, []]);
    // The deletion leaves the mark `del` in the store, which the next tick or a refresh removes.
    expect([t.app.store.get('del'), logCodes(t), t.toasts()]).toEqual([true, [16], ['已删除']]);
  });

  it('a second "删除" while the first runs sends nothing', async () => {
    const { t, vm } = await detail('D2026010704');
    t.server.hold('Ajax.del');
    const first = vm.deleteStep.tap();
    await t.settle();
    // This await returns although the first call is still held. If the second tap waited for the
    // first, the test would stop here.
    await vm.deleteStep.tap();
    t.server.waiting('Ajax.del')[0]!.answer(ok({ code: '1', totalFee: '380.00' }));
    await t.run(first);
    expect(t.server.calls('Ajax.del')).toHaveLength(1);
  });

  it('the first tick after a deletion starts the selection anew and drops the mark; a refresh drops it too', async () => {
    const { t, vm } = await detail('D2026010704');
    // Ticking a selected batch takes it out: '-2' and '-3' are selected on loading, so '-2'
    // remains.
    vm.tick('D2026010704-3');
    expect(vm.selected).toEqual(['D2026010704-2']);
    await t.run(vm.deleteStep.tap());
    expect([vm.batchCards.map((b) => b.id), t.app.store.get('del')]).toEqual([['D2026010704-1', 'D2026010704-3'], true]);
    // With the mark set, this tick begins an empty selection, adds '-3' and clears the mark. The
    // next tick finds no mark and simply toggles '-3' off again.
    vm.tick('D2026010704-3');
    expect([vm.selected, t.app.store.get('del')]).toEqual([['D2026010704-3'], undefined]);
    vm.tick('D2026010704-3');
    expect(vm.selected).toEqual([]);
    t.app.store.set('del', true);
    await t.run(vm.refresh());
    // A refresh reads the batches anew, so the unpaid '-3' is selected again although it had just
    // been unticked.
    expect([t.app.store.get('del'), vm.selected]).toEqual([undefined, ['D2026010704-3']]);
  });

  it('"支付" and "删除" with nothing chosen ask for a choice; "支付" opens the payment with the chosen amounts and ids', async () => {
    const { t, vm } = await detail('D2026010704');
    vm.tick('D2026010704-3');
    vm.payAppended();
    // Amounts and ids are parallel arrays of the chosen batches. After '-3' is unticked, one entry
    // is left in both: '120.00' for '-2'.
    expect(t.opened().find((w) => w.name === 'pay_top')?.params).toEqual({
      name: 'pay',
      url: '/payments/pay/pay',
      title: '订单支付',
      orderId: 'D2026010704',
      engId: '10002',
      total_fee: ['120.00'],
      relationId: ['D2026010704-2'],
      isagreement: '0',
    });
    vm.tick('D2026010704-2');
    vm.payAppended();
    await t.settle();
    // The first alert has to be dismissed before "删除" is tapped, so that the second question can
    // come up on its own.
    await t.tap(1);
    const tap = vm.deleteStep.tap();
    await t.settle();
    await t.tap(1);
    await t.run(tap);
    expect([t.alerts().map((a) => a.msg), sent(t)]).toEqual([['请选择相应的服务，再进行支付', '请选择相应的服务，再进行删除'], []]);
  });
});

describe('the appointment', () => {
  it('changes the time and shows it at once, without a reload', async () => {
    const { t, vm } = await detail('D2026010601');
    vm.changeTime();
    // The dialog opens with the order's present time already filled in.
    expect([vm.timeDialog, vm.timeForm.values.time]).toEqual([true, '2026-01-08 14:00']);
    vm.setTime('2099-01-09T10:30');
    await t.run(vm.timeForm.submit());
    // The field's value has a "T" between date and time; it is sent with a space:
    // '2099-01-09T10:30' becomes '2099-01-09 10:30'.
    expect(t.server.calls('Ajax.updateTime')[0]!.params.slice(2)).toEqual(['D2026010601', '2099-01-09 10:30']);
    // A count of 1 for `order.getorderinfo` is the read at opening, so the new time was set on the
    // order already loaded.
    expect([t.toasts(), vm.order?.claim_time, vm.timeDialog, t.server.calls('order.getorderinfo').length]).toEqual([['更改成功'], '2099-01-09 10:30', false, 1]);
  });

  it('sends nothing without a time, and shows "error" on a refusal', async () => {
    const { t, vm } = await detail('D2026010601', { routes: { 'Ajax.updateTime': refuse('不能修改') } });
    vm.changeTime();
    vm.setTime('');
    await t.run(vm.timeForm.submit());
    expect(sent(t)).toEqual([]);
    // Reopening the dialog fills in the order's time again, so this submit has a value and does
    // reach the server, unlike the one before.
    vm.changeTime();
    await t.run(vm.timeForm.submit());
    expect([t.toasts(), vm.order?.claim_time]).toEqual([['error'], '2026-01-08 14:00']);
  });
});

describe('the windows opened from the detail', () => {
  it.each([
    ['"现在支付"', 'D2026010601', (vm: Vm) => vm.payNow.tap(), 'pay_top', { name: 'pay', url: '/payments/pay/pay', title: '订单支付', isagreement: '0' }],
    ['"拒绝完成"', 'D2026010501', (vm: Vm) => vm.refuse.tap(), 'sev_feedback_top', { name: 'sev_feedback', title: '服务反馈' }],
    ['"去评价"', 'D2026010704', (vm: Vm) => vm.evaluate(), 'eng_evaluate_top', { name: 'eng_evaluate', lookRole: 'user' }],
    ['the row "服务单" at 7', 'D2026010303', (vm: Vm) => vm.openReport(), 'eng_sev_submit_top', { name: 'eng_sev_submit', title: '服务单', look: true, forbid: true }],
    ['"审核服务单"', 'D2026010705', (vm: Vm) => vm.review.tap(), 'eng_sev_submit_top', { name: 'eng_sev_submit', look: true }],
    ['"追加服务" with an empty cart', 'D2026010501', (vm: Vm) => vm.append(), 'second_level_top', { name: 'service_needs', title: '服务需求', operation: '保存', addTo: true }],
  ] as const)('%s', async (_, orderId, tap, win, more) => {
    const { t, vm } = await detail(orderId);
    // `Promise.resolve` lets a row's action be awaited whether or not it returns a promise.
    await t.run(Promise.resolve(tap(vm)));
    const opened = t.opened().find((w) => w.name === win);
    // A partial match: the order, the engineer and the row's own parameters must be there, and
    // further ones are allowed.
    expect(opened?.params).toMatchObject({ orderId, engId: '10002', ...more });
  });

  it('"审核服务单" without a report alerts "工程师还未填写服务单"', async () => {
    // `service_info` is null at status '6', so the review button is offered while there is no
    // report to open.
    const { t, vm } = await detail('D2026010705', {
      routes: { 'order.getorderinfo': ok({ infoone: { id: 'R', order_status: '6', isagreement: '0', service_info: null }, ispay: [] }) },
    });
    const tap = vm.review.tap();
    await t.settle();
    await t.tap(1);
    await t.run(tap);
    expect([t.alerts(), t.opened()]).toEqual([[{ title: '提示', msg: '工程师还未填写服务单' }], []]);
  });
});

describe('reloading', () => {
  it('reloads all three on userInfoRefresh and on refresh(), dropping the deletion mark', async () => {
    const { t } = await detail('D2026010703', { store: {} });
    t.app.store.set('del', true);
    broadcast(t.ctx, 'userInfoRefresh');
    await t.settle();
    // A count of 2 is the read at opening plus one reload, which shows that the broadcast reloads
    // the three parts once and not several times.
    expect([t.server.calls('order.getorderinfo').length, t.server.calls('User.evaluate').length, t.server.calls('Invoice.get_invoice_mess').length, t.app.store.get('del')]).toEqual([2, 2, 2, undefined]);
  });
});

describe('a step whose page closed while its reply was held', () => {
  const custody = { 'PinganApp.get_pay_type': ok({ code: true }), 'Invoice.order_invoice_money': ok() };
  const confirmed = async (t: PageTest, vm: Vm) => {
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    // The promise is returned inside an object on purpose. An async function that returned it
    // directly would wait for it, and with the reply held that wait would not end.
    return { tap };
  };
  const cancelled = async (t: PageTest, vm: Vm) => {
    const tap = vm.cancelStep.tap();
    await t.settle();
    vm.cancel.decide();
    return { tap };
  };
  it.each([
    ['the completion', 'D2026010703', {}, 'Ajax.setstatus', confirmed, ['Order.operator', 'Order.sendWeixin', 'Invoice.order_invoice_money'], [7]],
    ['the custody completion', 'D2026010703', custody, 'PinganApp.arrive', confirmed, ['Order.operator', 'Invoice.order_invoice_money', 'Ajax.set_order_activate'], [7]],
    ['the cancel', 'D2026010402', {}, 'Order.quxiaoorder', cancelled, ['Product.cannelAgreeStatus', 'Order.operator'], [12]],
    ['the deletion of appended services', 'D2026010704', {}, 'Ajax.del', (_t: PageTest, vm: Vm) => Promise.resolve({ tap: vm.deleteStep.tap() }), ['Order.operator'], [16]],
  ] as const)('%s records all the same, and shows nothing', async (_, orderId, routes, route, start, records, codes) => {
    const { t, vm } = await detail(orderId, { routes });
    t.server.hold(route);
    const { tap } = await start(t, vm);
    await t.settle();
    const [held] = t.server.waiting(route);
    // The window goes while the request is still on its way, so what follows has to run without
    // the page.
    await t.close(WIN);
    // The custody path is forced here by a route reply alone, so the release is answered directly;
    // the other held calls are let through.
    if (route === 'PinganApp.arrive') held!.answer(ok({ code: true }));
    else held!.pass();
    await t.run(tap);
    await t.advance(2000);
    // Starts just after the held call, so the list contains what the late reply set off and not
    // the calls that led up to it.
    const after = t.server.calls().slice(t.server.calls().indexOf(held!) + 1);
    expect([after.map((c) => c.route).filter((r) => STEP_ROUTES.includes(r)), logCodes(t)]).toEqual([records, codes]);
    // With the page gone, the list is not called, no evaluation opens and no toast appears.
    // Records belong to the order, display to the window.
    expect([listCalls(t), t.opened().some((w) => w.name === 'eng_evaluate_top'), t.toasts()]).toEqual([[], false, []]);
    // The ordinary completion also has to notify the engineer after the close, with the number of
    // this order in the text.
    if (route === 'Ajax.setstatus') expect(t.server.state!.notices.map((n) => n.text)).toEqual([expect.stringContaining(`BV${orderId}`)]);
  });
});

describe('the completion after a lost reply', () => {
  // A failed call says nothing about whether the server carried it out, so both possibilities are
  // played through with the same error.
  const lost = { kind: 'error', code: 0, text: 'offline' } as const;
  it.each([
    ['held, then lost: the order is not done', false],
    ['lost after the server did it: the order shows done', true],
  ])('%s', async (_, done) => {
    const { t, vm } = await detail('D2026010703');
    t.server.hold('Ajax.setstatus');
    const tap = vm.confirm.tap();
    await t.settle();
    await t.tap(2);
    await t.settle();
    // Sets the order to '6' by hand, as if the status change had gone through and just its reply
    // had been lost.
    if (done) t.server.state!.orders.find((o) => o.id === 'D2026010703')!.order_status = '6';
    t.server.waiting('Ajax.setstatus')[0]!.answer(lost);
    await t.run(tap);
    // The order was read again: done, the step goes on as after a success; else the failure shows and the button comes back.
    expect([t.server.calls('order.getorderinfo').length, logCodes(t), vm.confirm.waiting, t.toasts().length]).toEqual([2, done ? [7] : [], done, done ? 0 : 1]);
    expect(sent(t).includes('Invoice.order_invoice_money')).toBe(done);
    await t.advance(2000);
    // Once the second read shows the order done, the list and the evaluation follow as after a
    // normal reply; otherwise neither does.
    expect([listCalls(t).length, t.opened().some((w) => w.name === 'eng_evaluate_top')]).toEqual([done ? 1 : 0, done]);
  });
});
