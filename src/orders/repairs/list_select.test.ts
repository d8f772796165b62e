/*
 * Checks the assignee picker together with its header shell: choosing, opening cards, the requests
 * sent, the chip, searching with its history, and the lists shown offline. A helper opens the
 * shell with its content frame over a preset store and returns both views with readers for the
 * stored choice and the notified windows. The last group tests the shared search and index
 * functions directly, mostly without a page.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { expired, pageTest } from '@/core/lib/testing';
import { highlightPieces, indexRows, recordSearch } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type pickerPage from './list_select';
import type headerPage from './list_select_top';

type Picker = VmOf<typeof pickerPage>;
type Header = VmOf<typeof headerPage>;

const blank = definePage(() => reactive({}));
/**
 * Blank pages stand in for forms outside this test, so that a card's window can open without its
 * real content.
 */
const FORMS = { 'orders/repairs/repair': blank, 'dispatch/group/group_info_top': blank };
/**
 * Each entry is a pair of id and name; the request test below expects only the ids to be sent.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };

async function picker(store: Record<string, unknown> = {}, user: 'customer' | 'admin' = 'customer') {
  // The caller's `store` is spread last, so a test can override a default, even with undefined to
  // take the region away. An admin gets the company id 30001 under `Gsid`, a customer an empty
  // one.
  const t = await pageTest({ user, standIn: true, pages: FORMS, store: { uid_type: 1, MSSX: REGION, Gsid: user === 'admin' ? '30001' : '', group_type: 1, ...store } });
  const { shell, content } = await t.openShell<Picker, Header>('orders/repairs/list_select_top', { name: 'list_select', url: 'list_select', title: '服务列表' }, { frame: 'list_select' });
  await t.settle();
  const appointed = () => t.crossCalls().filter((c) => c.fn === 'appointEng').map((c) => c.win);
  const keys = () => ['searchWhere', 'engId', 'engName'].map((k) => t.app.store.get(k));
  return { t, header: shell, vm: content, appointed, keys };
}

describe('the assignee picker', () => {
  // The table holds functions instead of rows, because the picker's lists exist only once the page
  // has been opened inside the test.
  it.each([
    ['a company of the recommended list', (vm: Picker) => vm.providers.find((p) => p.type === 2)!, '杭州云维科技有限公司', [2, '30001', '杭州云维科技有限公司']],
    ['an engineer of the recommended list', (vm: Picker) => vm.providers.find((p) => p.name === '李四')!, '李四', [1, '10002', '李四']],
    ['a group', (vm: Picker) => vm.groups[0]!, '西湖维修组', [3, '50001', '西湖维修组']],
  ])('chooses %s: the kind first, the alert, then the id and the name; the forms are told and the picker closes', async (_, pick, name, stored) => {
    const { t, vm, appointed, keys } = await picker();
    const choosing = vm.choose(pick(vm));
    await t.settle();
    // While the alert is open only the kind is stored; the id and the name are still undefined and
    // follow after the tap.
    expect([t.alerts(), keys()]).toEqual([[{ msg: `你选择了: ${name}` }], [stored[0], undefined, undefined]]);
    await t.tap(0);
    await choosing;
    expect([keys(), appointed(), t.app.isOpen('list_select_top')]).toEqual([stored, ['repairs_top', 'outer_repairs_top', 'inside_repairs_top'], false]);
  });

  it.each([
    ['a company', (vm: Picker) => vm.providers.find((p) => p.type === 2)!, 'userinfo_top', 'orders/repairs/userInfo/userinfo_top', { name: 'userinfo', url: 'userinfo', title: '杭州云维科技有限公司', info: { id: '30001', uid: '' } }],
    ['an engineer', (vm: Picker) => vm.providers.find((p) => p.name === '李四')!, 'userinfo_top', 'orders/repairs/userInfo/userinfo_top', { title: '李四', info: { id: '', uid: '10002' } }],
    ['a group', (vm: Picker) => vm.groups[0]!, 'group_info_top', 'dispatch/group/group_info_top', { name: 'group_info', title: '群组详情', info: { id: '50001' } }],
  ])('opens the card of %s from its icon', async (_, pick, name, page, params) => {
    const { t, vm } = await picker();
    vm.openCard(pick(vm));
    await t.settle();
    // `toMatchObject` compares only the fields named in the table, so the engineer and group cases
    // can leave out some parameters.
    expect(t.opened()).toMatchObject([{ name, page, params }]);
  });

  it('asks with the member and the stored region, or with the company and 2 from the outer form, and empty ids without a region', async () => {
    const { t } = await picker();
    // The first parameter is taken from the recorded call itself, so the checks below fix the
    // others and require the group request to send the same first value.
    const dev = t.server.calls('Ajax.getlevelorder')[0]!.params[0];
    expect(t.server.calls('Ajax.getlevelorder')[0]!.params).toEqual([dev, '10001', '', '330000', '330100', '330106', '1']);
    expect(t.server.calls('Group.get_group_list')[0]!.params).toEqual([dev, '10001', '', 1]);
    const outer = await picker({ uid_type: 2, MSSX: undefined }, 'admin');
    // The first parameter is cut off. The company id 30001 then stands where the member id was,
    // the three region ids are empty, and the last value is the text of `uid_type`, 2.
    expect(outer.t.server.calls('Ajax.getlevelorder')[0]!.params.slice(1)).toEqual(['30001', '', '', '', '', '2']);
  });

  it('shows the chip of a stored choice; its close mark clears the choice and tells the forms', async () => {
    const { header, appointed, keys } = await picker({ searchWhere: 1, engId: '10002', engName: '李四' });
    expect([header.header.chip, header.header.placeholder]).toEqual(['李四', '']);
    header.header.closeChip();
    // Closing the chip removes the kind as well as the id and name, and the header's placeholder
    // text comes back.
    expect([header.header.chip, header.header.placeholder, keys(), appointed()]).toEqual(['', '公司名称/工程师/联系方式', [undefined, undefined, undefined], ['repairs_top', 'outer_repairs_top']]);
  });

  it('searches from the header, keeps the history and returns to the providers tab on clear', async () => {
    const { t, header, vm } = await picker({ searchOrderStorage: ['杭州'] });
    expect(vm.history).toEqual(['杭州']);
    // Leaving the first tab beforehand makes the later check of tab 0 prove that clearing the
    // search moves the tab.
    vm.showTab(1);
    header.header.input('李');
    header.header.search();
    await t.settle();
    expect([vm.searching, vm.results.map((r) => r.name), vm.pieces(vm.results[0]!), t.app.store.get('searchOrderStorage')]).toEqual([
      true, ['李四'], [{ text: '李', hit: true }, { text: '四', hit: false }], ['李', '杭州'],
    ]);
    header.header.clear();
    await t.settle();
    expect([vm.searching, vm.tab, header.header.text]).toEqual([false, 0, '']);
    // A history chip searches its text again, moving it first.
    vm.tapHistory('杭州');
    await t.settle();
    // The stored history was 李, 杭州; searching the second again moves it to the front and adds no
    // duplicate.
    expect([header.header.text, vm.results.map((r) => r.name), t.app.store.get('searchOrderStorage')]).toEqual(['杭州', ['杭州云维科技有限公司'], ['杭州', '李']]);
  });

  it('toasts "结果为空" for 5000 ms on a search without result and keeps the login', async () => {
    const { t, vm } = await picker();
    // The search is answered with an expired reply, yet the token must stay and no alert may
    // appear; the user sees just the toast and an empty list.
    t.server.on('Ajax.getservereng', expired());
    await t.run(vm.get_sousuo_list('无此人'));
    expect([t.app.dialogs.toasts.map((x) => [x.msg, x.duration]), vm.results, t.app.store.get('Token'), t.alerts()]).toEqual([[['结果为空', 5000]], [], t.user!.token, []]);
  });

  it('shows each offline search from its own stored reply', async () => {
    const { t, vm } = await picker();
    await t.run(vm.get_sousuo_list('李'));
    await t.run(vm.get_sousuo_list('杭州'));
    t.controls.setOnline(false);
    // Going back to the first text is the point: if both searches shared one stored reply, the
    // later one would show here.
    await t.run(vm.get_sousuo_list('李'));
    expect(vm.results.map((r) => r.name)).toEqual(['李四']);
    await t.run(vm.get_sousuo_list('杭州'));
    expect(vm.results.map((r) => r.name)).toEqual(['杭州云维科技有限公司']);

  });

  it('keeps the recommended list of each form apart, so that offline each sees its own', async () => {
    const { t, vm } = await picker({}, 'admin');
    // Company 30001 is the admin's own, so its presence in the recommended list tells the two
    // forms' replies apart.
    const own = (v: Picker) => v.providers.some((p) => p.id === '30001');
    expect(own(vm)).toBe(true);
    const reopen = async (uidType: number) => {
      await t.close('list_select_top');
      await t.advance(500);
      // The form's kind is set before the picker opens, since the request made on opening carries
      // it.
      t.app.store.set('uid_type', uidType);
      const { content } = await t.openShell<Picker, Header>('orders/repairs/list_select_top', { name: 'list_select', url: 'list_select' }, { frame: 'list_select' });
      await t.settle();
      return content;
    };
    // The company's own list leaves the company out.
    expect(own(await reopen(2))).toBe(false);
    t.controls.setOnline(false);
    // Both kinds were loaded online above. Offline, kind 1 must still contain the company and kind
    // 2 must not, although kind 2 was loaded last.
    expect(own(await reopen(1))).toBe(true);
    expect(own(await reopen(2))).toBe(false);
  });
});

describe('the search pieces', () => {
  it('keeps at most 10 texts, newest first, a repeated text moved to the front', async () => {
    const t = await pageTest();
    const store = t.app.store;
    // Eleven texts go in, one more than is kept, so t1 drops out and t11 stands first.
    for (let i = 1; i <= 11; i++) recordSearch(store, 'h', `t${i}`);
    expect(store.get('h')).toEqual(['t11', 't10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2']);
    // t5 is already in the full list, so it only changes place: the length stays 10 and t2 is not
    // pushed out.
    expect(recordSearch(store, 'h', 't5')).toEqual(['t5', 't11', 't10', 't9', 't8', 't7', 't6', 't4', 't3', 't2']);
  });

  // Only the first occurrence is marked, so a second one stays inside the plain rest. Tags come
  // back as ordinary text, and an empty or unmatched needle gives the whole name as one unmarked
  // piece.
  it.each([
    ['李四', '李', [{ text: '李', hit: true }, { text: '四', hit: false }]],
    ['杭州云维杭州', '杭州', [{ text: '杭州', hit: true }, { text: '云维杭州', hit: false }]],
    ['<b>王</b>', '王', [{ text: '<b>', hit: false }, { text: '王', hit: true }, { text: '</b>', hit: false }]],
    ['李四', '', [{ text: '李四', hit: false }]],
    ['李四', '张', [{ text: '李四', hit: false }]],
  ])('cuts %s around the first %s, as text', (name, needle, pieces) => {
    expect(highlightPieces(name, needle)).toEqual(pieces);
  });

  it('puts names under their pinyin initials, A to Z and "#" last', () => {
    // 杭 files under H and the two names with 李 share L in the order given; a name starting with a
    // digit goes to "#", and letters without names get no group.
    const groups = indexRows(['王强', '李四', 'Amy', '杭州云维', '1号店', '李雷'], (n) => n);
    expect(groups.map((g) => [g.letter, g.rows])).toEqual([['A', ['Amy']], ['H', ['杭州云维']], ['L', ['李四', '李雷']], ['W', ['王强']], ['#', ['1号店']]]);
  });
});
