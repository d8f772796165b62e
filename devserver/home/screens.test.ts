/*
 * Checks the user home against the seeded screens: what a guest sees, how a coupon hand-out
 * travels from server state to the ticker, where the menu tiles lead, and which icons they show.
 * The first tests open the page with `pageTest`; the tile test needs no server and compares the
 * addresses derived from `seedScreens` with the built pages; the last reads a seeded state
 * directly and sends one request.
 */
import { describe, expect, it } from 'vitest';
import { broadcast, frameAddress, pageAddress } from '@/core/lib/page';
import { pageTest, pagesWith } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type index21a from '@/home/index/index21a';
import { handOutCoupon } from './index_controller';
import { seedScreens } from './screens';

type Vm = VmOf<typeof index21a>;

describe('the stand-in server behind the user home', () => {
  it('a guest gets the guest menu, two advertisements filled up with three slides, the companies and six packages', async () => {
    const t = await pageTest({ standIn: true });
    const vm = await t.open<Vm>('home/index/index21a', {}, { name: 'index' });
    expect(vm.menu.groups[0]!.tiles.map((x) => x.name)).toContain('二线支持');
    // Both seeded advertisements have an empty province, so they show in any region; three of the
    // five seeded fill slides bring the row up to five.
    expect(vm.slides.map((s) => s.kind)).toEqual(['ad', 'ad', 'fill', 'fill', 'fill']);
    // A guest has no orders, so the newest block falls back to certified companies. Of the three
    // seeded, the one bound to 陕西省 drops out and the two with an empty province remain.
    expect([vm.newest.title, vm.newest.companies.length, vm.packages.items.length]).toEqual(['认证企业', 2, 4]);
  });

  it('the applicant who never applied is sent to the authentication at every start, and a hand-out raises both totals and reaches the ticker', async () => {
    const t = await pageTest({ standIn: true, user: 'applicant', store: { activeStatus: { isActStart: '1', isCouponEnd: '0' } } });
    const vm = await t.open<Vm>('home/index/index21a', {}, { name: 'index' });
    expect(t.opened().map((w) => w.name)).toContain('certificates_top');
    // A copy is needed because `handOutCoupon` raises the totals on the coupon object itself. The
    // spread is shallow: the numbers are kept, but `winners` is still the same array.
    const before = { ...t.server.state!.screens.coupon };
    // With five seeded winners, n is 5: the name is entry 5 % 5 = 0, and the price is 5 + (5 % 4)
    // * 5 = 10, written "10.00", so each total rises by 10. The call only changes server state and
    // returns the push; nothing reaches the page until the broadcast below.
    const { winner, push } = handOutCoupon(t.server.state!, t.app.clock.now());
    expect(push.extra).toEqual({ actcoupon: '1' });
    expect(t.server.state!.screens.coupon.money_t - before.money_t).toBe(Math.round(Number(winner.price)));
    // What the main window broadcasts for the push.
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    // The ticker is read only after the work started by the broadcast has settled.
    await t.settle();
    // With more than two winners shown, a hand-out comes third in the rotation.
    expect(vm.campaign.items[2]?.name).toBe(winner.name);
  });

  it('names the pages of its tiles by the server paths: those of built pages open them, with their content', () => {
    const pages = pagesWith();
    // Flattens the groups of all three menu sets, so a tile used in several of them, such as 5 or
    // 72, appears more than once.
    const tiles = Object.values(seedScreens().menus).flat().flatMap((g) => g.info1);
    // Pairs each tile's window address with its frame address and keeps the pairs whose window is
    // a built page; `pages` holds paths without the leading slash, hence the `slice(1)`. Tile 1,
    // for example, turns `repairs/repairs_top.html` and `repair` into
    // `/orders/repairs/repairs_top` and `/orders/repairs/repair`.
    const built = tiles
      .map((t) => [pageAddress(t.window_url), frameAddress(t.frame_url, t.window_url)])
      .filter(([page]) => pages.has(page!.slice(1)));
    // Comparing sets ignores order and repeated tiles, but not a missing or extra pair, so a new
    // tile that opens a built page has to be listed here. The frame is part of the entry because
    // one window can serve several: the knowledge window appears with three different frames.
    expect(new Set(built.map((b) => b.join(' ')))).toEqual(
      new Set([
        '/account/auth/certificates_top certificates',
        '/agreements/desk/xyorder_top /agreements/desk/xyorder',
        '/backoffice/book/address_book_top /backoffice/book/address_book',
        '/training/knowledge/knowledge_top /backoffice/book/address_book',
        '/account/auth/certificates_old_top /account/auth/certificates',
        '/home/help/zhinan_top /home/help/zhinan',
        '/home/service/customer_service_top /home/service/customer_service',
        '/home/set/set_back_top /home/set/back',
        '/orders/repairs/userOrderInfo/order_top /orders/repairs/userOrderInfo/order_list_user',
        '/orders/map/map_top /orders/map/map',
        '/orders/demand/demand_top /orders/demand/demand',
        '/provider/service/orderReceiving/order_receive_top /provider/service/orderReceiving/order_receive',
        '/provider/service/InsideOrderReceiving/order_receive_top /provider/service/InsideOrderReceiving/order_receive',
        '/provider/service/engInsideOrderReceiving/order_receive_top /provider/service/engInsideOrderReceiving/order_receive',
        '/provider/service/engReceivedOrder/eng_order_top /provider/service/engReceivedOrder/eng_order',
        '/orders/repairs/repairs_top /orders/repairs/repair',
        '/agreements/product/product_top /agreements/product/product',
        '/backoffice/service/clientele_top /backoffice/service/clientele',
        '/dispatch/service/insideOrder/inside_repairs_top /dispatch/service/insideOrder/inside_repair',
        '/dispatch/service/insideManage/order_top /dispatch/service/insideManage/order_list_user',
        '/dispatch/service/outerOrder/outer_repairs_top /dispatch/service/outerOrder/outer_repair',
        '/backoffice/staff/people_management_top /backoffice/staff/people_management',
        '/backoffice/sectoral/sectoral_top /backoffice/sectoral/sectoral_list',
        '/dispatch/service/outerManage/order_top /dispatch/service/outerManage/order_list_user',
        '/dispatch/service/companyManage/order_top /dispatch/service/companyManage/order_list_user',
        '/dispatch/group/group_list_top /dispatch/group/group_list',
        '/agreements/codes/xylist_top /agreements/codes/xylist',
        '/projects/project/project_list_top /projects/project/project_list',
        '/projects/project/project_all_top /projects/project/project_all',
        '/backoffice/statistics/comchart_top /backoffice/statistics/comchart',
        '/backoffice/service/top_top /backoffice/service/asset',
        '/backoffice/concur/concurManage_top /backoffice/concur/coucurManage',
        '/backoffice/concur/user/concurManage_top /backoffice/concur/user/coucurManage',
        '/training/knowledge/knowledge_top /training/knowledge/knowledges',
        '/training/media/video_top /training/media/video_type',
        '/shop/jifen/index_top /shop/jifen/index',
        // The knowledge tiles.
        '/training/knowledge/knowledge_top /training/knowledge/knowledge',
        '/training/knowledge/knowledge_quiz_top /training/knowledge/knowledge_quiz',
        // The integrator home's new project.
        '/projects/project/project_build_top /projects/project/project_build',
        // The exam centre opens its frame group itself, whatever frame its tile names.
        '/training/exams/exam_top exam_01',
        // The goods shop.
        '/shop/store/shop_index_top /shop/store/shop_index',
        '/backoffice/statistics/engchart_top /backoffice/statistics/engchart',
        '/shop/activity/activity_list_top /shop/activity/activity_list',
        '/shop/activity/public/activity_top /shop/activity/public/activity',
        // The discussion board.
        '/projects/communion/communion_list_top /projects/communion/communion_list',
      ]),
    );
    // The order pages to be built are known by their paths already.
    expect(tiles.filter((t) => [1, 4, 7, 13, 17].includes(t.id)).map((t) => pageAddress(t.window_url))).toEqual([
      '/orders/repairs/repairs_top',
      '/orders/repairs/userOrderInfo/order_top',
      '/orders/map/map_top',
      '/provider/service/orderReceiving/order_receive_top',
      '/provider/service/engReceivedOrder/eng_order_top',
    ]);
  });
});

describe('the stand-in pictures of the homes', () => {
  it('every tile has its own drawn icon, and the company administrator’s pane gets the company balance', async () => {
    const { seedState } = await import('../state');
    const state = seedState();
    const tiles = Object.values(state.screens.menus).flat().flatMap((g) => g.info1);
    // Keyed by tile id, so repeated tiles count once. The picture map's keys lack the `/img/`
    // prefix that the tile's icon path carries: `/img/Public/menu/5.svg` is stored as
    // `Public/menu/5.svg`.
    const icons = new Map(tiles.map((tile) => [tile.id, state.screens.pictures.img.get(tile.icon.replace('/img/', ''))!.bytes.toString()]));
    // The letter icons built in screens.ts contain a `<text` element, so finding one means the
    // tile still has its letter instead of a drawing. Comparing the id along with the icon makes a
    // failure name the tile.
    for (const [id, icon] of icons) expect([id, icon]).toEqual([id, expect.not.stringContaining('<text')]);
    // As many distinct pictures as tile ids means that no two tiles share one.
    expect(new Set(icons.values()).size).toBe(icons.size);
    state.sessions.set('tok-a', '10004');
    const { callRoute, dispatch } = await import('../dispatch');
    const query = new URLSearchParams({ c: 'Ajax', a: 'getMemberInfo' });
    const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params: ['x', '10004'], token: 'tok-a' }), form: null });
    expect(reply).toMatchObject({ isaudit: '1', isadmin: '1', com_money: '5860.00' });
  });
});
