/*
 * Runs the points shop in a test kit with scripted server replies: the exchange order, the payment
 * of its postage, the points ledger and the exchange records. `buy` and `ledger` open their pages
 * with default replies that a test can replace or hold back, and the tests then act on the page
 * and read its state, the calls sent, and the toasts, alerts and windows. An order comes before
 * its payment: `jfgoodsOrder` raises the pane, and `jigoodsPayMoney` works on the order shown
 * there.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type buyPage from './jifen_goods_buy';
import type listPage from './jifen_list';
import type orderPage from './jifen_order';
import { postagePoints, postagePointsShown } from './jifen_goods_buy';

type Buy = VmOf<typeof buyPage>;
type Ledger = VmOf<typeof listPage>;
type Records = VmOf<typeof orderPage>;

/**
 * One shell serves all three pages; the `url` and `frame` given on opening tell them apart.
 */
const SHELL = 'shop/jifen/index_top';
/** 2026-05-20 10:00:00.250 local time. */
const NOW = new Date(2026, 4, 20, 10, 0, 0, 250).getTime();
const ADDRESS = { id: '7', address_name: '张三', tel: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号' };
const GOODS = { id: '501', name: '<b>螺丝刀</b>', descrip: '说明', spic: 'g.png', price: '250', market_price: '59.00', yunfei_pay: '8.50' };
/**
 * `jifen` is the balance in points, `yfscale` the points that one yuan of postage costs.
 */
const account = (jifen: string, yfscale = '10') => ok({ info: { jifen, yfscale, jfwscale: '10' } });
/**
 * By default the postage is settled in points and no money is due; a test that wants a payment
 * sets `pay_money`.
 */
const orderInfo = (more: object = {}) => ({ order_id: '9001', order_sn: 'JF9001', goods_jifen: '250', yf_way: '2', yf_fee: '0.00', yf_jf: '85', pay_way: '2', pay_money: '0.00', ...more });

async function buy(routes: Record<string, RouteReply> = {}, held: string[] = []) {
  const all: Record<string, RouteReply> = {
    'Jifen.getUserInfo': account('400'),
    'Jifen.getGoodsDetail': ok({ info: GOODS }),
    'Usermessage.getaddress': ok({ address: [ADDRESS], default: [ADDRESS] }),
    'Jifen.jfgoodsOrder': ok({ order_info: orderInfo() }),
    'Jifen.getOrderList': ok({ order_list: [] }),
    ...routes,
  };
  // A held route loses its default reply, so its request waits until the test answers it through
  // `t.server.waiting`.
  for (const route of held) delete all[route];
  const t = await pageTest({ user: 'customer', now: NOW, held, routes: all });
  const { content } = await t.openShell<Buy>(SHELL, { name: 'jifen_goods_buy', url: 'jifen_goods_buy', title: '购买详情', num: '501' }, { name: 'jifen_goods_buy_top', frame: 'jifen_goods_buy' });
  return { t, vm: content };
}
/**
 * Skips the device and the user's id; what remains is the order and the id of the goods.
 */
const sentOrder = (t: PageTest) => t.server.calls('Jifen.jfgoodsOrder').map((c) => [c.params[2], c.params[3]]);

describe('the postage in points', () => {
  // The shown points keep their fraction, the charged ones drop it: 8.55 yuan at 10 points are
  // 85.5, of which 85 are charged, and 12.34 at 3 are 37.02, charged as 37.
  it.each([
    ['8.50', 10, '85', 85],
    ['8.55', 10, '85.5', 85],
    ['0', 10, '0', 0],
    ['12.34', 3, '37.02', 37],
  ])('%s yuan at %i points a yuan shows %s and charges %i', (yuan, scale, shown, charged) => {
    expect([postagePointsShown(yuan, scale), postagePoints(yuan, scale)]).toEqual([shown, charged]);
  });
});

describe('the exchange order', () => {
  it('sends the order field by field, postage in money and in points', async () => {
    const { t, vm } = await buy();
    await t.run(vm.jfgoodsOrder());
    // A placed order leaves the form busy under its pane; closing the pane frees it for the second
    // order.
    vm.closePane();
    vm.setPostage('2');
    vm.form.values.rmarks = '周末送';
    await t.run(vm.jfgoodsOrder());
    // `goods_fee` is the market price of the goods and `goods_jifen` their price in points; both
    // are the same for either kind of postage.
    const base = { order_status: 1, pay_status: 0, consignee: '张三', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', tel: '13800000001', goods_fee: '59.00', goods_jifen: '250' };
    const [money, points] = sentOrder(t);
    // Postage in money keeps the server's text "8.50" in `yf_fee` and `pay_money`, with the number
    // 0 for the points; postage in points turns this round and sends the whole number 85.
    expect(money).toEqual([{ ...base, yf_way: '1', yf_fee: '8.50', yf_jf: 0, pay_money: '8.50', is_valid: 0, pay_way: '2', rmarks: '' }, '501']);
    expect(points).toEqual([{ ...base, yf_way: '2', yf_fee: 0, yf_jf: 85, pay_money: 0, is_valid: 0, pay_way: '2', rmarks: '周末送' }, '501']);
    // `toEqual` does not look at the order of keys, so the names are compared as a list to fix the
    // order in which the fields are sent.
    expect(Object.keys(points![0] as object)).toEqual(['order_status', 'pay_status', 'consignee', 'province', 'city', 'district', 'address', 'tel', 'goods_fee', 'goods_jifen', 'yf_way', 'yf_fee', 'yf_jf', 'pay_money', 'is_valid', 'pay_way', 'rmarks']);
  });

  // The goods cost 250 points and the postage 85, together 335, one more than the balance of 334.
  // In money only the 250 count, which the balance covers.
  it('checks the points on every postage change: short in points, fine again in money', async () => {
    const { vm } = await buy({ 'Jifen.getUserInfo': account('334') });
    expect([vm.view.postageShown, vm.view.short]).toEqual(['85', false]);
    vm.setPostage('2');
    expect(vm.view.short).toBe(true);
    expect(await vm.jfgoodsOrder()).toBe(false);
    vm.setPostage('1');
    expect(vm.view.short).toBe(false);
  });

  // With a balance of 340, 250 + 85 = 335 is enough, but at 20 points a yuan the postage is 170
  // and the sum 420 is short.
  it.each([
    ['10', 85, false],
    ['20', 170, true],
  ])('checks again when the account arrives after the choice: %s points a yuan charge %i, short %s', async (scale, postage, short) => {
    const { t, vm } = await buy({}, ['Jifen.getUserInfo']);
    // The choice falls while the scale and the balance are still unknown, so both the postage and
    // the shortage have to be worked out anew when the account arrives.
    vm.setPostage('2');
    t.server.waiting('Jifen.getUserInfo')[0]!.answer(account('340', scale));
    await t.settle();
    expect([vm.view.postage, vm.view.short]).toEqual([postage, short]);
  });

  it('without an address toasts "请添加服务地址" and sends nothing', async () => {
    const { t, vm } = await buy({ 'Usermessage.getaddress': ok({ address: [], default: [] }) });
    await t.run(vm.jfgoodsOrder());
    // The form is free again, so the order can be sent once an address is there.
    expect([t.toasts(), sentOrder(t), vm.form.busy]).toEqual([['请添加服务地址'], [], false]);
  });

  it('a refused order clears the store, drops the token and restarts 50 ms later without a message', async () => {
    const { t, vm } = await buy({ 'Jifen.jfgoodsOrder': { result: false, info: '积分不足' } });
    await t.run(vm.jfgoodsOrder());
    await t.advance(50);
    // `Token` is written as null while `Id` is gone altogether, and the server's "积分不足" does not
    // appear in an alert.
    expect([t.app.store.get('Token'), t.app.store.get('Id'), t.alerts(), t.app.log.restarts.length]).toEqual([null, undefined, [], 1]);
  });

  it('keeps the bar busy under the pane, and the back arrow frees it', async () => {
    const { t, vm } = await buy();
    await t.run(vm.jfgoodsOrder());
    // The 85 comes from the server's order, not from the page's choice, which is still postage in
    // money here.
    expect([vm.state.paneShown, vm.form.busy, vm.state.order?.yf_jf]).toEqual([true, true, '85']);
    vm.closePane();
    expect([vm.state.paneShown, vm.form.busy]).toEqual([false, false]);
  });
});

describe('paying the postage', () => {
  it('with nothing left to pay completes at once: "支付完成", the pane away, the records above', async () => {
    const { t, vm } = await buy({ 'Jifen.jfgoodsOrder': ok({ order_info: orderInfo({ yf_way: '1', yf_fee: '0.00', yf_jf: '0' }) }), 'Jifen.payMoneyComfirm': ok({ info: '支付完成' }) });
    await t.run(vm.jfgoodsOrder());
    await t.run(vm.jigoodsPayMoney());
    // With `pay_money` at "0.00" no payment is opened; the completion is asked for directly, with
    // the order's id.
    expect([t.app.pay.payments, t.server.calls('Jifen.payMoneyComfirm').map((c) => c.params[2]), t.toasts(), vm.state.paneShown, vm.form.busy]).toEqual([[], ['9001'], ['支付完成'], false, false]);
    expect(t.opened().at(-1)).toMatchObject({ name: 'jifen_order_top', params: { name: 'jifen_order', url: 'jifen_order', title: '订单记录' } });
  });

  // The pane stays so that the completion can be asked for again.
  it('a refused completion shows its info and keeps the pane', async () => {
    const { t, vm } = await buy({ 'Jifen.payMoneyComfirm': { result: false, info: '运费尚未到账，请稍后再试' } });
    await t.run(vm.jfgoodsOrder());
    await t.run(vm.jigoodsPayMoney());
    expect([t.alerts().map((a) => a.msg), vm.state.paneShown, t.toasts()]).toEqual([['运费尚未到账，请稍后再试'], true, []]);
  });

  it('pays money through Alipay under Id-Id-seconds-order; a cancel keeps the pane, and after "9000" a retry pays nothing twice', async () => {
    // Each completion call takes the next answer: the first is refused, the second succeeds. The
    // cancelled payment takes none, as it never gets that far.
    const answers: RouteReply[] = [{ result: false, info: '运费尚未到账，请稍后再试' }, ok({ info: '支付完成' })];
    const { t, vm } = await buy({ 'Jifen.jfgoodsOrder': ok({ order_info: orderInfo({ yf_way: '1', yf_fee: '8.50', yf_jf: '0', pay_money: '8.50' }) }), 'Jifen.payMoneyComfirm': () => answers.shift() as never });
    await t.run(vm.jfgoodsOrder());
    // The tap stays pending until the payment is answered, so its promise is kept and run after
    // `answerPayment`.
    let tap = vm.jigoodsPayMoney();
    await t.settle();
    // The clock stands 250 ms past the second; the trade number carries the time cut to whole
    // seconds but written in milliseconds, between the user's id, given twice, and the order's id.
    const trade = `X-10001-10001-${Math.floor(NOW / 1000) * 1000}-9001`;
    expect(t.app.pay.payments.map((p) => p.request)).toEqual([{ subject: 'Brovik平台积分商品购买支付', body: 'Brovik平台积分商品购买支付', amount: '8.50', tradeNO: trade }]);
    t.controls.answerPayment('cancel');
    await t.run(tap);
    expect([t.toasts(), vm.state.paneShown, t.server.calls('Jifen.payMoneyComfirm')]).toEqual([['取消支付'], true, []]);

    // After the cancel a new tap opens a second payment. That one succeeds, but the completion is
    // refused, so money is paid while the order is still open.
    tap = vm.jigoodsPayMoney();
    await t.settle();
    t.controls.answerPayment('success');
    await t.run(tap);
    expect([t.alerts().map((a) => a.msg), vm.state.paneShown]).toEqual([['运费尚未到账，请稍后再试'], true]);
    // Answers the alert, which has to be gone before the tap goes on.
    await t.tap(1);
    await t.run(vm.jigoodsPayMoney());
    // Two payments are the cancelled one and the paid one: the third tap went straight to the
    // completion, its second call.
    expect([t.app.pay.payments.length, t.server.calls('Jifen.payMoneyComfirm').length, vm.state.paneShown, t.toasts().at(-1)]).toEqual([2, 2, false, '支付完成']);
  });

  it('shows another Alipay code in the alert "支付结果"', async () => {
    // `yf_fee` stays at "0.00" here and only `pay_money` is above zero, yet the payment opens.
    const { t, vm } = await buy({ 'Jifen.jfgoodsOrder': ok({ order_info: orderInfo({ yf_way: '1', pay_money: '8.50' }) }) });
    await t.run(vm.jfgoodsOrder());
    const tap = vm.jigoodsPayMoney();
    await t.settle();
    t.controls.answerPayment('fail');
    await t.run(tap);
    // A failed payment reaches the page as the code 4000, shown as it is; it gets an alert where a
    // cancel gets a toast.
    expect(t.app.dialogs.alerts.map((a) => a.options)).toEqual([{ title: '支付结果', msg: '4000', buttons: ['确定'] }]);
  });
});

describe('the points ledger', () => {
  // `from` numbers the entries on, so rows of different pages can be told apart; all share one
  // local time, given in seconds as text.
  const entries = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ way_name: `签到${from + i}`, amount: '+5', posttime: String(Math.floor(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000)) }));
  async function ledger(routes: Record<string, RouteReply>, held: string[] = []) {
    const t = await pageTest({ user: 'customer', held, routes: { 'Jifen.getUserInfo': account('250'), 'Jifen.getJfcount': ok({ data_mount: [{ class: 'sign', title: '签到', value: '20' }, { class: 'lottery', title: '抽奖', value: '5' }], data_arr: [{ name: '签到', value: 20 }] }), ...routes } });
    const { content } = await t.openShell<Ledger>(SHELL, { name: 'jifen', url: 'jifen_list', title: '积分详情' }, { name: 'jifen_list_top', frame: 'jifen' });
    return { t, vm: content };
  }
  // Leaves the page number and the filter of each ledger call.
  const asked = (t: PageTest) => t.server.calls('Jifen.getJfwater').map((c) => c.params.slice(2));

  it('shows once the sources came: the legend dots by key and the pie as sent', async () => {
    const { vm } = await ledger({ 'Jifen.getJfwater': ok({ list: entries(2) }) });
    // The key "sign" has a colour of its own; "lottery" gets an empty dot and is listed all the
    // same.
    expect([vm.state.visible, vm.state.balance, vm.state.sources.map((s) => [s.title, s.value, s.dot])]).toEqual([true, '250', [['签到', '20', 'var(--bv-points-sign)'], ['抽奖', '5', '']]]);
    // The pie takes `data_arr` with its number 20, while the legend takes `data_mount` with its
    // texts.
    expect(vm.state.chart).toMatchObject({ series: [{ type: 'pie', center: [100, 80], radius: 80, data: [{ name: '签到', value: 20 }] }] });
    expect(vm.list.rows[0]).toEqual({ way_name: '签到1', amount: '+5', time: '2026-01-02 03:04:05' });
  });

  // The account still answers here, so the balance alone does not make the page visible.
  it('stays hidden when the sources fail', async () => {
    const { vm } = await ledger({ 'Jifen.getJfcount': { result: false }, 'Jifen.getJfwater': ok({ list: [] }) });
    expect(vm.state.visible).toBe(false);
  });

  it('a refused first page toasts "没有更多数据" for 2000 ms and leaves the list empty', async () => {
    const { t, vm } = await ledger({ 'Jifen.getJfwater': { result: false, info: '没有更多数据' } });
    expect([vm.list.rows, t.app.dialogs.toasts.map((x) => [x.msg, x.duration])]).toEqual([[], [['没有更多数据', 2000]]]);
  });

  it('pages within 100 px of the bottom from page 1 with the number 0; the end toasts, at every bottom after it too', async () => {
    // Page 2 brings only 3 rows, yet page 3 is asked for: a short page does not end the list, a
    // refused one does.
    const { t, vm } = await ledger({ 'Jifen.getJfwater': (c) => (c.params[2] === 1 ? ok({ list: entries(10) }) : c.params[2] === 2 ? ok({ list: entries(3, 11) }) : { result: false }) });
    await t.scrollToBottom({ fromBottom: 90 });
    await t.scrollToBottom({ fromBottom: 90 });
    expect([asked(t), vm.list.rows.length, t.toasts()]).toEqual([[[1, 0], [2, 0], [3, 0]], 13, ['没有更多数据']]);
    await t.scrollToBottom();
    // After the end a further bottom repeats the toast without a fourth call.
    expect([asked(t).length, t.toasts()]).toEqual([3, ['没有更多数据', '没有更多数据']]);
  });

  it('"获取" empties the list and loads page 1 with "1"; a late page of "全部" is not shown', async () => {
    const { t, vm } = await ledger({ 'Jifen.getJfwater': ok({ list: entries(10) }) });
    // Held only now, when page 1 has been shown, so that page 2 and the filtered page 1 wait side
    // by side.
    t.server.hold('Jifen.getJfwater');
    await t.scrollToBottom();
    const late = t.server.waiting('Jifen.getJfwater')[0]!;
    // Not awaited, since its reply is held; the label and the empty list must show before any
    // answer.
    void vm.pick('1');
    expect([vm.filterLabel, vm.list.rows]).toEqual(['获取', []]);
    // The old filter's page is answered first, while the list is empty and would show it if the
    // page took it.
    late.answer(ok({ list: entries(10, 100) }));
    t.server.waiting('Jifen.getJfwater').at(-1)!.answer(ok({ list: entries(1, 500) }));
    await t.settle();
    // "全部" goes out as the number 0, "获取" as the text "1", and the page number starts over at 1.
    expect([asked(t), vm.list.rows.map((r) => r.way_name)]).toEqual([[[1, 0], [2, 0], [1, '1']], ['签到500']]);
  });
});

describe('the exchange records', () => {
  it('shows a card per order with its status label, the other states none', async () => {
    // Status 2 has a label and 7 has none, but both orders get a card; the name keeps its tags as
    // plain characters.
    const t = await pageTest({
      user: 'customer',
      routes: { 'Jifen.getOrderList': ok({ order_list: [2, 7].map((s) => ({ order_sn: `JF${s}`, order_status: String(s), goods_spic: 'g.png', goods_name: '<b>刀</b>', goods_jifen: '250', goods_nums: '1', jf_total: '335', pay_money: '0.00' })) }) },
    });
    const { content: vm } = await t.openShell<Records>(SHELL, { name: 'jifen_order', url: 'jifen_order', title: '订单记录' }, { name: 'jifen_order_top', frame: 'jifen_order' });
    expect([vm.state.visible, vm.state.cards.map((c) => [c.order_sn, c.status, c.goods_name, c.jf_total])]).toEqual([true, [['JF2', '已发货', '<b>刀</b>', '335'], ['JF7', '', '<b>刀</b>', '335']]]);
  });

  // Here the refusal leads to a toast and a hidden page, not to the restart that a refused
  // exchange order causes.
  it('a refused list stays blank with the toast "没有更多数据"', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getOrderList': { result: false } } });
    const { content: vm } = await t.openShell<Records>(SHELL, { name: 'jifen_order', url: 'jifen_order', title: '订单记录' }, { name: 'jifen_order_top', frame: 'jifen_order' });
    expect([vm.state.visible, t.toasts()]).toEqual([false, ['没有更多数据']]);
  });
});
