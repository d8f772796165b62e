/*
 * Follows a service report through submission, return, resubmission and the customer's pass, using
 * the dispatcher and then looking at the stored order. Member 10002 acts as the engineer and 10001
 * as the customer, and each call signs its member in first. Pictures are read back through the API
 * because their ids, handed out by the server, are needed to keep them in a later submission.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** Calls `Controller.action` as the member `id` with a token of theirs. */
async function call(state: DevState, route: string, id: string, params: unknown[]) {
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}` });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => Date.now() })).reply as Record<string, unknown>;
}
const order = (state: DevState, id: string) => state.orders.find((o) => o.id === id)!;
/**
 * Reads as the engineer, since `fuwugetfrom` answers only the order's two parties; for anyone else
 * `fudan` would be missing and the result undefined.
 */
const pictures = async (state: DevState, id: string) => (await call(state, 'Ajax.fuwugetfrom', '10002', [id])).fudan as { id: string; file_path: string }[];
const REPORT = '服务步骤：换硒鼓|故障数量：1|';

describe("the stand-in's service report", () => {
  it('keeps the text and the pictures by id, "del" drops them, and a new submission clears a return', async () => {
    const state = seedState();
    // A null id marks a new picture. The seed's counter starts at 1, so these two are stored as
    // '1' and '2'.
    expect(await call(state, 'Ajax.fuwuokfrom', '10002', [[{ id: null, file_path: 'Uploads/Order/a_x.jpg' }, { id: null, file_path: 'Uploads/Order/b_x.jpg' }], REPORT, 'D2026010703'])).toMatchObject({ code: 1 });
    const [a, b] = await pictures(state, 'D2026010703');
    expect([a!.file_path, b!.file_path, order(state, 'D2026010703').service_info]).toEqual(['Uploads/Order/a_x.jpg', 'Uploads/Order/b_x.jpg', REPORT]);

    expect(await call(state, 'Ajax.backCause', '10001', ['D2026010703', '联系人信息有误'])).toEqual({ result: 'true', code: 1 });
    expect([order(state, 'D2026010703').service_status, order(state, 'D2026010703').service_back_cause]).toEqual(['2', '联系人信息有误']);

    // The sent list replaces the stored one: the second picture survives because its id is sent
    // back, the first is dropped by being left out, and the new one gets id '3'. Resubmitting also
    // sets `service_status` from '2' back to '0'.
    await call(state, 'Ajax.fuwuokfrom', '10002', [[{ id: b!.id, file_path: b!.file_path }, { id: null, file_path: 'Uploads/Order/c_x.jpg' }], REPORT, 'D2026010703']);
    expect((await pictures(state, 'D2026010703')).map((p) => p.file_path)).toEqual(['Uploads/Order/b_x.jpg', 'Uploads/Order/c_x.jpg']);
    expect(order(state, 'D2026010703').service_status).toBe('0');
    // "del" stands in the pictures slot; the report text must still be sent, as a blank one is
    // refused before the pictures are looked at.
    await call(state, 'Ajax.fuwuokfrom', '10002', ['del', REPORT, 'D2026010703']);
    expect(await pictures(state, 'D2026010703')).toEqual([]);
  });

  it('refuses a submission outside 5 and 6, or by anyone but the engineer, keeping what was stored', async () => {
    const state = seedState();
    expect(await call(state, 'Ajax.fuwuokfrom', '10001', [[], REPORT, 'D2026010703'])).toMatchObject({ code: 0 });
    // The handler works out the new pictures before it asks whether the step is allowed, and
    // stores them only after that succeeds. The read below would show a picture saved too early.
    expect(await call(state, 'Ajax.fuwuokfrom', '10002', [[{ id: null, file_path: 'x_x.jpg' }], REPORT, 'D2026010501'])).toMatchObject({ code: 0 });
    expect([order(state, 'D2026010703').service_info, order(state, 'D2026010501').service_info, await pictures(state, 'D2026010501')]).toEqual([null, null, []]);
  });

  it('a pass at 6 closes the order, at 5 it stays; only the customer passes', async () => {
    const state = seedState();
    // At 5 a pass needs a submitted report, because a null `service_info` is refused. An empty
    // picture list is enough for that.
    await call(state, 'Ajax.fuwuokfrom', '10002', [[], REPORT, 'D2026010703']);
    expect(await call(state, 'Ajax.fuwushenhe', '10002', ['D2026010703', 7])).toMatchObject({ code: 0 });
    expect(await call(state, 'Ajax.fuwushenhe', '10001', ['D2026010703', 7])).toMatchObject({ code: 1 });
    expect([order(state, 'D2026010703').order_status, order(state, 'D2026010703').service_status]).toEqual(['5', '1']);
    // This order is not at 5, so the pass goes through the step table and moves it to '7'. Once
    // closed, it can no longer be returned, which the last call checks.
    expect(await call(state, 'Ajax.fuwushenhe', '10001', ['D2026010705', 7])).toMatchObject({ code: 1 });
    expect([order(state, 'D2026010705').order_status, order(state, 'D2026010705').service_status]).toEqual(['7', '1']);
    expect(await call(state, 'Ajax.backCause', '10001', ['D2026010705', '费用及明细有误'])).toMatchObject({ result: 'false' });
  });
});
