/*
 * Sends board calls through the same route lookup and dispatch as a request, so the token, the
 * routing and the controller are exercised together. Both tests begin with a freshly seeded state
 * holding two sessions. The calls inside a test share that state and build on each other: a view
 * or comment is made first, then read back from the post's detail. The expected counts therefore
 * depend on the seeded posts and on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { MUTED } from './communion';

const TAG = 'android|x';

/**
 * Splits "ProjectManage.consult" into the `c` and `a` of the query. The clock stands at 02:00 UTC,
 * so times come back as 10:00 in China.
 */
async function call(state: DevState, action: string, token: string, params: unknown[]) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token }), form: null, now: () => Date.UTC(2026, 11, 28, 2) })).reply as Record<string, unknown>;
}

/** The integrator administrator 10010 and the muted customer 10003, signed in. */
function signedIn(): DevState {
  const state = seedState();
  state.sessions.set('tok-i', '10010');
  state.sessions.set('tok-m', '10003');
  return state;
}

/**
 * A refusal carries no list and gives an empty array here.
 */
const titles = (reply: Record<string, unknown>) => ((reply.list ?? []) as { title: string }[]).map((p) => p.title);

describe('the discussion board of the stand-in server', () => {
  it('lists every post or the matches of title and text, counts a view, and answers a comment with its time and the new count', async () => {
    const state = signedIn();
    expect(titles(await call(state, 'ProjectManage.getCommunionList', 'tok-i', [TAG, '10010']))).toHaveLength(3);
    expect(titles(await call(state, 'ProjectManage.getCommunionList', 'tok-i', [TAG, '10010', '']))).toHaveLength(3);
    expect(titles(await call(state, 'ProjectManage.getCommunionList', 'tok-i', [TAG, '10010', '30 厘米']))).toEqual(['弱电井布线规范']);
    expect(await call(state, 'ProjectManage.getCommunionList', 'tok-i', [TAG, '10010', '无此内容'])).toMatchObject({ code: 0 });

    await call(state, 'ProjectManage.consult', 'tok-i', [TAG, '10010', '2', '1']);
    const info = await call(state, 'ProjectManage.getCommunionInfo', 'tok-i', [TAG, '10010', '2']);
    // Post 2 is seeded with 5 views, so the one `consult` makes 6; reading the detail adds none.
    expect(info).toMatchObject({ communionInfo: [{ id: '2', examine: 6, reply: 0 }], replys: [], accessory: [] });

    // The writer is the token's member, whatever name the call carries.
    const reply = await call(state, 'ProjectManage.addReply', 'tok-i', [TAG, '10010', '2', '冒名', '', '推荐堆叠', '0']);
    expect(reply).toMatchObject({ code: 1, time: '2026-12-28 10:00', reply: 1 });
    expect((await call(state, 'ProjectManage.getCommunionInfo', 'tok-i', [TAG, '10010', '2'])).replys).toEqual([{ uname: '钱十一', uheader: expect.any(String), time: '2026-12-28 10:00', content: '推荐堆叠' }]);
  });

  it('refuses a muted member his post and comment, and a picture he did not upload', async () => {
    const state = signedIn();
    expect(await call(state, 'ProjectManage.addCommunion', 'tok-m', [TAG, '10003', '标题', '内容', '', '王五', ''])).toMatchObject({ code: 0, msg: MUTED });
    expect(await call(state, 'ProjectManage.addReply', 'tok-m', [TAG, '10003', '3', '王五', '', '评论', '0'])).toMatchObject({ code: 0, msg: MUTED });
    // A seeded post shows this picture, but it is not 10010's own upload, so the whole post is
    // refused.
    const foreign = [{ url: 'Uploads/banner/1.svg', size: '1', urls: 'Uploads/banner/1.svg' }];
    expect(await call(state, 'ProjectManage.addCommunion', 'tok-i', [TAG, '10010', '标题', '内容', foreign, '', ''])).toMatchObject({ code: 0 });

    expect(await call(state, 'ProjectManage.addCommunion', 'tok-i', [TAG, '10010', '新帖', '正文', [], '', ''])).toMatchObject({ code: 1 });
    // New posts go to the front, so the latest title is at index 0.
    expect(titles(await call(state, 'ProjectManage.getCommunionList', 'tok-i', [TAG, '10010']))[0]).toBe('新帖');
  });
});
