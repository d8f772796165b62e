/*
 * Exercises the package catalogue through its window's search header and its content page, with a
 * simulated server whose replies are mostly held back. Holding them lets a test answer requests in
 * an order of its choosing and look at the page while one is pending. The checks cover the query
 * sent for each region, tab and search, which reply wins, and what remains in the stored copies.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile } from '@/core/lib/cache';
import type { SearchHeader } from '@/core/lib/page';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import type { CatalogueVm } from './product_list';

const row = (id: number, name: string) => ({ id, name, spic: '', abstract: '', price: '10', province_name: '浙江省', city_name: '杭州市' });
const ROUTE = 'Product.get_product_lis';
/**
 * What remains after the two leading parameters is province, city, district, tab, page and search
 * text, in that order.
 */
const sent = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls(ROUTE).map((c) => c.params.slice(2));

/**
 * With `held` true nothing is answered until the test calls `answer`; with false each request at
 * once gets the same single row. An undefined `user` is a guest.
 */
async function catalogue(user: TestUser | undefined, held = true) {
  const t = await pageTest({ user, ...(held ? { held: [ROUTE] } : { routes: { [ROUTE]: ok({ list: [row(1, '巡检包')], city_name: '杭州市' }) } }) });
  const { shell, content } = await t.openShell<CatalogueVm, { header: SearchHeader }>('agreements/product/product_list_top', { name: 'product_list', url: 'product_list' });
  return { t, vm: content, header: shell.header };
}

/**
 * `at` counts the requests in the order sent, not those still waiting. Matching on `datas` finds
 * the right one even after later requests were answered: with request 2 answered, 1 still means
 * the second one sent. The first settle lets the request go out, the last lets its reply be
 * applied.
 */
const answer = async (t: Awaited<ReturnType<typeof pageTest>>, at: number, reply: unknown) => {
  await t.settle();
  const datas = t.server.calls(ROUTE)[at]!.fields.datas;
  t.server.waiting(ROUTE).find((c) => c.fields.datas === datas)!.answer(reply as never);
  await t.settle();
};

describe('the package catalogue', () => {
  it('starts on the stored region, tab "0", page 0 and no search; a region pick keeps the district and sends nothing on cancel', async () => {
    const { t, vm } = await catalogue('customer');
    await answer(t, 0, ok({ list: [row(1, '巡检包')], city_name: '杭州市' }));
    expect([sent(t), vm.label, vm.picker.code]).toEqual([[['330000', '330100', '330106', '0', 0, '']], '杭州市', '330100']);
    vm.tapTab('sale');
    vm.tapRegion();
    vm.picker.cancel();
    await t.settle();
    // The two requests are the opening one and the "sale" tab; cancelling the picker added none.
    expect(sent(t)).toHaveLength(2);
    vm.tapRegion();
    vm.picker.confirm(['610000', '610100']);
    await t.settle();
    // The pick returns the tab from "sale" to "0" but keeps district 330106. The label is already
    // "西安市" although that request is unanswered, so it comes from the pick and not from a reply.
    expect([sent(t).at(-1), vm.label, vm.picker.show]).toEqual([['610000', '610100', '330106', '0', 0, ''], '西安市', false]);
  });

  it('without a stored region asks for 0, 0, 0 and keeps 0 as the district after a pick', async () => {
    const { t, vm } = await catalogue(undefined);
    vm.tapRegion();
    vm.picker.confirm(['610000', '610100']);
    await t.settle();
    // The missing region is sent as the number 0, while picked codes are strings; the comparison
    // tells the two apart.
    expect(sent(t)).toEqual([
      [0, 0, 0, '0', 0, ''],
      ['610000', '610100', 0, '0', 0, ''],
    ]);
  });

  it('a late reply of the previous tab is dropped, whichever order the replies come in', async () => {
    const { t, vm } = await catalogue('customer');
    vm.tapTab('sale');
    vm.tapTab('hits');
    await answer(t, 2, ok({ list: [row(3, '热门')], city_name: '杭州市' }));
    await answer(t, 1, ok({ list: [row(2, '热销')], city_name: '宁波市' }));
    // The oldest reply has no true `result`, so applying it would empty the rows and toast. The
    // empty toast list shows it was dropped entirely.
    await answer(t, 0, { result: null });
    expect([vm.rows.map((r) => r.name), vm.label, t.toasts()]).toEqual([['热门'], '杭州市', []]);
  });

  it('a search text with quotes and backslashes reaches the server unchanged; the clear mark shows after it and searches the empty text', async () => {
    const { t, vm, header } = await catalogue('customer', false);
    // At run time this holds outer spaces, a double quote, an apostrophe and two backslashes. The
    // last backslash is followed by a plain letter n, not a line break, so trimming or careless
    // escaping would show.
    const typed = ' 巡"检\\包\'\\n ';
    expect(header.searching).toBe(false);
    header.input(typed);
    header.search();
    await t.settle();
    expect([header.searching, vm.query.search, sent(t).at(-1)!.at(-1)]).toEqual([true, typed, typed]);
    expect(JSON.parse(t.server.calls(ROUTE).at(-1)!.fields.datas as string).params.at(-1)).toBe(typed);
    vm.tapTab('hits');
    header.clear();
    await t.settle();
    // Switching the tab keeps the search text, and clearing it keeps the tab "hits".
    expect([header.text, header.searching, sent(t).slice(-2)]).toEqual(['', false, [['330000', '330100', '330106', 'hits', 0, typed], ['330000', '330100', '330106', 'hits', 0, '']]]);
    expect(t.crossCalls().map((c) => c.fn)).toEqual(['get_sousuo_list', 'get_sousuo_list']);
  });

  it('a search shows nothing of the unsearched stored rows and leaves their stored copy as it was', async () => {
    const t = await pageTest({ user: 'customer', held: [ROUTE] });
    const unsearched = cacheFile('cache', '10001get_product_lisProductgetproductlis330000-330100-330106-0-0');
    const stored = JSON.stringify(ok({ list: [row(1, '巡检包'), row(2, '布线包')], city_name: '杭州市' }));
    // Written before the page opens, so the two rows show from the stored copy while the server's
    // reply is still held.
    await t.app.files.writeText(unsearched, stored);
    const { content: vm } = await t.openShell<CatalogueVm>('agreements/product/product_list_top', { name: 'product_list', url: 'product_list' });
    expect(vm.rows).toHaveLength(2);
    vm.get_sousuo_list('布线');
    await t.settle();
    // Until the search is answered, the rows already on show stay.
    expect(vm.rows).toHaveLength(2);
    // Index 1 is the search; the opening request, index 0, is left unanswered.
    await answer(t, 1, ok({ list: [row(2, '布线包')], city_name: '杭州市' }));
    expect(vm.rows.map((r) => r.name)).toEqual(['布线包']);
    expect(await t.app.files.readText(unsearched)).toBe(stored);
    // The search text is part of the file name, as the ending "-布线", so a searched result cannot
    // overwrite the unsearched copy.
    expect(await t.app.files.readText(cacheFile('cache', '10001get_product_lisProductgetproductlis330000-330100-330106-0-0-布线'))).toContain('布线包');
  });

  it('a reply without a true result shows "全国", no rows and the toast "暂无数据"; a transport error alerts its record and keeps the rows', async () => {
    const { t, vm } = await catalogue('customer');
    await answer(t, 0, ok({ list: [row(1, '巡检包')], city_name: '杭州市' }));
    vm.tapTab('sale');
    await answer(t, 1, { kind: 'error', code: 500, text: 'down' });
    expect([vm.rows.length, t.alerts().map((a) => a.msg)]).toEqual([1, ['{"code":500,"msg":"down"}']]);
    vm.tapTab('hits');
    await answer(t, 2, { result: false, code: 0, msg: '暂无数据' });
    // The token is still stored: a reply with a false `result` does not sign the user out.
    expect([vm.label, vm.rows, t.toasts(), t.app.store.get('Token')]).toEqual(['全国', [], ['暂无数据'], t.user!.token]);
  });
});
