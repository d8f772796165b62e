/*
 * Sends requests through the dispatcher against seeded data and checks both the reply and what the
 * call left behind. A table of refused calls shares one test body, which also checks that a
 * refusal adds no order, log entry or notice. The second block holds calls that succeed, several
 * of them paired with a near-identical call that fails. Each test builds its own state through
 * `seeded`, so a changed order or a recorded session does not reach the next test. `call` opens
 * the session, wraps the parameters and picks the entry point, while `snapshot` freezes an order
 * for comparison.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { orderById } from './queries';

// The members who call: two customers, the engineer of the company 30001, its administrator, the
// administrator of the company 30002, and a certified engineer of no company.
const [CUSTOMER, CUSTOMER2, ENGINEER, ADMIN, ADMIN2, LONER] = ['10001', '10003', '10002', '10004', '10006', '10007'];
/**
 * Months count from zero here, so this is 6 January 2026, 02:00 UTC. The clock must stay later
 * than 2026-01-05 09:00, the appointment that is refused as past, and earlier than the 2099 dates
 * in `place`.
 */
const AT = Date.UTC(2026, 0, 6, 2);
/**
 * The first of the eight waiting orders seeded for customer 10001: index 0 gives the suffix 01. It
 * starts without a designation, and `seeded` adds one.
 */
const TO_30001 = 'D2025111001';

function seeded(): DevState {
  const state = seedState();
  const engineer = state.users.find((u) => u.info.id === ENGINEER)!;
  // `info` is spread into a new object, so the overrides leave the engineer's own record alone
  // while his certification carries over. Emptying `company_id` and `company_code` is what makes
  // this member an outsider to both companies.
  state.users.push({ ...engineer, info: { ...engineer.info, id: LONER, name: '钱八', username: '13800000007', company_code: '', company_id: '', isadmin: '', isaudit: '', uid: '' } });
  // A paid order the customer designated to the company 30001.
  Object.assign(orderById(state, TO_30001)!, { isassign: '3', assign_id: '30001', assignName: '杭州云维科技有限公司' });
  return state;
}

/** One call as the member `as` with a token of theirs: `Controller.action` of the API, or `module.action` of the web front controller. */
async function call(state: DevState, route: string, as: string, params: unknown[], extras: Record<string, unknown> = {}, now = AT) {
  // The session must exist before the dispatch. A token per member lets several members call on
  // the same state within one test.
  state.sessions.set(`tok-${as}`, as);
  const [c, a] = route.split('.');
  // Two actions of `Order` go to the web entry and the rest to the API. `Order.operator` becomes
  // g=App, m=Order, a=operator on /web/index.php, while `Order.quxiaoorder` becomes c=Order,
  // a=quxiaoorder on /api/index.php.
  const web = c === 'PinganApp' || (c === 'Order' && (a === 'operator' || a === 'saveOrderLocation'));
  const query = new URLSearchParams(web ? { g: 'App', m: c!, a: a! } : { c: c!, a: a! });
  // The caller's id is always the second parameter, so a case lists its own from the third on: an
  // added reward of "0" is sent as android|x, 10001, D2026010601, 0. `extras` land beside
  // `params`, not inside, and being spread last they would replace a key of the same name.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', as, ...params], token: `tok-${as}`, ...extras });
  return (await dispatch(state, callRoute(web ? '/web/index.php' : '/api/index.php', query)!, { query, datas, form: null, now: () => now })).reply as Record<string, unknown>;
}
/**
 * `orderById` hands out the live object of the table, so without this deep copy a before-and-after
 * comparison would compare the order with itself. An unknown id becomes null, because JSON.parse
 * cannot take the undefined that stringifying undefined gives.
 */
const snapshot = (state: DevState, id: string) => JSON.parse(JSON.stringify(orderById(state, id) ?? null)) as Record<string, unknown>;
/**
 * The last slot says for whom the order is taken: "1" for the caller himself, "2" for his
 * company's pool.
 */
const take = (mode: string, id: string) => [id, '2', '', '某人', CUSTOMER, '0', mode];

/** A cart row of 12 slots: 电脑维修 -> 系统安装 (fee 80) unless changed. */
const row = (change: Record<number, unknown> = {}) => {
  // Positions carry the meaning: 2 is the quantity, 4 and 8 are amounts, 5 and 6 the catalogue
  // ids, 7 the photos, 9 and 10 the voice note and its seconds. The default is consistent with the
  // catalogue: 3 times 80 is 240. A new array per call keeps one case's change out of the others.
  const slots: unknown[] = ['电脑维修', '系统安装', '3', '重装系统', '240', '1', '11', [{ imgpath: 'Uploads/Order/p_x.jpg' }], '240.00', 'http://media/audio/n.amr', 6, ''];
  for (const [i, v] of Object.entries(change)) slots[Number(i)] = v;
  return slots;
};
/**
 * The cart travels in the extras as `fuwu`; this list is the rest of the form, with the reward in
 * the twelfth slot. The 0.01 sent here must not decide the price, as the placement test shows with
 * its total of 250.00.
 */
const place = (fuwu: unknown[], reward: unknown = '10') => [
  '1', ['330000', '浙江省'], ['330100', '杭州市'], ['330106', '西湖区'], '2099-01-08 14:00', '0.01', '张三', '13800000001', '文三路 90 号', '', null, reward, '2099-01-08 14:00', '0', '', '300',
];

// Each case: who calls what, the reply it gets, and the order it concerns (unchanged on a refusal).
type Case = [string, string, string, unknown[], Record<string, unknown>, Record<string, unknown>, string?];
/**
 * The expected reply is matched by exact key, so `massage` for `Ajax.jiedan` and `msg` elsewhere
 * must stay as spelled. Generated cases put the tried value in their title, which tells a failing
 * "49.99" from a failing "50.001". Give the order id as the last element when an existing order
 * could be changed; without it the order comparison is skipped.
 */
const refusals: Case[] = [
  // Who may take.
  ['a take into the pool of an order designated to another company', 'Ajax.jiedan', ADMIN2, take('2', TO_30001), {}, { code: 0, massage: '该订单已指定其他服务方' }, TO_30001],
  ['a take for himself of another company\'s inside order', 'Ajax.jiedan', LONER, take('1', 'D2026010606'), {}, { code: 0, massage: '该订单为其他公司的内部订单' }, 'D2026010606'],
  ['a take into his pool of another company\'s inside order', 'Ajax.jiedan', ADMIN2, take('2', 'D2026010606'), {}, { code: 0, massage: '该订单为其他公司的内部订单' }, 'D2026010606'],
  ['a take of an unpaid order', 'Ajax.jiedan', ENGINEER, take('1', 'D2026010601'), {}, { code: 0, massage: '该订单等待用户支付' }, 'D2026010601'],
  ['the company pool\'s cancel by another company', 'Order.quxiaoorder', ADMIN2, [TO_30001, '其它原因'], {}, { code: 0, msg: '订单不存在' }, TO_30001],
  // Who may read.
  ['a stranger\'s read of an unpaid order', 'order.getorderinfo', LONER, ['D2026010601'], {}, { code: 0, msg: '订单不存在' }],
  ['a read of an order designated to another company', 'order.getorderinfo', ADMIN2, [TO_30001], {}, { code: 0, msg: '订单不存在' }],
  ['a read of another company\'s inside order', 'order.getorderinfo', LONER, ['D2026010606'], {}, { code: 0, msg: '订单不存在' }],
  ['the pool of an uncertified customer', 'EngOrder.order_fujin_list', CUSTOMER, ['1', 1, '8'], {}, { code: 0, msg: '请先完成工程师认证' }],
  // Who may write the records.
  ['a log entry on another customer\'s order', 'Order.operator', CUSTOMER2, [], { jsonData: { order_id: 'D2026010705', type: 1, description_code: 9 } }, { code: 0, msg: '无权操作该订单' }],
  ['a log entry on no order', 'Order.operator', CUSTOMER, [], { jsonData: { order_id: 'NONE', type: 1, description_code: 1 } }, { code: 0, msg: '订单不存在' }],
  ['a log entry of the serving side by the customer', 'Order.operator', CUSTOMER, [], { jsonData: { order_id: 'D2026010705', type: 2, description_code: 8 } }, { code: 0, msg: '无权操作该订单' }],
  ['a log entry of an unassigned code', 'Order.operator', CUSTOMER, [], { jsonData: { order_id: 'D2026010705', type: 1, description_code: 11 } }, { code: 0, msg: '参数错误' }],
  ['a notice to a member of no shared order', 'Order.sendWeixin', ENGINEER, [[CUSTOMER2], '您好'], {}, { code: 0, msg: '无权通知该用户' }],
  ['a notice on an order of others', 'Order.sendWeixin', CUSTOMER2, [['10002'], '您好'], { orderId: 'D2026010705' }, { code: 0, msg: '订单不存在' }],
  // Money.
  ['an order whose row has fewer slots', 'Order.do_create_order', CUSTOMER, place([row().slice(0, 11)]), { fuwu: [row().slice(0, 11)] }, { code: 0, msg: '请填写完整服务需求' }],
  ...['0', '-1', 'abc', '1.5'].map((q): Case => [`an order of quantity "${q}"`, 'Order.do_create_order', CUSTOMER, place([]), { fuwu: [row({ 2: q })] }, { code: 0, msg: '服务类型或数量有误' }]),
  ...['-60', '37', '1e9'].map((r): Case => [`an order with the reward "${r}"`, 'Order.do_create_order', CUSTOMER, place([], r), { fuwu: [row()] }, { code: 0, msg: '赏金金额有误' }]),
  ...['Infinity', '1e308', '1e20', '0x40', '49.99', '50.001', '100000.01'].map((a): Case => [`an appended amount of "${a}"`, 'Order.appendServes', CUSTOMER, ['D2026010501', a], { fuwu: [row({ 8: a })] }, { code: 0, msg: '请填写完整服务需求' }, 'D2026010501']),
  ...['1e+23', 'Infinity', '0', '-5', '0.001'].map((a): Case => [`an added reward of "${a}"`, 'Order.addshangjin', CUSTOMER, ['D2026010601', a], {}, { code: 0, msg: '请输入正确的金额' }, 'D2026010601']),
  // Nothing charges a reward added after the payment.
  ['an added reward on a paid order', 'Order.addshangjin', CUSTOMER, ['D2026010402', '5'], {}, { code: 0, msg: '订单已支付，不能追加赏金' }, 'D2026010402'],
  // The custody path.
  ['a confirmation of a custody-paid order', 'Ajax.setstatus', CUSTOMER, ['D2026010701', '6'], {}, { code: 0, msg: '该订单已通过平安支付，请通过平安放款确认' }, 'D2026010701'],
  ['a report pass of a custody-paid order at 6', 'Ajax.fuwushenhe', CUSTOMER, ['88', '7'], {}, { code: 0, msg: '该订单已通过平安支付，请通过平安放款确认' }, '88'],
  ['a cancel of a custody-paid order', 'Order.quxiaoorder', CUSTOMER, ['D2026010701', '其它原因'], {}, { code: 0, msg: '该订单已通过平安支付，请申请退款取消' }, 'D2026010701'],
  // Smaller.
  ...['999', '-1', 'NaN', '<b>5</b>'].map((g): Case => [`an evaluation grade of "${g}"`, 'OrderFeeddback.do_sev_comment', CUSTOMER, ['D2026010705', '1', g, '4', '4', '4', '工程师很专业啊', '0', ENGINEER], {}, { code: 0, msg: '评分有误' }, 'D2026010705']),
  ['a star of "6"', 'OrderFeeddback.do_order_comment', ENGINEER, [CUSTOMER, 'D2026010705', '6', '客户很好沟通啊'], {}, { code: 0, msg: '评分有误' }, 'D2026010705'],
  ['an appointment in the past', 'Ajax.updateTime', CUSTOMER, ['D2026010601', '2026-01-05 09:00'], {}, { code: 0, msg: '预约时间不能早于当前时间' }, 'D2026010601'],
];

describe('what the stand-in refuses', () => {
  // The title takes the first element of the tuple, and the others become the arguments in order,
  // so a new field in `Case` has to be added here in the same place.
  it.each(refusals)('%s', async (_, route, as, params, extras, reply, orderId) => {
    const state = seeded();
    // Must be taken before the call, since the call works on the same table.
    const before = orderId ? snapshot(state, orderId) : null;
    const orders = state.orders.length;
    const log = state.orderLog.length;
    // A refusal still answers `result: true`; it is `code: 0` and the text that tell it from a
    // success.
    expect(await call(state, route, as, params, extras)).toMatchObject({ result: true, ...reply });
    if (orderId) expect(snapshot(state, orderId)).toEqual(before);
    // Orders and log entries are compared with their counts from before the call, because the seed
    // may already hold some. Notices start as an empty list, so zero is the right count.
    expect([state.orders.length, state.orderLog.length, state.notices.length]).toEqual([orders, log, 0]);
  });
});

describe('what the stand-in lets through', () => {
  it('a company takes into its pool an undesignated order and its own inside order; its engineer takes it from there', async () => {
    const state = seeded();
    // The order is paid and undesignated. Taking it into a pool records the company as its
    // designation, which the next check reads back.
    expect(await call(state, 'Ajax.jiedan', ADMIN2, take('2', 'D2026010402'))).toMatchObject({ code: 1 });
    expect(snapshot(state, 'D2026010402')).toMatchObject({ isassign: '3', assign_id: '30002', assignName: '宁波数联网络服务有限公司' });
    // This order was placed by 10004, and an inside order belongs to its placer's company, so
    // 30001 may take what the table above refuses to 30002 and to the outsider.
    expect(await call(state, 'Ajax.jiedan', ADMIN, take('2', 'D2026010606'))).toMatchObject({ code: 1 });
    // Mode "1" now: the engineer takes it for himself, which moves the order from 2 to 3 and
    // writes his id and company name.
    expect(await call(state, 'Ajax.jiedan', ENGINEER, take('1', 'D2026010606'))).toMatchObject({ code: 1 });
    expect(snapshot(state, 'D2026010606')).toMatchObject({ order_status: '3', eng_id: ENGINEER, eng_company: '杭州云维科技有限公司' });
  });

  it('the company pool\'s cancel: an order designated to the company goes back to the open pool, its own inside order is cancelled', async () => {
    const state = seeded();
    // The designation is written directly, so this test does not depend on the take working.
    Object.assign(orderById(state, 'D2026010402')!, { isassign: '3', assign_id: '30002', assignName: '宁波数联网络服务有限公司' });
    expect(await call(state, 'Order.quxiaoorder', ADMIN2, ['D2026010402', '距离太远了'])).toMatchObject({ code: 1 });
    // Still waiting at 2, but with designation "1" (none) and no company id, so it is open to
    // others again.
    expect(snapshot(state, 'D2026010402')).toMatchObject({ order_status: '2', isassign: '1', assign_id: '' });
    // The seeded placer is 10004, the same member as `ADMIN`. Without this change he would cancel
    // as the customer, and the company's path would go untested. The engineer belongs to the same
    // company, so the order stays with 30001.
    orderById(state, 'D2026010606')!.user_id = ENGINEER;
    expect(await call(state, 'Order.quxiaoorder', ADMIN, ['D2026010606', '临时有事'])).toMatchObject({ code: 1 });
    expect(snapshot(state, 'D2026010606')).toMatchObject({ order_status: '8' });
  });

  it('a pool read shows the order without the customer\'s phone; its parties read it whole', async () => {
    const state = seeded();
    // The phone is blanked rather than left out, so the field is compared with an empty string.
    expect(((await call(state, 'order.getorderinfo', LONER, ['D2026010402'])).infoone as Record<string, unknown>).custom_tel).toBe('');
    expect(((await call(state, 'order.getorderinfo', CUSTOMER, ['D2026010402'])).infoone as Record<string, unknown>).custom_tel).toBe('13800000001');
    // The order is seeded with a phone, so the empty value shows it being withheld. The engineer
    // may read his company's order but has not taken it yet.
    expect(((await call(state, 'order.getorderinfo', ENGINEER, ['D2026010606'])).infoone as Record<string, unknown>).custom_tel).toBe('');
  });

  // The two shared-order rows read the same pair in both directions, since D2026010501 has 10001
  // as customer and 10002 as engineer. The administrators differ just in company.
  it.each([
    ['the member', CUSTOMER, CUSTOMER, true],
    ['the engineer of a shared order', ENGINEER, CUSTOMER, true],
    ['the customer of a shared order', CUSTOMER, ENGINEER, true],
    ['the company\'s administrator', ADMIN, ENGINEER, true],
    ['another company\'s administrator', ADMIN2, ENGINEER, false],
    ['a member of no shared order', LONER, CUSTOMER2, false],
  ])('a member card read by %s carries the login phone: %s', async (_, as, of, phone) => {
    const card = (await call(seeded(), 'User.getuser', as, [of, '1'])).userinfo as Record<string, unknown>;
    expect(card.name).not.toBe('');
    // Tests that the key is there at all: a card with an empty `username` would count as carrying
    // it.
    expect('username' in card).toBe(phone);
  });

  it('a log entry and a notice from the parties of the order', async () => {
    const state = seeded();
    // The same entry, side 2 with code 8, is refused to the customer in the table above.
    expect(await call(state, 'Order.operator', ENGINEER, [], { jsonData: { order_id: 'D2026010705', type: 2, description_code: 8 } })).toMatchObject({ code: 1 });
    // The feedback thread's entry is side 1 whoever writes it.
    expect(await call(state, 'Order.operator', ENGINEER, [], { jsonData: { order_id: 'D2026010501', type: 1, description_code: 13 } })).toMatchObject({ code: 1 });
    // The recipient is sent as an object with an `id`; the refusal cases send plain ids, and
    // `recipientId` reads both forms.
    expect(await call(state, 'Order.sendWeixin', CUSTOMER, [[{ id: ENGINEER }], '您好'])).toMatchObject({ code: 1 });
    // Once the server named him in a take's reply, the taker notifies the customer of an order he no longer shares.
    expect(await call(state, 'Order.sendWeixin', ADMIN2, [[CUSTOMER], '您好'])).toMatchObject({ code: 0 });
    // Run for its side effect: the reply names the customer, which records 10001 among the members
    // 10006 may notify. The identical notice then goes from code 0 to code 1.
    await call(state, 'Ajax.jiedan', ADMIN2, take('2', 'D2026010402'));
    expect(await call(state, 'Order.sendWeixin', ADMIN2, [[CUSTOMER], '您好'])).toMatchObject({ code: 1 });
    // Two entries, not three: the administrator's first, refused attempt must leave nothing
    // behind.
    expect(state.notices.map((n) => n.from)).toEqual([CUSTOMER, ADMIN2]);
  });

  it('an order\'s lines are the catalogue\'s fee times the quantity, with their photos and voice note, and the offered reward', async () => {
    const state = seeded();
    // Both amounts in the row are set to 0.01 to show that the sender's prices are not used.
    const reply = await call(state, 'Order.do_create_order', CUSTOMER, place([]), { fuwu: [row({ 4: '0.01', 8: '0.01' })] });
    const order = orderById(state, reply.orderID as string)!;
    // 3 times the catalogue's 80 is 240, and the reward of 10 makes 250.00. `price` is that of one
    // unit, and the quantity sent as "3" is stored as a number.
    expect([order.total_fee, order.reward, order.serviceProject[0]!.price, order.serviceProject[0]!.goods_sum]).toEqual(['250.00', '10.00', '80.00', 3]);
    expect(order.serviceProject[0]).toMatchObject({ fujian: [{ file_path: 'Uploads/Order/p_x.jpg', file_name: 'p_x.jpg' }], goods_voice: 'http://media/audio/n.amr', goods_voice_sec: 6 });
  });

  it('deletes each batch once, however often the list repeats it', async () => {
    const state = seeded();
    // If each repeat were deducted, the total would fall below 430.00. The code is the string "1"
    // here, and the match is strict about the type.
    expect(await call(state, 'Ajax.del', CUSTOMER, [['D2026010704-2', 'D2026010704-2', 'D2026010704-2']])).toMatchObject({ code: '1', totalFee: '430.00' });
  });

  it('a confirmation after the report passed closes the order', async () => {
    const state = seeded();
    // Writes the report's text straight onto the order, so the customer has one to pass without
    // the engineer's step.
    orderById(state, 'D2026010703')!.service_info = '已完成';
    expect(await call(state, 'Ajax.fuwushenhe', CUSTOMER, ['D2026010703', '7'])).toMatchObject({ code: 1 });
    // This action answers `true` where the one before answers 1. The pass has to come first,
    // because this test covers a confirmation made after it.
    expect(await call(state, 'Ajax.setstatus', CUSTOMER, ['D2026010703', '6'])).toMatchObject({ code: true });
    // `service_status` "1" marks the report as passed, and 7 is the closed status.
    expect(snapshot(state, 'D2026010703')).toMatchObject({ order_status: '7', service_status: '1' });
  });

  it('a call made for a company is its member\'s: the company reads its invoice record', async () => {
    const state = seeded();
    state.invoices.D2026010606 = { stamps_type: '1', daikai_onoff: true, is_daikai: '0' };
    state.sessions.set('tok-a', ADMIN);
    const query = new URLSearchParams({ c: 'Invoice', a: 'get_invoice_mess' });
    // Built by hand because `call` would put the member's id second, where this request carries
    // the order id. The reader is the fourth parameter and may be a company's id.
    const ask = async (token: string, reader: string) =>
      (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ params: ['d', 'D2026010606', '2', reader, '1'], token }), form: null })).reply;
    expect(await ask('tok-a', '30001')).toMatchObject({ result: true, info: { stamps_type: '1' } });
    // Same token, same order, other company: the refusal shows as a null `result`, not as `code:
    // 0`.
    expect(await ask('tok-a', '30002')).toMatchObject({ result: null });
    state.sessions.set('tok-x', ADMIN);
    const layer = new URLSearchParams({ c: 'coupon', a: 'actCouponLayer' });
    // The session belongs to the member 10004 while the parameters name the company 30001, so the
    // call succeeds on his tie to that company.
    const reply = (await dispatch(state, callRoute('/api/index.php', layer)!, { query: layer, datas: JSON.stringify({ params: ['d', '30001', '2', '30001'], token: 'tok-x' }), form: null })).reply;
    expect(reply).toMatchObject({ result: true, info: { receive_id: 502 } });
  });
});
