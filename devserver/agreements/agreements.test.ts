/*
 * Drives the customer side of the service agreements through the same dispatch entry, each test on
 * a freshly seeded state that starts with agreement 501 at status 1 and its purchase paid. A
 * helper signs a member in and sends one call, and the tests then check both the reply and the
 * records left in the state. A table covers refusals that must change nothing; the remaining tests
 * confirm the agreement, return it, and place an order under it. Within one test the calls share a
 * state, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { orderById } from '../orders/queries';

// The seeded agreement 501 of the customer 10001, bound by the company 30001 and waiting for him.
const [CUSTOMER, OTHER, ADMIN] = ['10001', '10003', '10004'];
const AGREEMENT = 501;

/**
 * Sends one call as member `as`. The session is stored under the same token the envelope carries,
 * so `tok-10001` resolves to 10001. `route` must hold a dot: "Order.do_create_order" splits into
 * c=Order and a=do_create_order. `params` land from index 2 on, after the device and member id,
 * while `extras` become envelope fields beside `params` and, spread last, would override one of
 * the same name.
 */
async function call(state: DevState, route: string, as: string, params: unknown[], extras: Record<string, unknown> = {}) {
  state.sessions.set(`tok-${as}`, as);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', as, ...params], token: `tok-${as}`, ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null })).reply as Record<string, unknown>;
}

/**
 * Gives the stored record itself, not a copy, so a test can set up a case by assigning to its
 * fields.
 */
const agreement = (state: DevState) => state.agreements.find((a) => a.id === AGREEMENT)!;
const ROW = ['电脑维修', '系统安装', '1', '重装系统', '80', '1', '11', [], '80.00', '', 0, ''];
/**
 * The order form's values in the positions the action reads them; only the agreement id, contact
 * name and phone vary, so a refusal can be pinned to one of them.
 */
const order = (agreementid: unknown, name = '张三', tel = '13800000001') => [
  '1', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2026-01-08 14:00', 0, name, tel, '浙江省杭州市西湖区文三路 90 号', '',
  { id: '30001', name: '杭州云维科技有限公司', type: '2', gsid: '30001', agreementid }, null, '2026-01-08 14:00', 1, '', 0,
];

describe('the stand-in agreements of a customer', () => {
  it.each<[string, string, string, unknown[], Record<string, unknown>, Record<string, unknown>?]>([
    ['another customer reads the list of his own', 'Product.get_agree_list', OTHER, [1, 0, '1'], { result: false }],
    ['the provider side asks the customer list', 'Product.get_agree_list', CUSTOMER, [2, 0, '1'], { code: 0 }],
    ['another customer reads the agreement', 'Product.getAgreeInfo', OTHER, [1, AGREEMENT], { code: 0, msg: '协议不存在' }],
    ['the company that bound it confirms it', 'Product.custom_agree_comfirm', ADMIN, [1, AGREEMENT, ''], { code: 0 }],
    ['another customer returns it', 'Product.custom_agree_back', OTHER, [1, AGREEMENT, ''], { code: 0 }, { status: 4 }],
    ['a return to a status other than 0 and 4', 'Product.custom_agree_back', CUSTOMER, [1, AGREEMENT, ''], { code: 0, msg: '退回状态有误' }, { status: 2 }],
    ['an order under an agreement not yet in use', 'Order.do_create_order', CUSTOMER, order(AGREEMENT), { code: 0, msg: '派单失败' }, { fuwu: [ROW] }],
    ['a read of an agreement not yet in use', 'Product.getxyagree', CUSTOMER, [AGREEMENT], { result: false }],
  ])('refuses %s', async (_, route, as, params, reply, extras) => {
    const state = seedState();
    expect(await call(state, route, as, params, extras ?? {})).toMatchObject(reply);
    // A refusal must also leave no trace: still waiting, nothing counted, no remark written.
    expect(agreement(state)).toMatchObject({ status: 1, order_sum: 0, custom_remark: '' });
  });

  it('confirms only a paid agreement waiting at 1, then lists it in use and offers it for orders', async () => {
    const state = seedState();
    // The seeded purchase is paid, so it is set unpaid first to reach the payment refusal; the
    // same call then succeeds once it is paid.
    state.packageOrders[0]!.is_pay = '0';
    expect(await call(state, 'Product.custom_agree_comfirm', CUSTOMER, [1, AGREEMENT, ' 好 '])).toMatchObject({ code: 0, msg: '请完成支付后，可确认生成协议！' });
    state.packageOrders[0]!.is_pay = '1';
    expect(await call(state, 'Product.custom_agree_comfirm', CUSTOMER, [1, AGREEMENT, ' 好 '])).toMatchObject({ result: true, code: 1 });
    expect(agreement(state)).toMatchObject({ status: 2, custom_remark: ' 好 ' });
    expect(await call(state, 'Product.custom_agree_comfirm', CUSTOMER, [1, AGREEMENT, ''])).toMatchObject({ code: 0, msg: '协议当前不可确认' });
    // Once confirmed (status 2), the agreement can be neither confirmed again nor returned.
    expect(await call(state, 'Product.custom_agree_back', CUSTOMER, [1, AGREEMENT, 'x'], { status: 4 })).toMatchObject({ code: 0, msg: '协议当前不可退回' });
    const inUse = await call(state, 'Product.get_agree_list', CUSTOMER, [1, 0, '2']);
    expect((inUse.list as { id: number; product_info: { name: string } }[]).map((r) => [r.id, r.product_info.name])).toEqual([[AGREEMENT, '桌面运维年包']]);
    // List rows must not expose a `custom_id`.
    expect(inUse.list).not.toContainEqual(expect.objectContaining({ custom_id: expect.anything() }));
    expect(((await call(state, 'Product.getAgreeRepairs', OTHER, [1, 2])) as { result: unknown }).result).toBe(false);
    expect((await call(state, 'Product.getAgreeRepairs', CUSTOMER, [1, 2])).list).toEqual([expect.objectContaining({ id: AGREEMENT, order_info: { user_name: '张三' } })]);
    expect((await call(state, 'Product.getxyagree', CUSTOMER, [AGREEMENT])).agree_info).toMatchObject({ id: AGREEMENT, user_tel: '13800000001', company_id: '30001', town_name: '西湖区' });
    expect(await call(state, 'Product.getxyagree', OTHER, [AGREEMENT])).toMatchObject({ result: false });
  });

  it.each([
    [0, '取消合作'],
    [4, '协议内容不合格'],
  ])('a return to %i keeps the remark sent', async (status, remark) => {
    const state = seedState();
    expect(await call(state, 'Product.custom_agree_back', CUSTOMER, [1, AGREEMENT, remark], { status, product_order_id: 401 })).toMatchObject({ result: true });
    expect(agreement(state)).toMatchObject({ status, custom_remark: remark });
  });

  it('places an agreement order of the holder only, unpaid at 2 for the agreement\'s company, and counts it', async () => {
    const state = seedState();
    agreement(state).status = 2;
    // With a single service allowed, one counted order uses the agreement up.
    agreement(state).order_total = 1;
    for (const [as, params, extras, msg] of [
      [OTHER, order(AGREEMENT), { fuwu: [ROW] }, '派单失败'],
      [CUSTOMER, order('1;x'), { fuwu: [ROW] }, '派单失败'],
      [CUSTOMER, order(AGREEMENT), { fuwu: [] }, '请选择服务要求'],
      [CUSTOMER, order(AGREEMENT, '  '), { fuwu: [ROW] }, '请填写联系人'],
      [CUSTOMER, order(AGREEMENT, '张三', ''), { fuwu: [ROW] }, '请填写联系电话'],
    ] as const) {
      // The message doubles as the assertion's label, naming the failing case of the loop.
      expect(await call(state, 'Order.do_create_order', as, [...params], extras), msg).toMatchObject({ code: 0, msg });
    }
    const placed = await call(state, 'Order.do_create_order', CUSTOMER, order(AGREEMENT), { fuwu: [ROW] });
    expect(placed).toMatchObject({ result: true, code: 1, sendInfo: [ADMIN] });
    expect(orderById(state, placed.orderID as string)).toMatchObject({ order_status: '2', isagreement: '1', pay_way: '3', total_fee: '0.00', assign_id: '30001', isassign: '3' });
    expect(await call(state, 'Product.setAgreeStatus', OTHER, [AGREEMENT])).toMatchObject({ code: 0 });
    expect(await call(state, 'Product.setAgreeStatus', CUSTOMER, [AGREEMENT])).toMatchObject({ code: 1 });
    // One order placed, one refused count and one accepted count come to 1, not 2; the five
    // refused orders added nothing. With 1 of 1 used, the next order is turned down.
    expect(agreement(state).order_sum).toBe(1);
    expect(await call(state, 'Order.do_create_order', CUSTOMER, order(AGREEMENT), { fuwu: [ROW] })).toMatchObject({ code: 0, msg: '协议服务次数已用完' });
  });
});
