/*
 * Runs the detail, list and home pages of the points mall inside their shell window against
 * scripted server replies, and checks what reaches the page state, the server log, the dialogs and
 * the opened windows. A test sets up the app with its routes, opens a page through the shell, acts
 * on the returned view model and moves the test clock by hand where a delay matters. Routes named
 * in `held` wait until the test answers them, which lets it choose the order of replies.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { ServerUrlWeb } from '@/core/lib/config';
import type homePage from './index';
import type goodsPage from './jifen_goods';
import type showPage from './jifen_goods_show';

/**
 * The pages are imported as types only, so these imports vanish at run time; the tests reach the
 * pages by opening the shell.
 */
type Home = VmOf<typeof homePage>;
type Goods = VmOf<typeof goodsPage>;
type Show = VmOf<typeof showPage>;

const SHELL = 'shop/jifen/index_top';
const opened = (t: PageTest) => t.opened().map((w) => [w.name, w.page, w.params]);
/**
 * The amounts are strings, so the pages have to convert them before comparing or multiplying. The
 * bottle scale equals the home page's default of 10; the energy tests use another scale to tell
 * the two apart.
 */
const ACCOUNT = ok({ info: { jifen: '250', jfwscale: '10', yfscale: '10' } });
/**
 * Name and description carry markup so that a test can see it reach the card unchanged.
 */
const card = (id: string, price = '100') => ({ id, name: `<b>商品${id}</b>`, descrip: '<i>说明</i>', spic: `Uploads/jifen/g${id}.png`, price });

/**
 * Without `num` the key is left out of the parameters altogether, which is the case the page
 * answers with its "参数错误" alert.
 */
async function show(t: PageTest, num?: string): Promise<Show> {
  const { content } = await t.openShell<Show>(SHELL, { name: 'jifen_goods_show', url: 'jifen_goods_show', title: '商品详情', ...(num === undefined ? {} : { num }) }, { name: 'jifen_goods_show_top', frame: 'jifen_goods_show' });
  return content;
}

describe('the goods detail', () => {
  // The two sides of the limit: a price of 250 equals the balance and can still be exchanged, 251
  // is one point too many.
  it.each([
    ['501', '250', false],
    ['502', '251', true],
  ])('goods %s at %s points against a balance of 250: short %s', async (num, price, short) => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await show(t, num);
    expect([vm.state.visible, vm.state.goods?.price, vm.short, t.app.isOpen('jifen_goods_show_top', 'jiazai')]).toEqual([true, price, short, false]);
    // Tapped in both cases: when the points are short the handler must return without opening a
    // window, whatever the bar shows.
    vm.jfgoodsbuy();
    expect(opened(t)).toEqual(short ? [] : [['jifen_goods_buy_top', 'shop/jifen/index_top', { name: 'jifen_goods_buy', url: 'jifen_goods_buy', title: '购买详情', num }]]);
  });

  it('asks for the account first and then the goods; compares whole parts of the points', async () => {
    // Both amounts have the whole part 250, so 250 > 250 is false and the goods can be exchanged;
    // compared as decimals, 250.99 would exceed 250.9. Of the two image paths only one survives
    // the filter on empty urls.
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': ok({ info: { jifen: '250.9' } }), 'Jifen.getGoodsDetail': ok({ info: { id: '7', price: '250.99', imgs: ['a.png', '../x.png'] } }) } });
    const vm = await show(t, '7');
    // The arguments of a call start at index 2 of its parameters, hence the slice here and the
    // `params[2]` in other tests.
    expect(t.server.calls().filter((c) => c.route.startsWith('Jifen.')).map((c) => [c.route, c.params.slice(2)])).toEqual([['Jifen.getUserInfo', []], ['Jifen.getGoodsDetail', ['7']]]);
    expect([vm.short, vm.state.goods?.pictures.length]).toEqual([false, 1]);
  });

  it('without num shows "参数错误" and stays blank', async () => {
    // The account has to answer even here, because the page checks `num` inside the account
    // callback.
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': ACCOUNT } });
    const vm = await show(t);
    expect([t.alerts().map((a) => a.msg), vm.state.visible, t.server.calls('Jifen.getGoodsDetail')]).toEqual([['参数错误'], false, []]);
  });

  it('shows a refusal\'s info under "提示" with "确定", whose tap closes the window', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': { result: false, info: '账户异常' } } });
    await show(t, '501');
    expect(t.app.dialogs.alerts.map((a) => a.options)).toEqual([{ title: '提示', msg: '账户异常', buttons: ['确定'] }]);
    await t.tap(1);
    await t.advance(500);
    // The goods are requested from the account callback, so a refused account means that no goods
    // call is ever sent.
    expect([t.app.isOpen('jifen_goods_show_top'), t.server.calls('Jifen.getGoodsDetail')]).toEqual([false, []]);
  });

  it('shows a transport failure in an alert and leaves the overlay to its own close', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': { kind: 'error', code: 0, text: 'offline' } } });
    await show(t, '501');
    // The page closes the overlay only once the goods have arrived, so after a failed account call
    // it is still up; the next step shows it gone after 10 seconds.
    expect([t.alerts().map((a) => a.msg), t.app.isOpen('jifen_goods_show_top', 'jiazai')]).toEqual([['请先检查网络！错误码：0；错误信息：offline'], true]);
    await t.advance(10_000);
    expect(t.app.isOpen('jifen_goods_show_top', 'jiazai')).toBe(false);
  });
});

describe('the goods list', () => {
  it('opened from the ledger without cat_type shows "推荐商品" with its list, once it has arrived', async () => {
    // Holding the reply makes the state before the list observable: the tab is already marked
    // while the page is still hidden.
    const t = await pageTest({ user: 'customer', standIn: true, held: ['Jifen.getGoods'] });
    const { content: vm } = await t.openShell<Goods>(SHELL, { name: 'jifen_goods', url: 'jifen_goods', title: '积分兑换' }, { name: 'jifen_goods_top', frame: 'jifen_goods' });
    expect([vm.state.visible, vm.active]).toEqual([false, 'is_tui']);
    t.server.waiting('Jifen.getGoods')[0]!.pass();
    await t.settle();
    expect([vm.state.visible, vm.state.balance, vm.state.cards.map((c) => c.id), t.server.calls('Jifen.getGoods')[0]!.params[2]]).toEqual([true, '250', ['501', '503', '504'], 'is_tui']);
  });

  it('marks the tab it asks for and shows only the latest tab\'s list', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': ACCOUNT }, held: ['Jifen.getGoods'] });
    const { content: vm } = await t.openShell<Goods>(SHELL, { name: 'jifen_goods', url: 'jifen_goods', title: '产品列表', cat_type: 'is_hot' }, { name: 'jifen_goods_top', frame: 'jifen_goods' });
    // The tap on the third tab comes while the `is_hot` request is still waiting, so two requests
    // are open at once.
    vm.tabs.tap(2);
    const [hot, active] = t.server.waiting('Jifen.getGoods');
    expect([hot!.params[2], active!.params[2], vm.active]).toEqual(['is_hot', 'is_active', 'is_active']);
    // Answered in reverse order: the newer request first, then the older one, whose two cards must
    // not replace card 9.
    active!.answer(ok({ lists: [card('9')] }));
    hot!.answer(ok({ lists: [card('1'), card('2')] }));
    await t.settle();
    expect(vm.state.cards.map((c) => c.id)).toEqual(['9']);
  });

  it('shows a list refused without a true result and closes the window', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': ACCOUNT, 'Jifen.getGoods': { result: false, info: '商品分类有误' } } });
    // `is_x` matches no tab, so the page falls back to the first tab's filter; the refusal comes
    // from the scripted route, not from the unknown filter.
    await t.openShell<Goods>(SHELL, { name: 'jifen_goods', url: 'jifen_goods', cat_type: 'is_x' }, { name: 'jifen_goods_top', frame: 'jifen_goods' });
    expect(t.alerts().map((a) => a.msg)).toEqual(['商品分类有误']);
    await t.tap(1);
    await t.advance(500);
    expect(t.app.isOpen('jifen_goods_top')).toBe(false);
  });
});

describe('the mall home', () => {
  async function home(options: { store?: Record<string, unknown> } = {}) {
    const t = await pageTest({ user: 'customer', store: options.store, routes: { 'Jifen.getUserInfo': ACCOUNT, 'Jifen.getGoods': ok({ lists: [card('501', '250')] }) } });
    const { content } = await t.openShell<Home>(SHELL, { name: 'jifen', url: 'index', title: '我的积分' }, { name: 'jifen_top', frame: 'jifen' });
    return { t, vm: content };
  }

  it('shows the member, the balance and the "is_sale" cards, and opens each mall window as named', async () => {
    // An empty `Headimg` makes the page skip the file lookup, so the avatar stays empty.
    const { t, vm } = await home({ store: { Name: '张先生', Headimg: '' } });
    expect([vm.state.name, vm.state.avatar, vm.state.balance, vm.state.cards.map((c) => [c.id, c.name, c.picture.endsWith('/img/Uploads/jifen/g501.png')])]).toEqual(['张先生', '', '250', [['501', '<b>商品501</b>', true]]]);
    expect(t.server.calls('Jifen.getGoods')[0]!.params[2]).toBe('is_sale');
    vm.ledger();
    vm.orders();
    vm.jigood_cat('is_hot');
    vm.goodshow('501');
    expect(opened(t).map(([name, , params]) => [name, params])).toEqual([
      ['jifen_list_top', { name: 'jifen', url: 'jifen_list', title: '积分详情' }],
      ['jifen_order_top', { name: 'jifen_order', url: 'jifen_order', title: '订单记录' }],
      ['jifen_goods_top', { name: 'jifen_goods', url: 'jifen_goods', title: '产品列表', cat_type: 'is_hot' }],
      ['jifen_goods_show_top', { name: 'jifen_goods_show', url: 'jifen_goods_show', title: '商品详情', num: '501' }],
    ]);
    expect(vm.energy.shown).toBe(false);
  });

  // The shell passes on one parameter: given both `num` and `cat_type`, the frame receives `num`
  // alone.
  it('hands the frame num, else cat_type', async () => {
    const { t } = await home();
    await t.openShell(SHELL, { name: 'jifen_goods', url: 'jifen_goods', num: '5', cat_type: 'is_hot' }, { name: 'a_top', frame: 'jifen_goods' });
    await t.openShell(SHELL, { name: 'jifen_goods', url: 'jifen_goods', cat_type: 'is_hot' }, { name: 'b_top', frame: 'jifen_goods' });
    // The filter by name leaves out the home frame that `home()` opened first.
    const frames = t.app.log.framesOpened.filter((f) => f.name === 'jifen_goods').map((f) => f.params);
    expect(frames).toEqual([{ num: '5' }, { cat_type: 'is_hot' }]);
  });
});

describe('the energy bottles', () => {
  async function popup(balance: string) {
    // A scale of 30 differs from the default of 10, so the expected points come out right only if
    // the account's scale was taken over.
    const t = await pageTest({ user: 'customer', routes: { 'Jifen.getUserInfo': ok({ info: { jifen: balance, jfwscale: '30' } }), 'Jifen.getGoods': ok({ lists: [] }), 'Jifen.jfpingBy': ok({ info: '购买成功' }) } });
    const { content: vm } = await t.openShell<Home>(SHELL, { name: 'jifen', url: 'index', title: '我的积分' }, { name: 'jifen_top', frame: 'jifen' });
    vm.jf_comShow();
    return { t, vm };
  }

  it('counts bottles from one up, the points at the scale, and starts again after the close', async () => {
    const { t, vm } = await popup('250');
    // At one bottle `less` has no effect, as the count is held at 1; two times `more` then gives 3
    // bottles at 30 points, 90 in all.
    vm.less();
    vm.more();
    vm.more();
    expect([vm.energy.number, vm.energy.points]).toEqual([3, 90]);
    vm.jf_comHide();
    // The pop-up hides 750 ms after the close mark, so it is still shown at 749 and gone one
    // millisecond later, with the count back at 1 and the points at 30.
    await t.advance(749);
    expect(vm.energy.shown).toBe(true);
    await t.advance(1);
    expect([vm.energy.shown, vm.energy.number, vm.energy.points]).toEqual([false, 1, 30]);
  });

  it('below its points sends nothing and toasts for 4000 ms', async () => {
    // One point below the price of a single bottle, so the purchase stops before any call and the
    // button is not left waiting.
    const { t, vm } = await popup('29');
    await t.run(vm.jfping_by());
    expect([t.server.calls('Jifen.jfpingBy'), t.app.dialogs.toasts.map((x) => [x.msg, x.duration, x.location]), vm.buy.waiting]).toEqual([[], [['你的积分不足,查看攻略,获取更多积分', 4000, 'bottom']], false]);
  });

  it('buys: the balance goes down, the toast shows, the pop-up closes and the energy page opens on its origin', async () => {
    const { t, vm } = await popup('250');
    vm.more();
    await t.run(vm.jfping_by());
    // Two bottles at 30 points cost 60, which the page itself takes off the shown balance: 250 -
    // 60 = 190.
    expect([t.server.calls('Jifen.jfpingBy')[0]!.params.slice(2), vm.state.balance, t.toasts()]).toEqual([[2, 60], '190', ['漂流瓶购买成功！']]);
    // The close starts 1000 ms after the purchase and takes 750 ms, so the pop-up is gone at 1750.
    // The energy window follows 1000 ms after the close began, at 2000, hence the further 250.
    await t.advance(1750);
    expect([vm.energy.shown, t.app.isOpen('open_ifream')]).toEqual([false, false]);
    await t.advance(250);
    expect(t.app.isOpen('open_ifream')).toBe(true);
    // The quotes around `port` are part of the value and must arrive in the address as they are.
    expect(t.app.webView.views.map((v) => v.options.url)).toEqual([`${ServerUrlWeb}g=Manage&m=Activity&a=Index&uid=10001&port='port'`]);
  });
});
