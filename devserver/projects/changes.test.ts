/*
 * Drives the change-request and complaint actions end to end through the dispatcher, with calls
 * posted as JSON the way a client sends them. Each test seeds its own state and signs in three
 * members with different rights, then lets the calls build on one another: an item filed by one
 * member is listed, opened, decided or answered by another. The order of the calls therefore
 * matters, since ids are read back from the lists and later expectations rest on earlier writes.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { NO_AFFIRM_RIGHT, NO_CHANGE_RIGHT, NO_COMPLAIN_RIGHT, NO_REPLY_RIGHT, PASSED } from './changes';

const TAG = 'android|x';

/**
 * Splits "Controller.action" into the `c` and `a` of the route; `extras` land beside `params` in
 * the envelope, not inside it. The clock is fixed at 02:00 UTC on 28 December 2026 (month 11
 * counts from zero), so times in replies can be compared exactly.
 */
async function call(state: DevState, action: string, token: string, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  return (await dispatch(state, callRoute('/api/index.php', query)!, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null, now: () => Date.UTC(2026, 11, 28, 2) })).reply as Record<string, unknown>;
}

/** On the project 501: the director 10010, the engineer 10002 and the customer 10001 without a rights record. */
function signedIn(): DevState {
  const state = seedState();
  for (const [token, id] of [['tok-i', '10010'], ['tok-e', '10002'], ['tok-c', '10001']] as const) state.sessions.set(token, id);
  return state;
}

/**
 * A refusal carries no `list`, so an empty project reads as an empty array here.
 */
const changes = async (state: DevState, token: string, id: string) => ((await call(state, 'ProjectManage.getProjectUpdateList', token, [TAG, id, '501'])).list ?? []) as Record<string, unknown>[];

describe('the change requests and complaints of the stand-in server', () => {
  it('files a change with the right, unread for the others until opened, and decides it only with the right and never once passed', async () => {
    const state = signedIn();
    expect(await call(state, 'ProjectManage.projectUpdate', 'tok-c', [TAG, '10001', '501', '题', '文', ''])).toMatchObject({ code: 0, msg: NO_CHANGE_RIGHT });
    expect(await call(state, 'ProjectManage.projectUpdate', 'tok-e', [TAG, '10002', '501', '更换交换机', '万兆', ''])).toMatchObject({ code: 1 });
    // Newest first: the change just filed stands above the seeded one.
    expect((await changes(state, 'tok-i', '10010')).map((c) => [c.update_title, c.status, c.unread])).toEqual([
      ['更换交换机', 0, 'unread'],
      ['二号楼机房位置调整', 0, 'unread'],
    ]);
    // The author has their own change marked as read at filing, without opening it.
    expect((await changes(state, 'tok-e', '10002'))[0]).toMatchObject({ unread: 'read' });
    const id = (await changes(state, 'tok-i', '10010'))[0]!.id as string;
    // `mark` has to be the key the list checks, or the change would stay unread.
    await call(state, 'ProjectManage.consult', 'tok-i', [TAG, '10010', id, '2'], { projectId: '501', mark: 'project_update' });
    expect((await changes(state, 'tok-i', '10010'))[0]).toMatchObject({ unread: 'read' });

    expect(await call(state, 'ProjectManage.affirmChange', 'tok-e', [TAG, '10002', id, '1'])).toMatchObject({ code: 0, msg: NO_AFFIRM_RIGHT });
    // Turning a change down (2) is not final, so passing it (1) still works; after that any
    // decision is refused.
    expect(await call(state, 'ProjectManage.affirmChange', 'tok-i', [TAG, '10010', id, '2'])).toMatchObject({ code: 1 });
    expect(await call(state, 'ProjectManage.affirmChange', 'tok-i', [TAG, '10010', id, '1'])).toMatchObject({ code: 1 });
    expect(await call(state, 'ProjectManage.affirmChange', 'tok-i', [TAG, '10010', id, '2'])).toMatchObject({ code: 0, msg: PASSED });
    expect((await changes(state, 'tok-i', '10010'))[0]).toMatchObject({ status: 1 });
  });

  it('files a complaint with `complain` and replies with `complain_reply` only', async () => {
    const state = signedIn();
    expect(await call(state, 'ProjectManage.addSurges', 'tok-c', [TAG, '10001', '501', '题', '文'])).toMatchObject({ code: 0, msg: NO_COMPLAIN_RIGHT });
    expect(await call(state, 'ProjectManage.addSurges', 'tok-e', [TAG, '10002', '501', '材料堆放', '通道被占'])).toMatchObject({ code: 1 });
    const surges = await call(state, 'ProjectManage.getSurges', 'tok-i', [TAG, '10010', '501']);
    expect(surges).toMatchObject({ code: 1, count: 2, list: [{ title: '材料堆放', unread: 'unread' }, { title: '施工噪音' }] });
    const id = (surges.list as { id: string }[])[0]!.id;
    expect(await call(state, 'ProjectManage.addReply', 'tok-e', [TAG, '10002', id, '', '', '回复', '1'])).toMatchObject({ code: 0, msg: NO_REPLY_RIGHT });
    // 02:00 UTC is shown eight hours on, as 10:00.
    expect(await call(state, 'ProjectManage.addReply', 'tok-i', [TAG, '10010', id, '', '', '已清理', '1'])).toMatchObject({ code: 1, time: '2026-12-28 10:00' });
    expect(await call(state, 'ProjectManage.getFeedbackInfo', 'tok-i', [TAG, '10010', id])).toMatchObject({
      info: [{ title: '材料堆放', content: '通道被占' }],
      userInfo: [{ name: '李四' }],
      replys: [{ uname: '钱十一', content: '已清理' }],
    });
  });
});
