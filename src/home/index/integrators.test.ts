/*
 * Opens the integrator home in the test host with scripted server replies, then drives it by taps,
 * broadcasts and direct calls on its view model. Outcomes are read from the view model and from
 * the host's records of dialogs, windows, toasts and server calls, after a settle where a step
 * started something. Tiles are picked by position, so the tests depend on their order in the
 * scripted menu.
 */
import { describe, expect, it } from 'vitest';
import { broadcast } from '@/core/lib/page';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type integrators from './integrators';

type Vm = VmOf<typeof integrators>;

// Every tile opens the usage guide's shell under its own title.
const tile = (id: number, isLogin = 1) => ({ id, name: `T${id}`, icon: `t${id}.png`, window_name: 'zhinan_top', window_url: 'zhinan_top.html', frame_name: 'zhinan', frame_url: 'zhinan', is_login: isLogin });
/**
 * The positions matter: index 0 is the guarded tile 33, index 1 the badge tile 34 and index 2 the
 * unguarded tile 5.
 */
const MENU = ok({ data: { info: [{ id: 31, name: '项目管理', info1: [tile(33), tile(34), tile(5)] }] } });
const CASES = ok({ data: [{ title: 'C1', pic: 'c1.png', time: 1767052800, intro: 'I', content: '<p>x</p>' }] });

/**
 * Answers for what the home asks while opening, so that a test scripts just the route it is about.
 * The last one serves the usage guide that a tapped tile opens.
 */
const QUIET: Record<string, RouteReply> = {
  'NotLogin.get_menu': MENU,
  'ProjectManage.get_produc_list': CASES,
  'ProjectManage.statistics': ok({ projectCount: 4, unfinished: 2, accomplish: 0 }),
  'Ajax.aboutlist': ok({ list: [] }),
};

/**
 * Routes given by a test are spread last and so replace the quiet answer of the same name.
 */
async function home(routes: Record<string, RouteReply> = {}, options: { user?: TestUser; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ ...options, routes: { ...QUIET, ...routes } });
  const vm = await t.open<Vm>('home/index/integrators', {}, { name: 'index' });
  return { t, vm };
}

/**
 * A window without a title counts by its name, so an unexpected one still shows up in the
 * comparison.
 */
const titles = (t: Awaited<ReturnType<typeof home>>['t'], from: number) =>
  t.app.log.windowsOpened.slice(from).map((w) => String((w.params as { title?: unknown }).title ?? w.name));

describe('the integrator home', () => {
  // Role 2 is stopped before authentication is looked at, although both flags are 1; role 1 passes
  // the role check and fails on Isaudit 2; role 0 with both flags 1 gets through.
  it.each([
    ['a company member gets the administrator alert', { Isadmin: '2', Isaudit: 1, Iseng: 1 }, 'alert'],
    ['a pending administrator is asked to authenticate', { Isadmin: '1', Isaudit: 2, Iseng: 1 }, 'confirm'],
    ['an authenticated administrator opens it once', { Isadmin: '0', Isaudit: 1, Iseng: 1 }, 'open'],
  ] as const)('tile 33: %s', async (_, store, outcome) => {
    const { t, vm } = await home({}, { user: 'engineer', store });
    const before = t.app.log.windowsOpened.length;
    vm.tap(vm.menu.groups[0]!.tiles[0]!.tile);
    await t.settle();
    const dialog = t.app.dialogs.dialogs.at(-1)?.options;
    if (outcome === 'alert') expect(dialog).toMatchObject({ title: '提示', msg: '您不是公司管理员，没有权限新建项目' });
    if (outcome === 'confirm') expect(dialog).toMatchObject({ title: '提示', msg: '未通过身份认证，是否前去认证', buttons: ['否', '是'] });
    // The whole list is compared, so a second window from one tap would fail the test too.
    expect(titles(t, before)).toEqual(outcome === 'open' ? ['T33'] : []);
    if (outcome === 'open') return;
    // Every other tile opens for anyone signed in.
    vm.tap(vm.menu.groups[0]!.tiles[2]!.tile);
    await t.settle();
    expect(titles(t, before).at(-1)).toBe('T5');
  });

  it('counters replace the record whole, so the badge of tile 34 goes; statusRefresh and statistics() ask again', async () => {
    // The request made on opening fails, so the stored record stands: projectCount 3, a missing
    // accomplish shown as 0, and the 5 of sum as the badge of tile 34.
    const { t, vm } = await home({ 'ProjectManage.statistics': { kind: 'error', code: 0, text: 'down' } }, { user: 'engineer', store: { Name: '王工', number: { sum: 5, projectCount: 3 } } });
    const { tileBadge } = await import('../menu/menu');
    expect([vm.name, vm.counter('projectCount'), vm.counter('accomplish'), tileBadge(vm.menu, vm.menu.groups[0]!.tiles[1]!.tile)]).toEqual(['王工', '3', '0', '5']);
    t.server.on('ProjectManage.statistics', ok({ projectCount: 4, unfinished: 2 }));
    broadcast(t.ctx, 'statusRefresh');
    await t.settle();
    // The reply had no sum and the old record is not merged in, so the badge goes from 5 to
    // undefined.
    expect([vm.counter('projectCount'), vm.counter('unfinished'), vm.counter('accomplish'), tileBadge(vm.menu, vm.menu.groups[0]!.tiles[1]!.tile)]).toEqual(['4', '2', '0', undefined]);
    t.server.on('ProjectManage.statistics', ok({ projectCount: 9, unfinished: 1, accomplish: 8 }));
    await t.run(vm.statistics());
    expect(vm.counter('accomplish')).toBe('8');
    // One request on opening, one from the broadcast and one from the direct call.
    expect(t.server.calls('ProjectManage.statistics')).toHaveLength(3);
  });

  it('a guest is "未登录"; an empty case list hides the block; a case opens with its entry', async () => {
    const empty = await home({ 'ProjectManage.get_produc_list': ok({ data: [] }) });
    expect([empty.vm.name, empty.vm.cases, empty.vm.detail.shown]).toEqual(['未登录', [], true]);
    const { t, vm } = await home();
    expect(vm.cases[0]!.title).toBe('C1');
    vm.openCase(vm.cases[0]!);
    await t.settle();
    expect(t.app.log.windowsOpened.at(-1)).toMatchObject({ name: 'cases_show_top', params: { name: 'cases_show', data: { title: 'C1' } } });
  });

  it("overlapping counter requests: the latest request's reply stands, whatever order they answer in", async () => {
    const { t, vm } = await home({}, { user: 'engineer' });
    t.server.hold('ProjectManage.statistics');
    broadcast(t.ctx, 'statusRefresh');
    await t.settle();
    // Not awaited: the answer comes further down, and waiting here would never end.
    void vm.statistics();
    await t.settle();
    const [older, latest] = t.server.waiting('ProjectManage.statistics');
    latest!.answer(ok({ projectCount: 7, unfinished: 3, accomplish: 4 }));
    // The older reply arrives last; applying it would put 5, 5 and 0 on the card.
    older!.answer(ok({ projectCount: 5, unfinished: 5, accomplish: 0 }));
    await t.settle();
    expect([vm.counter('projectCount'), vm.counter('unfinished'), vm.counter('accomplish')]).toEqual(['7', '3', '4']);
  });

  it('the body shows and the overlay closes with the cases, the counters still out', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'NotLogin.get_menu': MENU }, held: ['ProjectManage.get_produc_list', 'ProjectManage.statistics'] });
    const vm = await t.open<Vm>('home/index/integrators', {}, { name: 'index' });
    expect([vm.detail.shown, t.app.isOpen('index', 'jiazai')]).toEqual([false, true]);
    t.server.waiting('ProjectManage.get_produc_list')[0]!.answer(CASES);
    await t.settle();
    expect([vm.detail.shown, t.app.isOpen('index', 'jiazai'), vm.cases.map((c) => c.title)]).toEqual([true, false, ['C1']]);
    t.server.waiting('ProjectManage.statistics')[0]!.answer(ok({ projectCount: 1 }));
  });

  it('a case failure shows the page with "网络异常"', async () => {
    const { t, vm } = await home({ 'ProjectManage.get_produc_list': { kind: 'error', code: 0, text: 'down' } });
    expect(vm.detail.shown).toBe(true);
    expect(t.toasts()).toContain('网络异常');
  });
});
