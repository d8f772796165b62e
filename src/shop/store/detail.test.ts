/*
 * Exercises the goods detail, with buying, following and commenting, and then the review form. The
 * helpers `detail` and `review` open a window with default replies that a test can override or
 * hold back. Both pages have a step that depends on an earlier reply: buying needs the buyer's
 * authentication and province, and sending a review needs the mute flag. Several tests therefore
 * act before that reply has come and check that the action waits for it instead of judging on
 * unset values. Outcomes are read from the opened windows, dialogs, toasts and recorded requests.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type RouteReply } from '@/core/lib/testing';
import { AUTH_CONFIRM, REGION_ALERT, type ShopInfoVm } from './shop_info';
import type { ShopReplyVm } from './shop_reply';

type Tester = Awaited<ReturnType<typeof pageTest>>;

const INFO = { id: 101, name: '路由器', brief: '双频', price: '599.00', cover: '/img/Uploads/goods/1.svg', province_id: '1', province_name: '全国', image_text: '<p>好</p>' };
const SELLER = { com_name: '杭州云维科技有限公司', img_6: 'Uploads/logo.svg', headimgurl: 'Uploads/head.png' };
/**
 * One comment has reply type 2 and no answers, the other has type 1 and one answer already. That
 * existing answer is why the counts further down reach 2.
 */
const COMMENTS = [
  { id: 1, relevance_id: 101, name: '张三', headimgurl: 'Uploads/a.png', reply_type: 2, post_time: 1_767_000_000, content: '好用', chil: [] },
  { id: 2, relevance_id: 101, name: '周八', headimgurl: '', reply_type: 1, post_time: 1_767_000_000, content: '有货吗', chil: [{ headimgurl: '', content: '有' }] },
];
/**
 * Fields passed in replace those of `INFO`, so a test can move the goods to another province
 * without repeating the rest.
 */
const goodInfo = (info: Record<string, unknown> = {}) => ok({ info: { ...INFO, ...info }, list: [{ name: '基本参数', chil: [{ name: '型号', value: 'R600' }] }], user: SELLER, reply: COMMENTS, atten: false });

/** The routes less those held: a route answered would not wait. */
const unheld = (routes: Record<string, RouteReply>, held: string[]) => Object.fromEntries(Object.entries(routes).filter(([route]) => !held.includes(route)));

/** The order form comes later, and the authentication window is another's: pages that show nothing. */
const STUBS = { 'shop/store/shop_order_place_top': definePage(() => reactive({})), 'account/auth/certificates_top': definePage(() => reactive({})) };

/**
 * `imgurl` in the store is the user's own picture, which the page puts beside a reply just
 * written. The test's routes override the defaults before the held ones are taken out.
 */
async function detail(routes: Record<string, RouteReply> = {}, held: string[] = []) {
  const t = await pageTest({
    user: 'engineer',
    pages: STUBS,
    store: { imgurl: 'Uploads/me.png' },
    held,
    routes: unheld({ 'Goods.getAuthInfo': ok({ province: '330000', auth_1: '1' }), 'Goods.getGoodInfo': goodInfo(), 'Goods.addExamine': ok(), ...routes }, held),
  });
  const { shell, content } = await t.openShell<ShopInfoVm, { title: string }>('shop/store/shop_info_top', { name: 'shop_info', url: 'shop_info', id: 101, shop_name: '路由器' });
  await t.settle();
  return { t, vm: content, shell };
}

const orderForms = (t: Tester) => t.opened().filter((w) => w.name === 'shop_order_place_top');

describe('the goods detail', () => {
  it('shows the goods, titled with its name, after the goods reply; a buyer\'s comment carries its badge and its date', async () => {
    const { t, vm, shell } = await detail();
    // The reply gives `reply_type` as numbers and the view model holds strings, so code that
    // compares the kind must use '2' and '1'.
    expect([shell.title, vm.shown, vm.price, vm.thread.entries.map((c) => c.reply_type), vm.params[0]!.chil]).toEqual(['路由器', true, '￥599.00', ['2', '1'], [{ name: '型号', value: 'R600' }]]);
    // The picture comes from the seller's `img_6`, not from `headimgurl`, which is also present in
    // the reply.
    expect(vm.sellerPicture).toBe('http://localhost:8787/img/Uploads/logo.svg');
    // Only the shape of the date is checked, because the local hour depends on the time zone of
    // the machine that runs the test.
    expect(vm.date(vm.thread.entries[0]!)).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
    // Opening the goods also reports the visit, with the user's id and that of the goods.
    expect(t.server.calls('Goods.addExamine').map((c) => c.data)).toEqual([{ uid: '10002', relevance_id: 101 }]);
  });

  // Each row pairs the buyer's reply and the goods' region with what a tap on 立即购买 leads to: the
  // order form or a dialog. In the third row '110000' differs from the buyer's '330000', so the
  // alert ends with the province name. The last row refuses the request yet still carries province
  // and flag, and these must count whatever the code.
  it.each([
    ['certified, sold everywhere', ok({ province: '330000', auth_1: '1' }), {}, 'form'],
    ['certified, sold in the own province', ok({ province: '330000', auth_1: '1' }), { province_id: '330000', province_name: '浙江省' }, 'form'],
    ['certified, sold in another province', ok({ province: '330000', auth_1: '1' }), { province_id: '110000', province_name: '北京市' }, `${REGION_ALERT}北京市`],
    ['not certified', ok({ province: '330000', auth_1: '0' }), {}, AUTH_CONFIRM],
    ['certified, whatever the reply\'s code', refuse('x', 0, { province: '330000', auth_1: '1' }), {}, 'form'],
  ])('立即购买, %s', async (_, auth, info, outcome) => {
    const { t, vm } = await detail({ 'Goods.getAuthInfo': auth, 'Goods.getGoodInfo': goodInfo(info) });
    // The tap is not awaited, since a dialog may keep it open until a button is pressed.
    void vm.buy.tap();
    await t.settle();
    if (outcome === 'form') {
      // The order form receives the goods and the seller as the reply gave them, extra fields
      // included, and not the values prepared for display.
      expect(orderForms(t).map((w) => [w.page, w.params.name, w.params.goodInfo, w.params.userInfo])).toEqual([['shop/store/shop_order_place_top', 'shop_order_place', { ...INFO, ...info }, SELLER]]);
    } else {
      expect([orderForms(t), t.app.dialogs.openDialogs.map((d) => d.options)]).toEqual([[], [expect.objectContaining({ title: '提示', msg: outcome })]]);
    }
  });

  it('the authentication question opens the authentication window on "确定" only', async () => {
    const { t, vm } = await detail({ 'Goods.getAuthInfo': ok({ province: '330000', auth_1: '0' }) });
    void vm.buy.tap();
    await t.settle();
    // Button 1 declines. Just one opened window is expected at the end, so this first answer must
    // have opened nothing.
    await t.tap(1);
    void vm.buy.tap();
    await t.settle();
    await t.tap(2);
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([['certificates_top', 'account/auth/certificates_top', {}]]);
  });

  it('a tap before the buyer is known waits for the reply and is judged on it', async () => {
    const { t, vm } = await detail({}, ['Goods.getAuthInfo']);
    const tap = vm.buy.tap();
    await t.settle();
    // Before the reply the flag is 0, the same as for a buyer who is not certified. Judging at
    // once would wrongly ask for authentication, so the tap shows as waiting, with no dialog and
    // no form.
    expect([vm.buy.waiting, t.alerts(), orderForms(t)]).toEqual([true, [], []]);
    t.server.waiting('Goods.getAuthInfo')[0]!.answer(ok({ province: '330000', auth_1: '1' }));
    await t.run(tap);
    expect([vm.buy.waiting, orderForms(t).length]).toEqual([false, 1]);
  });

  it('a reply goes under its comment with the own avatar; a refused one says so; the box closes either way', async () => {
    const { t, vm } = await detail({ 'Goods.saveReply': (call) => ((call.data as { content: string }).content === '坏' ? refuse('失败', '6868') : ok({ msg: '评论成功' })) });
    const [, second] = vm.thread.entries;
    vm.thread.open(second);
    // Quotes and a backslash check that the text reaches both the server and the thread unchanged.
    vm.thread.input('我也想问 "它" \\');
    await t.run(vm.thread.submit());
    expect(t.server.calls('Goods.saveReply').map((c) => c.data)).toEqual([{ comment_id: 2, uid: '10002', relevance_id: 101, content: '我也想问 "它" \\' }]);
    // The new answer is added to the comment in place, with the picture from the store, and the
    // server's own words are shown.
    expect([second!.chil.at(-1), vm.thread.panel, t.toasts()]).toEqual([{ headimgurl: 'Uploads/me.png', content: '我也想问 "它" \\' }, false, ['评论成功']]);
    vm.thread.open(second);
    vm.thread.input('坏');
    await t.run(vm.thread.submit());
    // The count stays at 2, the original answer and the one just accepted, so a refused reply adds
    // nothing. The toast is the page's own text here, not the server's 失败.
    expect([second!.chil.length, vm.thread.panel, t.toasts().at(-1)]).toEqual([2, false, '评论异常']);
  });

  it('关注 always shows the reply\'s words and turns to "已关注" only on success', async () => {
    // The call being answered is already recorded when this function runs, so a count of 1 means
    // the first tap, which is refused; the second succeeds. Using `t` inside its own set-up works
    // because the route is not called until `detail` has returned.
    const { t, vm } = await detail({ 'Goods.productsAtten': () => (t.server.calls('Goods.productsAtten').length === 1 ? refuse('您已关注过该商品', '6868') : ok({ msg: '关注成功' })) });
    await t.run(vm.follow.tap());
    expect([vm.atten, t.toasts()]).toEqual([false, ['您已关注过该商品']]);
    await t.run(vm.follow.tap());
    // The request carries the id of the goods under the key `order_id`.
    expect([vm.atten, t.toasts().at(-1), t.server.calls('Goods.productsAtten').at(-1)!.data]).toEqual([true, '关注成功', { order_id: 101 }]);
  });

  it('reloads on manage-reload and closes its window when the payment page opens', async () => {
    const { t, vm } = await detail();
    t.ctx.send('manage-reload');
    await t.settle();
    // A second `getGoodInfo` proves the reload, and the goods are visible again after it.
    expect([t.server.calls('Goods.getGoodInfo').length, vm.shown]).toEqual([2, true]);
    t.ctx.send('shop_order_place_top_close');
    await t.settle();
    expect(t.app.isOpen('shop_info_top')).toBe(false);
  });
});

const REVIEW = { name: '路由器', id: 101, cover: '/img/Uploads/goods/1.svg', brief: '双频', price: '599.00' };

/**
 * The test's params are spread last, so they can replace the goods fields or add an order and a
 * reply type to them.
 */
async function review(params: Record<string, unknown> = {}, routes: Record<string, RouteReply> = {}, held: string[] = []) {
  const t = await pageTest({ user: 'engineer', held, routes: unheld({ 'Goods.getBanned': ok({ banned: '1' }), 'Goods.saveReply': ok({ msg: '提交成功' }), ...routes }, held) });
  const { content } = await t.openShell<ShopReplyVm, { title: string }>('shop/store/shop_reply_top', { url: 'shop_reply', ...REVIEW, ...params });
  await t.settle();
  return { t, vm: content };
}

describe('the review form', () => {
  it('opens its one frame with the goods name as a parameter, and sends order_id false and reply_type 1 by default', async () => {
    const { t, vm } = await review();
    // Listening starts before the form is sent; a broadcast sent earlier would be missed.
    const reloads = t.heard('manage-reload');
    expect([t.app.frameNames('shop_reply_top'), vm.goods.name, vm.buttonText]).toEqual([['shop_reply'], '路由器', '提交']);
    vm.form.values.content = '很好用';
    await t.run(vm.form.submit());
    expect(t.server.calls('Goods.saveReply').map((c) => c.data)).toEqual([{ uid: '10002', relevance_id: 101, content: '很好用', order_id: false, reply_type: 1 }]);
    expect([reloads.length, t.toasts()]).toEqual([1, ['提交成功']]);
    // On success the window closes after a delay, so the clock has to be moved on before the
    // check.
    await t.advance(500);
    expect(t.app.isOpen('shop_reply_top')).toBe(false);
  });

  it('passes on the order and the kind it was opened with', async () => {
    const { t, vm } = await review({ order_id: 7, reply_type: 2 });
    vm.form.values.content = '好';
    await t.run(vm.form.submit());
    expect(t.server.calls('Goods.saveReply')[0]!.data).toMatchObject({ order_id: 7, reply_type: 2 });
  });

  // `banned` reads the other way round from its name: '1' lets the writer send, while '0' or a
  // missing flag counts as muted. An empty text gets a toast and a muted writer an alert, and in
  // each case the form is free again afterwards.
  it.each([
    ['an empty text', '', ok({ banned: '1' }), ['请填写问题和意见'], []],
    ['a muted writer', '好', ok({ banned: '0' }), [], ['您已被禁言！']],
    ['a writer without a flag', '好', ok({}), [], ['您已被禁言！']],
  ])('%s sends nothing', async (_, content, banned, toasts, alerts) => {
    const { t, vm } = await review({}, { 'Goods.getBanned': banned });
    vm.form.values.content = content;
    await t.run(vm.form.submit());
    expect([t.server.calls('Goods.saveReply'), t.toasts(), t.alerts().map((a) => a.msg), vm.form.busy]).toEqual([[], toasts, alerts, false]);
  });

  it('a tap before the mute flag has come waits for it, "提交中" meanwhile', async () => {
    const { t, vm } = await review({}, {}, ['Goods.getBanned']);
    vm.form.values.content = '好';
    const sending = vm.form.submit();
    await t.settle();
    // While the flag is on its way the button reads 提交中, with no alert and nothing sent; a missing
    // flag is not yet taken for a mute.
    expect([vm.buttonText, t.alerts(), t.server.calls('Goods.saveReply')]).toEqual(['提交中', [], []]);
    t.server.waiting('Goods.getBanned')[0]!.answer(ok({ banned: '1' }));
    await t.run(sending);
    expect(t.server.calls('Goods.saveReply')).toHaveLength(1);
  });

  it('a refused review says so and stays with its text', async () => {
    const { t, vm } = await review({}, { 'Goods.saveReply': refuse('x', '6868') });
    vm.form.values.content = '好';
    await t.run(vm.form.submit());
    // 600 ms goes beyond the 500 ms after which a successful review has closed the window, so
    // finding it still open shows that the refusal started no closing.
    await t.advance(600);
    expect([t.toasts(), t.app.isOpen('shop_reply_top'), vm.form.values.content, vm.buttonText]).toEqual([['提交异常'], true, '好', '提交']);
  });
});
