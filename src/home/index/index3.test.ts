/*
 * Checks the provider home page against a scripted server: which menu groups and tiles a user may
 * use, the banner strip, the rotating announcements and the campaign pop-up. home() opens the page
 * with quiet replies that a test overrides by route name, plus a user and stored values that set
 * the sign-in state. Stored values such as Isadmin, Iseng, Isaudit and Gsid decide the permission
 * cases, so the tap table can run on one shared menu. The ticker tests move the clock with
 * t.advance() instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type index3 from './index3';

type Vm = VmOf<typeof index3>;

// Every tile opens the usage guide's shell under its own title.
const tile = (id: number, isLogin = 1) => ({ id, name: `T${id}`, icon: `t${id}.png`, window_name: 'zhinan_top', window_url: 'zhinan_top.html', frame_name: 'zhinan', frame_url: 'zhinan', is_login: isLogin });
/**
 * Tile 13 is in both groups on purpose: the tap rules treat the same id differently inside company
 * administration. Tile 5 is the one that needs no sign-in.
 */
const MENU = ok({
  data: {
    info: [
      { id: 21, name: '工程师', info1: [tile(13), tile(16), tile(17), tile(5, 0)] },
      { id: 23, name: '公司管理', info1: [tile(19), tile(13)] },
    ],
  },
});
/**
 * The picture paths start with a slash, and the links are numbers as text, so a tap on such a
 * banner opens an article.
 */
const banners = (n: number) => ok({ info: 1, info4: Array.from({ length: n }, (_, i) => ({ spic: `/b${i + 1}.png`, url: String(i + 1), title: `B${i + 1}` })) });
/**
 * Code "1" marks a valid list. Called without titles it gives a valid but empty one, which is what
 * the quiet set uses.
 */
const notices = (...titles: string[]) => ok({ code: '1', info: titles.map((title) => ({ title })) });

const QUIET: Record<string, RouteReply> = {
  'NotLogin.get_menu': MENU,
  'User.gsmoneys': banners(0),
  'User.get_announcement': notices(),
  'coupon.actCouponLayer': { result: false },
  // The article and the link page the banners open.
  'Index.getguize': ok({ info: { id: 1, title: 'A', content: '' } }),
  // The usage guide every tile opens.
  'Ajax.aboutlist': ok({ list: [] }),
  // The authentication window's identity step reads the application.
  'AuthEntication.getAuthInfo': ok({ status: 2 }),
};

async function home(routes: Record<string, RouteReply> = {}, options: { user?: TestUser; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ ...options, routes: { ...QUIET, ...routes } });
  const vm = await t.open<Vm>('home/index/index3', {}, { name: 'index' });
  return { t, vm };
}

/**
 * All tiles of MENU open the same window name, so the window's title tells which tile was tapped;
 * other windows are listed by their name.
 */
const opened = (t: Awaited<ReturnType<typeof home>>['t'], from: number) =>
  t.app.log.windowsOpened.slice(from).map((w) => (w.name === 'zhinan_top' ? String((w.params as { title?: unknown }).title) : w.name));

describe('the provider menu', () => {
  it.each([
    ['an administrator sees company administration', '1', ['工程师', '公司管理']],
    ['a company member does not', '2', ['工程师']],
    ['nor a user of no company', undefined, ['工程师']],
  ])('%s', async (_, role, groups) => {
    // Without a role the Isadmin key is left out of the store altogether, which is not the same as
    // storing an empty value.
    const { t, vm } = await home({}, { user: 'engineer', store: role === undefined ? {} : { Isadmin: role } });
    expect(vm.menu.groups.map((g) => g.name)).toEqual(groups);
    expect(vm.shown).toBe(true);
    // The provider home writes 2 where the user home writes 1.
    expect(t.app.store.get('group_type')).toBe(2);
  });

  it('loads what the tiles open ahead of a tap, each page once; for a guest only what guests may open', async () => {
    // Tile 16 is pointed at a different window, so two tiles yield four pages: a shell and its
    // inner frame for each. The service/ path of the menu is expected under dispatch/.
    const signed = await home({ 'NotLogin.get_menu': ok({ data: { info: [{ id: 21, name: '工程师', info1: [tile(13), { ...tile(16), window_name: 'order_top', window_url: 'service/insideManage/order_top.html', frame_name: 'order_list_user', frame_url: 'order_list_user' }] }] } }) }, { user: 'engineer' });
    expect(signed.t.app.log.prefetched).toEqual(expect.arrayContaining(['home/help/zhinan_top', 'home/help/zhinan', 'dispatch/service/insideManage/order_top', 'dispatch/service/insideManage/order_list_user']));
    // A set drops duplicates, so equal sizes mean that no page was loaded twice.
    expect(new Set(signed.t.app.log.prefetched).size).toBe(signed.t.app.log.prefetched.length);
    // For the guest the order tile still needs a sign-in while tile 5 does not, so the guide is
    // loaded ahead and the order window is not.
    const guest = await home({ 'NotLogin.get_menu': ok({ data: { info: [{ id: 21, name: '工程师', info1: [{ ...tile(16), window_name: 'order_top', window_url: 'service/insideManage/order_top.html', frame_name: 'order_list_user', frame_url: 'order_list_user' }, tile(5, 0)] }] } }) });
    expect(guest.t.app.log.prefetched).toContain('home/help/zhinan_top');
    expect(guest.t.app.log.prefetched).not.toContain('dispatch/service/insideManage/order_top');
  });

  it('a guest sees company administration, opens guest tiles and is asked to sign in for the others', async () => {
    const { t, vm } = await home();
    expect(vm.menu.groups.map((g) => g.name)).toEqual(['工程师', '公司管理']);
    const before = t.app.log.windowsOpened.length;
    // Index 3 of the first group is tile 5, the tile open to guests.
    vm.tap(vm.menu.groups[0]!.tiles[3]!.tile, vm.menu.groups[0]);
    await t.settle();
    expect(opened(t, before)).toEqual(['T5']);
    // The campaign check is not made for a guest.
    expect(t.server.calls('coupon.actCouponLayer')).toEqual([]);
  });

  // [certified, binding, tile index in group, group index, opens]
  it.each([
    ['certified and bound: any tile', 1, 1, 0, 2, true],
    ['bound, not certified: tile 13', 0, 1, 0, 0, true],
    ['binding pending: tile 16', 1, 2, 0, 1, true],
    ['binding pending: tile 17', 1, 2, 0, 2, false],
    ['binding pending: tile 13 inside company administration', 1, 2, 1, 1, false],
    ['certified and bound: company administration', 1, 1, 1, 0, true],
  ])('%s', async (_, iseng, isaudit, group, index, opens) => {
    const { t, vm } = await home({}, { user: 'engineer', store: { Isadmin: '1', Iseng: iseng, Isaudit: isaudit } });
    // The first number after the two flags picks the group and the second the tile within it: 0, 2
    // is tile 17 under 工程师, and 1, 1 is tile 13 under 公司管理.
    const g = vm.menu.groups[group]!;
    const before = t.app.log.windowsOpened.length;
    vm.tap(g.tiles[index]!.tile, g);
    await t.settle();
    if (opens) {
      // Exactly one window, titled after the tapped tile, so an extra dialog window or a double
      // opening would fail too.
      expect(opened(t, before)).toEqual([`T${String(g.tiles[index]!.tile.id)}`]);
      return;
    }
    expect(t.app.dialogs.dialogs.at(-1)?.options).toMatchObject({ title: '提示', msg: '未通过身份认证，是否前去认证', buttons: ['否', '是'] });
    // Buttons count from 1, so 2 is 是. Agreeing leads on to authentication, and the tile that was
    // tapped must still not open.
    await t.tap(2);
    expect(opened(t, before)).not.toContain(`T${String(g.tiles[index]!.tile.id)}`);
  });

  it('badges follow setNumber, and only the badged tiles show one', async () => {
    // The stored number record is applied at the start, so tile 13 has its badge before any
    // setNumber call.
    const { vm } = await home({}, { user: 'engineer', store: { Isadmin: '1', number: { engMissedOrdersNum: 3 } } });
    const { tileBadge } = await import('../menu/menu');
    const badge = (g: number, i: number) => tileBadge(vm.menu, vm.menu.groups[g]!.tiles[i]!.tile);
    expect(badge(0, 0)).toBe('3');
    // The new record replaces the old one whole: engMissedOrdersNum is absent, so tile 13 loses
    // its 3. Tile 17 gets 2, and a count of 0 shows no badge on tile 19.
    (await import('../menu/menu')).setNumber(vm.menu, { engNotProcessedNum: 2, comExternalNum: 0 });
    expect([badge(0, 0), badge(0, 2), badge(1, 0)]).toEqual([undefined, '2', undefined]);
  });

  it('a menu failure shows the page and says so', async () => {
    // The announcements fail as well, so neither of the two calls can be what makes the page
    // appear.
    const { t, vm } = await home({ 'NotLogin.get_menu': { kind: 'error', code: 0, text: 'down' }, 'User.get_announcement': { kind: 'error', code: 0, text: 'down' } });
    expect(vm.shown).toBe(true);
    expect(t.toasts()).toContain('数据异常');
  });
});

describe('the banner strip', () => {
  // The strip has three places. Two banners are too few to replace the placeholders, and of five
  // the last two are left out.
  it.each([
    ['two banners leave the placeholders', 2, ['', '', '']],
    ['five banners show the first three', 5, ['B1', 'B2', 'B3']],
  ])('%s', async (_, n, titles) => {
    const { vm } = await home({ 'User.gsmoneys': banners(n) });
    expect(vm.slides.map((s) => s.title)).toEqual(titles);
    // 375 / 2.35 is 159.57, rounded down to 159; the ratio differs from the user home's 2.25.
    expect(vm.bannerHeight).toBe(Math.floor(375 / 2.35));
  });

  it('asks with the company id and code, or "0"; a number opens the article, an address the link page', async () => {
    const { t, vm } = await home({ 'User.gsmoneys': ok({ info: 1, info4: [{ spic: '/a.png', url: '-3.5', title: 'A' }, { spic: '/b.png', url: 'https://x.example/b', title: 'B' }, { spic: '/c.png', url: '', title: 'C' }] }) });
    // With no company stored, both values are the text "0", not the number.
    expect(t.server.calls('User.gsmoneys')[0]!.params.slice(2)).toEqual(['0', '0']);
    // Requires a character other than a slash before /a.png, so the server address and the path
    // must join with a single slash.
    expect(vm.slides[0]!.src).toMatch(/[^/]\/a\.png$/);
    const before = t.app.log.windowsOpened.length;
    // All three are tapped, but the third has an empty link and opens nothing, which is why two
    // windows are expected below.
    for (const s of vm.slides) vm.tapSlide(s);
    await t.settle();
    expect(t.app.log.windowsOpened.slice(before).map((w) => [w.name, w.params.id])).toEqual([
      ['guize_top', '-3.5'],
      ['advice_b_top', 'https://x.example/b'],
    ]);
  });
});

describe('the announcement ticker', () => {
  // The ticker takes a step as soon as the list arrives, so it starts at index 1 rather than 0.
  // From index 2 the next step wraps round to 0.
  it('shows the second of three, then the third 10 s later, then the first', async () => {
    const { t, vm } = await home({ 'User.get_announcement': notices('N1', 'N2', 'N3') });
    const title = () => vm.announcements[vm.current]!.title;
    expect(title()).toBe('N2');
    await t.advance(10_000);
    expect(title()).toBe('N3');
    await t.advance(10_000);
    expect(title()).toBe('N1');
  });

  it('a stored then a different fresh list step once each, then once every 10 s', async () => {
    // This first opening leaves N1 to N3 in the cache; the second one then shows them before the
    // different fresh list arrives.
    const first = await home({ 'User.get_announcement': notices('N1', 'N2', 'N3') });
    first.t.server.on('User.get_announcement', notices('M1', 'M2', 'M3', 'M4'));
    const vm = await first.t.open<Vm>('home/index/index3', {}, { name: 'again' });
    expect(vm.announcements.map((a) => a.title)).toEqual(['M1', 'M2', 'M3', 'M4']);
    // The stored list steps from 0 to 1 and the fresh one from 1 to 2.
    expect(vm.current).toBe(2);
    // One millisecond short of the interval, to pin down when the step happens.
    await first.t.advance(9_999);
    expect(vm.current).toBe(2);
    await first.t.advance(1);
    // One step shows that a single timer is running. A second one left over from the stored list
    // would move it twice, from 2 past 3 and back to 0.
    expect(vm.current).toBe(3);
  });

  it('a code other than "1" keeps the welcome, an empty list hides the row, a tap opens the list', async () => {
    const kept = await home({ 'User.get_announcement': ok({ code: '0', info: [{ title: 'X' }] }) });
    // Thirty seconds is three intervals, enough to show that the welcome also survives the timer's
    // steps.
    await kept.t.advance(30_000);
    expect(kept.vm.announcements[kept.vm.current]!.title).toBe('Brovik欢迎您!');
    kept.vm.openAnnouncements();
    await kept.t.settle();
    expect(kept.t.app.log.windowsOpened.at(-1)).toMatchObject({ name: 'announcement_list_top', params: { name: 'announcement_list' } });
    // The quiet reply has code "1" and no titles, so the welcome text is replaced by an empty
    // list.
    const empty = await home();
    expect(empty.vm.announcements).toEqual([]);
  });
});

describe('the campaign check', () => {
  // A request goes out when there is a signed-in user, a company id other than "0" and no
  // isCouponEnd of "1". Each later row breaks one of these conditions.
  it.each([
    ['a company member with a claim gets the pop-up', 'engineer', { Gsid: '7' }, true],
    ['no company', 'engineer', { Gsid: '0' }, false],
    ['claiming ended', 'engineer', { Gsid: '7', activeStatus: { isCouponEnd: '1' } }, false],
    ['a guest, even with a company id left in the store', undefined, { Gsid: '7' }, false],
  ] as const)('%s', async (_, user, store, asks) => {
    const { t } = await home({ 'coupon.actCouponLayer': ok({ info: { cid: 4, receive_id: 9, price: '5' } }) }, { user, store });
    // Counted before the early return, so the rows that must not ask are checked as well.
    const calls = t.server.calls('coupon.actCouponLayer');
    expect(calls.length).toBe(asks ? 1 : 0);
    if (!asks) return;
    // The company id is sent as the text it is stored as, after the fixed 2.
    expect(calls[0]!.params.slice(2)).toEqual([2, '7']);
    // The pop-up gets the reply under other names: receive_id 9 becomes actReceive and price
    // becomes money.
    expect(t.app.log.framesOpened.at(-1)).toMatchObject({ name: 'popover', params: { actUidType: 2, actReceive: 9, money: '5' } });
  });
});
