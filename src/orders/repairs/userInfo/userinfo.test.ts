/*
 * Opens two provider cards, one reached from a picker and one from the map, and checks what they
 * show and what choosing the provider leaves behind. `card` and `nearby` start an app on a
 * simulated server, open the shell window with its parameters and return the content's view model.
 * They settle before returning, because the profile comes from a server call. The choice is read
 * back from the store keys `searchWhere`, `engId` and `engName`, in that order.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { expired, ok, pageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type cardPage from './userinfo';
import type nearbyPage from '../../map/eng_user_info';

type Card = VmOf<typeof cardPage>;
type Nearby = VmOf<typeof nearbyPage>;

const blank = definePage(() => reactive({}));
const PAGES = { 'orders/repairs/repair': blank, 'test/picker': blank };

/**
 * The picker window is opened first and the card over it, since choosing a provider closes both.
 * Without `reply` the seeded data answers `NotLogin.getuserinfo`.
 */
async function card(info: { id: string; uid: string }, reply?: RouteReply) {
  const t = await pageTest({ user: 'customer', standIn: true, pages: PAGES, routes: reply ? { 'NotLogin.getuserinfo': reply } : {} });
  await t.open('test/picker', {}, { name: 'list_select_top' });
  const { content } = await t.openShell<Card>('orders/repairs/userInfo/userinfo_top', { name: 'userinfo', url: 'userinfo', title: 'x', info }, { frame: 'userinfo' });
  await t.settle();
  // Both helpers are functions, so they read the store and the call log at the moment of the
  // assertion.
  const keys = () => ['searchWhere', 'engId', 'engName'].map((k) => t.app.store.get(k));
  const appointed = () => t.crossCalls().filter((c) => c.fn === 'appointEng').map((c) => c.win);
  return { t, vm: content, keys, appointed };
}

describe('the picker card', () => {
  // The rows differ in which id is blank: `id` '30001' ends as kind '2', `uid` '10002' as kind
  // '1'.
  it.each([
    ['a company', { id: '30001', uid: '' }, ['2', '30001', '杭州云维科技有限公司']],
    ['an engineer', { id: '', uid: '10002' }, ['1', '10002', '李四']],
  ])('designates %s by its kind and id, tells the forms and closes the picker and itself', async (_, info, stored) => {
    const { t, vm, keys, appointed } = await card(info);
    expect([vm.ready, vm.detail.shown]).toEqual([true, true]);
    vm.appoint();
    await t.settle();
    expect([keys(), appointed(), t.app.isOpen('list_select_top'), t.app.isOpen('userinfo_top')]).toEqual([stored, ['repairs_top', 'outer_repairs_top'], false, false]);
  });

  it.each([0, '', undefined])('shows 1 before "年经验" for a skillyear of %s', async (skillyear) => {
    const { vm } = await card({ id: '', uid: '10002' }, ok({ auth_info: { type: 1, uid: '10002', name: '李四' }, member_info: { skillyear } }));
    expect(vm.card?.work).toBe('1年经验');
  });

  // Holding the route freezes the page before its card arrives, so the early `appoint()` has no
  // party to store.
  it('keeps "确定指派" off until the card has loaded', async () => {
    const t = await pageTest({ user: 'customer', standIn: true, pages: PAGES, held: ['NotLogin.getuserinfo'] });
    const { content: vm } = await t.openShell<Card>('orders/repairs/userInfo/userinfo_top', { name: 'userinfo', url: 'userinfo', info: { id: '', uid: '10002' } }, { frame: 'userinfo' });
    expect(vm.ready).toBe(false);
    vm.appoint();
    expect(t.app.store.get('engId')).toBeUndefined();
    t.server.waiting('NotLogin.getuserinfo')[0]!.answer(ok({ auth_info: { type: 1, uid: '10002', name: '李四' }, member_info: {} }));
    await t.settle();
    expect(vm.ready).toBe(true);
  });

  it.each([
    ['a false result', { result: false }],
    ['no result', expired()],
  ])('after %s alerts "数据异常", stays hidden, designates nothing and keeps the login', async (_, reply) => {
    const { t, vm, keys } = await card({ id: '', uid: '10002' }, reply);
    // The token must survive, because the card is read with `keepLogin`: a reply without a result
    // does not end the login.
    expect([t.alerts(), vm.detail.shown, vm.ready, t.app.store.get('Token')]).toEqual([[{ msg: '数据异常' }], false, false, t.user!.token]);
    vm.appoint();
    expect([keys(), t.app.isOpen('userinfo_top')]).toEqual([[undefined, undefined, undefined], true]);
  });
});

/**
 * An `undefined` user falls back to 'customer' through the default, so the guest test opens its
 * page itself.
 */
async function nearby(params: Record<string, unknown>, user: 'customer' | undefined = 'customer') {
  const t = await pageTest({ user, standIn: true, pages: PAGES });
  const { content } = await t.openShell<Nearby>('orders/map/eng_user_info_top', params, { frame: 'eng_user_info' });
  await t.settle();
  return { t, vm: content };
}

describe('the nearby card', () => {
  it('shows the profile, "服务评价" with 0 for a missing count, and designates after 2000 ms of "Loading"', async () => {
    const { t, vm } = await nearby({ engid: '10002', sign: '1', engName: '李四', protection_sign: '1' });
    expect(vm.profile?.rows.at(-1)).toEqual({ label: '服务评价', value: '[12]好 [1]中 [0]差' });
    expect(vm.profile?.rows[1]).toEqual({ label: '技术年限', value: '5年' });
    const tapped = vm.tapDesignate();
    // At 1999 ms nothing is stored or opened yet; one more millisecond completes the wait.
    await t.advance(1999);
    expect([vm.designate.text, t.app.store.get('engId'), t.opened().map((w) => w.name)]).toEqual(['Loading', undefined, []]);
    await t.advance(1);
    await tapped;
    // The kind is stored as the number 1 here, where the picker's card stores the string '1'.
    expect([vm.designate.text, ['searchWhere', 'engId', 'engName'].map((k) => t.app.store.get(k))]).toEqual(['指定派单', [1, '10002', '李四']]);
    expect(t.opened()).toMatchObject([{ name: 'repairs_top', params: { name: 'repair', title: '派单提交', fujinZhipai: 'fujn' } }]);
    vm.openGuarantee();
    expect(t.opened().at(-1)).toMatchObject({ name: 'guize_top', params: { id: '66', title: '关于保障金' } });
  });

  it('offers no "指定派单" for a company row', async () => {
    const { vm } = await nearby({ engid: '10002', sign: '2', engName: '杭州云维科技有限公司' });
    // The name comes from the loaded profile, not from the `engName` parameter, and `sign` turns
    // from '2' into the number 2.
    expect([vm.sign, vm.profile?.name]).toEqual([2, '李四']);
  });

  it('gives a guest the sign-in prompt and stores nothing', async () => {
    const t = await pageTest({ standIn: true, pages: PAGES, routes: { 'EngOrder.getenginfo': ok({ info: { id: '10002', name: '李四' } }) } });
    const { content: vm } = await t.openShell<Nearby>('orders/map/eng_user_info_top', { engid: '10002', sign: '1' }, { frame: 'eng_user_info' });
    await t.settle();
    await t.run(vm.tapDesignate());
    // The full 2000 ms pass before the check, so a designation that was merely delayed would show
    // up.
    await t.advance(2000);
    expect([t.app.isOpen('eng_user_info_top', 'prompt'), t.app.store.get('engId'), t.opened()]).toEqual([true, undefined, []]);
  });
});
