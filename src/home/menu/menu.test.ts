/*
 * Checks the tile menu on two levels: through the user home, opened in the test host with a
 * scripted menu reply and then tapped, and directly on the badge and grouping functions with menus
 * built by hand. The replies must be scripted before the page opens, because the home asks for its
 * menu as it opens. Results are read from the host's records of windows, frames, unknown pages and
 * calls, and from the badges.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { cacheFile } from '@/core/lib/cache';
import { ok, pageTest, type PageTestOptions } from '@/core/lib/testing';
import { PROMPT_FRAME, PROMPT_TEXT } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type index21a from '../index/index21a';
import { drawnGroups, setNumber, tileBadge, type Menu, type MenuTile } from './menu';

/**
 * is_login is left open because the cases pass it both as a number and as a string.
 */
const tile = (id: number, is_login: unknown, window = 'zhinan_top', url = 'zhinan_top.html'): MenuTile => ({
  id,
  name: `T${id}`,
  icon: `https://img.example.com/${id}.png`,
  window_name: window,
  window_url: url,
  frame_name: 'zhinan',
  frame_url: 'zhinan',
  is_login,
});

/** The user home, with every call but the menu answered quietly. */
async function userHome(user: 'customer' | undefined, tiles: MenuTile[], store: Record<string, unknown> = {}, pages: PageTestOptions['pages'] = {}) {
  const t = await pageTest({ user, store, pages });
  t.server.on('NotLogin.get_menu', ok({ data: { info: [{ id: 1, name: '用户服务', info1: tiles }] } }));
  for (const route of ['Nearby.newest_order', 'advice.adv_list', 'User.huan', 'Product.get_product_lis']) t.server.on(route, { result: false });
  t.server.on('coupon.actCouponLayer', { result: false });
  // The usage guide, which the sample tiles open.
  t.server.on('Ajax.aboutlist', ok({ list: [] }));
  const vm = await t.open<VmOf<typeof index21a>>('home/index/index21a', {}, { name: 'index' });
  return { t, vm };
}

describe('the tile menu', () => {
  // The flag matters to a guest alone, and '0' and '1' count like the numbers; a member opens the
  // tile with either value.
  it.each([
    ['a guest', 0, 'open', undefined],
    ['a guest', '0', 'open', undefined],
    ['a guest', 1, 'prompt', undefined],
    ['a guest', '1', 'prompt', undefined],
    ['a member', 1, 'open', 'customer' as const],
    ['a member', 0, 'open', 'customer' as const],
  ])('%s tapping a tile with is_login %j: %s', async (_, isLogin, outcome, user) => {
    const { t, vm } = await userHome(user, [tile(5, isLogin)]);
    vm.tap(vm.menu.groups[0]!.tiles[0]!.tile);
    await t.settle();
    const opened = t.app.log.windowsOpened.filter((w) => w.name === 'zhinan_top');
    const prompt = t.app.log.framesOpened.filter((f) => f.name === PROMPT_FRAME);
    if (outcome === 'open') {
      // The shell comes from window_url without its .html, and the bare frame_url zhinan reaches
      // it as the absolute /home/help/zhinan.
      expect(opened).toMatchObject([
        { page: 'home/help/zhinan_top', params: { name: 'zhinan', url: '/home/help/zhinan', title: 'T5' }, animation: { type: 'movein', subType: 'from_right', duration: 300 } },
      ]);
      expect(prompt).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(prompt).toMatchObject([{ params: { text: PROMPT_TEXT } }]);
    }
  });

  it.each(['repairs/repairs_top.html', '../repairs/repairs_top', 'repairs/repairs_top'])(
    'a tile naming the order form as %s opens its shell and hands it its content page',
    async (url) => {
      // One empty page serves as shell and content, so the test is about how the addresses resolve
      // and not about the order form.
      const blank = definePage(() => reactive({}));
      const pages = { 'orders/repairs/repairs_top': blank, 'orders/repairs/repair': blank };
      const form = { ...tile(1, 1, 'repairs_top', url), frame_name: 'repair', frame_url: 'repair.html' };
      const { t, vm } = await userHome('customer', [form], {}, pages);
      vm.tap(vm.menu.groups[0]!.tiles[0]!.tile);
      await t.settle();
      // All three spellings lead to the same shell, and frame_url repair.html loses its ending and
      // gains the shell's folder.
      expect(t.app.log.windowsOpened.filter((w) => w.name === 'repairs_top')).toMatchObject([
        { page: 'orders/repairs/repairs_top', params: { name: 'repair', url: '/orders/repairs/repair', title: 'T1' } },
      ]);
      expect(t.app.log.unknownPages).toEqual([]);
    },
  );

  it('a tile naming a page the app lacks opens nothing', async () => {
    const { t, vm } = await userHome('customer', [tile(1, 1, 'repairs_top', '/core/../nowhere/repairs_top')]);
    // Loading it ahead of a tap already found it missing.
    const reported = t.app.log.unknownPages.length;
    vm.tap(vm.menu.groups[0]!.tiles[0]!.tile);
    await t.settle();
    expect(t.app.log.windowsOpened.filter((w) => w.name === 'repairs_top')).toEqual([]);
    // One miss from loading ahead and one more from the tap itself, 2 in all.
    expect([reported, t.app.log.unknownPages.length]).toEqual([1, 2]);
  });

  it('asks without envelope or token, and keeps one stored menu per viewer that shows offline', async () => {
    const { t, vm } = await userHome('customer', [tile(5, 0)]);
    const call = t.server.calls('NotLogin.get_menu')[0]!;
    // The exact text is compared: menu set 14 and the user id as plain JSON, with no token on the
    // call.
    expect([call.fields.datas, call.token]).toEqual(['{"datas":"14","userid":"10001"}', undefined]);
    // The name joins the viewer's id with get_menu, NotLogin and get_menu, so a menu stored for
    // 10001 is not found under the guest id 000000.
    const file = (id: string) => t.app.files.readText(cacheFile('cache', `${id}get_menuNotLoginget_menu`));
    expect(JSON.parse((await file('10001'))!)).toMatchObject({ data: { info: [{ info1: [{ id: 5 }] }] } });
    expect(await file('000000')).toBeUndefined();

    // The next start of the home draws the stored tiles before (and without) the server.
    t.controls.setOnline(false);
    // A second name opens a new page beside the first, so its tiles cannot come from the view
    // model already loaded.
    const again = await t.open<VmOf<typeof index21a>>('home/index/index21a', {}, { name: 'again' });
    expect(again).not.toBe(vm);
    expect(again.menu.groups.map((g) => g.tiles.map((x) => x.name))).toEqual([['T5']]);
  });

  it('a guest sends the guest id and a reply without result leaves the tiles', async () => {
    const { t, vm } = await userHome(undefined, [tile(5, 0)]);
    expect(t.server.calls('NotLogin.get_menu')[0]!.envelope).toEqual({ datas: '14', userid: '000000' });
    t.server.on('NotLogin.get_menu', { result: null, error: { message: 'x' } });
    expect(vm.menu.groups).toHaveLength(1);
  });

  it('setNumber is offered to other windows and replaces the counts whole', async () => {
    const { t, vm } = await userHome('customer', [tile(7, 1), tile(5, 0)]);
    // Reaches the page the way another window does, by the name it offered, not through the view
    // model.
    t.ctx.call('index', undefined, 'setNumber', { userNotProcessedNum: 150 });
    await t.settle();
    expect(vm.menu.groups[0]!.tiles.map((x) => tileBadge(vm.menu, x.tile))).toEqual(['150', undefined]);
    t.ctx.call('index', undefined, 'setNumber', { sum: 3 });
    await t.settle();
    // A newly made tile serves here because the badge goes by tile id; the record with just sum
    // has no count for 7.
    expect(tileBadge(vm.menu, tile(7, 1))).toBeUndefined();
  });
});

describe('tile badges', () => {
  // Tile 7 is the sole one allowed a badge; guest and viewer id are set together so that they
  // agree.
  const menu = (guest: boolean, counters: Record<string, unknown>): Menu =>
    reactive({ set: '14', parms: '', badges: [7], viewer: guest ? '000000' : '1', guest, groups: [], counters }) as Menu;

  // 150 is shown uncapped. Zero, empty and missing counts give no badge, and a guest gets none
  // even with a count of 5.
  it.each([
    [{ userNotProcessedNum: 150 }, 7, '150', false],
    [{ userNotProcessedNum: '12' }, 7, '12', false],
    [{ userNotProcessedNum: 0 }, 7, undefined, false],
    [{ userNotProcessedNum: '0' }, 7, undefined, false],
    [{ userNotProcessedNum: '' }, 7, undefined, false],
    [{}, 7, undefined, false],
    [{ userNotProcessedNum: 5 }, 7, undefined, true],
    // A key of another home's tile is not drawn here.
    [{ engMissedOrdersNum: 5 }, 13, undefined, false],
  ])('%j on tile %i shows %j (guest: %s)', (counters, id, badge, guest) => {
    expect(tileBadge(menu(guest, counters), tile(id, 1))).toBe(badge);
  });

  it('setNumber replaces the record, and a dropped key loses its badge', () => {
    const m = menu(false, {});
    setNumber(m, { userNotProcessedNum: 2 });
    expect(tileBadge(m, tile(7, 1))).toBe('2');
    setNumber(m, { other: 1 });
    expect(tileBadge(m, tile(7, 1))).toBeUndefined();
  });

  it('draws groups in reply order and skips what is no record', () => {
    // Group 2 stays ahead of group 1, so nothing sorts by id. The null tile and the 'x' are
    // dropped, and a group without info1 is drawn with 0 tiles.
    expect(drawnGroups([{ id: 2, name: 'B', info1: [tile(1, 0), null] }, 'x', { id: 1, name: 'A' }]).map((g) => [g.name, g.tiles.length])).toEqual([
      ['B', 1],
      ['A', 0],
    ]);
  });
});
