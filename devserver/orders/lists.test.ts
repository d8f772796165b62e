/*
 * Each test seeds its own state, sends list requests through the dispatcher the way a client
 * would, and checks the ids or rows that come back. One helper signs the member in and builds the
 * envelope, and another reduces a reply to its ids, so the assertions cover routing, session
 * lookup, filtering, sorting and paging together. The expected ids and page sizes rest on the
 * seeded orders and the nearby table, so a change to either can shift them.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

const TAG = 'android|x';

/** Calls `Controller.action` with `params` after the device tag, as the member `id` (a guest for ""). */
async function call(state: DevState, route: string, id: string, params: unknown[], extras: Record<string, unknown> = {}) {
  // The session is written straight into the state, so no login call is needed; a guest gets none
  // and sends no token.
  if (id) state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  // The tag and the id fill slots 0 and 1, so a test's own params start at slot 2: status, page,
  // size, role, kind. The extras are spread at the top level of the envelope, where the handlers
  // read `searchData`, `companyId` and `address_info`.
  const datas = JSON.stringify({ jsonrpc: '2.0', params: [TAG, id || '000000', ...params], ...(id ? { token: `tok-${id}` } : {}), ...extras });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null })).reply as Record<string, unknown>;
}
/**
 * An empty page carries no `info`, so undefined here means that no row was found.
 */
const ids = (reply: Record<string, unknown>) => (reply.info as { id: string }[] | undefined)?.map((r) => r.id);

describe('the order lists of the stand-in', () => {
  it('pages the customer’s own orders of a status newest first, with no info past the end', async () => {
    const state = seedState();
    const first = await call(state, 'order.order_list', '10001', ['2', 1, '8', '1']);
    const second = await call(state, 'order.order_list', '10001', ['2', 2, '8', '1']);
    const third = await call(state, 'order.order_list', '10001', ['2', 3, '8', '1']);
    // Repeats the handler's own filter to get the total. The three pages fit only while the seeds
    // give 9 to 16 such orders.
    const waiting = state.orders.filter((o) => o.user_id === '10001' && o.order_status === '2' && ['0', '1'].includes(o.isagreement));
    expect([ids(first)?.length, ids(second)?.length, third.info]).toEqual([8, waiting.length - 8, undefined]);
    expect(ids(first)?.[0]).toBe('D2026010402');
    expect(first.info).toEqual(expect.arrayContaining([expect.objectContaining({ goods: [expect.objectContaining({ goods_name: '电脑维修->系统安装' })] })]));
    // Another member's token sees its own orders only.
    expect(ids(await call(state, 'order.order_list', '10003', ['2', 1, '8', '1']))).toEqual(['2026002']);
  });

  it('searches by keyword on the engineer, by the status condition and by the appointment range; a reversed range is -10', async () => {
    const state = seedState();
    const search = (searchData: unknown, status = '1') => call(state, 'order.order_list', '10001', [status, 1, '8', '1'], { searchData });
    expect(ids(await search({ condition: '', keyWords: '李四' }, '4'))).toEqual(['D2026010501']);
    expect(ids(await search({ condition: '', keyWords: '无此人' }, '4'))).toBeUndefined();
    // The slot still says status 1, but the status condition takes precedence over it.
    expect(ids(await search({ condition: [{ key: 'status', val: '7' }], keyWords: '' }))).toEqual(expect.arrayContaining(['D2026010303']));
    // Both bounds are inclusive and compared as strings, which works because the dates are
    // zero-padded and start with the year.
    expect(ids(await search({ condition: [{ key: 'claim_time', val: ['2025-11-12 00:00', '2025-11-13 23:59'] }], keyWords: '' }, '2'))).toEqual(['D2025111003', 'D2025111002']);
    expect(await search({ condition: [{ key: 'claim_time', val: ['2026-02-01 00:00', '2026-01-01 00:00'] }], keyWords: '' })).toMatchObject({ code: -10 });
  });

  it('lists the company’s inside orders, or its outer ones with 7', async () => {
    const state = seedState();
    expect(ids(await call(state, 'EngOrder.order_neipai_manger', '10004', ['2', 1, '8', ''], { companyId: '30001' }))).toEqual(['D2026010717', 'D2026010606']);
    // Kinds 7 and 8 select by the member who placed the order, so no `companyId` is sent.
    expect(ids(await call(state, 'EngOrder.order_neipai_manger', '10004', ['3', 1, '8', '', 7]))).toEqual(['D2026010607']);
    expect(ids(await call(state, 'EngOrder.order_neipai_manger', '10004', ['2', 1, '8', '', 7]))).toEqual(['D2026010821']);
    // 8, the company desk: every order the member placed, whatever its kind.
    expect(ids(await call(state, 'EngOrder.order_neipai_manger', '10004', ['2', 1, '8', '', 8]))).toEqual(['D2026010821', 'D2026010717', 'D2026010606']);
    expect(ids(await call(state, 'EngOrder.order_neipai_manger', '10004', ['3', 1, '8', '', 8]))).toEqual(['D2026010716', 'D2026010711', 'D2026010607']);
    // The closed inside orders of the company fill more than a page.
    const closed = [1, 2].map((n) => call(state, 'EngOrder.order_neipai_manger', '10004', ['7', n, '8', ''], { companyId: '30001' }));
    expect((await Promise.all(closed)).map((r) => ids(r)?.length)).toEqual([8, 1]);
  });

  it('shows a company pool only to its own members, whatever company the call names', async () => {
    const state = seedState();
    // This is the object held in the state, so changing its placer changes what the next calls
    // list.
    const pool = state.orders.find((o) => o.id === 'D2026010606')!;
    // An inside order another member of the company placed is the company's all the same.
    pool.user_id = '10021';
    const asked = (id: string, companyId: string) => call(state, 'EngOrder.order_neipai_manger', id, ['2', 1, '8', ''], { companyId });
    // A `companyId` other than the caller's bound company is replaced by an empty one, which
    // leaves 10006 without the pool of 30001.
    expect([ids(await asked('10004', '30001')), ids(await asked('10006', '30001')), ids(await asked('10006', '30002'))]).toEqual([['D2026010717', 'D2026010606'], undefined, undefined]);
  });
});

describe('the nearby engineers of the stand-in', () => {
  const near = { lon: 116.404, lat: 39.915, province: '北京市', city: '北京市' };

  it('pages the engineers of a kind nearest first, and answers code 0 past the end; guests ask too', async () => {
    const state = seedState();
    const page = (kind: unknown, n: number, extras: Record<string, unknown> = { address_info: near }) => call(state, 'Nearby.getfujineng', '', [kind, n, '8', '', ''], extras);
    const first = await page(1, 1);
    const rows = first.info as { sign: string; distance: string }[];
    // The nearest engineer is 0.0011 degrees of longitude away, about 94 metres at this latitude,
    // so the distance reads "94m".
    expect([rows.length, rows.every((r) => r.sign === '1'), rows[0]?.distance]).toEqual([8, true, expect.stringMatching(/m$/)]);
    expect(((await page(1, 2)).info as unknown[]).length).toBe(2);
    expect(await page(1, 3)).toMatchObject({ code: 0 });
    expect(((await page(2, 1)).info as { sign: string }[]).every((r) => r.sign === '2')).toBe(true);
    // With no position the coordinates become NaN, so nothing is measured or dropped for range and
    // the distance stays empty.
    expect(((await page('', 1, {})).info as { distance: string }[])[0]?.distance).toBe('');
    // Longitude 120 lies roughly 300 km east of the engineers, beyond the 50 km limit, and gets
    // the same code 0 as a page past the end.
    expect(await page(1, 1, { address_info: { ...near, lon: 120.0 } })).toMatchObject({ code: 0 });
  });
});
