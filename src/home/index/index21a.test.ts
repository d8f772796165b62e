/*
 * Checks the user home page against a scripted server: the banner, the newest orders, the service
 * packages and what runs at the start. home() lays a test's replies over the quiet set, opens the
 * page and returns the test host with the view model. The tests then read request parameters from
 * t.server, opened windows from t.app.log and the shown rows from vm. Replies arrive
 * asynchronously, so a tap or an event is followed by t.settle() before its outcome is read. A
 * test that needs a second start reopens the page on the same t, which still holds the files
 * written by the first.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile } from '@/core/lib/cache';
import { broadcast } from '@/core/lib/page';
import { noResult, ok, pageTest, refuse, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type index21a from './index21a';
import { companyRow, orderRow } from './index21a';

type Vm = VmOf<typeof index21a>;

/**
 * Five advertisements fill the banner exactly, so the page does not ask for fill slides and
 * User.huan needs no reply here. A test that lowers the number of advertisements has to supply
 * User.huan itself.
 */
const QUIET: Record<string, RouteReply> = {
  'NotLogin.get_menu': ok({ data: { info: [] } }),
  'Nearby.newest_order': ok({ status: 0 }),
  'advice.adv_list': ok({ list: [1, 2, 3, 4, 5].map((id) => ({ id, title: `A${id}`, pic: `a${id}.png` })) }),
  'Product.get_product_lis': ok({ list: [] }),
  'coupon.actCouponLayer': { result: false },
  'AuthEntication.getAuthInfo': ok({ status: 0 }),
  // The articles the banner opens.
  'Index.getguize': ok({ info: { id: 12, title: 'F', content: '' } }),
  'advice.adv_info': ok({ info: { id: 2, title: 'A2', content: '' } }),
};

/** The user home in the main window, every call answered by `routes` or quietly. */
async function home(routes: Record<string, RouteReply> = {}, options: { user?: TestUser; store?: Record<string, unknown> } = {}) {
  // The test's routes are spread last, so a route named in both sets gets the test's reply.
  const t = await pageTest({ ...options, routes: { ...QUIET, ...routes } });
  const vm = await t.open<Vm>('home/index/index21a', {}, { name: 'index' });
  return { t, vm };
}

/**
 * Ids, titles and pictures count from 1. The names a1.png, a2.png and so on also let the picture
 * tests below filter banner images out of the image log.
 */
const ads = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `A${i + 1}`, pic: `a${i + 1}.png` })) });
/**
 * The link is a number as text, which the page treats as an article id.
 */
const fills = (n: number) => ok({ info: Array.from({ length: n }, (_, i) => ({ url: String(i + 1), title: `F${i + 1}`, spic: `f${i + 1}.png` })) });

describe('the banner', () => {
  // Columns after the name: the advertisement reply, the fill reply, the counts requested from
  // User.huan, and the titles shown. With three advertisements the count is 5 - 3 = 2; seven are
  // all shown, because five is the level to fill up to and not a limit.
  it.each([
    ['three advertisements and two fill slides', ads(3), fills(2), [2], ['A1', 'A2', 'A3', 'F1', 'F2']],
    ['seven advertisements, and no fill asked', ads(7), undefined, [], ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7']],
    ['a guest refused the advertisements, then five fill slides', noResult('x'), fills(5), [5], ['F1', 'F2', 'F3', 'F4', 'F5']],
    ['two advertisements and a failed fill', ads(2), { kind: 'error', code: 0, text: 'down' }, [3], ['A1', 'A2']],
    ['no advertisements and no fill slides: the placeholders stay', ads(0), fills(0), [5], ['', '', '']],
  ] as const)('%s', async (_, adReply, fillReply, asked, titles) => {
    // User.huan gets a route only when the row has a reply for it; the row with seven
    // advertisements goes without, since no such call is expected.
    const { t, vm } = await home({ 'advice.adv_list': adReply, ...(fillReply ? { 'User.huan': fillReply } : {}) });
    // The first two parameters are the device information and the user id, so index 2 is the first
    // value of the call's own, here the number of missing slides.
    expect(t.server.calls('User.huan').map((c) => c.params[2])).toEqual(asked);
    expect(vm.slides.map((s) => s.title)).toEqual(titles);
    // 375 / 2.25 is 166.67, rounded down to 166.
    expect(vm.bannerHeight).toBe(Math.floor(375 / 2.25));
  });

  it('asks with the company code, "banner" and the stored region; the pictures go to the image cache', async () => {
    const { t, vm } = await home({ 'advice.adv_list': ads(4), 'User.huan': fills(1) }, { user: 'customer', store: { sy_province: '浙江省' } });
    const call = t.server.calls('advice.adv_list')[0]!;
    // The leading 0 stands in for an unset Ccod and the last one for the city, which this test
    // does not store.
    expect(call.params.slice(2)).toEqual([0, 'banner', '浙江省', 0]);
    expect(call.token).toBe(t.user!.token);
    // Four advertisements and one fill slide make five pictures, so both kinds of slide are
    // covered.
    expect(vm.slides.map((s) => s.src.startsWith('cache://image/'))).toEqual([true, true, true, true, true]);
  });

  it('a fresh list different from the stored one replaces it whole', async () => {
    const first = await home({ 'advice.adv_list': ads(5) });
    // The file name contains the call's fn, controller and action run together without a
    // separator, so renaming a part of the key in the page changes this name.
    const stored = await first.t.app.files.readText(cacheFile('cache', '0000banner_slideadviceadv_list'));
    expect(stored).toBeDefined();
    // One advertisement now leaves 5 - 1 = 4 slides to fill, hence fills(4) on the next line.
    first.t.server.on('advice.adv_list', ok({ list: [{ id: 9, title: 'N', pic: 'n.png' }] }));
    first.t.server.on('User.huan', fills(4));
    const vm = await first.t.open<Vm>('home/index/index21a', {}, { name: 'again' });
    // Had the new list been merged with the stored one, some of A1 to A5 would still be here.
    expect(vm.slides.map((s) => s.title)).toEqual(['N', 'F1', 'F2', 'F3', 'F4']);
  });

  it.each([
    ['12', 'guize_top', { id: '12', title: 'F' }],
    ['-3.5', 'guize_top', { id: '-3.5', title: 'F' }],
    ['12a', 'advice_b_top', { name: 'advice_b', url: 'advice_b', title: 'F', id: '12a' }],
    ['https://www.example.com/a.html', 'advice_b_top', { name: 'advice_b', url: 'advice_b', title: 'F', id: 'https://www.example.com/a.html' }],
    ['', undefined, undefined],
  ])('a fill slide linking %j opens %s', async (link, window, params) => {
    // Four advertisements take indexes 0 to 3, which puts the single fill slide at index 4.
    const { t, vm } = await home({ 'advice.adv_list': ads(4), 'User.huan': ok({ info: [{ url: link, title: 'F', spic: 'f.png' }] }) });
    // The log keeps growing over the whole test, so the count before the tap marks where the tap's
    // own windows begin.
    const before = t.app.log.windowsOpened.length;
    vm.tapSlide(vm.slides[4]!);
    await t.settle();
    const opened = t.app.log.windowsOpened.slice(before);
    if (window === undefined) expect(opened).toEqual([]);
    else expect(opened).toMatchObject([{ name: window, params }]);
  });

  it('an advertisement opens its article in advice_top', async () => {
    const { t, vm } = await home();
    // Index 1 is the second quiet advertisement, A2 with id 2; the id reaches the window as a
    // number, not as text.
    vm.tapSlide(vm.slides[1]!);
    await t.settle();
    expect(t.app.log.windowsOpened.at(-1)).toMatchObject({
      name: 'advice_top',
      page: 'home/content/advice_top',
      params: { name: 'advice', url: 'advice', title: 'A2', id: 2 },
    });
  });
});

describe('the newest orders', () => {
  // The base row has both a customer and an engineer name but no company, so a case overrides just
  // the fields that its rule depends on.
  const order = (fields: Record<string, unknown>) => ({
    id: 'D1',
    eng_id: '7',
    order_status: '1',
    custom_name: '张三',
    company_id: 0,
    eng_name: '李四',
    total_fee: '99.00',
    goods_info: '重装',
    claim_time: '2026-01-05',
    ...fields,
  });

  // Up to status 3 the first line is the customer, and an empty name leaves the line out. Above 3
  // it is the company, or the engineer when company_id is 0 or "0". Statuses 0 and 8 share the
  // label 已取消 but fall on different sides of that limit, so their first lines differ.
  it.each([
    [{ order_status: '1' }, '张三', '待支付'],
    [{ order_status: '2', custom_name: '' }, undefined, '等待接单'],
    [{ order_status: '3' }, '张三', '待服务'],
    [{ order_status: '5', company_id: 0 }, '李四', '待完成'],
    [{ order_status: '6', company_id: '云维科技' }, '云维科技', '待关单'],
    [{ order_status: '7', company_id: '0' }, '李四', '已关单'],
    [{ order_status: '0' }, '张三', '已取消'],
    [{ order_status: '8' }, '李四', '已取消'],
  ])('%j: first line %j, label %s', (fields, first, label) => {
    expect(orderRow(order(fields))).toMatchObject({ first, label, fee: '¥99.00', goods: '重装', time: '2026-01-05' });
  });

  it('a company row lists its skills and its date', () => {
    // The three non-breaking spaces follow each skill, the last one included, so the expected text
    // ends with them.
    expect(companyRow({ id: 3, name: '云维', img_6: 'c.png', skill: [{ name: '网络' }, { name: '布线' }], auth_time: '2025-11-02' })).toEqual({
      id: 3,
      name: '云维',
      src: 'http://localhost:8787/img/c.png',
      skills: '主营范围：网络\u00a0\u00a0\u00a0布线\u00a0\u00a0\u00a0',
      authTime: '认证时间：2025-11-02',
    });
  });

  it('shows "我的订单" for status 1, hides on another status, and reloads on viewappear and orderNum', async () => {
    const { t, vm } = await home({ 'Nearby.newest_order': ok({ status: 1, type: 1, data: { info: [order({})] } }) }, { store: { sy_province: '陕西省', sy_city: '西安市' } });
    expect(t.server.calls('Nearby.newest_order')[0]!.params.slice(2)).toEqual(['陕西省', '西安市']);
    expect([vm.newest.shown, vm.newest.title, vm.newest.orders.length]).toEqual([true, '我的订单', 1]);

    for (const route of ['order.getorderinfo', 'User.evaluate', 'Invoice.get_invoice_mess']) t.server.on(route, refuse('x'));
    vm.orderInfo(vm.newest.orders[0]!);
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'order_info_top', page: 'orders/repairs/userOrderInfo/order_info_top', params: { name: 'order_info', title: '订单详情' } });
    // Closing the window brings the home back into view, which sends the second request; the first
    // came from the start.
    await t.close('order_info_top');
    expect(t.server.calls('Nearby.newest_order')).toHaveLength(2);

    // Type 2 switches the block to companies, and the order row from the earlier reply must be
    // gone.
    t.server.on('Nearby.newest_order', ok({ status: 1, type: 2, data: { info: [{ id: 3, name: '云维', img_6: 'c.png', skill: [], auth_time: '' }] } }));
    broadcast(t.ctx, 'orderNum');
    await t.settle();
    expect([vm.newest.title, vm.newest.orders, vm.newest.companies.length]).toEqual(['认证企业', [], 1]);

    // Any status but 1 hides the block and also empties its rows, so old companies cannot reappear
    // with it.
    t.server.on('Nearby.newest_order', ok({ status: 0 }));
    t.app.hostEvent('viewappear', {});
    await t.settle();
    expect([vm.newest.shown, vm.newest.companies]).toEqual([false, []]);
    // The four are the start, the closed window, orderNum and viewappear.
    expect(t.server.calls('Nearby.newest_order')).toHaveLength(4);
  });

  it('two requests answered out of order show the later request\'s rows', async () => {
    const { t, vm } = await home({}, { user: 'customer' });
    // Holding begins after home() has finished, so the request made at the start is already
    // answered and the two waiting below are those of orderNum and viewappear.
    t.server.hold('Nearby.newest_order');
    broadcast(t.ctx, 'orderNum');
    t.app.hostEvent('viewappear', {});
    await t.settle();
    const [older, newer] = t.server.waiting('Nearby.newest_order');
    // The later request is answered first. The older reply then carries two rows, so applying it
    // by mistake would change both the ids and the length.
    newer.answer(ok({ status: 1, type: 1, data: { info: [order({ id: 'NEW' })] } }));
    await t.settle();
    older.answer(ok({ status: 1, type: 1, data: { info: [order({ id: 'OLD' }), order({ id: 'OLD2' })] } }));
    await t.settle();
    expect(vm.newest.orders.map((o) => o.id)).toEqual(['NEW']);
  });

  it('a company without a picture shows none and asks the image server for nothing', async () => {
    const companies = [
      { id: 3, name: '云维', img_6: '', skill: [], auth_time: '' },
      { id: 4, name: '智联', img_6: 'c4.png', skill: [], auth_time: '' },
    ];
    const { t, vm } = await home({ 'Nearby.newest_order': ok({ status: 1, type: 2, data: { info: companies } }) });
    expect(vm.newest.companies[0]!.src).toBe('');
    // The banner's own pictures are filtered out, which leaves c4.png; a request for the company
    // with the empty img_6 would show up as an extra entry.
    expect(t.app.files.imageLog.filter((url) => !/\/a\d\.png$/.test(url))).toEqual(['http://localhost:8787/img/c4.png']);
  });
});

describe('the service packages', () => {
  it('six packages show four; the block stays hidden until a reply with result', async () => {
    // Only a picture of the image server loads: another host, or the stand-in's own controls, shows the placeholder.
    const pictures = ['/img/Public/product/0.svg', 'https://img.example.com/1.png', '/__dev/state', 'http://localhost:8787/img/3.png'];
    // The last two packages get an empty picture, which does not matter because they are cut off
    // after the fourth.
    const list = Array.from({ length: 6 }, (_, i) => ({ id: i, name: `P${i}`, spic: pictures[i] ?? '' }));
    const { t, vm } = await home({ 'Product.get_product_lis': ok({ list }) });
    expect([vm.packages.shown, vm.packages.items.map((p) => p.name)]).toEqual([true, ['P0', 'P1', 'P2', 'P3']]);
    // Index 0 is a path and index 3 a full address on the image server; both keep a source. The
    // other two end up with an empty one and so request no image.
    expect(vm.packages.items.map((p) => p.src !== '')).toEqual([true, false, false, true]);
    expect(t.app.files.imageLog.filter((url) => !/\/(a|c)\d\.png$/.test(url))).toEqual(['http://localhost:8787/img/Public/product/0.svg', 'http://localhost:8787/img/3.png']);
    const failed = await home({ 'Product.get_product_lis': { kind: 'error', code: 0, text: 'down' } });
    // The block is made visible in the result handler alone, so a failed call without a stored
    // reply leaves it hidden.
    expect(failed.vm.packages.shown).toBe(false);
  });

  it('without MSSX sends 0, 0, 0 and files the reply under 0-0-0; a member sends the region ids', async () => {
    const { t } = await home();
    // The first three zeros are the region ids; the rest are the same for every user.
    expect(t.server.calls('Product.get_product_lis')[0]!.params.slice(2)).toEqual([0, 0, 0, 0, 0, '']);
    // The action in the cache key is getproductlis while the route says get_product_lis; the file
    // name follows the key.
    expect(await t.app.files.readText(cacheFile('cache', '0000get_product_lisProductgetproductlis0-0-0'))).toBeDefined();
    const member = await home({}, { user: 'customer' });
    // The member's ids come from MSSX and are sent as the strings they are stored as.
    expect(member.t.server.calls('Product.get_product_lis')[0]!.params.slice(2, 5)).toEqual(['330000', '330100', '330106']);
  });
});

describe('the start of the home', () => {
  it('writes group_type 1 and sets the status bar dark', async () => {
    const { t } = await home();
    expect([t.app.store.get('group_type'), t.app.device.statusBarStyle]).toEqual([1, 'dark']);
  });

  it('a refused engineer lands in the authentication window at each start; a customer and a guest are not asked', async () => {
    const { t } = await home({ 'AuthEntication.getAuthInfo': ok({ status: 2 }) }, { user: 'engineer' });
    // The authentication window is closed first so that the second start has to open it anew.
    await t.close('certificates_top');
    await t.open<Vm>('home/index/index21a', {}, { name: 'again' });
    // At each start the home's read and then the identity step's in the authentication window.
    expect(t.server.calls('AuthEntication.getAuthInfo').map((c) => c.timeout)).toEqual([100_000, 100_000, 100_000, 100_000]);
    // One window per start: being sent there once does not stop the next start from asking again.
    expect(t.opened().filter((w) => w.page === 'account/auth/certificates_top')).toHaveLength(2);
    // The guest is stopped by the menu's guest flag, the customer by the last character of Type.
    for (const user of ['customer', undefined] as const) {
      const other = await home({}, { user });
      expect(other.t.server.calls('AuthEntication.getAuthInfo')).toEqual([]);
    }
  });

  it('shows no failure: every call down leaves the placeholders and no toast', async () => {
    const down = { kind: 'error', code: 0, text: 'down' } as const;
    // User.huan is missing here on purpose: a failed advertisement call, unlike one without a
    // result, does not go on to ask for fill slides.
    const { t, vm } = await home({ 'NotLogin.get_menu': down, 'Nearby.newest_order': down, 'advice.adv_list': down, 'Product.get_product_lis': down, 'coupon.actCouponLayer': down });
    expect([vm.slides.map((s) => s.kind), vm.menu.groups, vm.newest.shown, t.toasts(), t.alerts()]).toEqual([
      ['placeholder', 'placeholder', 'placeholder'],
      [],
      false,
      [],
      [],
    ]);
  });
});
