/*
 * Walks an order through the engineer's steps of setting off, arriving and finishing, with the
 * clock passed in by the test. Each step depends on the state and the time the one before it left,
 * so the calls of the first test cannot be reordered. The remaining tests cover refusals and the
 * development control that shifts an arrival.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { providerControls } from './controls';

/** Calls `Controller.action` as the member `id` with a token of theirs, at `now`. */
async function call(state: DevState, route: string, id: string, params: unknown[], now = Date.now()) {
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}` });
  // The clock is in milliseconds and stands still during a call, while orders store seconds as
  // text. That lets the tests expect exact times.
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => now })).reply as Record<string, unknown>;
}
const order = (state: DevState, id: string) => state.orders.find((o) => o.id === id)!;

describe("the stand-in's engineer steps", () => {
  it('start off, arrive and finish move the engineer\'s order; the list follows it by stage', async () => {
    const state = seedState();
    // Months count from zero, so 11 is December. The moment is a whole second, which keeps `t0 /
    // 1000` free of decimals.
    const t0 = Date.UTC(2026, 11, 28, 2);
    // Tab '3' with role '2' lists the engineer's orders on the way. An empty page carries no
    // `info`, hence the fallback to an empty list.
    const stage = async () => ((await call(state, 'order.order_list', '10002', ['3', 1, '8', '2'])).info as { id: string }[] | undefined)?.map((r) => r.id) ?? [];
    expect(await call(state, 'Ajax.setstatus', '10002', ['2026001', '4'], t0)).toMatchObject({ code: 0, msg: '请先出发' });
    expect(await call(state, 'Ajax.goservertime', '10002', ['2026001', ''], t0)).toMatchObject({ code: 1 });
    expect(order(state, '2026001').go_server_time).toBe(String(t0 / 1000));
    // Both stages share order status '3'; what moves the order from tab '0' to tab '3' is
    // `go_server_time` no longer being '0'.
    expect(await stage()).toContain('2026001');
    expect(await call(state, 'Ajax.goservertime', '10002', ['2026001', ''], t0)).toMatchObject({ code: 0 });

    expect(await call(state, 'Ajax.setstatus', '10002', ['2026001', '4'], t0 + 60_000)).toMatchObject({ code: 1 });
    expect([order(state, '2026001').order_status, order(state, '2026001').arrive_time]).toEqual(['4', String(t0 / 1000 + 60)]);

    const arrived = t0 + 60_000;
    // Finishing needs 600 seconds since the arrival: 599 are refused, 600 pass. The call between
    // them already has the time right but names another customer, so its refusal is about the
    // customer alone.
    expect(await call(state, 'Ajax.sendtouser', '10002', ['2026001', '10001'], arrived + 599_000)).toMatchObject({ code: 0 });
    expect(await call(state, 'Ajax.sendtouser', '10002', ['2026001', '10003'], arrived + 600_000)).toMatchObject({ code: 0, msg: '参数错误' });
    expect(await call(state, 'Ajax.sendtouser', '10002', ['2026001', '10001'], arrived + 600_000)).toMatchObject({ code: 1 });
    expect([order(state, '2026001').order_status, order(state, '2026001').end_time]).toEqual(['5', String(arrived / 1000 + 600)]);
  });

  it('refuses the steps to anyone but the order\'s engineer, and the finish with an unpaid appended batch', async () => {
    const state = seedState();
    expect(await call(state, 'Ajax.goservertime', '10001', ['2026001', ''])).toMatchObject({ code: 0 });
    expect(order(state, '2026001').go_server_time).toBe('0');
    const serving = order(state, 'D2026010501');
    serving.batches.push({ id: 'x', type: '2', ispay: 0, total_fee: '10.00' });
    // Puts the arrival at the start of the epoch, so the ten-minute wait is long over and the
    // unpaid batch is the reason left for refusing.
    serving.arrive_time = '0';
    expect(await call(state, 'Ajax.sendtouser', '10002', ['D2026010501', serving.user_id])).toMatchObject({ code: 0, msg: '请先支付追加的服务' });
  });

  it('the control moves an arrival back', () => {
    const state = seedState();
    // Read before the control runs, because it changes the order in place. The clock given to it
    // is 0, so the expected time, 900 seconds earlier, can only come from the stored arrival.
    const before = Number(order(state, 'D2026010501').arrive_time);
    const run = (q: string) => providerControls['/__dev/arrival-back']!.run({ query: new URLSearchParams(q), state, now: () => 0 });
    expect(run('id=D2026010501&seconds=900').body).toEqual({ id: 'D2026010501', arrive_time: String(before - 900) });
    expect(run('id=2026001').status).toBe(404);
  });
});
