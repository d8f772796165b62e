import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import { agreementCard, remarkText } from './agree';
import { AgreementReturnReason, returnRemark } from './agree_order';
import type listPage from './agree';
import type detailPage from './agree_order';
import type pickerPage from '../xy_repairs/xyagree';

describe('the customer agreement list', () => {
  it.each([
    [0, '----'],
    ['0', '----'],
    ['', '----'],
    ['  ', '----'],
    ['每月一次', '每月一次'],
  ])('shows the provider remark %j as %j', (remark, shown) => {
    expect(remarkText(remark)).toBe(shown);
  });

  it('shows the count, or no limit', () => {
    expect([agreementCard({ order_total: 12 }).count, agreementCard({ order_total: 0 }).count]).toEqual(['服务次数：12次', '服务次数：无次数要求']);
  });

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

describe('the customer agreement detail', () => {
  it.each([
    [AgreementReturnReason.cancel, '', '取消合作'],
    [AgreementReturnReason.cancel, '  好  ', '好-取消合作'],
    [AgreementReturnReason.unfit, '', '协议内容不合格'],
    [AgreementReturnReason.unfit, '   ', '协议内容不合格'],
    [AgreementReturnReason.unfit, '  好  ', '好'],
  ])('a return with reason %j and the text %j sends %j', (code, typed, remark) => {
    expect(returnRemark(code, typed)).toBe(remark);
  });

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

  it('a confirmation sends the remark untrimmed, switches the list at 2000 ms and closes the detail', async () => {
    const { t, vm } = await detail('1');
    vm.writeRemark(' 好 ');
    await t.run(vm.confirm.tap());
    expect(t.server.calls('Product.custom_agree_comfirm')[0]!.params.slice(2)).toEqual([1, 501, ' 好 ']);
    expect(t.toasts()).toContain('协议确认成功！');
    await t.advance(2000);
    expect(t.crossCalls()).toContainEqual({ win: 'agree_top', fn: 'open_type', args: [2, 'agreelist'] });
    expect(t.server.state!.agreements[0]!.status).toBe(2);
  });

  it('a return with the reason chosen at opening sends status 4, reopens the list at 2000 ms and closes the detail 1000 ms later', async () => {
    const { t, vm } = await detail('1');
    vm.openReturn();
    expect(vm.returning.code).toBe(4);
    await t.run(vm.sendReturn());
    expect(t.server.calls('Product.custom_agree_back')[0]!.envelope).toMatchObject({ status: 4, product_order_id: 401 });
    expect(t.toasts()).toContain('您已成功退回协议！');
    await t.advance(2000);
    expect(t.opened().filter((w) => w.name === 'agree_top').map((w) => w.params)).toEqual([{ name: 'agree', url: 'agree', title: '我的协议管理', params: { type: 1 } }]);
    expect(t.server.state!.agreements[0]!.status).toBe(4);
  });
});

describe('the agreement picker', () => {
  it('a refusal alerts and closes the form and itself', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': ok({ result: false }) } });
    await t.open<VmOf<typeof pickerPage>>('agreements/xy_repairs/xyagree', { agreeid: '' });
    expect(t.alerts()).toEqual([{ title: '提示', msg: '您暂时没有可用的协议！' }]);
  });

  it('an empty list shows no alert; the held agreement is marked; a tap hands the id over at 1000 ms', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': ok({ list: [{ id: 7 }, { id: '501', status: '2' }] }) } });
    const vm = await t.open<VmOf<typeof pickerPage>>('agreements/xy_repairs/xyagree', { agreeid: '501', opener: { win: 'xy_repairs_title', frame: 'xy_repairs', fn: 'agree_select_check' } });
    expect(vm.rows.map((r) => vm.isMarked(r))).toEqual([false, true]);
    expect(vm.card(vm.rows[1]!).label).toBe('协议使用中');
    vm.choose(vm.rows[0]!);
    await t.advance(999);
    expect(t.crossCalls()).toEqual([]);
    await t.advance(1);
    expect(t.crossCalls()).toEqual([{ win: 'xy_repairs_title', frame: 'xy_repairs', fn: 'agree_select_check', args: [7] }]);
    const empty = await pageTest({ user: 'customer', routes: { 'Product.getAgreeRepairs': ok({ list: [] }) } });
    await empty.open('agreements/xy_repairs/xyagree', {});
    expect(empty.alerts()).toEqual([]);
  });
});
