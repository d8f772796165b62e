import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageParams } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions, type RouteReply } from '@/core/lib/testing';
import { payHandOn } from '../shells';
import type pay from './pay';

type Vm = VmOf<typeof pay>;
const SHELL = 'payments/pay/pay_top';
const blank = definePage(() => reactive({}));
const ORDER = { name: 'pay', url: '/payments/pay/pay', title: '订单支付', orderId: 'D1', isagreement: 0, p_type: '0' };
const APPENDED = { name: 'pay', url: '/payments/pay/pay', title: '订单支付', orderId: 'D1', engId: '10002', isagreement: '0', total_fee: ['10.1', '20.2'], relationId: ['b1', 'b2'] };
const wallet = (amount: string) => ok({ info: { money: amount, money_dj: '0.00', name: '张三' } });

async function openPay(params: PageParams, options: { routes?: Record<string, RouteReply>; store?: Record<string, unknown>; user?: PageTestOptions['user']; held?: string[] } = {}) {
  const t = await pageTest({
    user: options.user ?? 'customer',
    // The windows the page leads to are opened, not tested here.
    pages: { 'orders/repairs/userOrderInfo/order_top': blank, 'service/outerManage/order_top': blank, 'payments/wallet/wallet_top': blank, 'activity/coupon/actcoupon_list_top': blank },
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
  for (const route of options.held ?? []) t.server.hold(route);
  const { shell, content } = await t.openShell<Vm, { title: string }>(SHELL, params, { frame: 'pay' });
  return { t, vm: content, shell };
}

/** Taps "确定支付" and answers "确认支付？" with "确认". */
async function payNow(t: Awaited<ReturnType<typeof pageTest>>, vm: Vm) {
  const tap = vm.pay.tap();
  await t.settle();
  expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '确认支付？', buttons: ['取消', '确认'] });
  await t.tap(2);
  return { tap };
}
const zhifu = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls('Ajax.zhifu').map((c) => ({ ...c.envelope, params: c.params.slice(2) }));

describe('the payment window', () => {
  it('hands its frame the payment under its own names and shows the title, else "我的订单"', async () => {
    expect(payHandOn(APPENDED)).toEqual({ orderId: 'D1', engId: '10002', isagreement: '0', totalFee: ['10.1', '20.2'], relationId: ['b1', 'b2'] });
    expect(payHandOn(ORDER)).toEqual({ orderId: 'D1', isagreement: 0, p_type: '0' });
    const { t, shell, vm } = await openPay(ORDER);
    expect(shell.title).toBe('订单支付');
    expect(t.app.log.framesOpened.find((f) => f.name === 'pay')?.params).toEqual({ orderId: 'D1', isagreement: 0, p_type: '0' });
    expect([vm.state.orderSn, vm.payableText, vm.state.method, vm.balanceText]).toEqual(['BV2026', '￥100.3', '余额支付', '￥100.50']);
    const untitled = await openPay({ name: 'pay', url: '/payments/pay/pay', orderId: 'D1' });
    expect(untitled.shell.title).toBe('我的订单');
  });

  it('closes on close_pay, paid or not', async () => {
    const { t } = await openPay(ORDER);
    t.ctx.send('close_pay');
    await t.settle();
    expect(t.app.isOpen('pay_top')).toBe(false);
  });
});

describe('paying from the balance', () => {
  it.each([
    ['100.50', '100.30', true],
    ['100.30', '100.30', true],
    ['100.30', '100.50', false],
  ])('a balance of %s and a payable %s: paid %s', async (balance, payable, pays) => {
    const { t, vm } = await openPay(ORDER, { routes: { 'User.getmoney': wallet(balance) }, store: { total_fee: payable } });
    const { tap } = await payNow(t, vm);
    if (!pays) {
      expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '账户余额不足！是否前去充值？', buttons: ['取消', '确定'] });
      await t.tap(2);
      await t.run(tap);
      expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['wallet_top', 'payments/wallet/wallet_top', { name: 'wallet', url: '/public/wallet', title: '订单支付' }]]);
      expect(zhifu(t)).toEqual([]);
      expect(vm.pay.waiting).toBe(false);
      return;
    }
    await t.run(tap);
    expect(zhifu(t)).toEqual([{ params: ['5', Number(payable), 'D1', '', ''], payType: 1, actcoupon_id: [], token: t.user!.token, jsonrpc: '2.0' }]);
  });

  it('after a payment with recipients: notice, the list told, "支付成功", the message, the log, and 2 s later the list on 待接单 and the window closed', async () => {
    const { t, vm } = await openPay(ORDER, { routes: { 'Ajax.zhifu': ok({ code: 5, sendInfo: ['10002'] }) } });
    await t.run((await payNow(t, vm)).tap);
    expect(t.server.calls('Order.sendWeixin').map((c) => [c.params.slice(2), c.envelope?.orderId, c.envelope?.fuwu])).toEqual([[[['10002'], '您好！用户已经成功支付！请尽快到场服务！'], 'D1', '[]']]);
    expect(t.crossCalls()).toContainEqual({ win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['2'] });
    expect(t.toasts()).toContain('支付成功');
    expect(t.server.calls('Ajax.addNews').map((c) => [c.envelope?.messageType, c.envelope?.mark, c.envelope?.orderID])).toEqual([['3', 'orderSuccess', 'D1']]);
    expect(t.server.calls('Order.operator').map((c) => c.envelope?.jsonData)).toEqual([{ order_id: 'D1', type: 1, description_code: 2 }]);
    expect(vm.pay.text).toBe('等待支付');
    await t.advance(1999);
    expect(t.app.isOpen('pay_top')).toBe(true);
    await t.advance(1);
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['order_top', 'orders/repairs/userOrderInfo/order_top', { name: 'order_list_user', url: '/orders/repairs/userOrderInfo/order_list_user', qvd_sign: true }]]);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  it.each([
    ['without p_type', undefined, []],
    ['with p_type 7 as a number', 7, [['order_top', 'service/outerManage/order_top']]],
  ])('%s: no notice without recipients, and what opens 2 s later', async (_, pType, opened) => {
    const { t, vm } = await openPay({ ...ORDER, p_type: pType });
    await t.run((await payNow(t, vm)).tap);
    await t.advance(2000);
    expect(t.server.calls('Order.sendWeixin')).toEqual([]);
    expect(t.opened().map((w) => [w.name, w.page])).toEqual(opened);
    expect(t.app.isOpen('pay_top')).toBe(false);
  });

  it('records the notice, the message and the log even when the window closed before the reply', async () => {
    const { t, vm } = await openPay(ORDER, { held: ['Ajax.zhifu'] });
    const { tap } = await payNow(t, vm);
    await t.close('pay_top');
    t.server.waiting('Ajax.zhifu')[0]!.answer(ok({ code: 5, sendInfo: ['10002'] }));
    await t.settle();
    void tap;
    expect([t.server.calls('Order.sendWeixin').length, t.server.calls('Ajax.addNews').length, t.server.calls('Order.operator').length]).toEqual([1, 1, 1]);
    expect(t.toasts()).not.toContain('支付成功');
    expect(t.crossCalls().filter((c) => c.fn === 'updateOrderInfo')).toEqual([]);
  });

  // Fault mended: the button stayed waiting for good after a refusal.
  it.each([
    ['a refusal with its msg', refuse('账户余额不足'), ['账户余额不足']],
    ['a code of its own without msg', ok({ code: 3 }), []],
  ])('%s gives the button back', async (_, reply, shown) => {
    const { t, vm } = await openPay(ORDER, { routes: { 'Ajax.zhifu': reply } });
    await t.run((await payNow(t, vm)).tap);
    expect(vm.pay.waiting).toBe(false);
    expect(t.toasts()).toEqual(shown);
    expect(t.server.calls('Ajax.addNews')).toEqual([]);
  });

  // Fault mended: after a lost reply the button stayed waiting for good.
  it.each([
    ['the order is paid: goes on as after a payment, without a notice', '2', true],
    ['the order is still unpaid: the failure shows and the button comes back', '1', false],
  ])('a lost reply, %s', async (_, status, done) => {
    const { t, vm } = await openPay(ORDER, {
      routes: { 'Ajax.zhifu': { kind: 'error', code: 0, text: 'timeout' }, 'order.getorderinfo': ok({ infoone: { id: 'D1', order_status: status }, ispay: [] }) },
    });
    await t.run((await payNow(t, vm)).tap);
    expect(t.server.calls('order.getorderinfo').length).toBe(1);
    expect(t.toasts().includes('支付成功')).toBe(done);
    expect(t.server.calls('Order.operator').length).toBe(done ? 1 : 0);
    expect(t.server.calls('Order.sendWeixin')).toEqual([]);
    expect(vm.pay.waiting).toBe(done);
  });

  // Fault mended: with the sheet cancelled a confirm left the button waiting for good.
  it('a cancelled sheet shows "请选择" without the balance; paying then sends nothing and gives the button back', async () => {
    const { t, vm } = await openPay(ORDER);
    const sheet = vm.chooseMethod();
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '选择充值方式', cancelTitle: '取消', buttons: ['余额支付', '支付宝', '微信支付', '平安支付'] });
    await t.tap(5);
    await t.run(sheet);
    expect([vm.state.method, vm.state.balanceShown]).toEqual(['请选择', false]);
    await t.run((await payNow(t, vm)).tap);
    expect(zhifu(t)).toEqual([]);
    expect(vm.pay.waiting).toBe(false);
  });

  // Fault mended: a late wallet reply stood for the custody balance.
  it('weighs a payment against the balance of the method shown: a wallet reply arriving after 平安支付 was chosen stands only for the wallet', async () => {
    const { t, vm } = await openPay(ORDER, { held: ['User.getmoney'] });
    const sheet = vm.chooseMethod();
    await t.settle();
    await t.tap(4);
    await t.run(sheet);
    t.server.waiting('User.getmoney')[0]!.answer(wallet('900.00'));
    await t.settle();
    expect([vm.state.method, vm.balanceText, vm.invoice.shown]).toEqual(['平安支付', '￥1000.00', true]);
    expect(vm.balances.wallet).toBe(90000);
  });

  it('a company payer (isagreement 7) sees the company\'s balance', async () => {
    const { t, vm } = await openPay({ ...ORDER, isagreement: 7, p_type: 7 }, { user: 'admin', routes: { 'User.getmoney': wallet('5860.00') } });
    expect(t.server.calls('User.getmoney').map((c) => [c.params.slice(1), c.envelope?.companyId])).toEqual([[['10004', 2], '30001']]);
    expect(t.server.calls('Coupon.getActcouponNumber').map((c) => c.params.slice(2))).toEqual([[2, '30001', 100.3]]);
    expect(vm.balanceText).toBe('￥5860.00');
  });
});

describe('paying appended services', () => {
  it('adds 10.1 and 20.2 to exactly 30.3, pays them with their batch ids, refreshes the detail and logs 15', async () => {
    const { t, vm } = await openPay(APPENDED, { routes: { 'User.getmoney': wallet('50.00') } });
    expect([vm.payableText, vm.state.entries, vm.state.method]).toEqual(['￥30.3', ['余额支付'], '余额支付']);
    await t.run((await payNow(t, vm)).tap);
    expect(zhifu(t)).toEqual([{ params: ['5', 30.3, 'D1', '', ['b1', 'b2']], money: 30.3, payType: 1, actcoupon_id: [], token: t.user!.token, jsonrpc: '2.0' }]);
    expect(t.crossCalls()).toContainEqual({ win: 'order_info_top', frame: 'order_info', fn: 'refresh', args: [] });
    expect(t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code)).toEqual([15]);
    await t.advance(2000);
    expect(t.opened()).toEqual([]);
  });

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
    expect([vm.state.entries, vm.state.method, vm.state.balanceShown, t.server.calls('User.getmoney').length]).toEqual([entries, shown, balance, asked]);
    if (way === '5' || way === '3') expect(vm.balanceText).toBe('￥100.50');
  });

  it('a single entry is found again by its text when chosen', async () => {
    const { t, vm } = await openPay(APPENDED, { routes: { 'Order.pay_type': ok({ code: 1, data: { pay_way: '1' } }) } });
    const sheet = vm.chooseMethod();
    await t.settle();
    await t.tap(1);
    await t.run(sheet);
    expect([vm.state.method, vm.state.balanceShown]).toEqual(['微信', false]);
  });

  it('shows an earlier invoice request locked, with its type', async () => {
    const { vm, t } = await openPay(APPENDED, { routes: { 'Invoice.get_invoice_item': ok({ info: { stamps_type: '2' } }) } });
    expect(t.server.calls('Invoice.get_invoice_item').map((c) => c.params.slice(1))).toEqual([['10001', 'D1']]);
    expect({ ...vm.invoice }).toEqual({ shown: true, on: true, locked: true, type: 2 });
  });
});

describe('coupons', () => {
  const coupons = (...list: unknown[]) => JSON.stringify(list);
  const usable = { 'Coupon.getActcouponNumber': ok({ result: true }) };

  it('are offered only when the server says so, for the order amount', async () => {
    const none = await openPay(ORDER);
    expect(none.vm.state.couponsUsable).toBe(false);
    const { t, vm } = await openPay(ORDER, { routes: usable, store: { total_fee: '100.00' } });
    expect(t.server.calls('Coupon.getActcouponNumber').map((c) => c.params.slice(1))).toEqual([['10001', 1, '', 100]]);
    expect([vm.state.couponsUsable, vm.orderAmountText, vm.deductionText]).toEqual([true, '￥100', '￥0.00']);
  });

  it('5 + 3.5 on 100 take off "￥8.50", leave 91.5 and go with the payment; a new choice replaces the old, an empty one restores the amount', async () => {
    const { t, vm } = await openPay(ORDER, { routes: { ...usable, 'User.getmoney': wallet('500.00') }, store: { total_fee: '100.00' } });
    vm.coupon_select();
    await t.settle();
    const picker = t.opened().at(-1)!;
    expect([picker.name, picker.page]).toEqual(['actcoupon_list_top', 'activity/coupon/actcoupon_list_top']);
    expect(picker.params).toMatchObject({ name: 'actcoupon_list', url: '/activity/coupon/actcoupon_list', title: '现金券选取', uid: '10001', type: 1, money: 100, listType: 'order', couponList: [] });
    // The picker answers by name in the payment window.
    t.ctx.call('pay_top', 'pay', 'couponPaySelect', coupons({ id: 'c1', price: '5', icon: 'a.png' }, { id: 'c2', price: 3.5, icon: 'https://img.example/b.png' }));
    await t.settle();
    expect([vm.deductionText, vm.payableText, vm.couponIds, vm.couponPictures[1]]).toEqual(['￥8.50', '￥91.5', ['c1', 'c2'], 'https://img.example/b.png']);
    expect(t.app.log.windowsClosed.map((w) => w.name)).toContain('actcoupon_list_top');
    vm.couponPaySelect(coupons({ id: 'c3', price: '0.1', icon: '' }, { id: 'c4', price: '0.2', icon: '' }));
    expect([vm.deductionText, vm.couponIds]).toEqual(['￥0.30', ['c3', 'c4']]);
    vm.coupon_select();
    expect(t.opened().at(-1)!.params).toMatchObject({ money: 99.7, couponList: [{ id: 'c3', price: '0.1', icon: '' }, { id: 'c4', price: '0.2', icon: '' }] });
    await t.run((await payNow(t, vm)).tap);
    expect(zhifu(t)[0]).toMatchObject({ params: ['5', 99.7, 'D1', '', ''], actcoupon_id: ['c3', 'c4'] });
    vm.couponPaySelect('[]');
    expect([vm.deductionText, vm.payableText, vm.couponIds, vm.couponPictures]).toEqual(['￥0.00', '￥100', [], []]);
  });

  it('never lets the payable amount go below nothing', async () => {
    const { vm } = await openPay(ORDER, { routes: usable, store: { total_fee: '8.00' } });
    vm.couponPaySelect(JSON.stringify([{ id: 'c1', price: '10' }]));
    expect([vm.payable, vm.payableText]).toEqual([0, '￥0']);
  });

  // The picker's text is data: unparseable text changes nothing, entries need an id and a numeric price, pictures are addresses.
  it('reads the picker\'s text as data only', async () => {
    const { vm } = await openPay(ORDER, { routes: usable, store: { total_fee: '100.00' } });
    vm.couponPaySelect(JSON.stringify([{ id: 'c1', price: '5', icon: 'a.png' }]));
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
    expect([vm.couponIds, vm.couponPictures, vm.deductionText]).toEqual([['ok', 'html'], ['', ''], '￥2.50']);
  });
});
