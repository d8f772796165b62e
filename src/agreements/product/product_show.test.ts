/*
 * Opens the package detail in its window and checks what it reads, shows and hands on when buying.
 * `detail` sets up the session with one answer for the offer read, and each test inspects the view
 * model and what was opened. Customer, guest and failed reads are covered.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { PROMPT_FRAME } from '@/core/lib/page';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import { BUY_PROMPT, type PackageDetailVm } from './product_show';

/**
 * The reply's offer id 301 differs on purpose from the 999 the page is opened with, so a test can
 * tell which one is used. The `spic` value is no picture address the page accepts, hence the empty
 * `picture` below.
 */
const INFO = ok({
  product_price_info: { id: 301, province: '330000', province_name: '浙江省', city_name: '杭州市', price: '2999' },
  product_info: { id: 201, name: '企业网络巡检包', abstract: '体检', spic: 'javascript:alert(1)', content: '<p>详情<script>x()</script></p>' },
  product_type_list: [{ name: '上门巡检', data: '4', name_type: '次/年' }],
});

/**
 * Leaving out `user` gives a guest session.
 */
async function detail(reply: RouteReply, user?: TestUser) {
  // The purchase form stands in as an empty page, so that what it is handed shows.
  const form = definePage(() => reactive({}));
  const t = await pageTest({ user, routes: { 'Product.getproductinfo': reply }, pages: { 'agreements/product/product_order_top': form } });
  const { content: vm, shell } = await t.openShell<PackageDetailVm, { title: string }>('agreements/product/product_show_top', {
    name: 'product_show',
    url: 'product_show',
    title: '企业网络巡检包',
    params: { id: 999, name: '企业网络巡检包' },
  });
  return { t, vm, shell };
}

describe('the package detail', () => {
  it('reads the offer it was opened with; "立即购买" hands on the reply’s offer id, not the opening id', async () => {
    const { t, vm, shell } = await detail(INFO, 'customer');
    expect(shell.title).toBe('企业网络巡检包');
    expect(t.server.calls('Product.getproductinfo')[0]!.params.slice(1)).toEqual(['10001', 999]);
    expect([vm.region, vm.price, vm.items, vm.picture]).toEqual(['浙江省杭州市', '2999.00元', [{ name: '上门巡检', data: '4', name_type: '次/年' }], '']);
    vm.buy();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['product_order_top', { name: 'product_order', url: 'product_order', title: '企业网络巡检包', params: { id: 301, name: '企业网络巡检包' } }],
    ]);
  });

  it('a guest sees the package and "立即购买" opens only the sign-in prompt with its text', async () => {
    const { t, vm } = await detail(INFO);
    vm.buy();
    await t.settle();
    // The prompt opens as a frame, not a window, so it is found in the frame log while
    // `t.opened()` stays empty.
    expect(t.app.log.framesOpened.filter((f) => f.name === PROMPT_FRAME).map((f) => f.params.text)).toEqual([BUY_PROMPT]);
    expect([t.opened(), t.app.log.unknownPages]).toEqual([[], []]);
  });

  it.each([
    ['a reply without result', { result: null, error: { message: '无' } }, []],
    ['a transport error', { kind: 'error', code: 0, text: 'timeout' }, ['请先检查网络！错误码：0；错误信息：timeout']],
  ])('%s leaves the page empty, signed in', async (_, reply, toasts) => {
    const { t, vm } = await detail(reply as RouteReply, 'customer');
    // A reply without `result` is silent and a transport error toasts, yet neither fills a field
    // or clears the stored token.
    expect([vm.offer, vm.pkg, vm.items, t.toasts(), t.app.store.get('Token')]).toEqual([undefined, undefined, [], toasts, t.user!.token]);
  });
});
