/*
 * Runs the order form, the invoice page, the payment page and the order detail in a test shell
 * with preset server replies, and checks the order helpers directly. A small opener for each page
 * (`placing`, `invoicePage`, `paying`, `detail`) returns the tester and the page's view model. The
 * tests then act on the view model and read back toasts, server calls, cross-window calls and open
 * windows. An action that asks first is started without awaiting it, since its promise can end
 * only after the dialog is answered: tap, settle, answer, then run the tap to its end.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type RouteReply } from '@/core/lib/testing';
import { courierName, goodsTotal, shipped, statusLabel } from './orders';
import { INVOICE_PHONE, startValues, type ShopOrderInvoiceVm } from './shop_order_invoice';
import type { ShopOrderInfoVm } from './shop_order_info';
import type { ShopOrderPayVm } from './shop_order_pay';
import type { ShopOrderPlaceVm } from './shop_order_place';

type Tester = Awaited<ReturnType<typeof pageTest>>;
/**
 * Drops the held routes from the preset replies, so a held call stays open until the test answers
 * it through `server.waiting`.
 */
const unheld = (routes: Record<string, RouteReply>, held: string[]) => Object.fromEntries(Object.entries(routes).filter(([r]) => !held.includes(r)));
/**
 * Stands in for windows that the tested page opens but whose content does not matter here.
 */
const blank = definePage(() => reactive({}));

/**
 * `type` is text as the server sends it; the form keeps it as the number 1, so the expectations
 * override that one field.
 */
const ADDRESS = { id: '721', address_name: '李四', tel: '13800000002', type: '1', province: '浙江省', city: '杭州市', district: '滨江区', province_id: '330000', city_id: '330100', district_id: '330108', address: '江南大道 588 号', status: '1' };
const GOODS = { id: 104, name: '硒鼓', brief: '黑白', price: '20', cover: '', province_id: '1', province_name: '全国' };
/**
 * Used in both directions: as the invoice the page reopens with, and as the exact result expected
 * after filling the form by hand.
 */
const COMPANY_INVOICE = { stamps_type: '2', custom_type: '2', stamps_head: '云维', stamps_code: '9133', stamps_address: '江南大道', stamps_tel: '0571-8888666', stamps_back: '平安银行', stamps_acc: '6222' };

/**
 * Opens the order form for the 20 yuan goods. Unless `Usermessage.getaddress` is held, the default
 * address is already in place when this returns.
 */
async function placing(held: string[] = []) {
  const t = await pageTest({
    user: 'engineer',
    held,
    pages: { 'shop/store/shop_order_pay_top': blank, 'shop/store/shop_order_invoice_top': blank },
    routes: unheld({ 'Usermessage.getaddress': ok({ address: [ADDRESS], default: [ADDRESS] }), 'Goods.place_order': ok({ order_id: 9, order_sn: 'SP9' }) }, held),
  });
  const { content } = await t.openShell<ShopOrderPlaceVm>('shop/store/shop_order_place_top', { name: 'shop_order_place', url: 'shop_order_place', goodInfo: GOODS, userInfo: { com_name: '数联' } });
  await t.settle();
  return { t, vm: content };
}

describe('the order form', () => {
  it('3 × 20 yuan: the totals read 60.00 and the order carries the count, the unit price and the amounts', async () => {
    const { t, vm } = await placing();
    // The count has a floor of 1, so 0 becomes 1 rather than an order of nothing.
    vm.setCount(0);
    expect(vm.count).toBe(1);
    vm.setCount(3);
    expect([vm.unit, vm.total, vm.toPay, vm.invoiceText]).toEqual(['20.00', '60.00', '60.00', '不要发票']);
    // Listening starts before the submit, so the one reload sent on success is counted.
    const reloads = t.heard('manage-reload');
    await t.run(vm.form.submit());
    // The goods go out with `price` replaced by the total: 3 × 20.00 = 60.00, with the unit price
    // moved to `prices`. Postage is 0.00, so `fact_price` is 60.00 too.
    expect(t.server.calls('Goods.place_order')[0]!.data).toEqual({
      // The address as the address book's reading keeps it.
      address: { ...ADDRESS, type: 1 },
      good: { ...GOODS, price: '60.00', products_num: 3, postage_price: '0.00', fact_price: '60.00', prices: '20.00' },
      invoice: false,
    });
    // The form stays busy after a success, which keeps the button from placing a second order
    // before the window closes.
    expect([t.toasts(), reloads.length, vm.form.busy]).toEqual([['下单成功'], 1, true]);
    await t.advance(1000);
    // `order_place` tells the payment page that it was opened from the order form; the payment
    // tests below show what depends on it.
    expect(t.opened().filter((w) => w.name === 'shop_order_pay_top').map((w) => [w.params.fact_price, w.params.order_id, w.params.order_sn, w.params.order_place])).toEqual([['60.00', 9, 'SP9', true]]);
    // The form outlives the opening of the payment: payment at 1000 ms, form closed by 1500 ms.
    await t.advance(500);
    expect(t.app.isOpen('shop_order_place_top')).toBe(false);
  });

  it('without an address says "请选择地址" and sends nothing; a refusal shows its words and the button comes back 2000 ms later', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'Usermessage.getaddress': ok({ address: [], default: [] }), 'Goods.place_order': refuse('抱歉，此商品的售卖区域为北京市', '6868') } });
    const { content: vm } = await t.openShell<ShopOrderPlaceVm>('shop/store/shop_order_place_top', { name: 'shop_order_place', url: 'shop_order_place', goodInfo: GOODS, userInfo: {} });
    await t.settle();
    await t.run(vm.form.submit());
    expect([t.toasts(), t.server.calls('Goods.place_order')]).toEqual([['请选择地址'], []]);
    // Setting the address by hand lets the same form pass its check, so the second submit reaches
    // the server and meets the refusal.
    vm.address.value = { ...ADDRESS, type: 1 };
    await t.run(vm.form.submit());
    // The button is still locked right after the refusal; only the 2000 ms wait frees it, and the
    // window stays open for another try.
    expect([t.toasts().at(-1), vm.form.busy]).toEqual(['抱歉，此商品的售卖区域为北京市', true]);
    await t.advance(2000);
    expect([vm.form.busy, t.app.isOpen('shop_order_place_top')]).toEqual([false, true]);
  });

  it.each(['address first', 'invoice first'])('the address is copied into the invoice whichever comes second (%s)', async (order) => {
    // Holding the address read makes the invoice arrive first; otherwise the address has already
    // landed when `placing` returns.
    const { t, vm } = await placing(order === 'invoice first' ? ['Usermessage.getaddress'] : []);
    vm.invoiceData({ stamps_type: '1', custom_type: '1', stamps_head: '个人发票' });
    if (order === 'invoice first') {
      // Without an address the invoice holds only what was handed in, with no empty address fields
      // added.
      expect(vm.invoice).toEqual({ stamps_type: '1', custom_type: '1', stamps_head: '个人发票' });
      t.server.waiting('Usermessage.getaddress')[0]!.answer(ok({ address: [ADDRESS], default: [ADDRESS] }));
      await t.settle();
    }
    // The names change on the way: `tel` becomes `address_tel`, `district` becomes `address_town`
    // and `address` becomes `address_detail`.
    expect(vm.invoice).toMatchObject({ stamps_head: '个人发票', address_name: '李四', address_tel: '13800000002', address_province: '浙江省', address_city: '杭州市', address_town: '滨江区', address_detail: '江南大道 588 号' });
    expect(vm.invoiceText).toBe('个人发票');
    // `false` is how the invoice page says that no invoice is wanted, so the text goes back to its
    // starting value.
    vm.invoiceData(false);
    expect(vm.invoiceText).toBe('不要发票');
  });
});

describe('the invoice page', () => {
  // A landline needs an area code with its leading 0 and more than six digits after it; an
  // extension of 3 digits passes, one of 5 does not. Mobile numbers starting with 128 or 198 are
  // refused.
  it.each([
    ['0571-8888666', true],
    ['010-88886666-123', true],
    ['13800000002', true],
    ['18912345678', true],
    ['12800000002', false],
    ['19800000002', false],
    ['0571-888866', false],
    ['571-8888666', false],
    ['0571-8888666-12345', false],
  ])('the registered telephone %s passes: %s', (tel, passes) => expect(INVOICE_PHONE.test(tel)).toBe(passes));

  it('a company invoice reopens with every field; a personal one with "个人发票"', () => {
    expect(startValues(COMPANY_INVOICE)).toEqual({ on: true, ...COMPANY_INVOICE });
    // A personal invoice does not keep its stored heading: "张三" is replaced by the fixed "个人发票".
    expect(startValues({ stamps_type: '1', custom_type: '1', stamps_head: '张三' })).toMatchObject({ on: true, custom_type: '1', stamps_head: '个人发票' });
    expect(startValues(false).on).toBe(false);
  });

  // `is_invoice` is what the order form holds at that moment: `false` or the invoice chosen
  // earlier.
  async function invoicePage(is_invoice: unknown) {
    const t = await pageTest({ user: 'engineer' });
    const { content } = await t.openShell<ShopOrderInvoiceVm>('shop/store/shop_order_invoice_top', { name: 'shop_order_invoice', url: 'shop_order_invoice', is_invoice });
    return { t, vm: content };
  }

  it('checks a company in order, then hands the invoice to the form and closes; off hands false', async () => {
    const { t, vm } = await invoicePage(false);
    vm.setOn(true);
    vm.chooseHolder('2');
    const toasts: string[] = [];
    // Each round submits before filling its field, so the toast names the field about to be
    // filled. `stamps_tel` comes twice: the fourth submit finds it empty, the fifth finds
    // 12800000000 and asks for a correct number. That makes seven messages for six fields.
    for (const [field, value] of [['stamps_head', '云维'], ['stamps_code', '9133'], ['stamps_address', '江南大道'], ['stamps_tel', '12800000000'], ['stamps_tel', '0571-8888666'], ['stamps_back', '平安银行'], ['stamps_acc', '6222']] as const) {
      await t.run(vm.form.submit());
      toasts.push(t.toasts().at(-1)!);
      vm.form.values[field] = value;
    }
    expect(toasts).toEqual(['请填写发票抬头', '请填写纳税人识别码', '请填写注册地址', '请填写注册电话', '请填写正确的电话', '请填写开户银行', '请填写银行账户']);
    vm.chooseKind('2');
    await t.run(vm.form.submit());
    // The window, frame and function names are the contract with the order form, whose
    // `invoiceData` the tests above call directly.
    expect(t.crossCalls().map((c) => [c.win, c.frame, c.fn, c.args])).toEqual([['shop_order_place_top', 'shop_order_place', 'invoiceData', [COMPANY_INVOICE]]]);
    // Starts from a full invoice to show that switching off hands over plain `false`, not the old
    // fields.
    const off = await invoicePage(COMPANY_INVOICE);
    off.vm.setOn(false);
    await off.t.run(off.vm.form.submit());
    expect(off.t.crossCalls().map((c) => c.args)).toEqual([[false]]);
    expect(off.t.app.isOpen('shop_order_invoice_top')).toBe(false);
  });
});

const PAY_PARAMS = { name: 'shop_order_pay', url: 'shop_order_pay', fact_price: '258.00', order_id: 9, order_sn: 'SP9' };

/**
 * `flags` are the buyer's `u_pa_sign` and `c_pa_sign` replies, `routes` replace the preset replies
 * of the same name, and `extra` adds window parameters such as `order_place`.
 */
async function paying(flags: [number, number], routes: Record<string, RouteReply> = {}, extra: Record<string, unknown> = {}) {
  const t = await pageTest({
    user: 'engineer',
    pages: { 'shop/store/shop_order_manage_top': blank },
    routes: {
      'Ajax.getUserMoney': ok({ money: '320.00' }),
      'Goods.getPingan': ok({ u_pa_sign: flags[0], c_pa_sign: flags[1] }),
      'OrderId.php': ok({ nonceStr: 'n1', prepayid: 'wx1' }),
      'Goods.pay_complete': ok({ msg: '支付成功' }),
      ...routes,
    },
  });
  // Must come before the page opens: the event is sent during opening, and a later listener would
  // miss it.
  const closes = t.heard('shop_order_place_top_close');
  const { content } = await t.openShell<ShopOrderPayVm>('shop/store/shop_order_pay_top', { ...PAY_PARAMS, ...extra });
  await t.settle();
  return { t, vm: content, closes };
}

/** Taps the pay button and "确定". */
async function payNow(t: Tester, vm: ShopOrderPayVm, kit?: 'success' | 'cancel' | 'fail') {
  // Not awaited here, because the tap waits for the dialog that the next steps answer.
  const tap = vm.pay.tap();
  await t.settle();
  await t.tap(2);
  // Only a payment that goes through a kit needs an answer; the balance, or a repeated report, is
  // called without `kit`.
  if (kit) t.controls.answerPayment(kit);
  await t.run(tap);
}

/**
 * The bodies of the payment reports, in the order they were sent.
 */
const reports = (t: Tester) => t.server.calls('Goods.pay_complete').map((c) => c.data as Record<string, unknown>);

describe('the payment page', () => {
  // "平安支付" appears only when both flags are 1; either one alone leaves the other three ways.
  it.each([
    [[1, 0], ['微信支付', '支付宝支付', '余额支付']],
    [[0, 1], ['微信支付', '支付宝支付', '余额支付']],
    [[1, 1], ['微信支付', '支付宝支付', '平安支付', '余额支付']],
  ] as const)('custody flags %j offer %j', async (flags, names) => {
    const { vm, closes } = await paying([...flags]);
    // The first way is chosen at the start, so the button reads its name followed by the amount.
    // The single close event is the one sent on opening.
    expect([vm.ways.map((w) => w.name), vm.amount, vm.balance, vm.buttonText, closes.length]).toEqual([names, '258.00', '320.00', '微信支付258.00元', 1]);
  });

  it('WeChat Pay cancelled says "取消支付" and reports nothing; "取消" in the confirm pays nothing', async () => {
    const { t, vm } = await paying([0, 0]);
    const tap = vm.pay.tap();
    await t.settle();
    // Button 1 is "取消": it ends the tap before a prepay order is even asked for.
    await t.tap(1);
    await t.run(tap);
    expect(t.server.calls('OrderId.php')).toEqual([]);
    await payNow(t, vm, 'cancel');
    // The one toast comes from the kit's cancel; refusing the confirm dialog said nothing.
    expect([reports(t), t.toasts()]).toEqual([[], ['取消支付']]);
  });

  it('Alipay reports its trade number "X-" and the order number; the balance reports type 4 without one', async () => {
    const { t, vm } = await paying([0, 0]);
    // Way 2 is Alipay, whose trade number is "X-" plus the order number: SP9 gives X-SP9.
    vm.choose(2);
    await payNow(t, vm, 'success');
    const second = await paying([0, 0]);
    second.vm.choose(4);
    await payNow(second.t, second.vm);
    expect([reports(t), reports(second.t)]).toEqual([
      [{ type: 2, price: '258.00', order_id: 9, order_sn: 'SP9', trade_no: 'X-SP9' }],
      [{ type: 4, price: '258.00', order_id: 9, order_sn: 'SP9' }],
    ]);
  });

  it('a kit payment whose report failed is reported again on the next tap, never paid twice', async () => {
    let answers = 0;
    // The first report is refused with words to show, the second with code 0, which shows "支付异常"
    // instead of its "x", and the third succeeds.
    const { t, vm } = await paying([0, 0], { 'Goods.pay_complete': () => (++answers === 1 ? refuse('稍后再试', '6868') : answers === 2 ? refuse('x', 0) : ok({ msg: '支付成功' })) });
    await payNow(t, vm, 'success');
    expect(t.toasts().at(-1)).toBe('稍后再试');
    // No kit answer is given: the money has already been paid, so this tap only sends the report
    // again.
    await payNow(t, vm);
    expect(t.toasts().at(-1)).toBe('支付异常');
    // Choosing the balance now changes nothing, because the kit payment still waiting for its
    // report goes first.
    vm.choose(4);
    await payNow(t, vm);
    // One payment and one prepay order stand against three reports, each with type 1 and the trade
    // number n1, which is the prepay reply's `nonceStr`.
    expect([t.app.pay.payments.length, t.server.calls('OrderId.php').length, reports(t).map((r) => [r.type, r.trade_no])]).toEqual([1, 1, [[1, 'n1'], [1, 'n1'], [1, 'n1']]]);
    expect(t.toasts().at(-1)).toBe('支付成功');
  });

  it('after a payment from the order form the list opens on 待收货; from the detail the open list switches with clickStatus(2)', async () => {
    const fromForm = await paying([0, 0], {}, { order_place: true });
    fromForm.vm.choose(4);
    const reloads = fromForm.t.heard('manage-reload');
    await payNow(fromForm.t, fromForm.vm);
    await fromForm.t.advance(1000);
    expect([reloads.length, fromForm.t.opened().map((w) => [w.name, w.params.status]), fromForm.t.app.isOpen('shop_order_pay_top')]).toEqual([1, [['shop_order_manage_top', 2]], false]);

    // Without `order_place` the list is taken to be open already, so it is told to switch tabs
    // rather than opened anew.
    const fromDetail = await paying([0, 0], {}, {});
    fromDetail.vm.choose(4);
    await payNow(fromDetail.t, fromDetail.vm);
    await fromDetail.t.advance(1000);
    expect(fromDetail.t.crossCalls().filter((c) => c.fn === 'clickStatus').map((c) => [c.win, c.args])).toEqual([['shop_order_manage_top', [2]]]);
  });
});

/**
 * Most values are numbers, as a reply may carry them; `shopOrder` turns the shown fields into text
 * before any comparison. The amounts agree: 3 × 19.90 = 59.70.
 */
const ORDER = {
  id: 9, order_sn: 'SP9', status: 2, reply: 0, com_name: '数联', order_time: 1_767_000_000, pay_time: 1_767_000_100, products_id: 104, products_name: '硒鼓', products_cover: '', products_brief: '黑白',
  products_price: '19.90', products_num: 3, fact_price: '59.70', postage_price: '0.00', pay_way: 4, link_man: '李四', link_tel: '138', address: '杭州', distribution: 1, kd: 0, kd_name: '', stream_no: '0', invoice_bg: 0, returns: 0,
};

/**
 * `order` overrides both the window parameter and the server's reply, so the page sees the same
 * order before and after its read.
 */
async function detail(order: Record<string, unknown>, routes: Record<string, RouteReply> = {}) {
  const t = await pageTest({
    user: 'engineer',
    routes: {
      'Goods.getOrderInfo': ok({ info: { ...ORDER, ...order } }),
      'Goods.getInvoice': ok({ invoiceInfo: { stamps_type: '2', stamps_head: '云维' } }),
      'Goods.getOrderReplyList': ok({ reply: [] }),
      ...routes,
    },
  });
  const { content } = await t.openShell<ShopOrderInfoVm>('shop/store/shop_order_info_top', { name: 'shop_order_info', url: 'shop_order_info', orderInfo: { ...ORDER, ...order } });
  await t.settle();
  return { t, vm: content };
}

describe('the order detail', () => {
  // A completed order offers the review only while `reply` is 0, and the unknown status 9 behaves
  // as the cancelled 4.
  it.each([
    [{ status: 1 }, '待支付', 'pay', false],
    [{ status: 2 }, '待收货', 'receive', false],
    [{ status: 3, reply: 0 }, '已完成', 'review', true],
    [{ status: 3, reply: 1 }, '已完成', 'none', false],
    [{ status: 4 }, '已取消', 'none', true],
    [{ status: 9 }, '已取消', 'none', true],
  ])('an order %j shows "%s" with the footer %s (我的评论: %s)', async (order, banner, footer, comments) => {
    const { vm } = await detail(order);
    expect([vm.banner, vm.footer, vm.commentsShown, vm.total]).toEqual([banner, footer, comments, '59.70']);
  });

  // Shipping and courier are judged apart: the unknown code 9 is shipped without a courier name,
  // while tracking number "0" means not shipped although 顺丰 is still named.
  it.each<[{ kd: number; kd_name?: string; stream_no: string }, boolean, string]>([
    [{ kd: 7, kd_name: '德邦', stream_no: 'DB1' }, true, '德邦'],
    [{ kd: 6, stream_no: 'SF1' }, true, '顺丰'],
    [{ kd: 9, stream_no: 'X1' }, true, ''],
    [{ kd: 6, stream_no: '0' }, false, '顺丰'],
  ])('shipping %j: shipped %s, courier %j', (fields, isShipped, courier) => {
    // The helpers compare text, so the codes are converted first; a number 7 would not match "7".
    const order = { distribution: '1', kd: String(fields.kd), kd_name: fields.kd_name ?? '', stream_no: fields.stream_no };
    expect([shipped(order), courierName(order)]).toEqual([isShipped, courier]);
  });

  it('labels and sums', () => {
    // Status "0" has no label and falls back to cancelled.
    expect([statusLabel('3'), statusLabel('0'), goodsTotal({ products_price: '0.10', products_num: '3' })]).toEqual(['已完成', '已取消', '0.30']);
  });

  it('a receipt of an order paid into custody goes through the custody call, and the detail reloads 1000 ms later', async () => {
    // Pay way 3 sends the receipt to `PinganApp.products_confirms`; `Goods.confirms` must stay
    // uncalled.
    const { t, vm } = await detail({ pay_way: 3 }, { 'PinganApp.products_confirms': refuse('放款失败', 0) });
    const tap = vm.receive.tap();
    await t.settle();
    expect(vm.receive.waiting).toBe(true);
    await t.tap(2);
    await t.run(tap);
    expect([t.server.calls('Goods.confirms'), t.server.calls('PinganApp.products_confirms').map((c) => c.data), t.toasts(), vm.receive.waiting]).toEqual([[], [{ order_id: 9 }], ['放款失败'], false]);
    await t.advance(1000);
    // The first read came from opening the page, so two calls mean one reload, made even though
    // the receipt was refused.
    expect(t.server.calls('Goods.getOrderInfo')).toHaveLength(2);
  });

  // A refusal here shows a fixed sentence and not its own "x", unlike the custody call above,
  // which shows the reply's words.
  it.each([
    [ok({ msg: '已完成' }), '已完成'],
    [refuse('x', '6868'), '失败！服务异常'],
  ])('a receipt answered %j says "%s"', async (reply, shown) => {
    const { t, vm } = await detail({}, { 'Goods.confirms': reply });
    const tap = vm.receive.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    expect(t.toasts()).toEqual([shown]);
  });

  it('cancelling asks first; "去意已决" cancels, whatever the reply, tells the shop pages and closes', async () => {
    const { t, vm } = await detail({ status: 1 }, { 'Goods.cancelOrder': refuse('订单状态已变化', '6868') });
    const reloads = t.heard('manage-reload');
    let tap = vm.cancel.tap();
    await t.settle();
    // Button 1 keeps the order, so nothing is sent; the same action can then be tapped again.
    await t.tap(1);
    await t.run(tap);
    expect(t.server.calls('Goods.cancelOrder')).toEqual([]);
    tap = vm.cancel.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    // The refusal's words are shown, yet the reload is still sent and the window still closes.
    expect([t.server.calls('Goods.cancelOrder').map((c) => c.data), t.toasts(), reloads.length, t.app.isOpen('shop_order_info_top')]).toEqual([[{ id: 9 }], ['订单状态已变化'], 1, false]);
  });
});
