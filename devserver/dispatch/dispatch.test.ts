/*
 * Drives the company dispatch calls through the real route and dispatch, using the default tables.
 * Each test seeds its own state, sends calls with the `call` helper and then reads the orders in
 * that state to see what was stored. The tests rest on the seeded members, companies and quotas,
 * so a change of the seed can break them. Orders and quotas changed by one call carry over to the
 * next within a test.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** Calls `Controller.action` as the member `id` with a token of theirs, with extras, at `now`. */
async function call(state: DevState, route: string, id: string, params: unknown[], extras: Record<string, unknown> = {}, now = Date.UTC(2026, 5, 10, 2)) {
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  // Two leading entries stand before the caller's `params`, so the first one a test passes is
  // position 2 for the handler.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}`, ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => now })).reply as Record<string, unknown>;
}

const ROW = ['电脑维修', '系统安装', '2', '重装系统', 1, '1', '11', [{ imgpath: 'Uploads/Order/a_x1.png' }], '1.00', 'audio/a.amr', 6, ''];
/**
 * Gives 18 entries, which become the 20 positions of the form: `zhipai` lands at 12, the kind 3 at
 * 15 and `fee` at 19.
 */
const create = (fee: unknown, zhipai: Record<string, unknown> = { id: '', name: '', type: '', gsid: '30001' }) => [
  '2', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2026-06-11 09:00', '1.00', '刘洋', '13700000801', '天目山路 160 号', '', zhipai, 0, '2026-06-11 09:00', 3, '杭州东信物流有限公司', 'YW30001', '网络维护', fee,
];

describe("the stand-in's inside dispatch", () => {
  it('counts the quota per company and period, and applies it again at the creation', async () => {
    const state = seedState();
    // Code 1 here means the limit is reached, not success: 5 placed of 5 allowed.
    expect(await call(state, 'Nearby.examNum', '10006', ['30002'], { numType: 'insideOrder' })).toMatchObject({ code: 1, limitNum: 5, num: 5, type: 1 });
    expect(await call(state, 'Nearby.examNum', '10004', ['30002'], { numType: 'insideOrder' })).toMatchObject({ code: 0, msg: '您不是该公司的成员' });
    const before = await call(state, 'Nearby.examNum', '10004', ['30001'], { numType: 'insideOrder' });
    expect(before).toMatchObject({ code: 0, limitNum: 30, type: 2 });
    // One place is left, so the first order fills it and the second identical call is refused.
    // Period 1 counts from local midnight and this quota has no `earlier`, so the refusal holds
    // only while all of `before.num` falls on the current day.
    state.quotas['30001'] = { limit: Number(before.num) + 1, period: 1 };
    expect(await call(state, 'Order.inside_do_create_order', '10004', create('200'), { fuwu: [ROW] })).toMatchObject({ code: 1 });
    expect(await call(state, 'Order.inside_do_create_order', '10004', create('200'), { fuwu: [ROW] })).toMatchObject({ code: 0, msg: '已达到派单上限' });
  });

  it('prices the lines from the catalogue, keeps photos and voice notes, bounds the fee and names whom the notice may reach', async () => {
    const state = seedState();
    const made = await call(state, 'Order.inside_do_create_order', '10004', create('', { id: '10021', name: '王强', type: 1, gsid: '30001' }), { fuwu: [ROW] });
    expect(made).toMatchObject({ code: 1, sendInfo: ['10021'] });
    // The dispatch cart lets a requirement of blanks through, so the server takes it too.
    const blank = ROW.map((v, i) => (i === 3 ? '   ' : v));
    expect(await call(state, 'Order.inside_do_create_order', '10004', create(''), { fuwu: [blank] })).toMatchObject({ code: 1 });
    const order = state.orders.find((o) => o.id === made.orderId)!;
    // The total is 160.00 although the form and the row both send 1.00, so the sent prices do not
    // count. The blank fee is stored as 0.00.
    expect([order.isagreement, order.order_status, order.total_fee, order.service_price, order.assign_id, order.user_id]).toEqual(['4', '2', '160.00', '0.00', '10021', '10004']);
    expect([order.serviceProject[0]!.goods_voice, order.serviceProject[0]!.fujian]).toEqual(['audio/a.amr', [{ file_path: 'Uploads/Order/a_x1.png', file_name: 'a_x1.png' }]]);
    // One fee for each bound: negative, three decimals, just over 100000, and not a number.
    for (const fee of ['-1', '1.234', '100000.01', 'abc']) expect(await call(state, 'Order.inside_do_create_order', '10004', create(fee), { fuwu: [ROW] })).toMatchObject({ code: 0 });
    // An engineer of another company, or a dispatcher without the right, is refused.
    expect(await call(state, 'Order.inside_do_create_order', '10004', create('0', { id: '10006', name: '孙七', type: 1 }), { fuwu: [ROW] })).toMatchObject({ code: 0 });
    expect(await call(state, 'Order.inside_do_create_order', '10002', create('0'), { fuwu: [ROW] })).toMatchObject({ code: 0, msg: '无权派单' });
  });

  it('places an outer order at 1, to be paid: the amount sent or the lines\' total, with the reward; bounds both', async () => {
    const state = seedState();
    // Turns the kind-3 form into an outer order. Each index is two below the handler's position: 9
    // is the remarks (11), 11 the reward (13), 13 the kind (15) and 15 the amount (17).
    const outer = (amount: unknown, reward: unknown = '30', zhipai: Record<string, unknown> = { id: '50002', name: '滨江网络组', type: '3', gsid: '30001' }) => {
      const args = create(null, zhipai);
      args.splice(9, 1, '请带上网线');
      args.splice(11, 1, reward);
      args.splice(13, 1, 7);
      args.splice(15, 1, amount);
      args.push(null);
      return call(state, 'Order.inside_do_create_order', '10004', args, { fuwu: [ROW], customId: 801 });
    };
    const made = await outer('220');
    const order = state.orders.find((o) => o.id === made.orderId)!;
    // The amount sent replaces the lines' total, and the reward is added: 220 + 30 = 250.00.
    expect(made).toMatchObject({ code: 1, orderInfo: { order_sn: order.order_sn, total_fee: '250.00' } });
    expect([order.isagreement, order.order_status, order.reward, order.remarks, order.assignName, order.user_id]).toEqual(['7', '1', '30.00', '请带上网线', '滨江网络组', '10004']);
    const lines = await outer('');
    // With a blank amount the lines' total stands: 160 + 30 = 190.00.
    expect(state.orders.find((o) => o.id === lines.orderId)!.total_fee).toBe('190.00');
    // The first three pairs keep a reward that is accepted, so the amount is what fails; the last
    // two fail on the reward.
    for (const [amount, reward] of [['-1', '30'], ['abc', '30'], ['100000.01', '30'], ['80', '7'], ['80', '-5']]) expect(await outer(amount, reward)).toMatchObject({ code: 0 });
    // The right to dispatch is checked before the kind is looked at, so kind 7 gives no way round
    // it.
    expect(await call(state, 'Order.inside_do_create_order', '10002', create('0').map((v, i) => (i === 13 ? 7 : v)), { fuwu: [ROW] })).toMatchObject({ code: 0, msg: '无权派单' });
  });

  it("lists the company's engineers to its members, and hands a pool order to one of them only by an operator", async () => {
    const state = seedState();
    const engineers = (await call(state, 'EngOrder.getneipsieng', '10004', ['YW30001', '30001'])).geren as { id: string; name: string }[];
    // The two entries named 王强 are different members, which is why the hand-over below goes by id.
    expect(engineers.map((e) => e.name)).toEqual(['李四', '王强', '王强', 'Bob Chen', '张伟', '陈静', '007号']);
    expect(await call(state, 'EngOrder.getneipsieng', '10006', ['YW30001', '30001'])).toMatchObject({ code: 0 });
    // No engineer is named, so the order stays waiting in the company's pool.
    const made = await call(state, 'Order.inside_do_create_order', '10004', create('50'), { fuwu: [ROW] });
    const id = String(made.orderId);
    // The engineer's name is sent as 'x' on purpose: the stored name must come from the member
    // record.
    const assign = (by: string, eng: string) => call(state, 'EngOrder.up_order_eng', by, ['赵六', id, eng, 'x', 1, '30001']);
    expect(await assign('10002', '10021')).toMatchObject({ code: 0, message: '无权指派订单' });
    expect(await assign('10004', '10006')).toMatchObject({ code: 0, message: '该工程师不是本公司的工程师' });
    expect(await assign('10004', '10022')).toMatchObject({ code: 1 });
    const order = state.orders.find((o) => o.id === id)!;
    expect([order.order_status, order.eng_id, order.eng_name]).toEqual(['3', '10022', '王强']);
    // The order has left the waiting status, and that is checked before the engineer, so a second
    // hand-over cannot replace the first.
    expect(await assign('10004', '10021')).toMatchObject({ code: 0, message: '订单状态已变化' });
  });
});
