/*
 * Checks the four shared reads for the values they send, the label their reply is stored under,
 * and how stored and fresh replies reach the caller. The first test runs each read twice through
 * the cache, and the second covers the direct path and a transport failure.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile } from '@/core/lib/cache';
import { ok, pageTest } from '@/core/lib/testing';
import type { ServerReply } from '@/core/lib/page';
import { CardType, PackageSide } from './records';
import { getAgreeInfo, getmemberinfo, getOrderInfo, getproductinfo } from './reads';

describe('the shared package reads', () => {
  // Each row gives the action, the read, the values sent after the device information, and the
  // cache label. The label joins user id, function, controller, action and parameters, so member
  // 30001 of type 2 ends in "300012".
  it.each([
    ['getOrderInfo', (t: Ctx, read: Read) => getOrderInfo(t, 7, read), ['10001', 7], '10001get_order_infoProductgetOrderInfo7'],
    ['getproductinfo', (t: Ctx, read: Read) => getproductinfo(t, 301, read), ['10001', 301], '10001get_product_infoProductgetproductinfo301'],
    ['getmemberinfo', (t: Ctx, read: Read) => getmemberinfo(t, '30001', CardType.company, read), ['30001', 2], '10001get_member_infoProductgetmemberinfo300012'],
    ['getAgreeInfo', (t: Ctx, read: Read) => getAgreeInfo(t, PackageSide.customer, 5, read), ['10001', 1, 5], '10001get_agree_infoProductgetAgreeInfo5'],
  ])('%s sends its values and keeps its reply under its labels; a reply without result reaches the page, signed in', async (action, read, values, key) => {
    const t = await pageTest({ user: 'customer', routes: { [`Product.${action}`]: ok({ info: { id: 1 } }) } });
    const replies: [ServerReply, boolean][] = [];
    await t.run(read(t.ctx, { reply: (r, stored) => replies.push([r, stored]) }));
    expect(t.server.calls(`Product.${action}`)[0]!.params.slice(1)).toEqual(values);
    expect(await t.run(t.app.files.readText(cacheFile('cache', key)))).toBeDefined();
    // From here the server refuses, so the second read finds the good stored copy first and then
    // gets a differing fresh reply.
    t.server.on(`Product.${action}`, { result: null, error: { message: '过期' } });
    await t.run(read(t.ctx, { reply: (r, stored) => replies.push([r, stored]) }));
    await t.settle();
    // The first read gives one fresh reply; the second gives the stored copy and then the refusal,
    // three in all and in that order.
    expect(replies.map(([r, stored]) => [r.result ?? null, stored])).toEqual([[true, false], [true, true], [null, false]]);
    expect([t.app.store.get('Token'), t.alerts()]).toEqual([t.user!.token, []]);
  });

  it("the provider's side of an agreement posts directly and hands a transport failure its code and message through the cache reads", async () => {
    const t = await pageTest({ user: 'admin', routes: { 'Product.getAgreeInfo': ok({}), 'Product.getproductinfo': { kind: 'error', code: 502, text: 'Bad Gateway' } } });
    await t.run(getAgreeInfo(t.ctx, PackageSide.provider, 5, { reply: () => undefined }));
    expect(t.server.calls('Product.getAgreeInfo')[0]!.params.slice(1)).toEqual(['10004', 2, 5]);
    // An empty cache folder shows that the provider's reply was not stored, unlike the customer's
    // side in the table above.
    expect(await t.run(t.app.files.list('cache://cache'))).toEqual([]);
    const errors: unknown[] = [];
    await t.run(getproductinfo(t.ctx, 1, { reply: () => undefined, failed: (error) => errors.push(error) }));
    // The transport's status and text arrive as `code` and `msg`, the shape the pages build their
    // toast from.
    expect(errors).toEqual([{ code: 502, msg: 'Bad Gateway' }]);
  });
});

/**
 * Both types are taken from the signature of `getOrderInfo`, so the table's rows follow the reads
 * if their parameters change.
 */
type Ctx = Parameters<typeof getOrderInfo>[0];
type Read = Parameters<typeof getOrderInfo>[2];
