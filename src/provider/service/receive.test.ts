/*
 * Runs the order detail as the order pool, the administrator's pool and the engineer's pool open
 * it, and checks taking, handing over and cancelling an order. openDetail merges ready server
 * replies with those of a case and opens the shell; the case then taps buttons on the view model
 * or calls the frame by name. A tap gives a promise that stays pending while a reply or an alert
 * is open, so cases settle, answer or tap the alert, and then run it to its end. The order of the
 * calls sent and the delay before closing are part of what is checked, so replies and clock steps
 * must keep their sequence.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions, type RouteReply } from '@/core/lib/testing';
import type detail from './orderReceiving/receive_info';
import { CLOSE_AFTER_MS } from './receive';

const quiet = definePage(() => reactive({}));
/** The hand-over picker stands in quietly, so that its opening shows here. */
// The picker's page, kept quiet here.
const PICKER = 'dispatch/service/insideOrder/inside-indexed-list-select';

type Detail = VmOf<typeof detail>;
/**
 * The base order, of which cases override single fields: pay_way '6' makes it custody-paid, for
 * instance. Its one line has a voice note, shown in the order pool but not in the administrator's
 * detail.
 */
const ORDER = {
  id: '501',
  order_sn: 'BV501',
  order_status: '2',
  isagreement: '0',
  isassign: '1',
  pay_way: '5',
  total_fee: '99.00',
  custom_name: '王五',
  claim_time: '2026-12-30 10:00',
  address: '朝阳路 1 号',
  serviceProject: [{ goods_name: '网络维护->有线网络', goods_sum: 1, goods_info: '网络维修', goods_voice: 'audio/a.amr', goods_voice_sec: 6, fujian: '' }],
};
/**
 * The flags in userinfos decide the buttons. With these values the order pool offers 接单 alone;
 * cases that need the company buttons pass a card with isadmin '1' and isorder '1'. The name is
 * the one sent with a take.
 */
const CARD = ok({ userinfo: { id: '10003', headimgurl: 'h.png', username: '13800000004' }, userinfos: { name: '李四', isadmin: '2', isorder: '0', isroom: '1' } });
/**
 * job_status '3' is the member at work, for whom a custody-paid order depends on the company's
 * account. With '1' it depends on the member's own.
 */
const TAKER = ok({ info: { job_status: '3', company_code: 'YW30001', isaudit: '1' } });
/**
 * With this reply a take needs no issuer, so cases that are not about invoices can tap straight
 * away.
 */
const NO_INVOICE: RouteReply = { result: false, code: 0 };
/**
 * An invoice is wanted but the platform does not issue it, so 服务商自开 is the one issuer offered and
 * 接单 waits for a choice.
 */
const INVOICE = ok({ info: { stamps_type: '2' }, daikai_onoff: false });

/**
 * Order fields are merged into ORDER one by one, while card, taker and invoice each replace the
 * whole reply.
 */
function routes(fields: { order?: Record<string, unknown>; card?: RouteReply; invoice?: RouteReply; taker?: RouteReply } = {}): Record<string, RouteReply> {
  return {
    'order.getorderinfo': ok({ infoone: { ...ORDER, ...fields.order } }),
    'User.getuser': fields.card ?? CARD,
    'Ajax.getJdEng': fields.taker ?? TAKER,
    'Invoice.get_invoice_item': fields.invoice ?? NO_INVOICE,
    'Ajax.jiedan': ok({ sendInfo: ['10003'] }),
    'Order.sendWeixin': ok(),
    'Invoice.set_invoice_mess': ok(),
    'Order.operator': ok({ operator_id: '' }),
    'Order.quxiaoorder': ok(),
  };
}

async function openDetail(pool = 'orderReceiving', options: PageTestOptions & { fields?: Parameters<typeof routes>[0] } = {}) {
  // A reply in options.routes wins over one built from `fields`, as it is spread later.
  const all = { ...routes(options.fields), ...options.routes };
  // A held route must lose its ready reply here, so that the call waits for the case to answer it.
  for (const route of options.held ?? []) delete all[route];
  const t = await pageTest({ user: 'engineer', ...options, routes: all, pages: { [PICKER]: quiet, ...options.pages } });
  // The same parameters serve the three pools. userId '10003' is the customer handed over by the
  // pool's card.
  const { content: vm } = await t.openShell<Detail>(`provider/service/${pool}/receive_info_top`, { name: 'receive_info', url: 'receive_info', title: '订单详情', operation: '', orderId: '501', userId: '10003', tag_type: '1' }, { frame: 'receive_info' });
  return { t, vm };
}
/**
 * Names in the order sent. Cases cut off the opening loads first: four in the order pool, two in
 * the company pools.
 */
const routesSent = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls().map((c) => c.route);
/**
 * Read through buttonText, which gives 接单中 while a take runs; the button's own label stays the
 * same.
 */
const labels = (vm: Detail) => vm.rights.buttons.map((b) => vm.buttonText(b));

describe('the pool order detail', () => {
  it('loads the order, the card, the taker and the invoice at once; a pull reads all but the invoice again', async () => {
    // Holding the taker check shows two things: the invoice is asked for without waiting for it,
    // and the page has a status before it answers.
    const { t, vm } = await openDetail('orderReceiving', { fields: { invoice: INVOICE }, held: ['Ajax.getJdEng'] });
    expect(routesSent(t)).toEqual(['order.getorderinfo', 'User.getuser', 'Ajax.getJdEng', 'Invoice.get_invoice_item']);
    expect(t.server.calls('User.getuser')[0]!.params.slice(2)).toEqual(['10003', '1']);
    // The job status counts as 1 until the taker check answers.
    expect([vm.job, vm.statusLabel, vm.invoiceType, vm.issuers.map((i) => i.label)]).toEqual(['1', '未接单', '增值税专用发票', ['服务商自开']]);
    t.server.waiting('Ajax.getJdEng')[0]!.answer(TAKER);
    await t.settle();
    expect(vm.job).toBe('3');
    expect(t.app.store.get('order_sn')).toBe('BV501');
    // The route was held and has no ready reply, so one is set before the pull asks for the taker
    // again.
    t.server.on('Ajax.getJdEng', TAKER);
    await t.pull({ win: 'receive_info_top', frame: 'receive_info' });
    // The first four calls belong to the opening; the pull adds three and leaves the invoice out.
    expect(routesSent(t).slice(4)).toEqual(['order.getorderinfo', 'User.getuser', 'Ajax.getJdEng']);
    // Each load downloads the voice note again, under a new name.
    expect(vm.lines[0]!.voice!.seconds).toBe(6);
  });

  // true and '1' switch the platform on, 0 and a missing value do not. The last column is the
  // issuer left after choosing '1'.
  it.each([
    [true, '普通发票', ['服务商自开', '平台代开'], '1'],
    ['1', '普通发票', ['服务商自开', '平台代开'], '1'],
    [0, '普通发票', ['服务商自开'], ''],
    [undefined, '普通发票', ['服务商自开'], ''],
  ])('offers the platform as issuer only with daikai_onoff (%j)', async (onoff, type, issuers, chosen) => {
    const { vm } = await openDetail('orderReceiving', { fields: { invoice: ok({ info: { stamps_type: '1' }, daikai_onoff: onoff }) } });
    // Choosing an issuer that is not offered has no effect, so the issuer stays empty in the last
    // two rows.
    vm.chooseIssuer('1');
    expect([vm.invoiceType, vm.issuers.map((i) => i.label), vm.issuer]).toEqual([type, issuers, chosen]);
  });

  it('shows no label for a type outside the table', async () => {
    const { vm } = await openDetail('orderReceiving', { fields: { invoice: ok({ info: { stamps_type: '9' } }) } });
    // The invoice itself is kept; only its label is empty.
    expect([vm.invoice !== undefined, vm.invoiceType]).toEqual([true, '']);
  });

  it('takes the order: the slots, then the notice, the issuer, the toast, the log, orderNum, the pool closed, and the detail 2000 ms later', async () => {
    const { t, vm } = await openDetail('orderReceiving', { fields: { invoice: INVOICE }, store: { serviceInfo: '[1]' } });
    // Listening starts before the tap, so that the event sent during the take is counted.
    const orderNum = t.heard('orderNum');
    // With an invoice wanted, the issuer has to be set before 接单 is tapped; otherwise the take
    // stops at a toast.
    vm.issuer = '0';
    const take = vm.rights.buttons[0]!;
    // Not awaited, so that the button's text can be read while the take is still running.
    const tapped = vm.tap(take);
    expect(labels(vm)).toEqual(['接单中']);
    await t.run(tapped);
    // The taker is checked again just before the take, though it was read at opening. The notice,
    // the issuer and the log entry follow only after the take.
    expect(routesSent(t).slice(4)).toEqual(['Ajax.getJdEng', 'Ajax.jiedan', 'Order.sendWeixin', 'Invoice.set_invoice_mess', 'Order.operator']);
    // The last slot tells where the order goes: '1' for oneself here, '2' for the company pool.
    // The second is the status slot, which the company engineer's detail sends as '3'.
    expect(t.server.calls('Ajax.jiedan')[0]!.params.slice(2)).toEqual(['501', '2', '', '李四', '10003', '0', '1']);
    const notice = t.server.calls('Order.sendWeixin')[0]!;
    // The receivers are the sendInfo of the take's reply. The stored serviceInfo travels as the
    // text it was, '[1]', not as a parsed list.
    expect([notice.params.slice(2), notice.envelope?.fuwu]).toEqual([[['10003'], '您好！订单BV501已被李四工程师接单，请尽快完成支付！'], '[1]']);
    expect(t.server.calls('Invoice.set_invoice_mess')[0]!.params.slice(2)).toEqual(['501', '0']);
    // Both invoice calls, the read at opening and the write after the take, allow 120,000 ms.
    expect(t.server.calls().filter((c) => c.route.startsWith('Invoice.')).map((c) => c.timeout)).toEqual([120_000, 120_000]);
    expect(t.server.calls('Order.operator')[0]!.envelope?.jsonData).toEqual({ order_id: '501', type: 2, description_code: 3 });
    expect(t.toasts()).toEqual(['接单成功']);
    expect(orderNum.length).toBe(1);
    // This calls the closeWindows that the pool's list frame offers by name, so both names must
    // match the pool's.
    expect(t.crossCalls().filter((c) => c.fn === 'closeWindows')).toEqual([{ win: 'order_receive_top', frame: 'order_receive', fn: 'closeWindows', args: [] }]);
    // At 1999 ms the detail is still open and its button still busy; the last millisecond below
    // closes it.
    await t.advance(CLOSE_AFTER_MS - 1);
    expect([t.app.isOpen('receive_info_top'), labels(vm)]).toEqual([true, ['接单中']]);
    await t.advance(1);
    expect(t.app.isOpen('receive_info_top')).toBe(false);
  });

  it('asks for an issuer before taking for oneself; into the company pool it takes and records "0" without a log entry', async () => {
    // With isroom '1' the operator may also take the order personally. With '0', as in the
    // hand-over case, 接单 is missing.
    const operator = ok({ userinfo: { id: '10003' }, userinfos: { name: '赵六', isadmin: '1', isorder: '1', isroom: '1' } });
    const { t, vm } = await openDetail('orderReceiving', { user: 'admin', fields: { invoice: INVOICE, card: operator } });
    expect(vm.rights.buttons.map((b) => b.label)).toEqual(['接单', '接到公司池', '接给工程师']);
    await t.run(vm.tap(vm.rights.buttons[0]!));
    // The missing issuer stops the take before anything is sent, and the button gets its text
    // back.
    expect([t.toasts(), t.server.calls('Ajax.jiedan').length, labels(vm)]).toEqual([['请选择开票方'], 0, ['接单', '接到公司池', '接给工程师']]);
    await t.run(vm.tap(vm.rights.buttons[1]!));
    expect(t.server.calls('Ajax.jiedan')[0]!.params.slice(2)).toEqual(['501', '2', '', '赵六', '10003', '0', '2']);
    // No issuer was chosen; the company pool records '0' on its own instead of asking.
    expect(t.server.calls('Invoice.set_invoice_mess')[0]!.params.slice(2)).toEqual(['501', '0']);
    expect(t.server.calls('Order.operator')).toEqual([]);
  });

  // In each row the account that does not apply is open and the one that applies is not. Looking
  // at the wrong flag would therefore let the take through.
  it.each([
    ['a company member at work', TAKER, { com_pa_signing: '0', pingan_signing: '1' }, '公司'],
    ['a member at rest', ok({ info: { job_status: '1', company_code: 'YW30001', isaudit: '1' } }), { com_pa_signing: '1', pingan_signing: '0' }, '您'],
  ])('refuses a custody-paid order without the account: %s', async (_name, taker, store, word) => {
    const { t, vm } = await openDetail('orderReceiving', { fields: { order: { pay_way: '6' }, taker }, store });
    const tapped = vm.tap(vm.rights.buttons[0]!);
    await t.settle();
    expect(t.alerts()).toEqual([{ title: '提示', msg: `${word}未开通平安账户，无法接此订单` }]);
    // The take waits on the alert: the button stays busy until the alert is tapped, and only then
    // can the tap run to its end.
    expect(labels(vm)).toEqual(['接单中']);
    await t.tap(1);
    await t.run(tapped);
    expect([t.server.calls('Ajax.jiedan').length, labels(vm)]).toEqual([0, ['接单']]);
  });

  it('takes a custody-paid order with the account open', async () => {
    // TAKER is at work, so the company's account alone is enough.
    const { t, vm } = await openDetail('orderReceiving', { fields: { order: { pay_way: '6' } }, store: { com_pa_signing: '1' } });
    await t.run(vm.tap(vm.rights.buttons[0]!));
    expect(t.server.calls('Ajax.jiedan').length).toBe(1);
  });

  it('keeps the page after a refused take, and a second tap sends again', async () => {
    const { t, vm } = await openDetail('orderReceiving', { routes: { 'Ajax.jiedan': refuse('该订单已被接', 0, { massage: '该订单已被接' }) } });
    const tapped = vm.tap(vm.rights.buttons[0]!);
    await t.settle();
    await t.tap(1);
    await t.run(tapped);
    expect([t.alerts().map((a) => a.msg), labels(vm), t.toasts()]).toEqual([['该订单已被接'], ['接单'], []]);
    // The whole closing delay passes, to show that a refused take has not scheduled the close.
    await t.advance(CLOSE_AFTER_MS);
    expect(t.app.isOpen('receive_info_top')).toBe(true);
    const again = vm.tap(vm.rights.buttons[0]!);
    await t.settle();
    await t.tap(1);
    await t.run(again);
    // The second take reaches the server, so the refusal did release the button.
    expect(t.server.calls('Ajax.jiedan').length).toBe(2);
  });

  it.each([
    ['fails', { kind: 'error', code: 1, text: 'down' } as RouteReply],
    ['brings no info', ok({})],
  ])('gives the button back when the taker check %s', async (_name, taker) => {
    const { t, vm } = await openDetail('orderReceiving');
    // Changed only after opening, so the page loads normally and just the check before the take
    // meets the bad reply.
    t.server.on('Ajax.getJdEng', taker);
    const tapped = vm.tap(vm.rights.buttons[0]!);
    await t.settle();
    // The alert is tapped only where one is shown, so both rows can share this body.
    if (t.alerts().length) await t.tap(1);
    await t.run(tapped);
    expect([t.server.calls('Ajax.jiedan').length, labels(vm), vm.busy]).toEqual([0, ['接单'], false]);
  });

  it('hands over through the picker with the order, the viewer, the customer and the kind', async () => {
    const operator = ok({ userinfo: { id: '10003' }, userinfos: { name: '赵六', isadmin: '1', isorder: '1', isroom: '0' } });
    const { t, vm } = await openDetail('orderReceiving', { user: 'admin', fields: { card: operator } });
    // Found by label, since isroom '0' removes 接单 and the positions shift.
    await t.run(vm.tap(vm.rights.buttons.find((b) => b.label === '接给工程师')!));
    expect(t.opened().filter((w) => w.name === 'inside-indexed-list-select').map((w) => w.params)).toEqual([{ orderId: '501', assign_eng_name: '赵六', userId: '10003', Iagreement: '0', type: 1 }]);
    // The hand-over sends no take from this page; it only opens the picker, and the buttons are
    // free again.
    expect([t.server.calls('Ajax.jiedan').length, labels(vm)]).toEqual([0, ['接到公司池', '接给工程师']]);
  });
});

describe('a pool detail whose order read it cannot use as it stands', () => {
  // A null among the service lines must not stop the others from showing. A refused read must also
  // take the loading overlay down, so that it does not cover the alert.
  it.each(['orderReceiving', 'InsideOrderReceiving', 'engInsideOrderReceiving'])('%s: skips the null lines and shows a refusal at once', async (pool) => {
    const { vm } = await openDetail(pool, { fields: { order: { serviceProject: [null, ...ORDER.serviceProject] } } });
    expect(vm.lines.map((l) => l.info)).toEqual(['网络维修']);

    const refused = await openDetail(pool, { routes: { 'order.getorderinfo': refuse('订单不存在', 0) } });
    expect([refused.t.alerts().map((a) => a.msg), refused.t.app.isOpen('receive_info_top', 'jiazai'), refused.vm.lines]).toEqual([['订单不存在'], false, []]);
  });
});

describe("the company administrator's detail", () => {
  // The id '10004' differs from the '10003' passed at opening, so the hand-over shows which of the
  // two is used.
  const operator = ok({ userinfo: { id: '10004' }, userinfos: { name: '赵六', isadmin: '1', isorder: '1', isroom: '0' } });

  it('reads the order and the card only, shows the order amount, and hands over without any check', async () => {
    const { t, vm } = await openDetail('InsideOrderReceiving', { user: 'admin', fields: { card: operator, order: { price_fee: '88.00' } } });
    expect(routesSent(t)).toEqual(['order.getorderinfo', 'User.getuser']);
    // ORDER has a voice note, but this detail leaves it out of the line.
    expect([vm.rights.buttons.map((b) => b.label), vm.lines[0]!.voice]).toEqual([['指派给公司工程师'], undefined]);
    await t.run(vm.tap(vm.rights.buttons[0]!));
    // userId is the id from the loaded card, not the one the window was opened with.
    expect(t.opened().find((w) => w.name === 'inside-indexed-list-select')?.params).toEqual({ orderId: '501', assign_eng_name: '赵六', userId: '10004', Iagreement: '0', type: 1 });
    // Still the two opening reads: unlike a take in the order pool, the hand-over asks the server
    // for nothing first.
    expect(routesSent(t)).toEqual(['order.getorderinfo', 'User.getuser']);
  });

  it('cancels on code 1: the reason sent, the toast, the pool refreshed and the detail closed 2000 ms later', async () => {
    const { t, vm } = await openDetail('InsideOrderReceiving', { user: 'admin', fields: { card: operator } });
    // Called by name on the frame, as another page would do; it shows the dialog with a reason
    // already chosen.
    t.ctx.call('receive_info_top', 'receive_info', 'cancelHint', '');
    await t.settle();
    expect([vm.cancel.shown, vm.cancel.reason]).toEqual([true, '其它原因']);
    // wait() leaves the dialog without cancelling, so no call is sent.
    vm.cancel.wait();
    await t.settle();
    expect(t.server.calls('Order.quxiaoorder')).toEqual([]);
    // The step stays pending until the dialog is decided, so decide() has to come before the run.
    const tapped = vm.cancelStep.tap();
    await t.settle();
    vm.cancel.decide();
    await t.run(tapped);
    expect([t.server.calls('Order.quxiaoorder')[0]!.params.slice(2), t.toasts()]).toEqual([['501', '其它原因'], ['成功取消订单']]);
    await t.advance(CLOSE_AFTER_MS);
    // The refresh reaches the administrator's pool list, which offers refresh() by name and
    // reloads from page 1.
    expect(t.crossCalls().filter((c) => c.fn === 'refresh')).toEqual([{ win: 'order_receive_top', frame: 'order_receive', fn: 'refresh', args: [] }]);
    expect(t.app.isOpen('receive_info_top')).toBe(false);
  });

  it('keeps the detail when the cancel is refused (code 0) and shows why', async () => {
    const { t, vm } = await openDetail('InsideOrderReceiving', { user: 'admin', fields: { card: operator }, routes: { 'Order.quxiaoorder': refuse('订单已开始服务，不能取消') } });
    const sent = vm.cancelStep.tap();
    await t.settle();
    // Replaces the preselected reason; the chosen text is what the server gets.
    vm.cancel.choose('距离太远了');
    vm.cancel.decide();
    await t.settle();
    await t.tap(1);
    await t.run(sent);
    expect([t.server.calls('Order.quxiaoorder')[0]!.params.slice(2), t.alerts().map((a) => a.msg), t.toasts()]).toEqual([['501', '距离太远了'], ['订单已开始服务，不能取消'], []]);
    await t.advance(CLOSE_AFTER_MS);
    // After the full delay the detail is still open and the pool was not asked to refresh: both
    // depend on the cancel succeeding.
    expect([t.app.isOpen('receive_info_top'), t.crossCalls().some((c) => c.fn === 'refresh')]).toEqual([true, false]);
  });
});

describe("the company engineer's detail", () => {
  it('takes straight away with the status slot "3", no checks, and writes a log entry each take', async () => {
    // Custody-paid with neither account open: the order pool would refuse this, while here the
    // take goes straight to the server.
    const { t, vm } = await openDetail('engInsideOrderReceiving', { fields: { order: { pay_way: '6', isassign: '3' } }, store: { pingan_signing: '0', com_pa_signing: '0' } });
    expect(routesSent(t)).toEqual(['order.getorderinfo', 'User.getuser']);
    t.server.on('Ajax.jiedan', refuse('稍后再试', 0, { massage: '稍后再试' }));
    const first = vm.tap(vm.rights.buttons[0]!);
    await t.settle();
    await t.tap(1);
    await t.run(first);
    // With nobody in sendInfo no notice is sent, so Order.sendWeixin is missing from the calls
    // below.
    t.server.on('Ajax.jiedan', ok({ sendInfo: [] }));
    await t.run(vm.tap(vm.rights.buttons[0]!));
    expect(t.server.calls('Ajax.jiedan').map((c) => c.params[3])).toEqual(['3', '3']);
    // Two takes but one log entry: the refused one writes none.
    expect(routesSent(t).slice(2)).toEqual(['Ajax.jiedan', 'Ajax.jiedan', 'Order.operator']);
    expect(t.toasts()).toEqual(['接单成功']);
  });
});

describe('a take whose detail closed while the reply was held', () => {
  it('still sends the notice, the issuer and the log entry, and shows nothing', async () => {
    // The held take lets the window close between the request and its reply.
    const { t, vm } = await openDetail('orderReceiving', { fields: { invoice: INVOICE }, held: ['Ajax.jiedan'] });
    vm.issuer = '1';
    const tapped = vm.tap(vm.rights.buttons[0]!);
    await t.settle();
    const [held] = t.server.waiting('Ajax.jiedan');
    expect(held).toBeDefined();
    // Closed before the answer, so everything that follows the take runs without its page.
    await t.close('receive_info_top');
    held!.answer(ok({ sendInfo: ['10003'] }));
    await t.run(tapped);
    await t.advance(CLOSE_AFTER_MS);
    // Only the calls after the take are compared. The order is taken on the server by then, so its
    // follow-up calls must still go out, in the usual order.
    expect(routesSent(t).slice(routesSent(t).indexOf('Ajax.jiedan') + 1)).toEqual(['Order.sendWeixin', 'Invoice.set_invoice_mess', 'Order.operator']);
    // What belongs to the page is dropped: no toast, and no request to close the pool.
    expect([t.toasts(), t.crossCalls().filter((c) => c.fn === 'closeWindows')]).toEqual([[], []]);
  });
});
