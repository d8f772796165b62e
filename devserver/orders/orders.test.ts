/*
 * Checks the order model from three sides: how orders are built at a status, how steps move them,
 * and how the detail reply shows them. The model tests build their orders from one shared seed and
 * pass them straight to `advance`, with times in milliseconds. The refusal test walks a single
 * order from 2 to 5, so its calls depend on their order. The reply test goes through the
 * dispatcher with seeded state and a session instead, and a last check pins the list of subsystem
 * folders.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState } from '../state';
import { subsystemFolders } from '../subsystems';
import { advance, FINISH_AFTER_S, KIND, STATUS, type OrderStatus } from './model';
import { newOrder, seedOrder, type OrderSeed } from './state';

const BASE: OrderSeed = {
  id: 'T1',
  status: '1',
  customer: { id: '10001', name: '张三' },
  engineer: { id: '10002', name: '李四' },
  lines: [{ name: '电脑维修->系统安装', info: '重装系统', price: '80.00' }],
  reward: '10',
  claim_time: '2026-03-01 09:00',
  placedAt: Date.UTC(2026, 2, 1),
};
const ENGINEER = { id: '10002', name: '李四', certified: true };
const CUSTOMER = { id: '10001' };

describe('the order table', () => {
  // The total is the line plus the reward, 80.00 + 10 = 90.00, at every status. The upper bound `n
  // <= 7` keeps 8 (cancelled) out: its number is the highest, yet none of the step fields are set.
  it.each(['1', '2', '3', '4', '5', '6', '7', '8'] as OrderStatus[])('seeds a customer order at status %s with the fields its steps set', (status) => {
    const order = seedOrder({ ...BASE, status });
    const n = Number(status);
    expect(order.order_status).toBe(status);
    expect(order.total_fee).toBe('90.00');
    expect([order.pay_time !== '0', order.eng_id, order.arrive_time !== '0', order.end_time !== '0', order.service_info !== null, order.service_status]).toEqual([
      n >= 2 && n <= 7,
      n >= 3 && n <= 7 ? '10002' : '',
      n >= 4 && n <= 7,
      n >= 5 && n <= 7,
      n >= 6 && n <= 7,
      n === 7 ? '1' : '0',
    ]);
  });

  // `BASE` carries status 1, so the rows expecting 2 show that the kind decides the starting
  // status here, not the seed's own.
  it.each([
    [KIND.customer, STATUS.unpaid, ''],
    [KIND.agreement, STATUS.waiting, '3'],
    [KIND.inside, STATUS.waiting, '4'],
    [KIND.outer, STATUS.unpaid, ''],
  ])('a new order of kind %s starts at %s with the pay way %j', (kind, status, payWay) => {
    expect(newOrder({ ...BASE, kind })).toMatchObject({ isagreement: kind, order_status: status, pay_way: payWay });
  });

  it('advance refuses the wrong party, the wrong status and an early finish, leaving the order as it was', () => {
    const order = seedOrder({ ...BASE, status: '2' });
    expect(advance(order, 'take', { id: '10001', certified: true }, 0)).toEqual({ ok: false, msg: '不能接自己的订单' });
    expect(advance(order, 'take', { id: '10003' }, 0)).toEqual({ ok: false, msg: '请先完成工程师认证' });
    // No one has taken the order yet, so `eng_id` is empty and the party check refuses before the
    // status is looked at.
    expect(advance(order, 'arrive', ENGINEER, 0)).toEqual({ ok: false, msg: '无权操作该订单' });
    expect(advance(order, 'take', ENGINEER, 1_000_000)).toEqual({ ok: true, log: { code: 3, side: 2 } });
    expect(advance(order, 'confirmArrival', CUSTOMER, 1_000_000)).toEqual({ ok: false, msg: '工程师尚未出发' });
    // Arriving needs no `startOff` first, unlike the customer's `confirmArrival`; it stores second
    // 2000 as `arrive_time`.
    expect(advance(order, 'arrive', ENGINEER, 2_000_000).ok).toBe(true);
    const before = { ...order };
    // 2599 - 2000 = 599 seconds, one short of the limit; at exactly 600 the finish below passes.
    expect(advance(order, 'finish', ENGINEER, 2_000_000 + (FINISH_AFTER_S - 1) * 1000)).toEqual({ ok: false, msg: '到场未满10分钟，不能完成' });
    expect(advance(order, 'cancel', CUSTOMER, 3_000_000)).toEqual({ ok: false, msg: '订单状态已变化' });
    expect(order).toEqual(before);
    expect(advance(order, 'finish', ENGINEER, 2_000_000 + FINISH_AFTER_S * 1000)).toMatchObject({ ok: true });
    expect(order.order_status).toBe('5');
  });

  it('an order designated to an engineer is taken by that engineer only', () => {
    const order = seedOrder({ ...BASE, status: '2', designated: true });
    expect(advance(order, 'take', { id: '10004', certified: true }, 0)).toEqual({ ok: false, msg: '该订单已指定其他服务方' });
    expect(advance(order, 'take', ENGINEER, 0).ok).toBe(true);
  });

  it('the detail reply answers the record to its parties and keeps the server’s own fields', async () => {
    const state = seedState();
    state.sessions.set('tok', '10001');
    const query = new URLSearchParams({ c: 'order', a: 'getorderinfo' });
    // The order id is the third entry of `params`, and the caller is known by the token set above.
    const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params: ['x', '10001', 'D2026010501'], token: 'tok' }), form: null });
    expect(reply).toMatchObject({ code: 1, infoone: { id: 'D2026010501', order_status: '4', eng_name: '李四' }, ispay: [] });
    // The batches leave the record but still reach the client, as the reply's top-level `ispay`.
    expect(Object.keys(reply.infoone as object)).not.toContain('batches');
  });
});

describe('the subsystems', () => {
  it('are found by their folders', () => {
    // The comparison is exact and ordered, so adding, renaming or removing a subsystem folder
    // means changing this list.
    expect(subsystemFolders).toEqual(['account', 'agreements', 'backoffice', 'core', 'dispatch', 'home', 'orders', 'payments', 'projects', 'provider', 'shop', 'training']);
  });
});
