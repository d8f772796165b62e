/*
 * Runs the region rule, the shop home with its surrounding window, the categories and the goods
 * list against a fake server whose replies each test chooses. The helpers `home` and `list` open a
 * window, let its first requests finish and return the view models. The tests then tap, scroll or
 * search, and read back the recorded requests, toasts and opened windows. Nearly every step that
 * sends a request is followed by `settle()`, since the rows and titles change once the reply has
 * been handled. Routes named in `held` stay unanswered until the test answers them, which lets it
 * fix the order of replies.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import type { SearchShell } from '@/core/lib/page';
import { NO_STOCK, priceLine, soldHere } from './goods';
import type { ShopCategoryVm } from './shop_category';
import { BUILT_IN_SLIDES, floorTitle, type ShopHomeVm } from './shop_index';
import type { ShopWindowVm } from './shop_index_top';
import type { ShopListVm } from './shop_list';

/**
 * Region '1' is the default, so these goods show their price to any buyer. Passing '330000' makes
 * the price depend on the buyer's province.
 */
const goods = (id: number, province_id = '1') => ({ id, name: `商品${id}`, cover: `/img/Uploads/goods/${id}.svg`, brief: '简介', price: '10.00', province_id });
type Tester = Awaited<ReturnType<typeof pageTest>>;

describe('the region rule', () => {
  // Province 0 stands for a buyer not yet known, so goods of region '330000' count as out of stock
  // until the province arrives. The last row pins the guard for a missing region: '' equals '',
  // yet an empty region must not count as a match.
  it.each([
    ['1', 0, '￥10.00'],
    ['1', '330000', '￥10.00'],
    ['330000', 0, NO_STOCK],
    ['330000', '330000', '￥10.00'],
    ['330000', '110000', NO_STOCK],
    ['', '', NO_STOCK],
  ])('goods of region %j for a buyer in %j show %j', (region, province, shown) => {
    expect(priceLine({ province_id: region, price: '10.00' }, { province: province as string | 0 })).toBe(shown);
    // The same table checks `soldHere`, so the yes/no answer and the price line cannot drift
    // apart.
    expect(soldHere({ province_id: region }, { province: province as string | 0 })).toBe(shown !== NO_STOCK);
  });

  // A floor's name may come as a list, joined with ' / ', or as a plain string, which passes
  // unchanged.
  it.each([
    [['网络设备', '路由器'], '网络设备 / 路由器'],
    [['耗材'], '耗材'],
    ['单名', '单名'],
  ])('a floor named %j is titled %j', (name, title) => expect(floorTitle(name)).toBe(title));
});

/** The personal centre, which comes later: a page that shows nothing. */
const mine = definePage(() => reactive({}));

/**
 * A test's own `routes` are spread last, so a key such as 'Goods.getBanner' replaces the default
 * reply and the others stay. The buyer's province '330000' matches the goods on the floor, which
 * is why their price is visible.
 */
async function home(routes: Record<string, unknown> = {}) {
  const t = await pageTest({
    user: 'customer',
    pages: { 'shop/store/shop_mine': mine },
    routes: {
      'Goods.getLately': ok({ data: [goods(1)] }),
      'Goods.getBoutiqueProducts': ok({ list: [goods(2)] }),
      'Goods.getAuthInfo': ok({ province: '330000', auth_1: '0' }),
      'Goods.getBanner': ok({ list: [] }),
      'Goods.getNewProducts': ok({ list: [goods(3)] }),
      'Goods.getCategoryProducts': ok({ list: [{ name: ['A', 'B'], shop: [goods(4, '330000')] }] }),
      'Goods.getCategory': ok({ list: [{ id: 1, name: '网络设备' }], chil: [] }),
      // The goods detail a banner opens.
      'Goods.getGoodInfo': ok({ info: goods(12), list: [], user: {}, reply: [], atten: false }),
      'Goods.addExamine': ok(),
      ...(routes as Record<string, never>),
    },
  });
  const shell = await t.open<ShopWindowVm>('shop/store/shop_index_top', { name: 'shop_index', url: 'shop_index', title: '商城' });
  await t.settle();
  const vm = t.vm<ShopHomeVm>('shop_index_top', 'shop_index');
  return { t, shell, vm };
}

describe('the shop home and its window', () => {
  it('sends its five reads at once, keeps the built-in banners on an empty list, and titles the floors', async () => {
    const { t, vm } = await home();
    // The counts follow the order of the names. `getBoutiqueProducts` is the one requested twice
    // when the window and its home page open together.
    expect(['getAuthInfo', 'getBanner', 'getNewProducts', 'getBoutiqueProducts', 'getCategoryProducts'].map((a) => t.server.calls(`Goods.${a}`).length)).toEqual([1, 1, 1, 2, 1]);
    expect(vm.slides).toEqual([...BUILT_IN_SLIDES]);
    expect(vm.floors.map((f) => [f.title, vm.price(f.goods[0]!)])).toEqual([['A / B', '￥10.00']]);
    // The built-in slides lead nowhere: tapping each of them must leave the list of opened windows
    // empty.
    for (const slide of vm.slides) vm.tapSlide(slide);
    expect(t.opened()).toEqual([]);
  });

  // A banner opens goods when its url is a plain decimal number, sign and fraction included. '1e3'
  // is turned down although JavaScript's `Number` would read it as 1000, so a bare `Number(url)`
  // check would break this row.
  it.each([
    ['12', true],
    ['-3.5', true],
    ['', false],
    ['abc', false],
    ['1e3', false],
  ])('a server banner with url %j opens its goods: %s', async (url, opens) => {
    const { t, vm } = await home({ 'Goods.getBanner': ok({ list: [{ spic: '/Public/b.png', url, title: '路由器' }] }) });
    expect(vm.slides.map((s) => s.src)).toEqual(['http://localhost:8787/webroot/Public/b.png']);
    vm.tapSlide(vm.slides[0]!);
    expect(t.opened().map((w) => [w.name, w.params.id, w.params.shop_name, w.params.title])).toEqual(opens ? [['shop_info_top', url, '路由器', '路由器']] : []);
  });

  it('the refresh icon reloads the home; 分类 opens once, 我的 opens afresh with the two lists on every tap', async () => {
    const { t, shell, vm } = await home();
    expect(shell.shell.rightShown).toBe(true);
    // The right-hand icon sends the reads again. The ids stay [3] afterwards, which shows that the
    // second reply replaces the list and is not appended to it.
    shell.shell.right();
    await t.settle();
    expect(t.server.calls('Goods.getNewProducts')).toHaveLength(2);
    expect(vm.newGoods.map((g) => g.id)).toEqual([3]);

    shell.tap(1);
    await t.settle();
    // Leaving 分类 and coming back must reuse the page: `getCategory` is still counted once after
    // the second tap.
    shell.tap(0);
    shell.tap(1);
    await t.settle();
    expect([shell.shell.title, shell.shell.rightShown, t.server.calls('Goods.getCategory').length]).toEqual(['分类', false, 1]);
    const category = t.vm('shop_index_top', 'shop_category');
    shell.tap(2);
    await t.settle();
    const first = t.vm('shop_index_top', 'shop_mine');
    // Moving from 我的 to 分类 and back tells the two apart: the category view model is the same
    // object as before, while the personal centre has a new one.
    shell.tap(1);
    shell.tap(2);
    await t.settle();
    expect([t.vm('shop_index_top', 'shop_category') === category, t.vm('shop_index_top', 'shop_mine') === first]).toEqual([true, false]);
    const opened = t.app.log.framesOpened.filter((f) => f.name === 'shop_mine');
    // The lists handed over are the window's own replies: goods 1 from `getLately` and goods 2
    // from `getBoutiqueProducts`.
    expect(opened.map((f) => f.params)).toEqual([{ lately: [goods(1)], boutique: [goods(2)] }]);
  });
});

describe('the categories', () => {
  it('without a category shows the first, and a later tap overtakes an earlier one', async () => {
    // Holding the route lets the test have two category requests open at once and answer them in
    // reverse order.
    const t = await pageTest({ user: 'customer', held: ['Goods.getCategory'] });
    const vm = await t.open<ShopCategoryVm>('shop/store/shop_category');
    await t.settle();
    const [start] = t.server.waiting('Goods.getCategory');
    expect(start!.data).toBe('');
    start!.answer(ok({ list: [{ id: 1, name: '网络设备', default: 0 }, { id: 2, name: '耗材', default: 0 }], chil: [{ id: 11, name: '路由器', cover: '' }] }));
    await t.settle();
    expect([vm.shown, vm.title, vm.highlighted(vm.list[0]!), vm.chil.map((c) => c.name)]).toEqual([true, '网络设备', true, ['路由器']]);

    // The promises are not awaited, because neither can finish before the test answers its
    // request.
    void vm.choose(vm.list[1]!);
    void vm.choose(vm.list[0]!);
    await t.settle();
    // Waiting requests are listed in the order they were sent, so `late` belongs to the first tap
    // (category 2) and `latest` to the second (category 1).
    const [late, latest] = t.server.waiting('Goods.getCategory');
    expect([late!.data, latest!.data]).toEqual([{ category_id: 2, sign: 'chil' }, { category_id: 1, sign: 'chil' }]);
    latest!.answer(ok({ chil: [{ id: 12, name: '交换机', cover: '' }] }));
    // The overtaken reply arrives last and must be dropped. If the page simply took whatever came
    // last, it would show 硒鼓 under the title 网络设备.
    late!.answer(ok({ chil: [{ id: 21, name: '硒鼓', cover: '' }] }));
    await t.settle();
    expect([vm.chil.map((c) => c.name), vm.title]).toEqual([['交换机'], '网络设备']);
    vm.openSub(vm.chil[0]!);
    expect(t.opened().map((w) => [w.name, w.params.id])).toEqual([['shop_list_top', 12]]);
  });
});

async function list(t: Tester) {
  const { shell, content } = await t.openShell<ShopListVm, SearchShell>('shop/store/shop_list_top', { name: 'shop_list', url: 'shop_list', id: 11 });
  await t.settle();
  return { header: shell.header, vm: content };
}

const pages = (t: Tester) => t.server.calls('Goods.getList').map((c) => c.data);

describe('the goods list and its search', () => {
  it('shows prices by the region once the buyer is known, and pages on from 0 at the bottom', async () => {
    // Pages 0 and 1 answer with one row each, goods 10 and 11 in province '330000', and page 2 is
    // refused, which marks the end of the list.
    const t = await pageTest({ user: 'customer', held: ['Goods.getAuthInfo'], routes: { 'Goods.getList': (call) => ((call.data as { page: number }).page < 2 ? ok({ list: [goods(10 + (call.data as { page: number }).page, '330000')] }) : refuse('暂无数据')) } });
    const { vm } = await list(t);
    // The rows are there before the buyer is known, so province 0 gives the out-of-stock line.
    // Once the reply is in, the same row shows its price without another list request.
    expect(vm.list.rows.map((g) => vm.price(g))).toEqual([NO_STOCK]);
    t.server.waiting('Goods.getAuthInfo')[0]!.answer(ok({ province: '330000', auth_1: '1' }));
    await t.settle();
    expect(vm.list.rows.map((g) => vm.price(g))).toEqual(['￥10.00']);
    await t.scrollToBottom();
    await t.scrollToBottom();
    await t.scrollToBottom();
    // The three scrolls ask for pages 1, 2 and 2. A refused page does not advance the counter, so
    // the next scroll tries the same number again and shows a second toast.
    expect(pages(t)).toEqual([0, 1, 2, 2].map((page) => ({ page, limit: 6, category_id: 11 })));
    expect([vm.list.rows.length, t.toasts()]).toEqual([2, ['暂无数据', '暂无数据']]);
  });

  it('an empty box sends nothing; a search starts at page 0 with its text intact and its later pages keep it', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Goods.getAuthInfo': ok({ province: '330000', auth_1: '1' }), 'Goods.getList': ok({ list: [goods(1)] }) } });
    const { header, vm } = await list(t);
    await t.scrollToBottom();
    header.search();
    expect([t.toasts(), pages(t)]).toEqual([['请填写搜索条件'], [{ page: 0, limit: 6, category_id: 11 }, { page: 1, limit: 6, category_id: 11 }]]);
    // The leading space, the quotes and the backslash would reveal any trimming or faulty escaping
    // on the way to the server.
    const typed = ' he said "hi" \\';
    header.input(typed);
    header.search();
    await t.settle();
    await t.scrollToBottom();
    expect(pages(t).slice(2)).toEqual([{ page: 0, limit: 6, category_id: 11, name: typed }, { page: 1, limit: 6, category_id: 11, name: typed }]);
    // Request 2 is the first search, after the two unfiltered pages. Parsing its raw `datas` field
    // checks the text as it was really sent, not just the decoded copy.
    expect(JSON.parse(t.server.calls('Goods.getList')[2]!.fields.datas as string).data.name).toBe(typed);
    // Two rows had been loaded before the search and two pages of one row came after it. A total
    // of 2 proves that the search cleared the old rows; appending would give 4.
    expect(vm.list.rows).toHaveLength(2);
  });

  it('a search that finds nothing says so and leaves the list and its paging as they were', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Goods.getAuthInfo': ok({ province: '330000', auth_1: '1' }), 'Goods.getList': (call) => ((call.data as { name?: string }).name ? refuse('没有') : ok({ list: [goods(1)] })) } });
    const { vm } = await list(t);
    // The search is refused, so `name` stays '' and the next scroll asks for page 1 of the
    // unfiltered list, bringing the rows from 1 to 2.
    await t.run(vm.getList('打印机'));
    await t.scrollToBottom();
    expect([vm.list.rows.length, vm.name, t.toasts(), pages(t).at(-1)]).toEqual([2, '', ['没有找到您需要的商品'], { page: 1, limit: 6, category_id: 11 }]);
  });
});
