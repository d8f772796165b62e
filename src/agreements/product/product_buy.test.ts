/*
 * Drives the purchase list and the purchase detail through a simulated host, with scripted replies
 * standing in for the server. `openList` feeds the list one reply per request, and `openDetail`
 * lays a test's fields over a base order and opens the detail on it. The tests then act on the
 * view model or scroll, settle, and compare the parameters sent, the state on show, and the
 * toasts, alerts and windows that resulted. Settling matters because replies and window openings
 * arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { PagedList } from '@/core/lib/page';
import type { PackageOrder } from '../records';
import type { PurchaseDetailVm } from './product_buy_order';

/**
 * Registered for the windows a test opens, so that opening one does not run the real page with its
 * own requests.
 */
const blank = definePage(() => reactive({}));
/**
 * The defaults describe an order still waiting (status 1) and unpaid (`is_pay` "0"). `fields` is
 * spread last, so a test can replace any of them.
 */
const row = (id: number, fields: Partial<PackageOrder> = {}) => ({
  id,
  order_sn: `P${id}`,
  status: 1,
  is_pay: '0',
  price: '2999.00',
  user_name: '张三',
  server_name: '',
  province_name: '浙江省',
  city_name: '杭州市',
  town_name: '西湖区',
  address: '文三路 90 号',
  product_info: { name: '企业网络巡检包', spic: '', abstract: '体检' },
  ...fields,
});
/**
 * Without a true `result` the list treats the page as its end, unlike `ok({ list: [] })`, which
 * leaves it open.
 */
const NONE = { result: false, code: 0, msg: '暂无数据' };

interface ListVm {
  list: PagedList<PackageOrder>;
  label(row: PackageOrder): string;
  unpaid(row: PackageOrder): boolean;
  party(row: PackageOrder): { company: boolean; name: string };
  open(row: PackageOrder): void;
}

/**
 * The replies are copied because `shift` consumes the queue. Once it runs out, further requests
 * get `NONE`, so a test lists just the pages it cares about.
 */
async function openList(pages: RouteReply[]) {
  const replies = [...pages];
  const t = await pageTest({ user: 'customer', routes: { 'Product.productOrderInfo': () => (replies.shift() ?? NONE) as never }, pages: { 'agreements/product/product_order_top': blank } });
  const { content: vm, shell } = await t.openShell<ListVm, { title: string }>('agreements/product/product_buy_top', { name: 'product_buy', url: 'product_buy', title: '我的产品包' }, { frame: 'product_buy' });
  return { t, vm, shell };
}
/**
 * Dropping the two leading parameters leaves the side and the page number: the customer's first
 * page reads as [1, 0].
 */
const pagesAsked = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls('Product.productOrderInfo').map((c) => c.params.slice(2));

describe('the customer’s purchases', () => {
  it('an empty first page shows "暂无数据" under the fixed title; the bottom then toasts "无更多数据" and asks nothing', async () => {
    const { t, vm, shell } = await openList([NONE]);
    // The window is opened with the title "我的产品包", yet the shell shows "我的服务包": the passed title
    // has no effect here.
    expect([shell.title, vm.list.empty, vm.list.emptyText]).toEqual(['我的服务包', true, '暂无数据']);
    await t.scrollToBottom();
    expect([pagesAsked(t), t.app.dialogs.toasts.map((x) => [x.msg, x.duration])]).toEqual([[[1, 0]], [['无更多数据', 3000]]]);
  });

  it('pages on from 0, one page in flight; an empty page with result leaves it open; a failed page is asked again', async () => {
    const { t, vm } = await openList([ok({ list: [row(1), row(2)] }), ok({ list: [] })]);
    t.server.hold('Product.productOrderInfo');
    await t.scrollToBottom();
    // The second scroll comes while page 1 is still held, so it must not send another request.
    await t.scrollToBottom();
    expect([pagesAsked(t), vm.list.footer]).toEqual([[[1, 0], [1, 1]], { kind: 'loading', text: '加载中...' }]);
    t.server.waiting()[0]!.answer(ok({ list: [] }));
    await t.settle();
    // The empty page had a true `result`, so the list is neither finished nor showing a footer,
    // and the page number does not advance.
    expect([vm.list.rows.length, vm.list.finished, vm.list.footer]).toEqual([2, false, undefined]);
    await t.scrollToBottom();
    t.server.waiting()[0]!.answer({ kind: 'error', code: 0, text: 'timeout' });
    await t.settle();
    expect(t.alerts().map((a) => a.msg)).toEqual(['请先检查网络！错误码：0；错误信息：timeout']);
    await t.tap(1);
    await t.scrollToBottom();
    t.server.waiting()[0]!.answer(ok({ list: [row(3)] }));
    await t.settle();
    // Page 1 is asked three times: answered empty, then failed, then answered with row 3. The
    // counter moves on neither for an empty page nor for a failed one, so no rows are skipped.
    expect([pagesAsked(t).map((p) => p[1]), vm.list.rows.map((r) => r.id), vm.list.footer]).toEqual([[0, 1, 1, 1], [1, 2, 3], undefined]);
  });

  it('skips null and other non-record entries of a page; a later page of only such entries adds none', async () => {
    // null, "x" and [] are not records and are dropped before the rows reach the list. Otherwise
    // reading `status` of null would throw while the cards are labelled.
    const { t, vm } = await openList([ok({ list: [null, row(1), 'x', [], row(2)] }), ok({ list: [null] })]);
    expect(vm.list.rows.map((r) => [r.id, vm.label(r), vm.party(r).name])).toEqual([
      [1, '待接单', '张三'],
      [2, '待接单', '张三'],
    ]);
    await t.scrollToBottom();
    expect([vm.list.rows.length, pagesAsked(t).map((p) => p[1])]).toEqual([2, [0, 1]]);
  });

  it('a card names the buyer at status 1 and the company above it, and marks it unpaid; a tap opens its detail', async () => {
    const { t, vm } = await openList([ok({ list: [row(1), row(2, { status: 2, is_pay: '1', server_name: '杭州云维科技有限公司' }), row(3, { status: 9 })] })]);
    // Payment is judged by `is_pay` alone: row 3 is cancelled and still counts as unpaid. Its
    // company name is empty because the party switches on the status, not on whether a name
    // exists.
    expect(vm.list.rows.map((r) => [vm.party(r), vm.unpaid(r), vm.label(r)])).toEqual([
      [{ company: false, name: '张三' }, true, '待接单'],
      [{ company: true, name: '杭州云维科技有限公司' }, false, '待绑定协议'],
      // Any status above 1 is the company's side, a cancelled one too.
      [{ company: true, name: '' }, true, '已取消'],
    ]);
    vm.open(vm.list.rows[1]!);
    await t.settle();
    // The package name travels twice, as the window title and inside `params`, next to the order's
    // id.
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['product_buy_show_top', { name: 'product_buy_show', url: 'product_buy_order', title: '企业网络巡检包', params: { id: 2, name: '企业网络巡检包' } }]]);
  });
});

/**
 * `paytime` 0 lies below the threshold of 100 for showing a time, while `posttime` lies above it,
 * so the base order lists just "下单时间".
 */
const ORDER = {
  id: 905,
  order_sn: 'P905',
  status: 1,
  is_pay: '0',
  price: '2999.00',
  product_price_id: 301,
  server_id: 0,
  user_name: '张三',
  user_tel: '13800000001',
  province_name: '浙江省',
  city_name: '杭州市',
  town_name: '西湖区',
  address: '文三路 90 号',
  posttime: 1767225600,
  paytime: 0,
  remark: '',
};
/**
 * The three parts of this reply fill the detail's `offer`, `pkg` and `items` separately.
 */
const OFFER = ok({ product_price_info: { id: 301, province_name: '浙江省', city_name: '杭州市' }, product_info: { name: '企业网络巡检包', abstract: '体检', spic: '' }, product_type_list: [{ name: '上门巡检', data: '4', name_type: '次/年' }] });

/**
 * `user: null` means a guest, while leaving `user` out means the customer. `options.routes` is
 * spread last, so a test can override any default reply, and the default `agree` of "" stands for
 * no agreement.
 */
async function openDetail(order: Record<string, unknown>, options: { agree?: unknown; user?: TestUser | null; routes?: Record<string, RouteReply> } = {}) {
  const t = await pageTest({
    user: options.user === null ? undefined : (options.user ?? 'customer'),
    routes: {
      'Product.getOrderInfo': ok({ order_info: { ...ORDER, ...order }, agree_info: options.agree ?? '' }),
      'Product.getproductinfo': OFFER,
      'Product.getmemberinfo': ok({ info: { name: '杭州云维科技有限公司', username: '13800000003', img_3: './Uploads/logo.png', province: '浙江省', city: '杭州市', town: '西湖区', address: '' } }),
      // The purchase form that "再次购买" opens.
      'Usermessage.getaddress': ok({ address: [] }),
      ...options.routes,
    },
    pages: { 'agreements/product/pay_top': blank, 'agreements/product/agree_order_top': blank },
  });
  const { content: vm, shell } = await t.openShell<PurchaseDetailVm, { title: string }>(
    'agreements/product/product_order_top',
    { name: 'product_buy_show', url: 'product_buy_order', title: '企业网络巡检包', params: { id: 905, name: '企业网络巡检包' } },
    { name: 'product_buy_show_top', frame: 'product_buy_show' },
  );
  return { t, vm, shell };
}

describe('the purchase detail', () => {
  it('an unpaid order nobody took: no provider, only the times above 100, "立即支付" opens the package payment', async () => {
    const { t, vm, shell } = await openDetail({});
    expect(shell.title).toBe('企业网络巡检包');
    expect(t.server.calls('Product.getOrderInfo')[0]!.params.slice(1)).toEqual([t.user!.id, 905]);
    // The offer is looked up by the order's `product_price_id`, 301, not by the order's own id,
    // 905.
    expect(t.server.calls('Product.getproductinfo')[0]!.params.slice(2)).toEqual([301]);
    // At status 1 the provider is never read, hence the empty list of `getmemberinfo` calls. The
    // region comes from the offer, the price from the order.
    expect([vm.taken, t.server.calls('Product.getmemberinfo'), vm.times.map((x) => x.label), vm.payable, vm.agreement, vm.region, vm.price]).toEqual([false, [], ['下单时间'], true, undefined, '浙江省杭州市', '2999.00元']);
    vm.pay();
    await t.settle();
    // `orderId` sits beside the title here, not inside `params` as in the other windows.
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['product_pay_top', { name: 'product_pay', url: 'pay', title: '服务包支付', orderId: 905 }]]);
  });

  it('a taken, paid order with an agreement: the provider’s card, no "立即支付", "查看协议" opens the agreement; "再次购买" buys the offer again', async () => {
    const { t, vm } = await openDetail({ status: 2, is_pay: '1', server_id: 30001, paytime: 1767229200 }, { agree: { id: 77 } });
    // The provider is asked for by the order's `server_id` with the company card type, 2.
    expect(t.server.calls('Product.getmemberinfo')[0]!.params.slice(1)).toEqual([30001, 2]);
    expect([vm.taken, vm.provider?.name, vm.providerPicture, vm.providerAddress, vm.payable, vm.times.length]).toEqual([true, '杭州云维科技有限公司', expect.stringMatching(/^http:\/\/localhost:8787\/img\/+Uploads\/logo\.png$/), '浙江省杭州市西湖区', false, 2]);
    vm.openAgreement();
    vm.buyAgain();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['agree_order_top', { name: 'agree_order', url: 'agree_order', title: '企业网络巡检包', params: { id: 77, name: '企业网络巡检包' } }],
      ['product_order_top', { name: 'product_order', url: 'product_order', title: '企业网络巡检包', params: { id: 301, name: '企业网络巡检包' } }],
    ]);
  });

  it('a guest’s "再次购买" toasts the sign-in text and opens nothing; an offer without result toasts "数据异常"', async () => {
    // With a false `result` the offer's handler toasts and returns before assigning anything,
    // which is why `vm.pkg` stays undefined below.
    const { t, vm } = await openDetail({}, { user: null, routes: { 'Product.getproductinfo': { result: false } } });
    vm.buyAgain();
    await t.settle();
    // The toasts are in order of arrival: the offer's during loading, then the sign-in text from
    // the tap.
    expect([t.app.dialogs.toasts.map((x) => [x.msg, x.duration]), t.opened(), vm.pkg]).toEqual([
      [
        ['数据异常', 2000],
        ['您未登录，请前去登录后购买！', 2000],
      ],
      [],
      undefined,
    ]);
  });
});
