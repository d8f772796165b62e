/*
 * Drives the package payment page from its opening to the recorded payment, against scripted
 * server replies. `openPay` opens the page over two blank windows, `choose` and `payNow` work the
 * pay-way sheet and the confirmation, and `zhifu` reads back what was recorded. Both helpers start
 * the page's action before tapping its dialog, because the action ends only once the dialog is
 * answered. `payNow` then hands the running tap back, so that a test can answer a second dialog or
 * the payment kit before it waits for the end.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type RouteReply, type TestUser } from '@/core/lib/testing';
import { packageTradeNumber, type PackagePayVm } from './pay';

const blank = definePage(() => reactive({}));
/**
 * The price equals the default wallet balance of 99.50, so an untouched setup can just pay from
 * the balance. `is_pay` "0" is the one value the page takes as unpaid.
 */
const ORDER = { id: 901, order_sn: 'P1767225600901', price: '99.50', product_price_id: 301, is_pay: '0', status: 1 };
const OFFER = ok({ product_price_info: { id: 301, province: '330000' }, product_info: { id: 201, name: '企业网络巡检包', abstract: '体检', spic: '' }, product_type_list: [] });
const wallet = (money: string) => ok({ info: { money } });

type T = Awaited<ReturnType<typeof pageTest>>;

/**
 * Opens the page on order 901 for a customer unless told otherwise. `options.routes` is spread
 * last, so a test's reply replaces the default of the same name; `price` and `is_pay` change
 * single fields of the order.
 */
async function openPay(options: { user?: TestUser; routes?: Record<string, RouteReply>; held?: string[]; price?: string; is_pay?: string | number } = {}) {
  const routes: Record<string, RouteReply> = {
    'Product.getOrderInfo': ok({ order_info: { ...ORDER, price: options.price ?? ORDER.price, is_pay: options.is_pay ?? ORDER.is_pay }, agree_info: '' }),
    'Product.getproductinfo': OFFER,
    'User.getmoney': wallet('99.50'),
    'User.get_pa_wallet': ok({ code: '1', data: { pingan_money: '10.00' } }),
    'Product.zhifu': ok({ code: 5, info: '支付成功' }),
    'Product.sendPayMess': ok(),
    ...options.routes,
  };
  // A held route loses its ready reply, so its request waits until the test answers it through
  // `waiting`.
  for (const route of options.held ?? []) delete routes[route];
  const t = await pageTest({
    user: options.user ?? 'customer',
    // The windows the page leads to stand in as empty pages.
    pages: { 'test/blank': blank, 'payments/wallet/wallet_top': blank, 'agreements/product/product_buy_top': blank },
    routes,
    held: options.held,
  });
  // These two windows must be open before the page: it closes `product_show_top` as it loads and
  // `product_buy_show_top` only when it leaves after a recorded payment.
  await t.open('test/blank', {}, { name: 'product_show_top' });
  await t.open('test/blank', {}, { name: 'product_buy_show_top' });
  // The order id goes in as a number; the page turns it into text, which is why the calls below
  // expect "901".
  const { shell, content: vm } = await t.openShell<PackagePayVm, { title: string }>(
    'agreements/product/pay_top',
    { name: 'product_pay', url: 'pay', title: '产品包支付', orderId: 901 },
    { frame: 'product_pay' },
  );
  return { t, vm, shell };
}

/** Picks sheet entry `entry` (1-based; 0 the cancel) of "支付方式". */
async function choose(t: T, vm: PackagePayVm, entry: number) {
  // Not awaited here: the promise settles only after the tap below, so waiting for it now would
  // hang the test.
  const sheet = vm.menuActionSheet();
  await t.settle();
  // The four ways take buttons 1 to 4, which leaves 5 for the cancel.
  await t.tap(entry === 0 ? 5 : entry);
  await t.run(sheet);
}

/** Taps "确定支付" and answers "确认支付？" with "确认". */
async function payNow(t: T, vm: PackagePayVm) {
  const tap = vm.pay.tap();
  await t.settle();
  expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '确认支付？', buttons: ['取消', '确认'] });
  await t.tap(2);
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await payNow(...)` would then last until the whole payment ended, with no
  // chance to answer the next dialog or the kit.
  return { tap };
}

/**
 * The first two params are cut off, leaving the page's own `[1, type, orderId]`. `trade_no`
 * travels in the envelope and is undefined for ways without a kit.
 */
const zhifu = (t: T) => t.server.calls('Product.zhifu').map((c) => ({ params: c.params.slice(2), trade_no: c.envelope?.trade_no }));

describe('the package payment', () => {
  it('starts with the order, its package and the wallet (with the company), and closes the package detail', async () => {
    const { t, vm, shell } = await openPay({ user: 'admin' });
    expect(shell.title).toBe('产品包支付');
    expect(t.server.calls('Product.getOrderInfo')[0]!.params.slice(1)).toEqual([t.user!.id, '901']);
    // 301 is the `product_price_id` of the order just read, so this call can only follow the
    // order's reply.
    expect(t.server.calls('Product.getproductinfo')[0]!.params.slice(1)).toEqual([t.user!.id, 301]);
    expect(t.server.calls('User.getmoney').map((c) => [c.params.slice(2), c.envelope?.companyId])).toEqual([[[1], '30001']]);
    expect([vm.priceText, vm.pkg?.name, vm.way, vm.balanceShown, vm.balanceText]).toEqual(['99.50元', '企业网络巡检包', '余额支付', true, '￥99.50']);
    expect([t.app.isOpen('product_show_top'), t.app.isOpen('product_buy_show_top')]).toEqual([false, true]);
  });

  it('a balance equal to the price to the fen pays with type 5; after 2 s the purchases open afresh and the payment and the purchase detail close', async () => {
    const { t, vm } = await openPay();
    const { tap } = await payNow(t, vm);
    await t.run(tap);
    expect(zhifu(t)).toEqual([{ params: [1, 5, '901'], trade_no: undefined }]);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '支付成功', location: 'middle' });
    // `productid` is the offer's id 301 from `product_price_info`, not the package's id 201.
    expect(t.server.calls('Product.sendPayMess').map((c) => [c.params, c.envelope?.productid, c.envelope?.productname])).toEqual([[[expect.any(String), '901'], 301, '企业网络巡检包']]);
    // After a record the button stays waiting until the page leaves, so there is no second payment
    // in these two seconds.
    expect(vm.pay.waiting).toBe(true);
    await t.advance(2000);
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['product_buy_top', { name: 'product_buy', url: 'product_buy', title: '我的产品包' }]]);
    expect([t.app.isOpen('product_pay_top'), t.app.isOpen('product_buy_show_top'), t.app.isOpen('product_buy_top')]).toEqual([false, false, true]);
  });

  it('one fen short asks to recharge and pays nothing; "确定" opens the wallet', async () => {
    // 99.49 against 99.50 is 9949 fen against 9950, the smallest shortfall there can be.
    const { t, vm } = await openPay({ routes: { 'User.getmoney': wallet('99.49') } });
    const { tap } = await payNow(t, vm);
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '账户余额不足！是否前去充值？', buttons: ['取消', '确定'] });
    await t.tap(2);
    await t.run(tap);
    // The shortfall branch returns before the record whatever the answer, and the button is free
    // again for a tap after recharging.
    expect([zhifu(t), vm.pay.waiting]).toEqual([[], false]);
    expect(t.opened().map((w) => [w.name, w.params.title])).toEqual([['wallet_top', '订单支付']]);
  });

  it('a cancelled sheet leaves "请选择" and no balance; paying then asks to choose and sends nothing', async () => {
    const { t, vm } = await openPay();
    await choose(t, vm, 0);
    expect([vm.way, vm.balanceShown]).toEqual(['请选择', false]);
    // "请选择" matches no case of the page's switch, so the run falls through to the toast. The
    // confirmation still comes first, since it belongs to the button and not to the way.
    await t.run((await payNow(t, vm)).tap);
    expect([t.toasts(), zhifu(t), vm.pay.waiting]).toEqual([['请选择支付方式!'], [], false]);
  });

  it('平安支付 reads the custody balance under a progress that does not block, and pays with type 6 below it', async () => {
    const { t, vm } = await openPay({ held: ['User.get_pa_wallet'] });
    await choose(t, vm, 4);
    // The progress is seen only while the reply is held; once answered it is gone, as checked
    // below.
    expect(t.app.dialogs.progress).toMatchObject({ text: '先喝杯茶...', modal: false });
    t.server.waiting('User.get_pa_wallet')[0]!.answer(ok({ code: '1', data: { pingan_money: '10.00' } }));
    await t.settle();
    expect([t.app.dialogs.progress, vm.way, vm.balanceText, t.server.calls('User.get_pa_wallet')[0]!.params.slice(2)]).toEqual([undefined, '平安支付', '￥10.00', ['1']]);
    t.server.on('Product.zhifu', ok({ code: 6, info: '支付成功' }));
    // The custody way is recorded without comparing balance and price: 10.00 is shown, 99.50 is
    // due, and the server decides.
    await t.run((await payNow(t, vm)).tap);
    expect(zhifu(t)).toEqual([{ params: [1, 6, '901'], trade_no: undefined }]);
  });

  it('a balance reply for a way no longer chosen is dropped', async () => {
    const { t, vm } = await openPay({ held: ['User.getmoney'] });
    // This answers the read the page starts on opening, so the next held `User.getmoney` is the
    // one made by choosing the balance again.
    t.server.waiting('User.getmoney')[0]!.answer(wallet('5.00'));
    await choose(t, vm, 1);
    await choose(t, vm, 4);
    // The late 800.00 belongs to the balance way while custody is chosen; if it were accepted, the
    // row would show the wallet's money under 平安支付.
    t.server.waiting('User.getmoney')[0]!.answer(wallet('800.00'));
    await t.settle();
    expect([vm.way, vm.balanceText]).toEqual(['平安支付', '￥10.00']);
    await choose(t, vm, 1);
    t.server.waiting('User.getmoney')[0]!.answer(wallet('7.00'));
    await t.settle();
    expect(vm.balanceText).toBe('￥7.00');
  });

  it('Alipay pays under "Product-", the member, "0" and the order number, also for a company member; a failed record is retried without paying again', async () => {
    // One answer is used up per record: a transport error, a refusal, a reply without result, then
    // success. The first three must each leave the kit payment kept.
    const answers: RouteReply[] = [{ kind: 'error', code: 0, text: 'timeout' }, refuse('网络繁忙'), { result: null, error: { message: 'x' } }, ok({ code: 2, info: '支付成功' })];
    const { t, vm } = await openPay({ user: 'admin', routes: { 'Product.zhifu': () => answers.shift() as never } });
    await choose(t, vm, 2);
    expect([vm.way, vm.balanceShown]).toEqual(['支付宝', false]);
    let { tap } = await payNow(t, vm);
    // Member 10004, then "0", then the order number. The "0" stays for a company member too,
    // because the buyer of a package is a person here.
    const trade = packageTradeNumber('10004', ORDER.order_sn);
    expect(trade).toBe('Product-100040P1767225600901');
    expect(t.app.pay.payments.map((p) => p.request)).toEqual([{ subject: 'Brovik平台账户充值', body: 'Brovik平台账户充值', amount: '99.50', tradeNO: trade }]);
    // The kit is answered only after the confirmation has started it; `tap` cannot end before
    // this.
    t.controls.answerPayment('success');
    await t.run(tap);
    expect([vm.pay.waiting, t.app.dialogs.toasts.map((x) => [x.msg, x.duration])]).toEqual([
      false,
      [
        ['支付完成', 2000],
        ['请先检查网络！错误码：0；错误信息：timeout', 3000],
      ],
    ]);
    // A refusal shows its reason, a reply without result "支付异常"; neither signs out.
    for (const expected of [['网络繁忙'], ['支付异常'], ['支付成功']]) {
      ({ tap } = await payNow(t, vm));
      await t.run(tap);
      expect(t.toasts().slice(-1)).toEqual(expected);
    }
    // One kit payment stands against four records with the same type and trade number: a retry
    // that opened the kit again would charge the buyer twice. The unchanged token shows that no
    // failure signed the member out.
    expect([t.app.pay.payments.length, zhifu(t), t.app.store.get('Token')]).toEqual([1, Array(4).fill({ params: [1, 2, '901'], trade_no: trade }), t.user!.token]);
    await t.advance(2000);
    expect(t.app.isOpen('product_pay_top')).toBe(false);
  });

  it('WeChat Pay prepares 1.50 as 150 fen and records the nonce; a cancelled payment gives the button back at once', async () => {
    const prepared = { nonceStr: 'n5x9', prepayid: 'wx1' };
    const { t, vm } = await openPay({ price: '1.50', routes: { 'OrderId.php': ok(prepared), 'Product.zhifu': ok({ code: 1, info: '支付成功' }) } });
    await choose(t, vm, 3);
    expect(vm.way).toBe('微信');
    let { tap } = await payNow(t, vm);
    // The amount is sent in fen as text, 1.50 becoming "150", and the order id goes along with it.
    expect(t.server.calls('OrderId.php')[0]!.fields).toEqual({ orderId: '901', body: 'Brovik-产品包订单支付', attach: 'APP端-Brovik产品包订单支付', total_fee: '150' });
    t.controls.answerPayment('cancel');
    await t.run(tap);
    // A cancelled payment keeps nothing, so the next tap goes through the kit again instead of
    // sending a record.
    expect([vm.pay.waiting, t.toasts(), zhifu(t)]).toEqual([false, ['取消支付'], []]);
    ({ tap } = await payNow(t, vm));
    t.controls.answerPayment('success');
    await t.run(tap);
    // The reference recorded is `nonceStr`, not `prepayid`.
    expect(zhifu(t)).toEqual([{ params: [1, 1, '901'], trade_no: 'n5x9' }]);
  });

  it('a recorded payment with a code outside the pay ways shows nothing and still moves on', async () => {
    // A reply with a result counts as recorded for any code but 0; only codes 1, 2, 5 and 6 toast
    // their `info`. Code 9 is therefore silent, yet the page leaves.
    const { t, vm } = await openPay({ routes: { 'Product.zhifu': ok({ code: 9, info: '已处理' }) } });
    await t.run((await payNow(t, vm)).tap);
    expect(t.toasts()).toEqual([]);
    await t.advance(2000);
    expect(t.opened().map((w) => w.name)).toEqual(['product_buy_top']);
  });

  // Anything other than "0" counts as paid, as number or text, so "2" is covered as well.
  it.each([['1'], [1], ['2']])('an order delivered with is_pay %j shows as paid, offers no way and sends nothing on a tap', async (is_pay) => {
    const { t, vm } = await openPay({ is_pay });
    expect(vm.paid).toBe(true);
    await t.run(vm.menuActionSheet());
    expect(t.app.dialogs.current).toBeUndefined();
    await t.run(vm.pay.tap());
    await t.settle();
    expect([zhifu(t), t.app.pay.payments.length]).toEqual([[], 0]);
  });

  it('the server\'s "已支付" ends a kit payment\'s record: the order shows as paid and later taps send nothing again', async () => {
    // The page looks for "已支付" inside the refusal's text, so "订单已支付" matches and marks the order
    // paid.
    const { t, vm } = await openPay({ routes: { 'Product.zhifu': refuse('订单已支付') } });
    await choose(t, vm, 2);
    const { tap } = await payNow(t, vm);
    t.controls.answerPayment('success');
    await t.run(tap);
    // `kept.paid` must be empty too; otherwise the record would go on waiting for an order that is
    // already settled.
    expect([t.toasts(), vm.paid, vm.kept.paid]).toEqual([['支付完成', '订单已支付'], true, undefined]);
    await t.run(vm.pay.tap());
    await t.settle();
    expect([zhifu(t).length, t.app.pay.payments.length, t.app.dialogs.current]).toEqual([1, 1, undefined]);
  });

  it('a refusal shows the server\'s info text', async () => {
    // Code 0 is a refusal even when the reply has a result. Its text lacks "已支付", so the order
    // stays unpaid and can be tried again.
    const { t, vm } = await openPay({ routes: { 'Product.zhifu': ok({ code: 0, info: '账户余额不足' }) } });
    await t.run((await payNow(t, vm)).tap);
    expect([t.toasts(), vm.paid]).toEqual([['账户余额不足'], false]);
  });
});
