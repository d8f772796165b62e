import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { pageTest } from '../testing/harness';
import { AfterPayTarget, openPay, type PayFor, type PayWindowParams } from './window';

const blank = definePage(() => reactive({}));
const opener = definePage((ctx) => reactive({ pay: (params: PayFor) => openPay(ctx, params) }));

describe('opening the payment window', () => {
  it.each<[string, PayFor]>([
    ['an order from the order form', { orderId: 'D1', isagreement: 0, p_type: AfterPayTarget.customerList }],
    ['an order of the outer form', { orderId: 'D2', isagreement: 7, p_type: AfterPayTarget.outerDesk }],
    ['an order from its detail', { orderId: 'D3', engId: '10002', isagreement: '0' }],
    ['appended batches', { orderId: 'D4', engId: '10002', isagreement: '0', total_fee: ['10.1', '20.2'], relationId: ['b1', 'b2'] }],
    ['an exam', { type: 'exam', examPrice: '99.50', examId: 'E1', integral: '200', exam_pname: '网络', exam_cname: '初级' }],
  ])('%s: the window pay_top with its frame, its title and the keys of the mode', async (_, params) => {
    const t = await pageTest({ user: 'customer', pages: { 'test/opener': opener, 'payments/pay/pay_top': blank } });
    const vm = await t.open<{ pay: (params: PayFor) => PayWindowParams }>('test/opener');
    const given = vm.pay(params);
    await t.settle();
    const expected = { name: 'pay', url: '/payments/pay/pay', title: '订单支付', ...params };
    expect(given).toEqual(expected);
    expect(t.opened()).toEqual([{ name: 'pay_top', page: 'payments/pay/pay_top', params: expected }]);
  });

});

// The type check refuses keys of two modes at once: each entry fails it without its mark.
const mixed: PayFor[] = [
  // @ts-expect-error an appended payment leads to no order list
  { orderId: 'D4', total_fee: ['1'], relationId: ['b1'], p_type: '0' },
  // @ts-expect-error an exam has no order
  { type: 'exam', examPrice: '1', examId: 'E', integral: '0', exam_pname: '', exam_cname: '', orderId: 'D1' },
  // @ts-expect-error the appended amounts come with their batch ids
  { orderId: 'D4', total_fee: ['1'] },
  // @ts-expect-error the window leads only to the customer's list ("0") or the outer desk (7)
  { orderId: 'D1', p_type: 3 },
];
void mixed;
