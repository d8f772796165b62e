/*
 * Requests one engineer's January 2026 statistics through the dispatcher and compares the figures
 * with the seeded orders. The calls only read, so steps within a test don't affect each other.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { isNoData } from '../replies';
import { seedState, type DevState } from '../state';

/** Calls `Engchart.action` as the member `id`, naming `named` as the user in its params. */
async function call(state: DevState, action: string, id: string, params: unknown[], named = id) {
  state.sessions.set(`tok-${id}`, id);
  const query = new URLSearchParams({ c: 'Engchart', a: action });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', named, ...params], token: `tok-${id}` });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.UTC(2026, 0, 20, 2) })).reply as Record<string, unknown>;
}
/**
 * Built in local time because the controller also finds the end of the month with local dates; a
 * UTC start could shift orders at the edges.
 */
const JAN_S = new Date(2026, 0, 1).getTime() / 1000;

describe("the stand-in's engineer statistics", () => {
  it("answers the caller's own orders of the month (its start as a number or as text)", async () => {
    const state = seedState();
    const total = await call(state, 'get_order_total', '10002', [JAN_S, []]);
    expect(total).toMatchObject({ total: 9 });
    expect(await call(state, 'get_order_total', '10002', [String(JAN_S), []])).toMatchObject({ total: 9 });
    // A call naming another member than the token's reads nothing of either.
    expect(isNoData(await call(state, 'get_order_total', '10002', [JAN_S, []], '10004'))).toBe(true);
    // Each group is an array holding a single bucket. The sum reaches 9 only if every selected
    // order has a status from 2 to 7, since others count in `total` but in no group.
    const sums = (await call(state, 'get_order_moneytotal', '10002', [JAN_S, []])).order_moneytotal as Record<string, [{ counts: string }]>;
    expect(Object.values(sums).reduce((s, g) => s + Number(g[0].counts), 0)).toBe(9);
    // Status 5 with blank days keeps the whole month; three rows fit one page of 10, so the row
    // count equals `order_sum`.
    const list = await call(state, 'get_order_list', '10002', [JAN_S, ['5', '', ''], 0]);
    expect([(list.list as unknown[]).length, list.order_sum]).toEqual([3, '3']);
  });

  it('answers a month or a filter without orders without result, as no data', async () => {
    const state = seedState();
    const empty = await call(state, 'get_order_total', '10002', [new Date(2026, 5, 1).getTime() / 1000, []]);
    // With days given, the month is ignored; status 2 alone empties this selection.
    const none = await call(state, 'get_order_list', '10002', [JAN_S, ['2', '2026-01-01', '2026-01-31'], 0]);
    expect([isNoData(empty), isNoData(none), empty.result]).toEqual([true, true, null]);
  });
});
