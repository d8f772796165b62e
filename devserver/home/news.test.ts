/*
 * Checks the message centre, the account pane's calls, the order read and the deposit check by
 * sending requests through `callRoute` and `dispatch` rather than calling controllers directly.
 * Each test seeds its own state and signs members in by writing tokens into `state.sessions`.
 * Requests within a test share that state, so the order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';

const TAG = 'android|x';

/** A state with the demo customer (10001) and engineer (10002) signed in. */
function signedInState(): DevState {
  const state = seedState();
  state.sessions.set('tok-c', '10001');
  state.sessions.set('tok-e', '10002');
  return state;
}

/**
 * Splits an action such as `Ajax.getNews` into the `c` and `a` query fields. `extras` is spread
 * last, so it adds envelope fields beside `params` or replaces them; a null token makes the caller
 * a guest.
 */
async function call(state: DevState, action: string, token: string | null, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c, a });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null })).reply as Record<string, unknown>;
}
const ids = (reply: Record<string, unknown>) => (reply.info as { id: string }[]).map((m) => m.id);

describe('the stand-in message centre', () => {
  it('lists the caller\'s own messages newest first in pages of five, with unread counts; a guest gets none', async () => {
    const state = signedInState();
    // The copies, ids 10 to 14, have posttimes 1 to 5, so they sort behind the seeded messages,
    // and `examine: 1` keeps them out of the unread counts.
    for (let i = 0; i < 5; i++) state.messages.push({ ...state.messages[1], id: String(10 + i), posttime: 1 + i, examine: 1 });
    const all = await call(state, 'Ajax.getNews', 'tok-e', [TAG, '10002', '', 0]);
    expect(ids(all)).toEqual(['5', '1', '4', '3', '2']);
    expect(all.unreadNumber).toEqual({ handpickNews: 1, systemNews: 2, orderNews: 2 });
    // Channel 2 holds seven messages: page 0 takes the two seeded ones and 14, 13, 12, which
    // leaves 11 and 10 for page 1.
    expect(ids(await call(state, 'Ajax.getNews', 'tok-e', [TAG, '10002', '2', 1]))).toEqual(['11', '10']);
    expect(ids(await call(state, 'Ajax.getNews', 'tok-c', [TAG, '10001', '', 0]))).toEqual(['5']);
    expect(ids(await call(state, 'Ajax.getNews', null, [TAG, '000000', '', 0]))).toEqual([]);
    // The token belongs to 10001 but the id says 10002, and the mismatch yields a null result
    // instead of a list.
    expect((await call(state, 'Ajax.getNews', 'tok-c', [TAG, '10002', '', 0])).result).toBeNull();
  });

  it('marks read only a message of the caller, for that caller alone', async () => {
    const state = signedInState();
    expect(await call(state, 'Ajax.addExamine', 'tok-c', [TAG, '10001', '3'])).toMatchObject({ code: 0, msg: '消息不存在' });
    // 10001 receives message 5 and 10002 wrote it. The author's reading goes to `newsAuthorReads`,
    // so 10002's order count falls from 2 to 1 while the recipient's `examine` stays 0.
    expect(await call(state, 'Ajax.addExamine', 'tok-e', [TAG, '10002', '5'])).toMatchObject({ code: 1 });
    const unread = async (token: string, id: string) => (await call(state, 'Ajax.getNews', token, [TAG, id, '3', 0])).unreadNumber;
    expect([await unread('tok-e', '10002'), await unread('tok-c', '10001')]).toMatchObject([{ orderNews: 1 }, { orderNews: 1 }]);
    expect(await call(state, 'Ajax.getNewsInfo', 'tok-c', [TAG, '10001', '4'])).toMatchObject({ code: 0, msg: '无数据' });
    expect(await call(state, 'Ajax.getNewsInfo', 'tok-c', [TAG, '10001', '5'])).toMatchObject({ code: '1', info: { id: '5', examine: 0 } });
  });

  it('takes the answer to a request only from its recipient, once', async () => {
    const state = signedInState();
    // Refused tries leave the request open: after the author's attempt and the unknown answer 9,
    // answer 2 is still accepted and stored as result 3.
    expect(await call(state, 'Ajax.newsOperation', 'tok-e', [TAG, '10002', '5', '1'])).toMatchObject({ code: 0 });
    expect(await call(state, 'Ajax.newsOperation', 'tok-c', [TAG, '10001', '5', '9'])).toMatchObject({ code: 0 });
    expect(await call(state, 'Ajax.newsOperation', 'tok-c', [TAG, '10001', '5', '2'])).toMatchObject({ code: '1' });
    expect(await call(state, 'Ajax.newsOperation', 'tok-c', [TAG, '10001', '5', '1'])).toMatchObject({ code: 0, msg: '该申请已处理' });
    expect(state.messages.find((m) => m.id === '5')?.result).toBe('3');
  });

  it('the pane\'s calls: the summary (zeros for a guest), unknown duty states refused, the order read by its parties', async () => {
    const state = signedInState();
    expect(await call(state, 'Ajax.getMemberInfo', null, [TAG, '000000'])).toMatchObject({ CN: 0, MN: 0, IN: 0 });
    expect(await call(state, 'Ajax.getMemberInfo', 'tok-e', [TAG, '10002'])).toMatchObject({ CN: 5, MN: '320.00', IN: 99 });
    expect(await call(state, 'Ajax.upgang', 'tok-e', [TAG, '10002', '4'])).toMatchObject({ code: 0, msg: '工作状态错误' });
    expect(await call(state, 'Ajax.upgang', 'tok-e', [TAG, '10002', '1'])).toMatchObject({ code: 1 });
    expect(state.users.find((u) => u.info.id === '10002')?.info.job_status).toBe('1');
    // The order's customer is 10003, so 10001 is refused.
    expect(await call(state, 'order.getorderinfo', 'tok-c', [TAG, '10001', '2026002'])).toMatchObject({ code: 0 });
    expect(await call(state, 'order.getorderinfo', 'tok-e', [TAG, '10002', '2026002'])).toMatchObject({ infoone: { order_status: '2', user_id: '10003' } });
    expect(await call(state, 'Protection.caution_money', 'tok-e', [TAG, '10002'], { com_id: '77' })).toMatchObject({ code: 0 });
  });
});
