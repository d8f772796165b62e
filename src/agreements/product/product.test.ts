/*
 * Drives the package hub as guest and as member: what it asks the server, what its card and lists
 * show, and which windows or prompts its tiles open. `hub` opens the page with ready replies, or
 * holds some of them so that a test can look at the page before they arrive. Stored replies have
 * to be written before the page opens, so that test sets up its own page instead of using `hub`.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile } from '@/core/lib/cache';
import { PROMPT_FRAME } from '@/core/lib/page';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import { CUSTOM_PROMPT, MINE_PROMPT, type HubVm } from './product';

/**
 * A row as the server sends it. Only id and name vary, and the tests tell rows apart by these two.
 */
const offer = (id: number, name: string) => ({ id, name, spic: `https://img.example/${id}.png`, abstract: `<b>${name}</b>`, price: '100', province_name: '浙江省', city_name: '杭州市' });
// What the windows the hub opens ask for.
const OPENED = { 'Product.get_product_lis': ok({ list: [], city_name: '全国' }), 'Product.getproductinfo': ok({}), 'Ajax.getServiceStyle': ok({ info: [] }), 'Product.get_agree_list': ok({ list: [] }) };
/**
 * One row per list, with different names, so that a mix-up of the recommended and the offered
 * packages shows at once.
 */
const LIST = { ...OPENED, 'Product.gettujianlist': ok({ list: [offer(1, '巡检包')] }), 'Product.getproductlist': ok({ list: [offer(2, '运维包')] }), 'Product.getmemberinfo': ok({ info: { name: '张三', headimgurl: './Uploads/a.png' } }), 'Product.productOrderInfo': { result: false, code: 0 } };

/**
 * Without `user` the page opens for a guest. Held routes are taken out of the replies and passed
 * as `held`, so their requests wait for the test.
 */
async function hub(user?: TestUser, routes: Record<string, unknown> = LIST, held: string[] = []) {
  const t = await pageTest({ user, routes: Object.fromEntries(Object.entries(routes).filter(([route]) => !held.includes(route))) as never, held });
  const vm = await t.open<HubVm>('agreements/product/product', {}, { name: 'product' });
  return { t, vm };
}

describe('the package hub', () => {
  it('without a stored region both lists send 0, 0, 0 and no user id; the card asks for the guest id and type 1', async () => {
    const { t, vm } = await hub();
    // The whole list after the first param is compared, so a user id slipped in beside the three
    // zeros would fail here.
    expect(t.server.calls('Product.gettujianlist')[0]!.params.slice(1)).toEqual([0, 0, 0]);
    expect(t.server.calls('Product.getproductlist')[0]!.params.slice(1)).toEqual([0, 0, 0]);
    expect(t.server.calls('Product.getmemberinfo')[0]!.params.slice(1)).toEqual(['000000', 1]);
    expect([vm.detail.shown, vm.recommended.map((r) => r.name), vm.offers.map((r) => r.name)]).toEqual([true, ['巡检包'], ['运维包']]);
  });

  it('a member sends the stored region and the own id; the card shows the name and the avatar without its leading dot', async () => {
    const { t, vm } = await hub('customer');
    // The stored ids are sent as the text they are stored as; only a missing one becomes the
    // number 0.
    expect(t.server.calls('Product.gettujianlist')[0]!.params.slice(1)).toEqual(['330000', '330100', '330106']);
    expect(t.server.calls('Product.getmemberinfo')[0]!.params.slice(1)).toEqual(['10001', 1]);
    expect(vm.name).toBe('张三');
    // "./Uploads/a.png" has to end up as "/img/Uploads/a.png". The `[^/]` in front also rules out
    // a doubled slash where the base address and the path meet.
    expect(vm.avatar).toMatch(/[^/]\/img\/Uploads\/a\.png$/);
  });

  // Only a missing or null name falls back to "匿名"; an empty one is shown as it is. A missing
  // picture and an empty one both give "", which stands for the default picture.
  it.each([
    ['no name', { headimgurl: '' }, '匿名'],
    ['a null name', { name: null }, '匿名'],
    ['an empty name', { name: '' }, ''],
  ])('a card with %s shows %j and the default picture', async (_, info, name) => {
    const { vm } = await hub('customer', { ...LIST, 'Product.getmemberinfo': ok({ info }) });
    expect([vm.name, vm.avatar]).toEqual([name, '']);
  });

  it('a reply without result empties its list and keeps the card, without signing out', async () => {
    const nothing = { result: null, error: { message: '无' } };
    // Only these three routes get a reply, each with a null result. The page must take that as no
    // data: the lists empty, the name falls back, and the token stays.
    const { t, vm } = await hub('customer', { 'Product.gettujianlist': nothing, 'Product.getproductlist': nothing, 'Product.getmemberinfo': nothing });
    expect([vm.detail.shown, vm.recommended, vm.offers, vm.name]).toEqual([true, [], [], '匿名']);
    expect([t.app.store.get('Token'), t.alerts()]).toEqual([t.user!.token, []]);
  });

  it.each([
    ['openPurchases', MINE_PROMPT],
    ['openAgreements', MINE_PROMPT],
    ['openCustom', CUSTOM_PROMPT],
  ] as const)("a guest's %s opens only the prompt with its text", async (tile, text) => {
    const { t, vm } = await hub();
    vm[tile]();
    await t.settle();
    // Comparing the full list of texts also proves that the prompt opens once, not twice.
    expect(t.app.log.framesOpened.filter((f) => f.name === PROMPT_FRAME).map((f) => f.params.text)).toEqual([text]);
    expect([t.opened(), t.app.log.unknownPages]).toEqual([[], []]);
  });

  it('a guest opens the catalogue and a package; a member the purchases, the agreements with type 1 and the demand form with demand_type 2', async () => {
    const guest = await hub();
    guest.vm.openCatalogue();
    // The row tapped comes from the second list, hence id 2 and "运维包" as title and as the name
    // handed on.
    guest.vm.open(guest.vm.offers[0]!);
    await guest.t.settle();
    expect(guest.t.opened().map((w) => [w.name, w.params])).toEqual([
      ['product_list_top', { name: 'product_list', url: 'product_list' }],
      ['product_show_top', { name: 'product_show', url: 'product_show', title: '运维包', params: { id: 2, name: '运维包' } }],
    ]);
    // A fresh page for the member, so the windows the guest opened are not counted below.
    const { t, vm } = await hub('customer');
    vm.openPurchases();
    vm.openAgreements();
    vm.openCustom();
    await t.settle();
    expect(t.app.log.unknownPages).toEqual([]);
    // `type` sits in the nested `params`, where `agree_top` reads it, while `demand_type` lies
    // directly among the window's own params.
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['product_buy_top', { name: 'product_buy', url: 'product_buy', title: '服务包列表' }],
      ['agree_top', { name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } }],
      ['demand_top', { name: 'demand', url: 'demand', title: '服务包服务需求', demand_type: 2 }],
    ]);
    expect(t.app.log.framesOpened.filter((f) => f.name === PROMPT_FRAME)).toEqual([]);
  });

  it('stored replies show the body before the server answers; a differing delivery leaves one copy of each row', async () => {
    // All three requests are held, so whatever the page shows before the first answer can only
    // come from the stored files.
    const t = await pageTest({ held: ['Product.gettujianlist', 'Product.getproductlist', 'Product.getmemberinfo'] });
    // The file name must match the one the page reads this list from, or the page would open with
    // nothing stored.
    await t.app.files.writeText(cacheFile('cache', '0000get_tujian_listProductgettujianlist'), JSON.stringify(ok({ list: [offer(1, '旧包')] })));
    await t.app.files.writeText(cacheFile('cache', '0000get_product_listProductgetproductlist'), JSON.stringify(ok({ list: [offer(2, '运维包')] })));
    const vm = await t.open<HubVm>('agreements/product/product', {}, { name: 'product' });
    expect([vm.detail.shown, t.app.isOpen('product', 'jiazai'), vm.recommended.map((r) => r.name), vm.offers.map((r) => r.name)]).toEqual([true, false, ['旧包'], ['运维包']]);
    // Row 1 comes back renamed and row 3 is new: the delivery must replace the stored rows, not be
    // added to them.
    t.server.waiting('Product.gettujianlist')[0]!.answer(ok({ list: [offer(1, '新包'), offer(3, '备份包')] }));
    t.server.waiting('Product.getproductlist')[0]!.answer(ok({ list: [offer(2, '运维包'), offer(4, '布线包')] }));
    t.server.waiting('Product.getmemberinfo')[0]!.answer(ok({ info: { name: '游客' } }));
    await t.settle();
    // Row 2 was stored and delivered again, yet it appears once; appending would give 2, 2, 4.
    expect([vm.recommended.map((r) => r.name), vm.offers.map((r) => r.id)]).toEqual([['新包', '备份包'], [2, 4]]);
  });

  it('the overlay stands until the recommended list answers; its transport error shows the body and toasts the code and message', async () => {
    const { t, vm } = await hub(undefined, LIST, ['Product.gettujianlist']);
    // The other replies are ready at this point, so the overlay depends on the recommended list
    // alone.
    expect([vm.detail.shown, t.app.isOpen('product', 'jiazai')]).toEqual([false, true]);
    t.server.waiting('Product.gettujianlist')[0]!.answer({ kind: 'error', code: 404, text: 'Not Found' });
    await t.settle();
    // The failure of one list leaves the other in place: its single row is still there.
    expect([vm.detail.shown, t.app.isOpen('product', 'jiazai'), vm.offers.length]).toEqual([true, false, 1]);
    expect(t.toasts()).toEqual(['请先检查网络！错误码：404；错误信息：Not Found']);
  });

  it('the hub window keeps its title "服务包管理" without one and opens its own frame whatever the tile names', async () => {
    const t = await pageTest({ routes: LIST as never });
    // The window is opened with "index" as name and url and without a title, and must use neither:
    // its title and its frame `product` are its own.
    const { shell } = await t.openShell<HubVm, { title: string }>('agreements/product/product_top', { name: 'index', url: 'index' }, { name: 'product_top' });
    expect([shell.title, t.app.frameNames('product_top')]).toEqual(['服务包管理', ['product']]);
  });
});
