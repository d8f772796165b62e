/*
 * Drives the payment window through its shell against scripted server replies and checks what the
 * page shows, sends, records and opens. A case runs from `openPay`, which sets the replies, the
 * stored amount and the user, through an optional choice of method to `payNow`, which confirms the
 * payment and hands back the tap still running. Payments through Alipay or WeChat Pay also need an
 * answer from the kit before that tap can be waited for. Results are read from the recorded server
 * calls, the calls to other windows, the toasts and the opened windows, while a clock moved by
 * hand checks the delays. Orders, appended services and exams take different paths through the
 * same page, so their cases differ mainly in the parameters the window is opened with.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions, type RouteReply } from '@/core/lib/testing';
import { payHandOn } from '../shells';
import type pay from './pay';

/**
 * Taken from the page's default export through a type-only import, so this file does not itself
 * load the page module; a member renamed on the page stops these cases from compiling.
 */
type Vm = VmOf<typeof pay>;
const SHELL = 'payments/pay/pay_top';
const blank = definePage(() => reactive({}));
/**
 * Carries no amount: for an order the page takes `order_sn` and `total_fee` from the store, which
 * is why cases change the price through `store`. The `p_type` "0" makes the page open the order
 * list after a balance payment.
 */
const ORDER = { name: 'pay', url: '/payments/pay/pay', title: '订单支付', orderId: 'D1', isagreement: 0, p_type: '0' };
/**
 * Here the amounts travel with the window, one per batch, with `relationId` naming the batches in
 * the same order. The two prices are chosen because 10.1 + 20.2 in floating point is
 * 30.299999999999997, not 30.3.
 */
const APPENDED = { name: 'pay', url: '/payments/pay/pay', title: '订单支付', orderId: 'D1', engId: '10002', isagreement: '0', total_fee: ['10.1', '20.2'], relationId: ['b1', 'b2'] };
/**
 * The amount is text in yuan, as in "100.50"; the page keeps it in whole fen, so "900.00" is held
 * as 90000.
 */
const wallet = (amount: string) => ok({ info: { money: amount, money_dj: '0.00', name: '张三' } });

/**
 * Opens the window on a server where an ordinary payment succeeds, so a case states just what
 * differs. Its own `store` and `routes` are spread last and therefore replace the defaults of the
 * same name.
 */
async function openPay(params: PageParams, options: { routes?: Record<string, RouteReply>; store?: Record<string, unknown>; user?: PageTestOptions['user']; held?: string[] } = {}) {
  const t = await pageTest({
    user: options.user ?? 'customer',
    // The windows the page leads to are opened, not tested here.
    pages: { 'orders/repairs/userOrderInfo/order_top': blank, 'dispatch/service/outerManage/order_top': blank, 'payments/wallet/wallet_top': blank, 'activity/coupon/actcoupon_list_top': blank },
    store: { order_sn: 'BV2026', total_fee: '100.30', serviceInfo: '[]', ...options.store },
    routes: {
      'User.getmoney': wallet('100.50'),
      'Coupon.getActcouponNumber': ok({ result: false }),
      'Invoice.get_invoice_item': ok({ result: false }),
      'Order.pay_type': ok({ code: 1, data: { pay_way: '5' } }),
      'Ajax.zhifu': ok({ code: 5, sendInfo: [] }),
      'Ajax.addNews': ok(),
      'Order.operator': ok({ operator_id: '' }),
      'Order.sendWeixin': ok(),
      'Ajax.get_integral': ok({ data: '120' }),
      'User.get_pa_wallet': ok({ code: '1', data: { pingan_money: '1000.00', pingan_money_dj: '0.00', money: '500.00' } }),
      ...options.routes,
    },
  });
  // Must come before the window opens: the page asks for the balance while it starts, and a hold
  // set afterwards would miss that request.
  for (const route of options.held ?? []) t.server.hold(route);
  const { shell, content } = await t.openShell<Vm, { title: string }>(SHELL, params, { frame: 'pay' });
  return { t, vm: content, shell };
}

/** Taps "确定支付" and answers "确认支付？" with "确认". */
async function payNow(t: Awaited<ReturnType<typeof pageTest>>, vm: Vm) {
  // Not awaited: the tap goes on only after the question below has been answered, so waiting here
  // would block the case.
  const tap = vm.pay.tap();
  await t.settle();
  expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '确认支付？', buttons: ['取消', '确认'] });
  // Buttons are counted from 1, so 2 is "确认".
  await t.tap(2);
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and a kit payment could not finish because the caller answers the kit only after
  // this returns.
  return { tap };
}
/**
 * Lays the fields beside `params` and the positional arguments in one object, leaving out the
 * first two arguments. The cases can then compare a whole payment request, including the absence
 * of fields such as `trade_no`.
 */
const zhifu = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls('Ajax.zhifu').map((c) => ({ ...c.envelope, params: c.params.slice(2) }) as Record<string, unknown>);

describe('the payment window', () => {
  it('hands its frame the payment under its own names and shows the title, else "我的订单"', async () => {
    // `total_fee` becomes `totalFee`, and the window's own `name`, `url` and `title` are not
    // handed on.
    expect(payHandOn(APPENDED)).toEqual({ orderId: 'D1', engId: '10002', isagreement: '0', totalFee: ['10.1', '20.2'], relationId: ['b1', 'b2'] });
    expect(payHandOn(ORDER)).toEqual({ orderId: 'D1', isagreement: 0, p_type: '0' });
    const { t, shell, vm } = await openPay(ORDER);
    expect(shell.title).toBe('订单支付');
    // The same hand-over seen from the other end: these are the parameters the frame was really
    // opened with.
    expect(t.app.log.framesOpened.find((f) => f.name === 'pay')?.params).toEqual({ orderId: 'D1', isagreement: 0, p_type: '0' });
    expect([vm.state.orderSn, vm.payableText, vm.state.method, vm.balanceText]).toEqual(['BV2026', '￥100.30', '余额支付', '￥100.50']);
    const untitled = await openPay({ name: 'pay', url: '/payments/pay/pay', orderId: 'D1' });
    expect(untitled.shell.title).toBe('我的订单');
  });

  it('closes on close_pay, paid or not', async () => {
    const { t } = await openPay(ORDER);
    // The customer's order list sends this as it opens, so a payment window left open behind it
    // goes away.
    t.ctx.send('close_pay');
    await t.settle();
    expect(t.app.isOpen('pay_top')).toBe(false);
  });
});

describe('paying from the balance', () => {
  // The middle row is the boundary: a balance equal to the amount is enough, and 20 fen too little
  // is refused.
  it.each([
    ['100.50', '100.30', true],
    ['100.30', '100.30', true],
    ['100.30', '100.50', false],
  ])('a balance of %s and a payable %s: paid %s', async (balance, payable, pays) => {
    const { t, vm } = await openPay(ORDER, { routes: { 'User.getmoney': wallet(balance) }, store: { total_fee: payable } });
    const { tap } = await payNow(t, vm);
    if (!pays) {
      expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '账户余额不足！是否前去充值？', buttons: ['取消', '确定'] });
      // Accepts the offer to top up; a second dialog has followed the confirmation, so this
      // answers a different question from the one in `payNow`.
      await t.tap(2);
      await t.run(tap);
      expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['wallet_top', 'payments/wallet/wallet_top', { name: 'wallet', url: '/payments/wallet/wallet', title: '订单支付' }]]);
      expect(zhifu(t)).toEqual([]);
      // Nothing was sent, so the button has to be usable again when the member returns from the
      // wallet.
      expect(vm.pay.waiting).toBe(false);
      return;
    }
    await t.run(tap);
    // The amount goes as a number, so "100.30" is sent as 100.3. `payType` 1 marks the balance,
    // and the last argument is where appended services put their batch ids.
    expect(zhifu(t)).toEqual([{ params: ['5', Number(payable), 'D1', '', ''], payType: 1, actcoupon_id: [], token: t.user!.token, jsonrpc: '2.0' }]);
  });

  it('after a payment with recipients: notice, the list told, "支付成功", the message, the log, and 2 s later the list on 待接单 and the window closed', async () => {
    // `sendInfo` lists who is to be notified; the default reply leaves it empty, and then no
    // notice goes out.
    const { t, vm } = await openPay(ORDER, { routes: { 'Ajax.zhifu': ok({ code: 5, sendInfo: ['10002'] }) } });
    await t.run((await payNow(t, vm)).tap);
    expect(t.server.calls('Order.sendWeixin').map((c) => [c.params.slice(2), c.envelope?.orderId, c.envelope?.fuwu])).toEqual([[[['10002'], '您好！用户已经成功支付！请尽快到场服务！'], 'D1', '[]']]);
    // The list is told to show status "2". Without a second argument the customer's list also has
    // its shell select that tab.
    expect(t.crossCalls()).toContainEqual({ win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['2'] });
    expect(t.toasts()).toContain('支付成功');
    expect(t.server.calls('Ajax.addNews').map((c) => [c.envelope?.messageType, c.envelope?.mark, c.envelope?.orderID])).toEqual([['3', 'orderSuccess', 'D1']]);
    expect(t.server.calls('Order.operator').map((c) => c.envelope?.jsonData)).toEqual([{ order_id: 'D1', type: 1, description_code: 2 }]);
    // The button keeps its waiting text after success, which bars a second payment during the two
    // seconds before the window closes.
    expect(vm.pay.text).toBe('等待支付');
    // One millisecond short of the delay and then the last one, so the close is pinned to 2000 ms
    // and not merely to some time before it.
    await t.advance(1999);
    expect(t.app.isOpen('pay_top')).toBe(true);
    await t.advance(1);
    // `qvd_sign` makes the opened list ask its shell for tab 1, through `slidetab`.
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['order_top', 'orders/repairs/userOrderInfo/order_top', { name: 'order_list_user', url: '/orders/repairs/userOrderInfo/order_list_user', qvd_sign: true }]]);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  // The kind decides what follows the payment: no `p_type` opens nothing, and 7 opens the list of
  // the outer desk instead of the customer's.
  it.each([
    ['without p_type', undefined, []],
    // The outer desk opens on 待接单, where the order just paid waits.
    ['with p_type 7 as a number', 7, [['order_top', 'dispatch/service/outerManage/order_top', { name: 'order_list_user', url: '/dispatch/service/outerManage/order_list_user', qvd_sign: true }]]],
  ])('%s: no notice without recipients, and what opens 2 s later', async (_, pType, opened) => {
    // The spread comes first, so the row's value replaces the "0" of `ORDER`, even when that value
    // is undefined.
    const { t, vm } = await openPay({ ...ORDER, p_type: pType });
    await t.run((await payNow(t, vm)).tap);
    await t.advance(2000);
    expect(t.server.calls('Order.sendWeixin')).toEqual([]);
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual(opened);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  it('records the notice, the message and the log even when the window closed before the reply', async () => {
    const { t, vm } = await openPay(ORDER, { held: ['Ajax.zhifu'] });
    const { tap } = await payNow(t, vm);
    // The payment request is already on its way here, so closing the window cannot take the
    // payment back; the server may still accept it.
    await t.close('pay_top');
    t.server.waiting('Ajax.zhifu')[0]!.answer(ok({ code: 5, sendInfo: ['10002'] }));
    await t.settle();
    void tap;
    // What others depend on is sent although the window has gone: the notice to the recipients,
    // the message and the operation log.
    expect([t.server.calls('Order.sendWeixin').length, t.server.calls('Ajax.addNews').length, t.server.calls('Order.operator').length]).toEqual([1, 1, 1]);
    // What belongs to the closed window stays away: neither its toast nor its call to the order
    // list appears.
    expect(t.toasts()).not.toContain('支付成功');
    expect(t.crossCalls().filter((c) => c.fn === 'updateOrderInfo')).toEqual([]);
  });

  // Fault mended: the button stayed waiting for good after a refusal.
  it.each([
    // Any code but 5 shows nothing: a msg "支付成功" would call an unpaid order paid.
    ['a refusal with its msg', refuse('账户余额不足'), []],
    ['a refusal reading as paid', refuse('支付成功'), []],
    ['a code of its own without msg', ok({ code: 3 }), []],
  ])('%s gives the button back', async (_, reply, shown) => {
    const { t, vm } = await openPay(ORDER, { routes: { 'Ajax.zhifu': reply } });
    await t.run((await payNow(t, vm)).tap);
    expect(vm.pay.waiting).toBe(false);
    // The list is compared whole, so even the refusal's own message must not appear among the
    // toasts.
    expect(t.toasts()).toEqual(shown);
    expect(t.server.calls('Ajax.addNews')).toEqual([]);
  });

  // Fault mended: after a lost reply the button stayed waiting for good.
  it.each([
    ['the order is paid: goes on as after a payment, without a notice', '2', true],
    ['the order is still unpaid: the failure shows and the button comes back', '1', false],
  ])('a lost reply, %s', async (_, status, done) => {
    // The request fails with a timeout, which leaves open whether the server booked it. The page
    // settles this by reading the order again: `order_status` "2" counts as paid and "1" as
    // unpaid.
    const { t, vm } = await openPay(ORDER, {
      routes: { 'Ajax.zhifu': { kind: 'error', code: 0, text: 'timeout' }, 'order.getorderinfo': ok({ infoone: { id: 'D1', order_status: status }, ispay: [] }) },
    });
    await t.run((await payNow(t, vm)).tap);
    expect(t.server.calls('order.getorderinfo').length).toBe(1);
    expect(t.toasts().includes('支付成功')).toBe(done);
    expect(t.server.calls('Order.operator').length).toBe(done ? 1 : 0);
    // The recipients come in the payment's reply, which was lost, so there is nobody to address a
    // notice to even when the order proves paid.
    expect(t.server.calls('Order.sendWeixin')).toEqual([]);
    // Paid, the button stays locked until the window closes; unpaid, it is free for another try.
    expect(vm.pay.waiting).toBe(done);
  });

  // Fault mended: with the sheet cancelled a confirm left the button waiting for good.
  it('a cancelled sheet shows "请选择" without the balance; paying then sends nothing and gives the button back', async () => {
    const { t, vm } = await openPay(ORDER);
    const sheet = vm.chooseMethod();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '选择充值方式', cancelTitle: '取消', buttons: ['余额支付', '支付宝', '微信支付', '平安支付'] });
    // The cancel button is counted after the four entries, hence 5.
    await t.tap(5);
    await t.run(sheet);
    expect([vm.state.method, vm.state.balanceShown]).toEqual(['请选择', false]);
    await t.run((await payNow(t, vm)).tap);
    // The question "确认支付？" is still asked without a method, but no request follows it.
    expect(zhifu(t)).toEqual([]);
    expect(vm.pay.waiting).toBe(false);
  });

  // Fault mended: a late wallet reply stood for the custody balance.
  it('weighs a payment against the balance of the method shown: a wallet reply arriving after 平安支付 was chosen stands only for the wallet', async () => {
    // The wallet's reply is kept back so that it can arrive after the method has changed.
    const { t, vm } = await openPay(ORDER, { held: ['User.getmoney'] });
    const sheet = vm.chooseMethod();
    await t.settle();
    await t.tap(4);
    await t.run(sheet);
    t.server.waiting('User.getmoney')[0]!.answer(wallet('900.00'));
    await t.settle();
    // The custody balance of 1000.00 stays on show although the wallet's 900.00 came later.
    expect([vm.state.method, vm.balanceText, vm.invoice.shown]).toEqual(['平安支付', '￥1000.00', true]);
    // The late reply is not thrown away: it is stored under its own method, in fen, ready for a
    // change back to the wallet.
    expect(vm.balances.wallet).toBe(90000);
  });

  it('a company payer (isagreement 7) sees the company\'s balance', async () => {
    const { t, vm } = await openPay({ ...ORDER, isagreement: 7, p_type: 7 }, { user: 'admin', routes: { 'User.getmoney': wallet('5860.00') } });
    // A company payer is asked for with kind 2 and the company's id beside the user's.
    expect(t.server.calls('User.getmoney').map((c) => [c.params.slice(1), c.envelope?.companyId])).toEqual([[['10004', 2], '30001']]);
    // The coupon check uses the same kind and company id, followed by the amount as a number; for
    // a member the kind is 1 and the company is left empty.
    expect(t.server.calls('Coupon.getActcouponNumber').map((c) => c.params.slice(2))).toEqual([[2, '30001', 100.3]]);
    expect(vm.balanceText).toBe('￥5860.00');
  });
});

describe('paying appended services', () => {
  it('adds 10.1 and 20.2 to exactly 30.3, pays them with their batch ids, refreshes the detail and logs 15', async () => {
    const { t, vm } = await openPay(APPENDED, { routes: { 'User.getmoney': wallet('50.00') } });
    // The sum shows as "30.3" and not as the floating-point 30.299999999999997. One entry is
    // offered because the default `Order.pay_type` reply says the first payment was made by way
    // "5", the balance.
    expect([vm.payableText, vm.state.entries, vm.state.method]).toEqual(['￥30.3', ['余额支付'], '余额支付']);
    await t.run((await payNow(t, vm)).tap);
    // Differs from an order's request in two places: the batch ids fill the last argument, and the
    // sum is repeated as `money`.
    expect(zhifu(t)).toEqual([{ params: ['5', 30.3, 'D1', '', ['b1', 'b2']], money: 30.3, payType: 1, actcoupon_id: [], token: t.user!.token, jsonrpc: '2.0' }]);
    // Appended services belong to an order already open in its detail, so the detail is refreshed
    // by name.
    expect(t.crossCalls()).toContainEqual({ win: 'order_info_top', frame: 'order_info', fn: 'refresh', args: [] });
    // Appended services are logged under code 15, an order's own payment under 2.
    expect(t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code)).toEqual([15]);
    await t.advance(2000);
    expect(t.opened()).toEqual([]);
  });

  // Appended services must be paid the way the order was first paid, so the sheet shrinks to that
  // entry. An unlisted way such as "3" falls back to the full sheet with the balance chosen. The
  // sheet's "微信支付" is shown as "微信" once it is the method.
  it.each([
    ['1', ['微信支付'], '微信', false, 0],
    ['2', ['支付宝'], '支付宝', false, 0],
    ['6', ['平安支付'], '平安支付', true, 0],
    ['5', ['余额支付'], '余额支付', true, 1],
    // Fault mended: the fallback kept "￥0.00" without asking for the balance.
    ['3', ['余额支付', '支付宝', '微信支付', '平安支付'], '余额支付', true, 1],
  ])('a first payment by pay_way %s leaves %j, shows %s (balance %s) and asks for the wallet %i times', async (way, entries, shown, balance, asked) => {
    const { t, vm } = await openPay(APPENDED, { routes: { 'Order.pay_type': ok({ code: 1, data: { pay_way: way } }) } });
    expect(t.server.calls('Order.pay_type').map((c) => [c.params.length, c.envelope?.order_id])).toEqual([[1, 'D1']]);
    // Way "6" shows a balance without asking for the wallet, since that balance is the custody
    // account's.
    expect([vm.state.entries, vm.state.method, vm.state.balanceShown, t.server.calls('User.getmoney').length]).toEqual([entries, shown, balance, asked]);
    if (way === '5' || way === '3') expect(vm.balanceText).toBe('￥100.50');
  });

  it('a single entry is found again by its text when chosen', async () => {
    const { t, vm } = await openPay(APPENDED, { routes: { 'Order.pay_type': ok({ code: 1, data: { pay_way: '1' } }) } });
    const sheet = vm.chooseMethod();
    await t.settle();
    // In a full sheet position 1 is the balance, but here it is the single "微信支付". Reading the
    // choice by position would pick the wrong method, so the page has to go by the entry's text.
    await t.tap(1);
    await t.run(sheet);
    expect([vm.state.method, vm.state.balanceShown]).toEqual(['微信', false]);
  });

  // Types "1" and "2" fix both the switch and the choice of type. Type "3" fixes the switch alone
  // and leaves the type at its starting value of 1.
  it.each([
    ['1', { shown: true, on: true, locked: true, typeLocked: true, type: 1 }],
    ['2', { shown: true, on: true, locked: true, typeLocked: true, type: 2 }],
    // An electronic request locks the switch and leaves the choices as they were.
    ['3', { shown: true, on: true, locked: true, typeLocked: false, type: 1 }],
  ])('shows an earlier invoice request of type %s with the switch locked', async (stamps, box) => {
    const { vm, t } = await openPay(APPENDED, { routes: { 'Invoice.get_invoice_item': ok({ info: { stamps_type: stamps } }) } });
    expect(t.server.calls('Invoice.get_invoice_item').map((c) => c.params.slice(1))).toEqual([['10001', 'D1']]);
    // Copied into a plain object so that the whole box is compared at once, not field by field.
    expect({ ...vm.invoice }).toEqual(box);
  });

  it('shows no box for an appended payment without a request', async () => {
    const { vm } = await openPay(APPENDED);
    // The default reply carries `result: false` and no `info`, which means there is no earlier
    // request to show.
    expect(vm.invoice.shown).toBe(false);
  });
});

describe('coupons', () => {
  // The picker hands its choice over as JSON text, not as an array, so the cases build it the same
  // way.
  const coupons = (...list: unknown[]) => JSON.stringify(list);
  const usable = { 'Coupon.getActcouponNumber': ok({ result: true }) };

  it('are offered only when the server says so, for the order amount', async () => {
    const none = await openPay(ORDER);
    expect(none.vm.state.couponsUsable).toBe(false);
    const { t, vm } = await openPay(ORDER, { routes: usable, store: { total_fee: '100.00' } });
    // A member is kind 1 with no company, and the stored "100.00" is asked about as the number
    // 100.
    expect(t.server.calls('Coupon.getActcouponNumber').map((c) => c.params.slice(1))).toEqual([['10001', 1, '', 100]]);
    expect([vm.state.couponsUsable, vm.orderAmountText, vm.deductionText]).toEqual([true, '￥100.00', '￥0.00']);
  });

  // Without a coupon the stored text is shown untouched, so "130.00" and "130" stay different.
  // With one the page has to calculate, and 130 - 0.5 shows as "129.5" without padding. The order
  // amount keeps the stored text in both cases.
  it.each([
    ['100.30', [], '￥100.30', '￥100.30'],
    ['130.00', [], '￥130.00', '￥130.00'],
    ['130', [], '￥130', '￥130'],
    ['130.00', [{ id: 'c1', price: '0.5' }], '￥129.5', '￥130.00'],
  ])('the stored amount %j with the coupons %j shows as %j to pay, %j as the order amount', async (total_fee, chosen, payable, amount) => {
    const { vm } = await openPay(ORDER, { routes: usable, store: { total_fee } });
    vm.couponPaySelect(JSON.stringify(chosen));
    expect([vm.payableText, vm.orderAmountText]).toEqual([payable, amount]);
  });

  it('5 + 3.5 on 100 take off "￥8.50", leave 91.5 and go with the payment; a new choice replaces the old, an empty one restores the amount', async () => {
    // The picker lists no coupons here: its choice is answered by hand below.
    const { t, vm } = await openPay(ORDER, { routes: { ...usable, 'User.getmoney': wallet('500.00'), 'coupon.getActcouponList': { result: null } }, store: { total_fee: '100.00' } });
    vm.coupon_select();
    await t.settle();
    const picker = t.opened().at(-1)!;
    // The server's path of the picker opens the coupon page that lists it.
    expect([picker.name, picker.page]).toEqual(['actcoupon_list_top', 'shop/actcoupon/actcoupon_list_top']);
    // The picker gets the amount still to pay and the coupons already chosen; on the first opening
    // these are the full 100 and an empty list.
    expect(picker.params).toMatchObject({ name: 'actcoupon_list', url: '/shop/actcoupon/actcoupon_list', title: '现金券选取', uid: '10001', type: 1, money: 100, listType: 'order', couponList: [] });
    // The picker answers by name in the payment window.
    t.ctx.call('pay_top', 'pay', 'couponPaySelect', coupons({ id: 'c1', price: '5', icon: 'a.png' }, { id: 'c2', price: 3.5, icon: 'https://img.example/b.png' }));
    await t.settle();
    // 5 + 3.5 gives 8.50 off, and 100 - 8.5 leaves 91.5. The deduction is padded to two places and
    // the payable amount is not. A complete picture address is kept as it came.
    expect([vm.deductionText, vm.payableText, vm.couponIds, vm.couponPictures[1]]).toEqual(['￥8.50', '￥91.5', ['c1', 'c2'], 'https://img.example/b.png']);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toContain('actcoupon_list_top');
    // This pair would add up to 0.30000000000000004 in floating point; the deduction must read
    // exactly "0.30".
    vm.couponPaySelect(coupons({ id: 'c3', price: '0.1', icon: '' }, { id: 'c4', price: '0.2', icon: '' }));
    expect([vm.deductionText, vm.couponIds]).toEqual(['￥0.30', ['c3', 'c4']]);
    vm.coupon_select();
    // Opened again, the picker starts from the reduced amount, 100 - 0.3 = 99.7, and gets the
    // present choice back so that it can mark it.
    expect(t.opened().at(-1)!.params).toMatchObject({ money: 99.7, couponList: [{ id: 'c3', price: '0.1', icon: '' }, { id: 'c4', price: '0.2', icon: '' }] });
    await t.run((await payNow(t, vm)).tap);
    // For an order the reduced amount itself is the payment's argument, with the coupon ids beside
    // it.
    expect(zhifu(t)[0]).toMatchObject({ params: ['5', 99.7, 'D1', '', ''], actcoupon_id: ['c3', 'c4'] });
    // An empty array is a valid choice meaning no coupons, unlike the empty text, which leaves the
    // choice as it is. The amount returns to its stored form "100.00".
    vm.couponPaySelect('[]');
    expect([vm.deductionText, vm.payableText, vm.couponIds, vm.couponPictures]).toEqual(['￥0.00', '￥100.00', [], []]);
  });

  it('never lets the payable amount go below nothing', async () => {
    const { vm } = await openPay(ORDER, { routes: usable, store: { total_fee: '8.00' } });
    // 10 off 8 would give -2; the amount stops at 0.
    vm.couponPaySelect(JSON.stringify([{ id: 'c1', price: '10' }]));
    expect([vm.payable, vm.payableText]).toEqual([0, '￥0']);
  });

  // The picker's text is data: unparseable text changes nothing, entries need an id and a numeric price, pictures are addresses.
  it('reads the picker\'s text as data only', async () => {
    const { vm } = await openPay(ORDER, { routes: usable, store: { total_fee: '100.00' } });
    vm.couponPaySelect(JSON.stringify([{ id: 'c1', price: '5', icon: 'a.png' }]));
    // In turn: text that does not parse, JSON that is an object and not an array, and empty text.
    // After these the earlier choice of "c1" must still stand.
    for (const bad of ['not json', '{"id":"x","price":1}', '']) vm.couponPaySelect(bad);
    expect(vm.couponIds).toEqual(['c1']);
    vm.couponPaySelect(
      JSON.stringify([
        { id: 'ok', price: '1.5', icon: 'javascript:alert(1)' },
        { price: '2' },
        { id: 'nan', price: 'abc' },
        { id: 'neg', price: '-3' },
        { id: '', price: '1' },
        { id: 'html', price: '1', icon: '<img src=x onerror=alert(1)>' },
        null,
      ]),
    );
    // The entries without an id, with a price that is no number, with a negative price, and the
    // null are dropped. The two kept ones lose just their pictures, which are not addresses, and
    // their prices still count: 1.5 + 1 = 2.50.
    expect([vm.couponIds, vm.couponPictures, vm.deductionText]).toEqual([['ok', 'html'], ['', ''], '￥2.50']);
  });
});

type T = Awaited<ReturnType<typeof pageTest>>;
/** Chooses sheet entry `entry` (1-based) of the method cell. */
async function chooseEntry(t: T, vm: Vm, entry: number) {
  // The same pattern as in `payNow`: choosing ends only after the sheet is answered, so the
  // promise is waited for after the tap.
  const sheet = vm.chooseMethod();
  await t.settle();
  await t.tap(entry);
  await t.run(sheet);
}
/**
 * What the pre-order returns for the kit. For an exam its `nonceStr` also serves as the reference
 * recorded with the purchase.
 */
const PREPARED = { nonceStr: 'n5x9', prepayid: 'wx1', package: 'Sign=WXPay' };
const kitPayments = (t: T) => t.app.pay.payments.map((p) => [p.kind, p.request]);

describe('paying through Alipay', () => {
  // The trade number starts with "c" and the company's and user's ids, or with "p" and the
  // member's id twice. It ends with the order and its kind, where a missing kind counts as 0.
  it.each([
    ['a company payer', { isagreement: 7 }, 'admin', /^c-30001-10004-\d+000-D1-7$/],
    ['an ordinary order', { isagreement: 0 }, 'customer', /^p-10001-10001-\d+000-D1-0$/],
    // Fault mended: a window without isagreement, or with another kind, handed the kit an empty trade number.
    ['a window without isagreement', { isagreement: undefined }, 'customer', /^p-10001-10001-\d+000-D1-0$/],
    ['the inside kind 4', { isagreement: 4 }, 'customer', /^p-10001-10001-\d+000-D1-4$/],
  ] as const)('%s pays under its trade number and records it with payType 2 after "9000"', async (_, kind, user, form) => {
    // The balance is zero on purpose: paying through Alipay must not be weighed against the
    // wallet.
    const { t, vm } = await openPay({ ...ORDER, ...kind }, { user, routes: { 'User.getmoney': wallet('0.00') } });
    await chooseEntry(t, vm, 2);
    expect([vm.state.method, vm.state.balanceShown, vm.invoice.shown]).toEqual(['支付宝', false, false]);
    const { tap } = await payNow(t, vm);
    // The kit takes the amount as text with two decimals, unlike the server, which gets the number
    // 100.3.
    expect(kitPayments(t)).toEqual([['aliPay', { subject: 'Brovik平台账户充值', body: 'Brovik平台账户充值', amount: '100.30', tradeNO: expect.stringMatching(form) }]]);
    // The tap is still waiting for the kit at this point; without an answer, the next line could
    // not finish.
    t.controls.answerPayment('success');
    await t.run(tap);
    const tradeNo = (t.app.pay.payments[0]!.request as { tradeNO: string }).tradeNO;
    expect(t.toasts().slice(0, 2)).toEqual(['支付完成', '支付成功']);
    // The record goes through the same call as a balance payment, told apart by `payType` 2 and by
    // the trade number, which must be the very one the kit was given.
    expect(zhifu(t)).toEqual([{ params: ['5', 100.3, 'D1', '', ''], trade_no: tradeNo, payType: 2, actcoupon_id: [], token: t.user!.token, jsonrpc: '2.0' }]);
    await t.advance(2000);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  // A null answer stands for a missing app: no kit payment starts, so there is nothing to answer.
  // A cancel shows a toast, while another kit code is shown in a dialog.
  it.each([
    ['the app missing', null, ['未安装支付宝客户端'], []],
    ['"6001"', 'cancel', ['取消支付'], []],
    ['"4000"', 'fail', [], [{ title: '支付结果', msg: '4000' }]],
  ] as const)('%s: what shows, nothing recorded, the button back', async (_, answer, toasts, alerts) => {
    const { t, vm } = await openPay(ORDER);
    if (answer === null) t.controls.setInstalled('alipay', false);
    await chooseEntry(t, vm, 2);
    const { tap } = await payNow(t, vm);
    if (answer !== null) t.controls.answerPayment(answer);
    await t.run(tap);
    expect(t.app.pay.payments.length).toBe(answer === null ? 0 : 1);
    expect([t.toasts(), t.alerts().filter((a) => a.title === '支付结果')]).toEqual([toasts, alerts]);
    expect(zhifu(t)).toEqual([]);
    expect(vm.pay.waiting).toBe(false);
  });

  // Fault mended: appended services were charged their whole sum through Alipay, whatever coupons were chosen.
  it('pays appended services after their coupons, as WeChat Pay does', async () => {
    // The reply with code 0 names no first way of paying, so the full sheet is offered and its
    // second entry is Alipay.
    const { t, vm } = await openPay(APPENDED, { routes: { 'Order.pay_type': ok({ code: 0 }), 'Coupon.getActcouponNumber': ok({ result: true }) } });
    vm.couponPaySelect(JSON.stringify([{ id: 'c1', price: '5' }]));
    await chooseEntry(t, vm, 2);
    const { tap } = await payNow(t, vm);
    // 30.3 less the coupon of 5, written with two decimals.
    expect((t.app.pay.payments[0]!.request as { amount: string }).amount).toBe('25.30');
    t.controls.answerPayment('success');
    await t.run(tap);
    // The argument keeps the full 30.3 for appended services, while `money` carries the 25.3
    // really paid. An order puts its reduced amount into the argument instead.
    expect(zhifu(t)[0]).toMatchObject({ params: ['5', 30.3, 'D1', '', ['b1', 'b2']], money: 25.3, payType: 2, actcoupon_id: ['c1'] });
  });

  // Fault mended: a kit payment whose record was refused left the button waiting for good.
  it('a payment whose record is refused keeps its trade number: the button comes back and a tap sends only the record', async () => {
    // Replies are used up in order: the first record is refused and the second accepted.
    let answers = [refuse('网络繁忙'), ok({ code: 5, sendInfo: [] })];
    const { t, vm } = await openPay(ORDER, { routes: { 'Ajax.zhifu': () => answers.shift()! } });
    await chooseEntry(t, vm, 2);
    let { tap } = await payNow(t, vm);
    t.controls.answerPayment('success');
    await t.run(tap);
    // The kit has finished, so "支付完成" shows, but "支付成功" must wait for the server's record.
    expect([vm.pay.waiting, t.toasts()]).toEqual([false, ['支付完成']]);
    // The way stays.
    void vm.chooseMethod();
    await t.settle();
    // No sheet opens: money has already moved by this method, and a change to another could charge
    // the order twice.
    expect(t.app.dialogs.current).toBeUndefined();
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. The confirmation question is asked again, although this tap merely repeats the
    // record.
    ({ tap } = await payNow(t, vm));
    await t.run(tap);
    expect(t.app.pay.payments.length).toBe(1);
    const sent = zhifu(t);
    // Both records carry the same trade number, so the second one refers to the payment already
    // made.
    expect([sent.length, sent[1]!.trade_no, sent[1]!.payType]).toEqual([2, sent[0]!.trade_no, 2]);
    expect(t.toasts()).toContain('支付成功');
    answers = [];
  });
});

describe('paying through WeChat Pay', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so cutting off the decimals would give 28
  // fen; the amount has to be rounded.
  it('prepares the order in whole fen (0.29 gives 29), pays it, confirms it and closes 2 s later; the log and notice only on code 1', async () => {
    const { t, vm } = await openPay(ORDER, {
      store: { total_fee: '0.29' },
      routes: { 'OrderId.php': ok(PREPARED), 'Ajax.wx_pay_option': ok({ message: '支付成功！', sendInfo: ['10002'] }) },
    });
    await chooseEntry(t, vm, 3);
    expect([vm.state.method, vm.state.balanceShown]).toEqual(['微信', false]);
    const { tap } = await payNow(t, vm);
    const pre = t.server.calls('OrderId.php');
    // The order goes with the pre-order, which the server keeps with it.
    expect([pre[0]!.url, pre[0]!.fields]).toEqual(['http://localhost:8787/pay/weixin/OrderId.php', { orderId: 'D1', body: 'Brovik-服务订单支付', attach: 'APP端-Brovik服务订单支付', total_fee: '29' }]);
    // The kit receives the whole pre-order reply as it came, including its `result` and `code`.
    expect(kitPayments(t)).toEqual([['wxPay', { result: true, code: 1, ...PREPARED }]]);
    t.controls.answerPayment('success');
    await t.run(tap);
    // The first toast follows the kit's success, the second is the message of the server's
    // confirmation.
    expect(t.toasts()).toEqual(['支付成功', '支付成功！']);
    // The confirmation gives the amount in yuan, 0.29, whereas the pre-order gave it in fen. An
    // order has no batch ids to send.
    expect(t.server.calls('Ajax.wx_pay_option').map((c) => [c.params.length, c.envelope?.orderId, c.envelope?.totalFee, c.envelope?.relationId, c.envelope?.actcoupon_id])).toEqual([[2, 'D1', 0.29, undefined, []]]);
    expect(t.crossCalls()).toContainEqual({ win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['2'] });
    // Unlike a balance payment, this path sends no `Ajax.addNews`.
    expect([t.server.calls('Order.operator').length, t.server.calls('Order.sendWeixin').length, t.server.calls('Ajax.addNews').length]).toEqual([1, 1, 0]);
    await t.advance(2000);
    expect(t.app.isOpen('pay_top')).toBe(false);
    // The window closes without opening the order list, although `ORDER` carries the `p_type` that
    // opens it after a balance payment.
    expect(t.opened()).toEqual([]);
  });

  it('a refused confirmation shows its message, records nothing, and the window still closes', async () => {
    const { t, vm } = await openPay(ORDER, { routes: { 'OrderId.php': ok(PREPARED), 'Ajax.wx_pay_option': refuse('订单状态已变化', 0, { message: '订单状态已变化' }) } });
    await chooseEntry(t, vm, 3);
    const { tap } = await payNow(t, vm);
    t.controls.answerPayment('success');
    await t.run(tap);
    expect(t.toasts()).toEqual(['支付成功', '订单状态已变化']);
    expect(t.server.calls('Order.operator')).toEqual([]);
    // The kit has already taken the payment, so a refused confirmation does not keep the window
    // open for another one.
    await t.advance(2000);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  // The last column is how long the button stays locked, in milliseconds: 2000 after a cancel, and
  // 0 where it is free at once.
  it.each([
    ['WeChat missing', null, ok(PREPARED), undefined, ['未安装微信客户端'], 0],
    // Fault mended: the pre-order's "error" left the button waiting for good.
    ['the pre-order "error"', null, { payData: 'error' }, undefined, ['支付失败'], 0],
    ['the pre-order unreachable', null, { kind: 'error', code: 0, text: 'x' }, undefined, [], 0],
    ['a cancel ("-2")', 'cancel', ok(PREPARED), undefined, ['取消支付'], 2000],
    // Fault mended: another kit error left the button waiting for good.
    ['another kit error', 'fail', ok(PREPARED), undefined, [], 0],
  ] as const)('%s: nothing recorded, the button back (after %#)', async (name, answer, preorder, _, toasts, after) => {
    const { t, vm } = await openPay(ORDER, { routes: { 'OrderId.php': preorder as RouteReply } });
    if (name === 'WeChat missing') t.controls.setInstalled('wechat', false);
    await chooseEntry(t, vm, 3);
    const { tap } = await payNow(t, vm);
    if (answer) t.controls.answerPayment(answer);
    await t.run(tap);
    expect(t.toasts()).toEqual(toasts);
    if (name === 'the pre-order unreachable') expect(t.alerts().at(-1)?.msg).toBe('支付失败');
    // The app is looked for before the order is prepared, so without WeChat no pre-order reaches
    // the server.
    expect(t.server.calls('OrderId.php').length).toBe(name === 'WeChat missing' ? 0 : 1);
    expect(t.server.calls('Ajax.wx_pay_option')).toEqual([]);
    // Checked before and after moving the clock, so the cancel row proves both that the lock is
    // there and that it ends.
    expect(vm.pay.waiting).toBe(after > 0);
    await t.advance(after);
    expect(vm.pay.waiting).toBe(false);
  });
});

describe('paying from the custody account', () => {
  const custody = (amount: string) => ok({ code: '1', data: { pingan_money: amount, pingan_money_dj: '0.00', money: '0.00' } });

  // Members and companies have separate flags for an open custody account, "0" meaning none; the
  // payer's kind decides which one is read and which message shows.
  it.each([
    ['a member without an account', ORDER, 'customer', { pingan_signing: '0' }, '您未开通平安账户，暂时不能使用平安支付。'],
    ['a company without an account', { ...ORDER, isagreement: 7, p_type: 7 }, 'admin', { com_pa_signing: '0' }, '公司未开通平安账户，暂时不能使用平安支付。'],
  ] as const)('%s keeps the method shown, with the invoice box', async (_, params, user, store, msg) => {
    const { t, vm } = await openPay(params, { user, store });
    await chooseEntry(t, vm, 4);
    expect(t.alerts().at(-1)).toEqual({ title: '提示', msg });
    expect([vm.state.method, vm.invoice.shown]).toEqual(['余额支付', true]);
    // The refusal comes before the balance is asked for.
    expect(t.server.calls('User.get_pa_wallet')).toEqual([]);
  });

  it('reads the payer\'s custody balance by its account and kind', async () => {
    const member = await openPay(ORDER);
    await chooseEntry(member.t, member.vm, 4);
    const company = await openPay({ ...ORDER, isagreement: 7 }, { user: 'admin' });
    await chooseEntry(company.t, company.vm, 4);
    // A member is looked up by the user's id with kind "1", a company by the company's id with
    // kind "2".
    expect([...member.t.server.calls('User.get_pa_wallet'), ...company.t.server.calls('User.get_pa_wallet')].map((c) => c.params.slice(1))).toEqual([['10001', '1'], ['30001', '2']]);
    expect([member.vm.state.method, member.vm.balanceText]).toEqual(['平安支付', '￥1000.00']);
  });

  // One fen short is the closest amount that must still be refused, and it is stopped before any
  // payment request.
  it('refuses 100 against 99.99 on the page', async () => {
    const { t, vm } = await openPay(ORDER, { store: { total_fee: '100' }, routes: { 'User.get_pa_wallet': custody('99.99') } });
    await chooseEntry(t, vm, 4);
    const { tap } = await payNow(t, vm);
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '平安账户余额不足！' });
    await t.tap(1);
    await t.run(tap);
    expect([t.server.calls('PinganApp.pa_order_pay').length, vm.pay.waiting]).toEqual([0, false]);
  });

  // Fault mended: an accepted payment gave the button back before the window closed (a second tap paid twice).
  it('sends 100 against 100 after the coupons; accepted, it stays locked, logs, asks for the invoice and closes 2 s later', async () => {
    // 105 less the coupon of 5 is exactly the 100.00 in the account. The payment passes only if
    // the coupons are taken off before the balance is compared.
    const { t, vm } = await openPay(ORDER, {
      store: { total_fee: '105' },
      routes: { 'User.get_pa_wallet': custody('100.00'), 'Coupon.getActcouponNumber': ok({ result: true }), 'PinganApp.pa_order_pay': ok({ msg: '支付成功' }), 'Invoice.set_invoice_item': ok() },
    });
    vm.couponPaySelect(JSON.stringify([{ id: 'c1', price: '5' }]));
    await chooseEntry(t, vm, 4);
    vm.invoice.on = true;
    vm.invoice.type = 2;
    await t.run((await payNow(t, vm)).tap);
    const sent = t.server.calls('PinganApp.pa_order_pay');
    // Looks for the key itself, since an absent `relationId` and one holding undefined would
    // otherwise read the same.
    expect(sent.map((c) => [c.params.slice(1), c.envelope?.orderId, c.envelope?.money, c.envelope?.actcoupon_id, 'relationId' in (c.envelope ?? {})])).toEqual([[['10001'], 'D1', 100, ['c1'], false]]);
    expect(t.toasts()).toEqual(['支付成功']);
    // The invoice is asked for over the amount after the coupon, as text with two decimals, with
    // the type set in the box.
    expect(t.server.calls('Invoice.set_invoice_item').map((c) => c.params.slice(1))).toEqual([['D1', '100.00', 2]]);
    expect(t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code)).toEqual([2]);
    expect(t.crossCalls()).toContainEqual({ win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['2'] });
    // A tap during the two seconds before the close answers false and starts no second payment.
    expect(await vm.pay.tap()).toBe(false);
    await t.advance(1999);
    expect(vm.pay.waiting).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('pay_top')).toBe(false);
    expect(t.opened().filter((w) => w.name === 'order_top')).toEqual([]);
  });

  // Fault mended: the invoice request went out for a refused payment too.
  it('a refusal shows its msg, sends no invoice request and gives the button back', async () => {
    // The default custody balance of 1000.00 covers the price, so the page's own check passes and
    // the refusal comes from the server.
    const { t, vm } = await openPay(ORDER, { routes: { 'PinganApp.pa_order_pay': refuse('平安账户余额不足！') } });
    await chooseEntry(t, vm, 4);
    vm.invoice.on = true;
    await t.run((await payNow(t, vm)).tap);
    expect(t.toasts()).toEqual(['平安账户余额不足！']);
    expect([t.server.calls('Invoice.set_invoice_item').length, t.server.calls('Order.operator').length, vm.pay.waiting, t.app.isOpen('pay_top')]).toEqual([0, 0, false, true]);
  });

  // Fault mended: the request went out as an ordinary invoice while the box showed the special VAT one locked.
  it('appended services first paid from custody: the balance at start without a check, the batches sent, invoiced with the type shown', async () => {
    // The account flag says "0", yet way "6" sets the custody method at start without consulting
    // it. The flag matters when the method is chosen by hand.
    const { t, vm } = await openPay(APPENDED, {
      store: { pingan_signing: '0' },
      routes: { 'Order.pay_type': ok({ code: 1, data: { pay_way: '6' } }), 'Invoice.get_invoice_item': ok({ info: { stamps_type: '2' } }), 'PinganApp.pa_order_pay': ok({ msg: '支付成功' }), 'Invoice.set_invoice_item': ok() },
    });
    expect([vm.state.entries, vm.state.method, vm.balanceText]).toEqual([['平安支付'], '平安支付', '￥1000.00']);
    await t.run((await payNow(t, vm)).tap);
    expect(t.server.calls('PinganApp.pa_order_pay')[0]!.envelope).toMatchObject({ money: 30.3, relationId: ['b1', 'b2'] });
    expect([vm.invoice.type, vm.invoice.locked]).toEqual([2, true]);
    // The type 2 comes from the earlier request shown locked in the box, and the sum of the
    // batches is written as "30.30".
    expect(t.server.calls('Invoice.set_invoice_item').map((c) => c.params.slice(1))).toEqual([['D1', '30.30', 2]]);
    expect(t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code)).toEqual([15]);
  });
});

describe('the exam qualification', () => {
  // An exam is recognised by its `type` and has no order id. It has two prices, 30 yuan or 100
  // points, and `integral` here is the cost, not what the member owns.
  const EXAM = { name: 'pay', url: '/payments/pay/pay', title: '订单支付', type: 'exam', examPrice: '30.00', examId: 'E101', integral: 100, exam_pname: '网络工程师', exam_cname: '初级' };
  const bought = ok({ code: '1' });
  // `bought` answers both the money and the points purchase; a case that needs a refusal passes
  // its own route, which wins.
  const openExam = (routes: Record<string, RouteReply> = {}) => openPay(EXAM, { routes: { 'Ajax.examPay': bought, 'Ajax.consumption_integral': bought, ...routes } });
  const examCalls = (t: T) => t.server.calls('Ajax.examPay').map((c) => [c.params.slice(2), c.envelope?.payType, c.envelope?.trade_no]);

  it('shows the exam, its price and points, asks for the points twice, offers no custody account and no coupons', async () => {
    const { t, vm } = await openExam({ 'Ajax.get_integral': ok({ data: '250' }) });
    expect(t.server.calls('Ajax.get_integral').length).toBe(2);
    expect(t.app.store.get('integral')).toBe('250');
    expect([vm.exam, vm.payableText, vm.state.label, vm.state.method, vm.state.balanceShown, vm.pay.text]).toEqual([{ name: '网络工程师[初级]', cost: 100 }, '￥30', '在线支付', '请选择', false, '确定支付']);
    // The page makes up a number of 15 digits for the purchase instead of taking the stored
    // "BV2026", which belongs to an order.
    expect(vm.state.orderSn).toMatch(/^\d{15}$/);
    expect(t.server.calls('Coupon.getActcouponNumber')).toEqual([]);
    const sheet = vm.chooseMethod();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ buttons: ['余额支付', '支付宝', '微信支付'] });
    // With three entries in the sheet, cancel is the fourth button.
    await t.tap(4);
    await t.run(sheet);
  });

  it.each([
    ['在线支付 without a method', 'online', '请选择在线支付的方式', '现在支付'],
    ['抵用券', 'coupon', '请选择抵用券', '抵用'],
  ] as const)('the chip %s asks for a choice and gives the button back', async (_, chip, msg, label) => {
    const { t, vm } = await openExam();
    if (chip === 'coupon') {
      vm.chooseChip('coupon');
      // With the coupon chip active the method cell opens a notice and no sheet, so it is answered
      // with its one button.
      const cell = vm.chooseMethod();
      await t.settle();
      expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '暂无抵用券可用' });
      await t.tap(1);
      await t.run(cell);
    }
    // The confirmation comes first, and the missing choice is reported after it.
    const { tap } = await payNow(t, vm);
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg });
    await t.tap(1);
    await t.run(tap);
    expect([vm.pay.waiting, vm.pay.text, t.server.calls('Ajax.examPay').length]).toEqual([false, label, 0]);
  });

  // 99 points fail against a cost of 100, and exactly 100 are enough.
  it.each([
    [99, true],
    [100, false],
    [250, false],
  ])('points 100 against %i: refused %s', async (points, short) => {
    const { t, vm } = await openExam({ 'Ajax.get_integral': ok({ data: String(points) }) });
    vm.chooseChip('points');
    // With the points chip the method cell shows the member's points in place of a payment method.
    expect([vm.state.label, vm.state.method, vm.pay.text]).toEqual(['可用积分', String(points), '使用']);
    const { tap } = await payNow(t, vm);
    if (short) {
      expect(t.app.dialogs.current?.options).toMatchObject({ msg: '可用积分不足，努力赚取吧！' });
      await t.tap(1);
      await t.run(tap);
      expect([t.server.calls('Ajax.consumption_integral').length, vm.pay.waiting]).toEqual([0, false]);
      return;
    }
    await t.settle();
    // Points are spent under the exam's id and the number shown on the page, the same pair a money
    // purchase is recorded with.
    expect(t.server.calls('Ajax.consumption_integral').map((c) => c.params.slice(2))).toEqual([[100, 'E101', vm.state.orderSn]]);
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '已成功购买考试资格，是否立即考试', buttons: ['否', '是'] });
    await t.tap(2);
    await t.run(tap);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  // `payType` is left out for the balance and is text for the other two, unlike the number an
  // order's payment sends. The reference is the trade number for Alipay and the pre-order's
  // `nonceStr` for WeChat Pay.
  it.each([
    ['余额支付', 1, undefined, undefined],
    ['支付宝', 2, '2', /^X-10001-10001-\d+000-E101-\d{15}$/],
    ['微信', 3, '3', /^n5x9$/],
  ] as const)('%s: the exam purchase record, then the question closes the window on "否"; nothing of an order', async (method, entry, payType, reference) => {
    const { t, vm } = await openExam({ 'OrderId.php': ok(PREPARED) });
    await chooseEntry(t, vm, entry);
    expect(vm.state.method).toBe(method);
    const { tap } = await payNow(t, vm);
    // 30 yuan become 3000 fen, and no `orderId` goes along because there is no order.
    if (entry === 3) expect(t.server.calls('OrderId.php')[0]!.fields).toEqual({ body: 'Brovik-考试支付', attach: 'APP端-Brovik考试支付', total_fee: '3000' });
    // The balance involves no kit, so there would be no pending payment to answer.
    if (entry > 1) t.controls.answerPayment('success');
    await t.settle();
    const sent = examCalls(t);
    // The price, the exam and the purchase number are the same for the three methods; what differs
    // is the payment type and the reference.
    expect(sent.map(([p, type]) => [p, type])).toEqual([[[30, 'E101', vm.state.orderSn], payType]]);
    if (reference) expect(sent[0]![2]).toMatch(reference);
    else expect('trade_no' in t.server.calls('Ajax.examPay')[0]!.envelope!).toBe(false);
    expect(t.app.dialogs.current?.options).toMatchObject({ msg: '已成功购买考试资格，是否立即考试' });
    await t.tap(1);
    await t.run(tap);
    expect(t.app.isOpen('pay_top')).toBe(false);
    // The exam centre's list hears of the purchase; nothing of an order is sent or told.
    expect([t.server.calls('Order.operator'), t.server.calls('Ajax.addNews'), t.server.calls('Order.sendWeixin'), t.crossCalls()]).toEqual([[], [], [], [{ win: 'exam_top', frame: 'exam_01', fn: 'pay_exam', args: [] }]]);
  });

  // Fault mended: a refused exam record left the button waiting, and after a kit payment a new tap paid again.
  it('a refused record after a kit payment shows its code and gives the button back; a tap sends only the record', async () => {
    // The first record is refused with code "2" and the second accepted, after a single payment
    // through the kit.
    const answers: RouteReply[] = [ok({ code: '2' }), bought];
    const { t, vm } = await openExam({ 'OrderId.php': ok(PREPARED), 'Ajax.examPay': () => answers.shift() as never });
    await chooseEntry(t, vm, 3);
    let { tap } = await payNow(t, vm);
    t.controls.answerPayment('success');
    await t.run(tap);
    // The refusal has no message, so its bare code is what the toast shows.
    expect([t.toasts(), vm.pay.waiting]).toEqual([['支付成功', '2'], false]);
    ({ tap } = await payNow(t, vm));
    await t.settle();
    // The second tap neither prepares nor pays again: both records carry the reference of the one
    // payment made.
    expect([t.app.pay.payments.length, t.server.calls('OrderId.php').length, examCalls(t).map((c) => c[2])]).toEqual([1, 1, ['n5x9', 'n5x9']]);
    await t.tap(2);
    await t.run(tap);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });
});
