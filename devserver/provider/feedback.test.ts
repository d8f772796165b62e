/*
 * Runs the evaluation and feedback requests through `dispatch` on a freshly seeded state, as the
 * customer, the engineer and an outsider. The cases check both the replies and the order row,
 * whose time fields the steps move. Calls build on each other within a case: a refused one must
 * leave nothing behind, or the later lists would show an extra entry.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

/** Calls `Controller.action` as the member `id` with a token of theirs, at `now`. */
async function call(state: DevState, route: string, id: string, params: unknown[], now = Date.UTC(2026, 0, 6, 2)) {
  // Signs the member in on every call, so token and id always agree.
  state.sessions.set(`tok-${id}`, id);
  const [c, a] = route.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const datas = JSON.stringify({ jsonrpc: '2.0', params: ['android|x', id, ...params], token: `tok-${id}` });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas, form: null, now: () => now })).reply as Record<string, unknown>;
}
/**
 * Returns the row held in the state, not a copy, so a test sees `comment_time` change after a
 * call.
 */
const order = (state: DevState, id: string) => state.orders.find((o) => o.id === id)!;
// The customer, the engineer, and a member who is neither party.
const [CUSTOMER, ENGINEER, OTHER] = ['10001', '10002', '10004'];

describe("the stand-in's evaluations", () => {
  it('each side evaluates once; the view reads both, the engineer named as text, the customer as a number', async () => {
    const state = seedState();
    const at = order(state, 'D2026010705');
    const now = Date.UTC(2026, 0, 6, 3);
    // Content and scores are valid here, so the refusal comes from the order step, not from the
    // checks before it.
    expect(await call(state, 'OrderFeeddback.do_sev_comment', OTHER, [at.id, '1', '1', '4', '4', '4', '工程师很专业啊', '0', ENGINEER])).toMatchObject({ code: 0 });
    expect(await call(state, 'OrderFeeddback.do_sev_comment', CUSTOMER, [at.id, '1', '1', '5', '4', '3', '工程师很专业啊', '0', ENGINEER], now)).toMatchObject({ code: 1 });
    expect(at.comment_time).toBe(String(now / 1000));
    expect(await call(state, 'OrderFeeddback.do_sev_comment', CUSTOMER, [at.id, '1', '1', '5', '4', '3', '再评价一次啊啊', '0', ENGINEER])).toMatchObject({ code: 0, msg: '已评价' });
    // Six characters, one short of the minimum. The check runs before the step, so the engineer
    // can still evaluate on the next line.
    expect(await call(state, 'OrderFeeddback.do_order_comment', ENGINEER, [CUSTOMER, at.id, '5', '客户很好沟通'])).toMatchObject({ code: 0 });
    expect(await call(state, 'OrderFeeddback.do_order_comment', ENGINEER, [CUSTOMER, at.id, '5', '客户很好沟通啊'], now)).toMatchObject({ code: 1 });
    expect(at.eng_comment_time).toBe(String(now / 1000));
    const view = await call(state, 'OrderFeeddback.selectEvaluate', CUSTOMER, [at.id]);
    // Entries stand in the order they were filed. The scores 5, 4, 3 are punctual, visualization
    // and skill, in that order.
    expect(view.info).toEqual([
      { uid: ENGINEER, content: '工程师很专业啊', grade: '1', punctual: '5', visualization: '4', skill: '3' },
      { uid: Number(CUSTOMER), content: '客户很好沟通啊', star: '5' },
    ]);
    expect(await call(state, 'OrderFeeddback.selectEvaluate', OTHER, [at.id])).toMatchObject({ code: 0 });
  });
});

describe("the stand-in's feedback thread", () => {
  it('both parties write while the order is at 4 or 5; the thread names the other party and the caller', async () => {
    const state = seedState();
    const at = order(state, 'D2026010501');
    const now = Date.UTC(2026, 0, 6, 4);
    expect(at.feedbacktime).toBe('0');
    expect(await call(state, 'OrderFeeddback.do_sev_feedback', CUSTOMER, [at.id, '1', '2', '打印机还是卡纸'], now)).toMatchObject({ code: 1 });
    expect(at.feedbacktime).toBe(String(now / 1000));
    // The side is the caller's, whatever the request says.
    expect(await call(state, 'OrderFeeddback.do_sev_feedback', ENGINEER, [at.id, '1', '2', '明天再来看看'], now)).toMatchObject({ code: 1 });
    // Refused by `partyOf` before anything is stored, so the thread below holds two messages.
    expect(await call(state, 'OrderFeeddback.do_sev_feedback', OTHER, [at.id, '1', '2', '路过'])).toMatchObject({ code: 0 });
    const thread = await call(state, 'OrderFeeddback.sev_feedback', ENGINEER, [at.id, CUSTOMER]);
    expect(thread.feed).toEqual([
      { message: '打印机还是卡纸', posttime: String(now / 1000), usertype: '1' },
      { message: '明天再来看看', posttime: String(now / 1000), usertype: '2' },
    ]);
    // `eng` is the card of the other party, so the engineer gets the customer's name in it.
    expect((thread.eng as { name: string }).name).toBe('张三');
    expect((await call(state, 'OrderFeeddback.sev_feedback', CUSTOMER, [at.id, ENGINEER])).eng).toMatchObject({ name: '李四' });
  });

  it.each([
    ['at 3', 'D2026010702'],
    ['at 6', 'D2026010705'],
  ])('refuses a message of either party %s', async (_, id) => {
    const state = seedState();
    // The two refusals take different paths: the customer's comes from the `refuse` step, the
    // engineer's from the status check in the controller.
    for (const who of [CUSTOMER, ENGINEER]) expect(await call(state, 'OrderFeeddback.do_sev_feedback', who, [id, '1', '2', '还有问题'])).toMatchObject({ code: 0 });
    // The thread array is created only when a message is stored, so undefined shows that neither
    // call got that far.
    expect(state.feedbackThreads[id]).toBeUndefined();
  });
});
