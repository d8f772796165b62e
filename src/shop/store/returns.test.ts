/*
 * Checks the after-sale pages against canned server replies, from the status texts through the
 * list to sending an application. Each case opens its page or window with its own routes, lets the
 * first replies settle, then compares view-model fields, recorded server calls, toasts and
 * cross-window calls. The cases share only the two fixtures below, and the form cases differ
 * mainly in whether a `return_id` is passed.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import { returnStatusText } from './returns';
import type { ReturnInfoVm } from './return_info';
import type { ReturnOrderVm } from './return_order';
import type { ReturnFormVm } from './return_order_info';

/**
 * `id` and `products_id` differ on purpose: the form must send 5001 as `order_id` and 101 as
 * `products_id`, so swapping them fails a case.
 */
const ORDER = { id: 5001, order_sn: 'SP1', status: 3, returns: 0, products_id: 101, products_name: '路由器', products_cover: '', products_brief: '', products_price: '599.00', products_num: 1, fact_price: '599.00', order_time: 1_767_000_000 };
const APPLICATION = (status: number) => ({ id: 77, apply_time: 1_767_100_000, status, remark: '已拆封', question: '无法开机', link_man: '售后部', link_tel: '0571', address: '杭州' });

describe('the after-sale statuses', () => {
  // Only status 2 shows the mailing card and only status 3 allows applying again; the remark
  // appears in the text of status 3 alone.
  it.each([
    [1, '申请成功，等待商家审核', false, false],
    [2, '已审核', true, false],
    [3, '退回（原因：已拆封）', false, true],
    [4, '已完成', false, false],
  ])('status %i reads %j; mailing card %s, "重新提交" %s', async (status, shown, mailing, again) => {
    expect(returnStatusText({ status: String(status), remark: '已拆封' })).toBe(shown);
    // The reply has `returns: 1` while the page is opened with `returns: 0`. The expected phone
    // also differs from the application's `link_tel`, '0571'.
    const t = await pageTest({ user: 'engineer', routes: { 'Goods.getOrderInfo': ok({ info: { ...ORDER, returns: 1 } }), 'Goods.return_list': ok({ returnsInfo: APPLICATION(status) }) } });
    const vm = await t.open<ReturnInfoVm>('shop/store/return_info', { orderInfo: ORDER });
    await t.settle();
    expect([vm.statusText, vm.mailing, vm.again, vm.phone]).toEqual([shown, mailing, again, '0571-88886666']);
  });
});

describe('the after-sale list', () => {
  it('a row with an application shows its time and status and offers its info; another offers "申请售后"', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'Goods.getAllowApplyOrder': ok({ list: [{ ...ORDER, returns: 1, returnsInfo: APPLICATION(1) }, ORDER] }) } });
    const vm = await t.open<ReturnOrderVm>('shop/store/return_order');
    await t.settle();
    const [applied, open] = vm.list.rows;
    // The numeric status 1 of the reply is expected as the text '1', the form `returnStatusText`
    // compares with.
    expect([applied!.application?.status, vm.action(applied!), open!.application, vm.action(open!)]).toEqual(['1', '申请信息', undefined, '申请售后']);
    expect(t.server.calls('Goods.getAllowApplyOrder').map((c) => c.data)).toEqual([{ page: 0, returns: '0' }]);
  });
});

async function applying(params: Record<string, unknown>) {
  const t = await pageTest({ user: 'engineer', routes: { 'Goods.return_list': ok({ returnsInfo: APPLICATION(3) }), 'Goods.apply_after_sale': ok({ msg: '提交成功' }) } });
  // `params` is spread last, so a case can add to or override the defaults; without `return_id`
  // the form opens as a first application.
  const { content } = await t.openShell<ReturnFormVm>('shop/store/return_order_info_top', { frame_name: 'return_order_info', url: 'return_order_info', id: 101, cover: '', name: '路由器', brief: '', price: '599.00', order_id: 5001, ...params });
  await t.settle();
  return { t, vm: content };
}

describe('the after-sale application', () => {
  it('an empty description sends nothing; a first application reloads the list and closes', async () => {
    const { t, vm } = await applying({});
    // Taken before submitting, since `reloads` fills as events arrive and its length is read
    // afterwards.
    const reloads = t.heard('return-order-reload');
    await t.run(vm.form.submit());
    // The empty `return_list` calls show that a first application never asks for an earlier one.
    expect([t.toasts(), t.server.calls('Goods.apply_after_sale'), t.server.calls('Goods.return_list')]).toEqual([['请填写问题描述'], [], []]);
    vm.form.values.question = '无法开机';
    await t.run(vm.form.submit());
    expect(t.server.calls('Goods.apply_after_sale')[0]!.data).toEqual({ uid: '10002', products_id: 101, order_id: 5001, question: '无法开机', return_type: 1, return_id: 0 });
    expect([reloads.length, t.toasts().at(-1)]).toEqual([1, '提交成功']);
    await t.advance(500);
    expect(t.app.isOpen('return_order_info_top')).toBe(false);
  });

  it('applying again starts from the earlier text, closes the info and shows "申请记录"', async () => {
    const { t, vm } = await applying({ return_id: 77 });
    expect(vm.form.values.question).toBe('无法开机');
    const reloads = t.heard('return-order-reload');
    await t.run(vm.form.submit());
    // The reload event must stay silent here: `return_order_top` answers it with `setStatus(0)`,
    // which would compete with the `setStatus(1)` that selects "申请记录".
    expect([t.server.calls('Goods.apply_after_sale')[0]!.data, reloads.length, t.crossCalls().filter((c) => c.fn === 'setStatus').map((c) => [c.win, c.args])]).toEqual([
      { uid: '10002', products_id: 101, order_id: 5001, question: '无法开机', return_type: 1, return_id: 77 },
      0,
      [['return_order_top', [1]]],
    ]);
  });

  it('a refused application says "提交异常" and keeps the form', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'Goods.apply_after_sale': refuse('x', '6868') } });
    const { content: vm } = await t.openShell<ReturnFormVm>('shop/store/return_order_info_top', { url: 'return_order_info', id: 101, name: '路由器', order_id: 5001 });
    vm.form.values.question = '坏了';
    await t.run(vm.form.submit());
    // Waits longer than the 500 ms after which the successful case finds its window closed, so a
    // delayed close would be noticed.
    await t.advance(600);
    expect([t.toasts(), t.app.isOpen('return_order_info_top'), vm.buttonText]).toEqual([['提交异常'], true, '提交']);
  });
});
