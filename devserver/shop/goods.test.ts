/*
 * Exercises the goods shop through the same `ask` calls the app makes, then through the app's own
 * detail and review pages. The tests get their page from `standIn`, whose `goods` helper turns an
 * action name and a data object into a `Goods.*` call. Replies are mostly checked on `code` and
 * `msg`, because the shop reports a refusal as an ordinary answer. The ids and names expected here
 * come from the seeded catalogue, so changing the seed changes these results.
 */
import { describe, expect, it } from 'vitest';
import { ask } from '@/core/lib/page';
import { pageTest, type TestUser } from '@/core/lib/testing';
import type { ShopInfoVm } from '../../src/shop/store/shop_info';
import type { ShopReplyVm } from '../../src/shop/store/shop_reply';

/**
 * Data left out goes as the empty text, which the shop reads as an empty record.
 */
async function standIn(user: TestUser = 'engineer') {
  const t = await pageTest({ user, standIn: true });
  const goods = (action: string, data: unknown = '') => t.run(ask(t.ctx, `Goods.${action}`, { data }));
  return { t, goods };
}

describe('the stand-in goods shop', () => {
  // The last column reads against its name: `banned` '1' is the member who may post reviews, '0'
  // the muted one.
  it.each([
    ['engineer', { province: '330000', auth_1: '1' }, '1'],
    ['customer', { province: '330000', auth_1: '0' }, '1'],
    ['codeUser', { province: '110000', auth_1: '0' }, '0'],
  ] as const)('knows the %s by the token: region, authentication and posting right', async (user, auth, banned) => {
    const { goods } = await standIn(user);
    expect(await goods('getAuthInfo')).toMatchObject(auth);
    expect((await goods('getBanned'))?.banned).toBe(banned);
  });

  it('pages a sub-category from 0, searches it by name, and answers an empty page with a refusal', async () => {
    const { goods } = await standIn();
    const names = (reply: Awaited<ReturnType<typeof goods>>) => (reply?.list as { name: string }[]).map((g) => g.name);
    // Three goods of category 11 are on sale, so with two a page, page 0 takes rows 0 and 1, page
    // 1 the one left, and page 2 is empty.
    expect(names(await goods('getList', { page: 0, limit: 2, category_id: 11 }))).toEqual(['千兆企业级无线路由器', '超六类网线 305 米']);
    expect(names(await goods('getList', { page: 1, limit: 2, category_id: 11 }))).toEqual(['双频无线 AP 面板']);
    expect(await goods('getList', { page: 2, limit: 2, category_id: 11 })).toMatchObject({ code: 0, msg: '暂无数据' });
    // The spaces around the search word are trimmed before matching.
    expect(names(await goods('getList', { page: 0, limit: 6, category_id: 11, name: ' 无线 ' }))).toEqual(['千兆企业级无线路由器', '双频无线 AP 面板']);
    expect(await goods('getList', { page: 0, limit: 6, category_id: 11, name: '打印' })).toMatchObject({ code: 0, msg: '没有找到您需要的商品' });
  });

  it('keeps what the member viewed, the latest first, and refuses a second follow', async () => {
    const { goods } = await standIn();
    // Viewing 101 again moves it to the front instead of listing it twice: [101], [103, 101],
    // [101, 103].
    for (const id of [101, 103, 101]) await goods('addExamine', { uid: '10001', relevance_id: id });
    expect(((await goods('getLately'))?.data as { id: number }[]).map((g) => g.id)).toEqual([101, 103]);
    expect(await goods('productsAtten', { order_id: 102 })).toMatchObject({ code: 1, msg: '关注成功' });
    expect(await goods('productsAtten', { order_id: 102 })).toMatchObject({ code: '6868', msg: '您已关注过该商品' });
    expect((await goods('getGoodInfo', { id: 102 }))?.atten).toBe(true);
  });

  it('takes a reply under a comment of the goods, refuses a muted reviewer, a buyer\'s review without an order and a blank text', async () => {
    const { goods } = await standIn('codeUser');
    // A reply needs the comment's id and its goods to match, which comment 3 and goods 101 do not.
    expect(await goods('saveReply', { comment_id: 3, uid: '10003', relevance_id: 101, content: '回复' })).toMatchObject({ code: '6868' });
    // Muting stops reviews only, so the same muted member can still reply under a comment.
    expect(await goods('saveReply', { comment_id: 2, uid: '10003', relevance_id: 101, content: '回复' })).toMatchObject({ code: 1 });
    expect(await goods('saveReply', { uid: '10003', relevance_id: 101, content: '好', order_id: false, reply_type: 1 })).toMatchObject({ code: '6868', msg: '您已被禁言！' });
    const engineer = await standIn();
    expect(await engineer.goods('saveReply', { uid: '10002', relevance_id: 101, content: '好', order_id: false, reply_type: 2 })).toMatchObject({ code: '6868' });
    expect(await engineer.goods('saveReply', { uid: '10002', relevance_id: 101, content: '  ', order_id: false, reply_type: 1 })).toMatchObject({ code: '6868' });
    const reply = (await engineer.goods('getGoodInfo', { id: 101 }))?.reply as { id: number; chil: unknown[] }[];
    // The reply accepted above went under comment 2 in the first page's data; the empty list shows
    // that the second `standIn` started from fresh data.
    expect(reply.find((c) => c.id === 2)?.chil).toEqual([]);
  });

  it('a saved review shows in an open goods detail, with its count', async () => {
    const { t } = await standIn();
    const { content: detail } = await t.openShell<ShopInfoVm>('shop/store/shop_info_top', { name: 'shop_info', url: 'shop_info', id: 101, shop_name: '路由器' });
    await t.settle();
    // The detail opens before the review is written and is not opened again, so the third entry
    // must reach it while it is on screen.
    expect(detail.thread.entries).toHaveLength(2);
    const { content: form } = await t.openShell<ShopReplyVm>('shop/store/shop_reply_top', { url: 'shop_reply', id: 101, name: '千兆企业级无线路由器', cover: '', brief: '', price: '599.00' });
    await t.settle();
    form.form.values.content = '用了一周，很稳定';
    await t.run(form.form.submit());
    await t.settle();
    expect([detail.thread.entries.length, detail.thread.entries[0]!.content, t.toasts().at(-1)]).toEqual([3, '用了一周，很稳定', '提交成功']);
  });
});
