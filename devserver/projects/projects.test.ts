/*
 * Sends project requests through `callRoute` and `dispatch` and checks the replies against the
 * numbers in `seedProjects`. Each case builds its own state with `signedIn`, so a mark read or a
 * status changed in one case doesn't reach another. Within a case the order matters, since later
 * expectations count what earlier calls changed. Editing a seeded member, status or counter shifts
 * the expected values here.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { NO_RIGHT, FINAL, NOT_A_MEMBER } from './project_manage';

const TAG = 'android|x';

/**
 * `action` is "Controller.method", split into the `c` and `a` of the query. `extras` land beside
 * `params` in the body, not inside it, which is how the read marks pass their project.
 */
async function call(state: DevState, action: string, token: string | null, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const route = callRoute('/api/index.php', query)!;
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null, now: () => Date.UTC(2026, 11, 28, 2) })).reply as Record<string, unknown>;
}

/** The integrator administrator 10010, the engineer 10002, the customer 10001 and the administrator 10004, signed in. */
function signedIn(): DevState {
  const state = seedState();
  for (const [token, id] of [['tok-i', '10010'], ['tok-e', '10002'], ['tok-c', '10001'], ['tok-a', '10004']] as const) state.sessions.set(token, id);
  return state;
}

describe('the projects of the stand-in server', () => {
  it('lists a member his own projects by tab, with his roles and unread total, and refuses a record to others', async () => {
    const state = signedIn();
    const list = async (token: string, id: string, tab: string) => ((await call(state, 'ProjectManage.getProjectList', token, [TAG, id, tab])).list as Record<string, unknown>[]);
    // 501's seeded counts for 10010 are 2 checks, 1 day report and 1 update, hence 4.
    expect((await list('tok-i', '10010', '0')).map((p) => [p.id, p.status, p.roles, p.unread])).toEqual([['501', 2, ['0'], { unread_total: 4 }]]);
    expect((await list('tok-i', '10010', '1')).map((p) => p.id)).toEqual(['502']);
    // 10002 also belongs to 502, but that one is at 6 and so absent from tab 0. 503 and 504 seed
    // no unread entry for him, which reads as null, not as a total of 0.
    expect((await list('tok-e', '10002', '0')).map((p) => [p.id, p.unread])).toEqual([['501', { unread_total: 1 }], ['503', null], ['504', null]]);
    expect(await call(state, 'ProjectManage.getProjectInfo', 'tok-a', [TAG, '10004', '501'])).toMatchObject({ code: 0, msg: NOT_A_MEMBER });
    const info = (await call(state, 'ProjectManage.getProjectInfo', 'tok-e', [TAG, '10002', '501'])).info as Record<string, unknown>;
    expect(info).toMatchObject({ id: '501', userRoleInfo: ['2'], sign: 'true', unread: { project_day: 1, project_check: 0 } });
    expect((info.roleInfo as { uid: string; role_id: string; uname: string }[]).map((m) => [m.uid, m.role_id, m.uname])).toEqual([['10010', '0', '钱十一'], ['10002', '2', '李四'], ['10001', '3', '张三']]);
    // `sign` follows the caller: 501 seeds a sign-in of today for 10002 and none for 10010.
    expect(((await call(state, 'ProjectManage.getProjectInfo', 'tok-i', [TAG, '10010', '501'])).info as Record<string, unknown>).sign).toBeNull();
  });

  it('answers the rights of each role, null for a member without a record and for a stranger', async () => {
    const state = signedIn();
    const rights = async (token: string, id: string, project: string) => (await call(state, 'ProjectManage.getAccredit', token, [TAG, id, project])).info;
    expect(await rights('tok-i', '10010', '501')).toMatchObject({ edit_project_schedule: '1', affirm_project: '1' });
    expect(await rights('tok-e', '10002', '501')).toMatchObject({ edit_project_schedule: '0', affirm_project: '0', sign: '1', report_write: '1' });
    // Role 3 does have flags in `ROLE_RIGHTS`; the null comes from 501 listing 10001 in
    // `noRights`.
    expect(await rights('tok-c', '10001', '501')).toBeNull();
    expect(await rights('tok-a', '10004', '501')).toBeNull();
  });

  it('clears the unread state a read mark names, once per item, and only for the project given as an extra', async () => {
    const state = signedIn();
    const unread = async () => ((await call(state, 'ProjectManage.getProjectInfo', 'tok-i', [TAG, '10010', '501'])).info as { unread: Record<string, number> }).unread;
    expect(await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], { project_id: '501', mark: 'project_check', project_check: 2 })).toMatchObject({ code: 1 });
    const day = { project_id: '501', mark: 'project_day', relevance_id: '9001', mark_num: '3' };
    await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], day);
    // The same item again: the seeded count of 1 must end at 0, not below it.
    await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], day);
    // `consult` takes the project as `projectId`, whereas `add_examine` takes `project_id`.
    expect(await call(state, 'ProjectManage.consult', 'tok-i', [TAG, '10010', '77', '2'], { projectId: '501', mark: 'project_update' })).toMatchObject({ code: 1 });
    expect(await unread()).toMatchObject({ project_check: 0, project_day: 0, project_update: 0 });
    expect(await call(state, 'ProjectManage.add_examine', 'tok-a', [TAG, '10004'], { project_id: '501', mark: 'project_check' })).toMatchObject({ code: 0 });
  });

  it('changes a status only with the right, never from 6, and counts the totals of the caller', async () => {
    const state = signedIn();
    const update = (token: string, id: string, project: string, to: string) => call(state, 'ProjectManage.updateStatus', token, [TAG, id, project, to]);
    expect(await update('tok-e', '10002', '501', '4')).toMatchObject({ code: 0, msg: NO_RIGHT });
    // Refused although role 3 grants `affirm_project`, because 10001 has no rights record on 501.
    expect(await update('tok-c', '10001', '501', '6')).toMatchObject({ code: 0, msg: NO_RIGHT });
    expect(await update('tok-i', '10010', '501', '4')).toMatchObject({ code: 1 });
    expect(await update('tok-i', '10010', '502', '5')).toMatchObject({ code: 0, msg: FINAL });
    // 501 is now at 4 and still unfinished. The other totals match the sums over 501 and 502:
    // changes 1 + 2 = 3, complaints 1 + 0 = 1, day reports 12 + 40 = 52.
    expect(await call(state, 'ProjectManage.statistics', 'tok-i', [TAG, '10010'])).toMatchObject({ projectCount: 2, unfinished: 1, accomplish: 1, feedbackCount: 1, projectUpdateCount: 3, dayCount: 52 });
    // 3 + 2 falls one short of 6 because 504, at status 1, counts as neither unfinished nor
    // accomplished.
    expect(await call(state, 'ProjectManage.statistics', 'tok-a', [TAG, '10004'])).toMatchObject({ projectCount: 6, unfinished: 3, accomplish: 2 });
    expect(await call(state, 'ProjectManage.statistics', 'tok-e', [TAG, '10002'])).toMatchObject({ projectCount: 4, unfinished: 2, accomplish: 1 });
    // Without a token, or with a token of another member than the id, the reply still carries
    // counts, all zero here.
    expect(await call(state, 'ProjectManage.statistics', null, [TAG, '10004'])).toMatchObject({ projectCount: 0, accomplish: 0 });
    expect(await call(state, 'ProjectManage.statistics', 'tok-e', [TAG, '10004'])).toMatchObject({ projectCount: 0 });
  });
});
