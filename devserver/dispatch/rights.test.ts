/*
 * Checks who may see, take, hand over or list a dispatched order, and how user-side groups are
 * filled and edited. `call` signs a member in and sends one `Controller.action`; `outer` and
 * `customerOrder` build on it to place orders that vary only in their designation. A test can
 * therefore place, pay for and take an order as different members over one state. Several tests
 * alter seeded records before calling, and many read the state afterwards, so they check what was
 * stored as well as what was answered.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { userById } from '../core/queries';

/** Calls `Controller.action` as the member `id` with a token of theirs, with extras. */
async function call(state: DevState, route: string, id: string, params: unknown[], extras: Record<string, unknown> = {}) {
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  // The extras land at the top level of the envelope, beside `params` and not inside it; `fuwu`,
  // `customId`, `payType` and `companyId` travel this way.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}`, ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 5, 10, 2) })).reply as Record<string, unknown>;
}

const ROW = ['电脑维修', '系统安装', '2', '重装系统', 1, '1', '11', [], '1.00', '', 0, ''];
const ADMIN = '10004';
const LISI = '10002';

/** The outer dispatch form's create call of 赵六 (30001) with the designation `zhipai`. */
function outer(state: DevState, zhipai: Record<string, unknown>) {
  // The designation is the eleventh value here, so it reaches the action as `params[12]` once
  // `call` has put the device and member id in front. `customerOrder` keeps it at the same
  // position.
  const args = ['2', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2026-06-11 09:00', '1.00', '刘洋', '13700000801', '天目山路 160 号', '', zhipai, '0', '2026-06-11 09:00', 7, '杭州东信物流有限公司', '80', null, null];
  return call(state, 'Order.inside_do_create_order', ADMIN, args, { fuwu: [ROW], customId: 801 });
}

/** The customer's order form's create call of 张三 with the designation `zhipai`. */
function customerOrder(state: DevState, zhipai: Record<string, unknown>) {
  const args = ['1', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2026-06-11 09:00', '80.00', '张三', '13800000001', '文三路 90 号', '', zhipai, '0', '2026-06-11 09:00', 0, '', '80'];
  return call(state, 'Order.do_create_order', '10001', args, { fuwu: [['电脑维修', '系统安装', '1', '重装系统', '80.00', '1', '11', [], '80.00', '', 0, '']] });
}

/** The orders of the pool tab "指派给我" of the member `id`. */
const designatedPool = async (state: DevState, id: string) => ((await call(state, 'EngOrder.order_fujin_list', id, ['2', 1, 8])).info as { id: string }[]).map((o) => o.id);

describe('who may act on a designated order', () => {
  it('keeps an order designated to a dispatch group for its members: their pools, the payment notice and the take', async () => {
    const state = seedState();
    const made = await outer(state, { id: '50002', name: '滨江网络组', type: '3', gsid: '30001' });
    const id = String(made.orderId);
    const order = state.orders.find((o) => o.id === id)!;
    // For a group, `assign_id` holds the group's id and `assign_group` is '1'; no engineer is
    // named until a member takes the order.
    expect([order.isassign, order.assign_id, order.assignName, order.assign_group]).toEqual(['2', '50002', '滨江网络组', '1']);
    const paid = await call(state, 'Ajax.zhifu', ADMIN, ['5', '80', id, ''], { payType: '1' });
    // Group 50002 has the members 10004 and 10002. The notice goes to 10002 alone, because 10004
    // placed and paid for the order.
    expect(paid).toMatchObject({ code: 5, sendInfo: [LISI] });
    expect(await designatedPool(state, LISI)).toContain(id);
    // 孙七 is in no such group: the order is not his to see or take.
    expect(await designatedPool(state, '10006')).not.toContain(id);
    // The outsider tries while the order is still free, so the designation is what stops him, not
    // an earlier take.
    expect(await call(state, 'Ajax.jiedan', '10006', [id, '2', '', '孙七', '', '7', '1'])).toMatchObject({ code: 0, massage: '该订单已指定其他服务方' });
    expect(await call(state, 'Ajax.jiedan', LISI, [id, '2', '', '李四', '', '7', '1'])).toMatchObject({ code: 1 });
    expect([order.order_status, order.eng_id]).toEqual(['3', LISI]);
  });

  // Group 50001 belongs to 10001, while `outer` places its orders as 10004. Being an existing
  // group is not enough: it must be the caller's own.
  it.each([
    ['another member’s group', () => ({ id: '50001', name: '西湖维修组', type: '3' }), '该群组不存在'],
    ['an engineer the marketplace has not', () => ({ id: '10005', name: '王强', type: '1' }), '该工程师暂不能接单'],
    ['an engineer not certified', () => ({ id: '10011', name: '吴九', type: '1' }), '该工程师暂不能接单'],
    ['a company there is not', () => ({ id: '39999', name: '无名公司', type: '2' }), '该服务商不存在'],
  ])('refuses an outer order designated to %s, and stores none', async (_case, zhipai, msg) => {
    const state = seedState();
    const before = state.orders.length;
    expect(await outer(state, zhipai())).toMatchObject({ code: 0, msg });
    // The count is compared as well as the reply, since a check made after storing would still
    // answer code 0 but leave an order behind.
    expect(state.orders.length).toBe(before);
  });

  it('designates a customer order only to one who may take it; a group of his own goes to its members', async () => {
    const state = seedState();
    expect(await customerOrder(state, { id: '10005', name: '王强', type: 1 })).toMatchObject({ code: 0, msg: '该工程师暂不能接单' });
    // This is the mirror of the outer case: 50002 is 10004's group, and the customer placing this
    // order is 10001.
    expect(await customerOrder(state, { id: '50002', name: '滨江网络组', type: 3 })).toMatchObject({ code: 0, msg: '该群组不存在' });
    const made = await customerOrder(state, { id: '50001', name: '西湖维修组', type: 3 });
    const order = state.orders.find((o) => o.id === made.orderID)!;
    expect([order.isassign, order.assign_id, order.assign_group]).toEqual(['2', '50001', '1']);
  });

  it('hands an inside order only to an engineer bound to the company, not one whose binding waits', async () => {
    const state = seedState();
    const pending = userById(state, '10013')!;
    // The company id matches 30001, but `isaudit` '2' leaves the binding waiting. A check on
    // `company_id` alone would let this engineer through.
    Object.assign(pending.info, { company_id: '30001', isaudit: '2', isadmin: '2' });
    const args = ['2', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2026-06-11 09:00', '1.00', '刘洋', '13700000801', '天目山路 160 号', '', { id: '10013', name: '周八', type: 1, gsid: '30001' }, 0, '2026-06-11 09:00', 3, '杭州东信物流有限公司', 'YW30001', '网络维护', '200'];
    expect(await call(state, 'Order.inside_do_create_order', ADMIN, args, { fuwu: [ROW] })).toMatchObject({ code: 0, msg: '该工程师不是本公司的工程师' });
  });
});

describe('the pool hand-over and the inside desk', () => {
  const handOver = (state: DevState, orderId: string, engineer = '10022') => call(state, 'EngOrder.up_order_eng', ADMIN, ['赵六', orderId, engineer, '王强', 1, '30001']);

  // Both orders wait with status '2', so status can't be the ground for refusal. The first is made
  // foreign by moving it to 10006, a member of 30002; the second is found by its fields in the
  // seed.
  it.each([
    ['another company’s inside order', (s: DevState) => Object.assign(s.orders.find((o) => o.id === 'D2026010606')!, { user_id: '10006' }).id],
    ['an open-pool customer order', (s: DevState) => s.orders.find((o) => o.order_status === '2' && o.isagreement === '0' && o.isassign === '1')!.id],
  ])('refuses to hand over %s', async (_case, pick) => {
    const state = seedState();
    const id = pick(state);
    expect(await handOver(state, id)).toMatchObject({ code: 0, message: '该订单不在公司订单池中' });
    expect(state.orders.find((o) => o.id === id)!.order_status).toBe('2');
  });

  it('hands a custody-paid pool order only to an engineer whose custody account is open, and names his company', async () => {
    const state = seedState();
    const order = state.orders.find((o) => o.id === 'D2026010606')!;
    order.pay_way = '6';
    userById(state, '10022')!.info.com_pa_signing = '0';
    // The refusal must leave the order in the pool, because the same order is handed over again
    // below once the account is open.
    expect(await handOver(state, order.id)).toMatchObject({ code: 0, message: '未开通平安账户，无法接此订单' });
    userById(state, '10022')!.info.com_pa_signing = '1';
    expect(await handOver(state, order.id)).toMatchObject({ code: 1 });
    expect([order.order_status, order.eng_id, order.eng_company]).toEqual(['3', '10022', '杭州云维科技有限公司']);
  });

  it("lists and counts on the inside desk every inside order of the company, whoever of it placed it", async () => {
    const state = seedState();
    const order = state.orders.find((o) => o.id === 'D2026010606')!;
    // Another user now stands as the one who placed the order, so a desk that filtered by the
    // caller's own orders would lose it.
    order.user_id = '10021';
    const listed = await call(state, 'EngOrder.order_neipai_manger', ADMIN, ['2', 1, '8', ''], { companyId: '30001' });
    expect((listed.info as { id: string }[]).map((o) => o.id)).toContain(order.id);
    const counted = (await call(state, 'Nearby.indent_number', ADMIN, [3], { companyId: '30001' })).info as number[];
    // The first count is compared with the list just read, not with a fixed number, so the two
    // actions have to agree on which orders belong to the desk.
    expect(counted[0]).toBe((listed.info as unknown[]).length);
    // 李四 works for the company but runs no desk.
    const engineer = await call(state, 'EngOrder.order_neipai_manger', LISI, ['2', 1, '8', ''], { companyId: '30001' });
    expect(engineer.info).toBeUndefined();
  });
});

describe('user-side dispatch groups', () => {
  const group = (state: DevState, action: string, id: string, params: unknown[]) => call(state, `Group.${action}`, id, params);

  it("lists the seeded 西湖维修组 to its owner and offers him the engineers the picker offers", async () => {
    const state = seedState();
    // The company id is empty because group 50001 was made without one; the side '1' selects the
    // user-side groups.
    const list = await group(state, 'get_group_list', '10001', ['', '1']);
    expect((list.data as { info: { group_name: string }[] }).info.map((g) => g.group_name)).toEqual(['西湖维修组']);
    const candidates = ((await group(state, 'get_group_assign_list', '10001', ['', '1', '0', '50001'])).data as { info: { mid: string; identifying: number }[] }).info;
    // Candidates follow the provider list, not the membership: 10021 is a seeded member of 50001
    // yet isn't offered, while 10002 is offered and flagged 1 as already in.
    expect(candidates.map((c) => [c.mid, c.identifying])).toEqual([[LISI, 1], ['10013', 0]]);
    expect(await group(state, 'seek', '10001', ['13800000013', '0', '50001'])).toMatchObject({ status: 1, data: { info: [{ mid: '10013' }] } });
    // 10022 isn't among the candidates listed above, and one such id refuses the whole call.
    expect(await group(state, 'add_user', '10001', ['', '1', '50001', ['10022']])).toMatchObject({ status: 0 });
    expect(await group(state, 'add_user', '10001', ['', '1', '50001', ['10013']])).toMatchObject({ status: 1, msg: '已添加1名成员' });
  });

  it.each([
    ['an introduction of 201 characters', '一'.repeat(201), 0],
    ['one of 100 000', 'x'.repeat(100_000), 0],
    ['one of 200', '一'.repeat(200), 1],
  ])('keeps a group introduction within its bound: %s', async (_case, intro, status) => {
    const state = seedState();
    // The name sent is the group's present one. The edit skips the group itself when looking for a
    // taken name, so only the introduction's length decides: 201 characters fail, 200 pass.
    expect(await group(state, 'set_info', ADMIN, ['50002', '滨江网络组', intro])).toMatchObject({ status });
    // Both fields are written after all the checks, so a refused edit leaves the seeded
    // introduction in place.
    expect(state.groups.find((g) => g.id === '50002')!.group_intro).toBe(status === 1 ? intro : '滨江区的网络维护');
  });
});
