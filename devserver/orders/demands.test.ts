/*
 * Runs the demand and append-service endpoints through the real dispatcher against a freshly
 * seeded state. Each test builds its own state, sends JSON envelopes with a session token, and
 * checks both the reply and what was left in the state. The token decides who the caller is, so
 * several cases send a foreign id on purpose and expect it to be ignored or refused.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** One API call of `token`'s user (10001 the customer, 10003 another member). */
async function api(state: DevState, route: string, envelope: Record<string, unknown>) {
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c, a });
  // The clock is fixed at 28 December 2026, 03:00 UTC. That is later than the seeded demand's
  // posttime of 1 December, so a demand added here sorts ahead of it.
  const { reply } = await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify(envelope), form: null, now: () => Date.UTC(2026, 11, 28, 3) });
  return reply;
}

const DATA = {
  serve_name: '机房改造',
  good_name: '网络维护 有线网络',
  good_id: '2',
  serve_info: '布线',
  contact_name: '张三',
  contact_tel: '13800000001',
  province_id: '610000',
  city_id: '610100',
  district_id: '610113',
  province: '陕西省',
  city: '西安市',
  district: '雁塔区',
  address: '',
  demand_type: '1',
};

function state() {
  const s = seedState();
  s.sessions.set('tok-a', '10001');
  s.sessions.set('tok-b', '10003');
  return s;
}

describe('the stand-in demands', () => {
  it.each([
    ['serve_name', '请填写项目名称'],
    ['good_id', '请选择项目分类'],
    ['contact_tel', '请填写联系电话'],
    ['city_id', '请选择服务地区'],
  ])('refuse a demand without %s with code 0 and its message, and store nothing', async (field, msg) => {
    const s = state();
    // A blank instead of a missing key shows that the check trims first. The expected length 1 is
    // the seeded demand alone.
    const reply = await api(s, 'Order.demandAdd', { params: ['d', '10001'], data: { ...DATA, [field]: ' ' }, fujian: [], token: 'tok-a' });
    expect([reply.code, reply.msg, s.demands.length]).toEqual([0, msg, 1]);
  });

  it('store a demand for the token’s user, list it only to that user by type, and show it only to that user', async () => {
    const s = state();
    // The uid inside the data names another member; the following reads show that the demand still
    // belongs to 10001.
    await api(s, 'Order.demandAdd', { params: ['d', '10001'], data: { ...DATA, uid: '10003' }, fujian: [{ url: 'Uploads/Order/a_x.jpg' }], token: 'tok-a' });
    const mine = await api(s, 'order.demandList', { params: ['d', '10001', 1, '8', '1'], token: 'tok-a' });
    const rows = mine.data as { id: string; status: number }[];
    // Newest first: the fresh demand has status 0, the seeded one status 1.
    expect(rows.map((r) => r.status)).toEqual([0, 1]);
    expect(await api(s, 'order.demandList', { params: ['d', '10001', 1, '8', '2'], token: 'tok-a' })).not.toHaveProperty('data');
    expect(await api(s, 'order.demandList', { params: ['d', '10003', 1, '8', '1'], token: 'tok-b' })).not.toHaveProperty('data');
    const info = await api(s, 'Order.demandInfo', { params: ['d', '10001'], id: rows[0].id, token: 'tok-a' });
    expect(info.data).toMatchObject({ serve_name: '机房改造', fujian: [{ file_path: 'Uploads/Order/a_x.jpg' }] });
    expect(await api(s, 'Order.demandInfo', { params: ['d', '10003'], id: rows[0].id, token: 'tok-b' })).toMatchObject({ code: 0, msg: '需求不存在' });
  });

  it('append services only for the order’s customer, with the amount of the rows, not the one named', async () => {
    const s = state();
    const row = ['电脑维修', '系统安装', '1', '重装', 80, '1', '11', [], '80.00', '', 0, ''];
    const other = await api(s, 'Order.appendServes', { params: ['d', '10003', '2026001', '0.01'], fuwu: [row], token: 'tok-b' });
    expect(other).toMatchObject({ code: 0, msg: '无权操作该订单' });
    // Keeps the first eight slots and replaces the ninth, '80.00' in row, with '49'.
    const cheap = await api(s, 'Order.appendServes', { params: ['d', '10001', '2026001', '1'], fuwu: [[...row.slice(0, 8), '49', '', 0, '']], token: 'tok-a' });
    expect(cheap).toMatchObject({ code: 0 });
    const reply = await api(s, 'Order.appendServes', { params: ['d', '10001', '2026001', '0.01'], fuwu: [row, row], token: 'tok-a' });
    expect(reply).toMatchObject({ code: 1, sendInfo: [{ id: '10002' }] });
    // Two rows of 80.00 make 160.00 although the call named 0.01. A single batch also proves that
    // the two refused calls left nothing behind.
    expect(s.orders.find((o) => o.id === '2026001')!.batches).toEqual([{ id: '2026001-1', type: '2', ispay: 0, total_fee: '160.00' }]);
  });
});
