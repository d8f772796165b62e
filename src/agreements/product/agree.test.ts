/*
 * Opens the customer's agreement list, its tabbed window, the agreement detail and the agreement
 * picker in a page harness and checks what each sends, shows, opens and closes. Most tests read
 * and change the state of a test server, so a step taken on a page shows up in the next read;
 * others answer calls from fixed `routes` to force a refusal, an error or an empty reply. Time
 * moves through `advance`, which lets delays be checked to the millisecond. In the recorded calls
 * two entries come before a page's own arguments, so `params[2]` is the side, and for the list
 * `params[3]` is the page and `params[4]` the status.
 */
import { describe, expect, it } from 'vitest';
import type { ShellVm } from '@/core/lib/page';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { agreementCard, remarkText } from './agree';
import { AgreementReturnReason, returnRemark } from './agree_order';
import type listPage from './agree';
import type detailPage from './agree_order';
import type pickerPage from '../xy_repairs/xyagree';

describe('the customer agreement list', () => {
  // `remarkText` trims and then compares as a number, so blank text falls under the same rule as
  // 0: `Number('')` is 0. Text that is no number gives NaN, which is not 0, and is shown as it
  // came.
  it.each([
    [0, '----'],
    ['0', '----'],
    ['', '----'],
    ['  ', '----'],
    ['每月一次', '每月一次'],
  ])('shows the provider remark %j as %j', (remark, shown) => {
    expect(remarkText(remark)).toBe(shown);
  });

  // `order_total` 0 stands for no limit and must not read as "0次". The rows carry no other field,
  // so this also shows that `agreementCard` copes with a row that lacks dates, package and remark.
  it('shows the count, or no limit', () => {
    expect([agreementCard({ order_total: 12 }).count, agreementCard({ order_total: 0 }).count]).toEqual(['服务次数：12次', '服务次数：无次数要求']);
  });

  // Five actions make four calls: opening asks for page 0, the first scroll for page 1, which ends
  // the paging. The second scroll sends nothing, the pull starts again at 0 and the last scroll
  // asks for 1. A fifth number in the list would mean that a finished list still asks the server.
  it('after the last page a pull turns paging on again, and the end shows "无更多数据"', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await t.open<VmOf<typeof listPage>>('agreements/product/agree', { type: 1 });
    expect(vm.list.rows).toHaveLength(1);
    await t.scrollToBottom();
    expect(vm.list.finished).toBe(true);
    await t.scrollToBottom();
    expect(t.toasts()).toContain('无更多数据');
    await t.pull();
    expect(vm.list.finished).toBe(false);
    await t.scrollToBottom();
    expect(t.server.calls('Product.get_agree_list').map((c) => c.params[3])).toEqual([0, 1, 0, 1]);
  });
});

describe('the agreements window', () => {
  // One entry for each list load, in order, so it tells both which status was asked for and
  // whether a frame loaded again. The values are strings even where the page parameter was the
  // number 1, because the list passes `type` through `text`.
  const statuses = (t: PageTest) => t.server.calls('Product.get_agree_list').map((c) => c.params[4]);

  it('a tap on the marked tab keeps its list; another tab, or open_type with its frame, replaces the frame and loads afresh', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { shell } = await t.openShell<unknown, ShellVm>('agreements/product/agree_top', { name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } });
    expect([shell.title, shell.tabs.map((tab) => tab.label), shell.selected, statuses(t)]).toEqual([
      '我的协议管理',
      ['协议待确认', '协议使用中', '协议已完成'],
      0,
      ['1'],
    ]);
    // `tap` and `selected` count tabs from 0, while the types sent to the server and to
    // `open_type` count from 1: `tap(1)` loads status '2'.
    shell.tap(0);
    await t.settle();
    expect([statuses(t), t.app.log.framesClosed.map((f) => f.name)]).toEqual([['1'], []]);
    shell.tap(1);
    await t.settle();
    expect([statuses(t), t.app.log.framesClosed.map((f) => f.name), t.app.isOpen('agree_top', 'agreelist'), shell.selected]).toEqual([['1', '2'], ['agree'], true, 1]);
    // The confirmation's switch to the tab shown changes nothing; data naming no tab and its frame does nothing.
    for (const [type, frame] of [[2, 'agreelist'], ['3', 'agree'], ['1;x', 'agree'], [3, '../x']]) t.ctx.call('agree_top', undefined, 'open_type', type, frame);
    await t.settle();
    // Number and frame have to belong to the same tab: '3' with 'agree' pairs the third tab's
    // number with the first tab's frame and is ignored, as is 3 with a frame no tab has.
    expect([statuses(t), shell.selected]).toEqual([['1', '2'], 1]);
    // The matching pair does switch, which proves that the calls before it were turned down for
    // their data and not because `open_type` was out of reach.
    t.ctx.call('agree_top', undefined, 'open_type', 3, 'xylist');
    await t.settle();
    expect([statuses(t), t.app.log.framesClosed.map((f) => f.name), shell.selected]).toEqual([['1', '2', '3'], ['agree', 'agreelist'], 2]);
  });

  it('a row opens its detail with the package name as the title; xyorder reloads the list', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await t.open<VmOf<typeof listPage>>('agreements/product/agree', { type: 1 });
    expect(vm.card(vm.list.rows[0]!)).toMatchObject({ code: 'XY2026010501', label: '协议待确认', count: '服务次数：12次', remark: '每月上门维护一次', name: '桌面运维年包' });
    vm.open(vm.list.rows[0]!);
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'agree_order_top', params: { name: 'agree_order', url: 'agree_order', title: '桌面运维年包', params: { id: 501, name: '桌面运维年包' } } });
    t.ctx.send('xyorder');
    await t.settle();
    // Two loads of page 0: the broadcast starts the paging again instead of asking for the next
    // page.
    expect(t.server.calls('Product.get_agree_list').map((c) => c.params[3])).toEqual([0, 0]);
  });
});

describe('the customer agreement detail', () => {
  // The two reasons treat typed text differently: a cancel keeps its own words as a suffix, so "
  // 好  " becomes "好-取消合作", while for unfit content the typed text replaces the default. Blank text
  // counts as none in both.
  it.each([
    [AgreementReturnReason.cancel, '', '取消合作'],
    [AgreementReturnReason.cancel, '   ', '取消合作'],
    [AgreementReturnReason.cancel, '  好  ', '好-取消合作'],
    [AgreementReturnReason.unfit, '', '协议内容不合格'],
    [AgreementReturnReason.unfit, '   ', '协议内容不合格'],
    [AgreementReturnReason.unfit, '  好  ', '好'],
  ])('a return with reason %j and the text %j sends %j', (code, typed, remark) => {
    expect(returnRemark(code, typed)).toBe(remark);
  });

  // Opens the detail of agreement 501 inside its window and returns the harness with the content
  // frame's model. The purchase must be set unpaid before the opening, since the page reads it
  // while loading. An argument other than '0' leaves the server's purchase as it is, which offers
  // no payment.
  async function detail(isPay: string) {
    const t = await pageTest({ user: 'customer', standIn: true });
    if (isPay === '0') t.server.state!.packageOrders[0]!.is_pay = '0';
    const { content: vm } = await t.openShell<VmOf<typeof detailPage>>('agreements/product/agree_order_top', { name: 'agree_order', url: 'agree_order', title: '桌面运维年包', params: { id: 501, name: '桌面运维年包' } });
    return { t, vm };
  }

  it('an unpaid purchase blocks the confirmation without sending', async () => {
    const { t, vm } = await detail('0');
    expect(vm.payShown).toBe(true);
    await t.run(vm.confirm.tap());
    expect(t.toasts()).toContain('请完成支付后，可确认生成协议！');
    expect(t.server.calls('Product.custom_agree_comfirm')).toEqual([]);
  });

  it.each([
    ['unpaid', '0', ['请完成支付后，可确认生成协议！'], 0],
    ['paid', '1', ['协议确认成功！'], 1],
  ])('a confirmation tapped before the purchase has come waits for it (%s)', async (_, isPay, toasts, sent) => {
    // Holding `getOrderInfo` keeps the page in the state between the two reads: the agreement is
    // in, so `waiting` is true, but `purchase` is still undefined and `is_pay` can't be checked
    // yet.
    const t = await pageTest({ user: 'customer', standIn: true, held: ['Product.getOrderInfo'] });
    t.server.state!.packageOrders[0]!.is_pay = isPay;
    const { content: vm } = await t.openShell<VmOf<typeof detailPage>>('agreements/product/agree_order_top', { name: 'agree_order', url: 'agree_order', title: '桌面运维年包', params: { id: 501, name: '桌面运维年包' } });
    expect([vm.waiting, vm.purchase]).toEqual([true, undefined]);
    // The promise is kept and not awaited here: the tap can't finish until the held reply is
    // passed on, so awaiting it at this point would never return. Meanwhile the button stays
    // blocked, which stops a second tap from sending twice.
    const tapped = vm.confirm.tap();
    await t.settle();
    expect([t.server.calls('Product.custom_agree_comfirm'), vm.confirm.blocked]).toEqual([[], true]);
    t.server.waiting('Product.getOrderInfo')[0]!.pass();
    await t.run(tapped);
    expect([t.toasts(), t.server.calls('Product.custom_agree_comfirm').length]).toEqual([toasts, sent]);
  });

  // `accepted` needs a true `result` and a `code` other than 0. Checking `result` alone would show
  // the success toast and close the page although the server changed nothing.
  it('a confirmation or a return the server refuses with a true result and code 0 is no success', async () => {
    const { t, vm } = await detail('1');
    // Confirmed meanwhile on another phone: both steps are refused.
    t.server.state!.agreements[0]!.status = 2;
    await t.run(vm.confirm.tap());
    vm.openReturn();
    await t.run(vm.sendReturn());
    expect(t.toasts()).toEqual(['协议确认失败！', '协议退回失败！']);
    // 5000 ms is past every delay of both steps (2000 ms for the confirmation, 2000 + 1000 ms for
    // the return), so a close or a reopening wrongly scheduled after a refusal would have happened
    // by now.
    await t.advance(5000);
    expect([t.app.isOpen('agree_order_top'), t.app.isOpen('agree_top'), vm.confirm.blocked, vm.giveBack.blocked]).toEqual([true, false, false, false]);
  });

  it('paid from "立即支付", the purchase is read again once the detail is back in view: no payment is offered', async () => {
    const { t, vm } = await detail('0');
    vm.pay();
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toContainEqual(['product_pay_top', { name: 'product_pay', url: 'pay', title: '服务包支付', orderId: 401 }]);
    // Marked paid only while the payment window is open: the detail still holds the unpaid
    // purchase, so `payShown` can turn false only through the new read that `viewappear` starts.
    t.server.state!.packageOrders[0]!.is_pay = '1';
    t.app.runtime.closeWindow('product_pay_top');
    await t.advance(1000);
    expect([vm.payShown, t.app.isOpen('agree_order_top')]).toEqual([false, true]);
  });

  it('shows the provider, the agreement and its engineers; the bar offers the package, the return and the confirmation', async () => {
    const { vm } = await detail('1');
    expect([vm.providerShown, vm.provider?.name, vm.code, vm.total, vm.engineers, vm.serverRemark, vm.waiting, vm.payShown]).toEqual([
      true,
      '杭州云维科技有限公司',
      'XY2026010501',
      '12次',
      ['李四'],
      '每月上门维护一次',
      true,
      false,
    ]);
  });

  it.each([
    ['with the list window open', true],
    ['without a list window', false],
  ])('a confirmation %s sends the remark untrimmed, at 2000 ms switches the list to tab 2 and closes the detail', async (_, listOpen) => {
    const { t, vm } = await detail('1');
    if (listOpen) await t.openShell('agreements/product/agree_top', { name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } });
    vm.writeRemark(' 好 ');
    await t.run(vm.confirm.tap());
    // The confirmation sends the spaces as typed, unlike the return, whose remark goes through
    // `returnRemark` and is trimmed.
    expect(t.server.calls('Product.custom_agree_comfirm')[0]!.params.slice(2)).toEqual([1, 501, ' 好 ']);
    expect([t.toasts(), t.server.state!.agreements[0]!.status]).toEqual([['协议确认成功！'], 2]);
    await t.advance(1999);
    expect(t.app.isOpen('agree_order_top')).toBe(true);
    await t.advance(1);
    // The call to the list window is made in both cases. With no such window it has no effect: it
    // does not open one, as the next check shows.
    expect(t.crossCalls()).toContainEqual({ win: 'agree_top', fn: 'open_type', args: [2, 'agreelist'] });
    expect([t.app.isOpen('agree_order_top'), t.app.isOpen('agree_top', 'agreelist'), t.app.isOpen('agree_top')]).toEqual([false, listOpen, listOpen]);
    if (listOpen) expect(t.server.calls('Product.get_agree_list').map((c) => c.params[4])).toEqual(['1', '2']);
  });

  it.each([
    ['with the list window open', true],
    ['without a list window', false],
  ])('a return %s with the reason chosen at opening sends status 4; the list closes at once, reopens at 2000 ms on tab 1, the detail closes 1000 ms later', async (_, listOpen) => {
    const { t, vm } = await detail('1');
    if (listOpen) await t.openShell('agreements/product/agree_top', { name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } });
    vm.openReturn();
    expect(vm.returning.code).toBe(4);
    vm.writeRemark('  好  ');
    await t.run(vm.sendReturn());
    expect(t.server.calls('Product.custom_agree_back')[0]!.params.slice(2)).toEqual([1, 501, '好']);
    // The chosen status and the purchase's id travel in the envelope beside the params, not among
    // them.
    expect(t.server.calls('Product.custom_agree_back')[0]!.envelope).toMatchObject({ status: 4, product_order_id: 401 });
    expect([t.toasts(), t.app.isOpen('agree_top'), t.server.state!.agreements[0]!.status]).toEqual([['您已成功退回协议！'], false, 4]);
    await t.advance(2000);
    // A single entry even when the list was open before, so this is the reopening alone. It starts
    // with type 1, the tab of agreements still to be confirmed.
    expect(t.opened().filter((w) => w.name === 'agree_top').map((w) => w.params)).toEqual([{ name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } }]);
    expect([t.app.isOpen('agree_top', 'agree'), t.app.isOpen('agree_order_top')]).toEqual([true, true]);
    // The second timer starts only when the first has run, so the detail closes 3000 ms after the
    // success. Closing it together with the reopening would break the order checked above.
    await t.advance(1000);
    expect(t.app.isOpen('agree_order_top')).toBe(false);
  });

  it('a cancel of the cooperation sends status 0; a refusal of either action toasts and keeps the page for another try', async () => {
    // Fixed replies in place of the server's state: a null `result` for the package brings "数据异常"
    // during loading, which is why that toast comes first in the list below, and both steps are
    // refused with `result: false`.
    const t = await pageTest({ user: 'customer', routes: {
      'Product.getAgreeInfo': ok({ info: { id: 501, status: 1, product_order_id: 401, order_total: 0 }, eng_list: [] }),
      'Product.getOrderInfo': ok({ order_info: { id: 401, status: 2, is_pay: '1', product_price_id: 302, server_id: '30001' } }),
      'Product.getproductinfo': { result: null },
      'Product.getmemberinfo': ok({ info: { name: '杭州云维科技有限公司' } }),
      'Product.custom_agree_comfirm': { result: false },
      'Product.custom_agree_back': { result: false },
    } });
    const { content: vm } = await t.openShell<VmOf<typeof detailPage>>('agreements/product/agree_order_top', { name: 'agree_order', url: 'agree_order', title: '桌面运维年包', params: { id: 501, name: '桌面运维年包' } });
    expect([vm.total, vm.engineers, vm.serverRemark]).toEqual(['不限次数', [], '']);
    await t.run(vm.confirm.tap());
    vm.openReturn();
    vm.chooseReason(AgreementReturnReason.cancel);
    await t.run(vm.sendReturn());
    // The status 0 of a cancel is a real value and has to arrive; a truthiness test on the reason
    // code would lose it.
    expect(t.server.calls('Product.custom_agree_back')[0]!.envelope).toMatchObject({ status: 0 });
    expect(t.server.calls('Product.custom_agree_back')[0]!.params[4]).toBe('取消合作');
    expect(t.toasts()).toEqual(['数据异常', '协议确认失败！', '协议退回失败！']);
    await t.advance(5000);
    expect([t.app.isOpen('agree_order_top'), vm.confirm.blocked, vm.giveBack.blocked, t.alerts()]).toEqual([true, false, false, []]);
  });
});

describe('the agreement picker', () => {
  it.each([
    ['a refusal', { result: false }],
    ['a reply without result', { result: null, error: { message: '登录失效' } }],
  ])('%s alerts and, once the alert is closed, closes the form and itself', async (_, reply) => {
    const t = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': reply as never } });
    // The order form is opened first, under the window name the picker closes, so that its closing
    // can be seen.
    await t.open('agreements/xy_repairs/repairs_top', { name: 'xy_repairs', url: 'repairs', title: '协议派单' }, { name: 'xy_repairs_title' });
    const vm = await t.open<VmOf<typeof pickerPage>>('agreements/xy_repairs/xyagree_top', { name: 'xyagree', url: 'xyagree', title: '选择协议', agreeid: '' }, { name: 'xyagree_top' });
    void vm;
    expect(t.alerts()).toEqual([{ title: '提示', msg: '您暂时没有可用的协议！' }]);
    expect([t.app.isOpen('xy_repairs_title'), t.app.isOpen('xyagree_top')]).toEqual([true, true]);
    await t.tap(1);
    await t.settle();
    // The token is still stored: even the reply with a login message only closes the two windows
    // and does not sign the user out.
    expect([t.app.isOpen('xy_repairs_title'), t.app.isOpen('xyagree_top'), t.app.store.get('Token')]).toEqual([false, false, t.user!.token]);
  });

  it('a transport error alerts its text and an empty reply shows nothing; the picker stays open and empty', async () => {
    for (const [reply, alerts] of [
      [{ kind: 'error', code: 500, text: 'down' }, 1],
      ['', 0],
    ] as const) {
      const t = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': reply as never } });
      const vm = await t.open<VmOf<typeof pickerPage>>('agreements/xy_repairs/xyagree', { agreeid: '' });
      expect([t.alerts().length, vm.rows, t.app.isOpen('xyagree')]).toEqual([alerts, [], true]);
    }
  });

  // An empty `list` with a true `result` is a valid answer, unlike the refusals above, so nothing
  // is alerted or closed.
  it('an empty list shows no alert; the held agreement is marked; a tap hands the id over at 1000 ms', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': ok({ list: [{ id: 7 }, { id: '501', status: '2' }] }) } });
    const vm = await t.open<VmOf<typeof pickerPage>>('agreements/xy_repairs/xyagree', { agreeid: '501', opener: { win: 'xy_repairs_title', frame: 'xy_repairs', fn: 'agree_select_check' } });
    expect(vm.rows.map((r) => vm.isMarked(r))).toEqual([false, true]);
    expect(vm.card(vm.rows[1]!).label).toBe('协议使用中');
    // The last row tapped is the one handed over.
    vm.choose(vm.rows[1]!);
    // The second tap starts the delay anew. The first tap's 1000 ms would end 500 ms after the
    // second one, yet 999 ms after it nothing has been handed over; one more millisecond brings a
    // single call with id 7, and 501 is never sent.
    await t.advance(500);
    vm.choose(vm.rows[0]!);
    expect(vm.rows.map((r) => vm.isMarked(r))).toEqual([true, false]);
    await t.advance(999);
    expect(t.crossCalls()).toEqual([]);
    await t.advance(1);
    expect(t.crossCalls()).toEqual([{ win: 'xy_repairs_title', frame: 'xy_repairs', fn: 'agree_select_check', args: [7] }]);
    const empty = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': ok({ list: [] }) } });
    await empty.open('agreements/xy_repairs/xyagree', {});
    expect(empty.alerts()).toEqual([]);
  });
});
