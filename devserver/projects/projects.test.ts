/*
 * Drives the project endpoints of the development server through its dispatcher, with JSON bodies
 * and session tokens, and checks the replies against the seeded projects. Each test seeds its own
 * state, then runs its calls one after another on it, so a later expectation often rests on an
 * earlier write and the order within a test matters. Reads such as getProjectInfo or getReportList
 * are used to confirm what a write changed. The clock is fixed, which lets dates and once-a-day
 * rules be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { callRoute, dispatch } from '../dispatch';
import { seedState, type DevState } from '../state';
import { NO_RIGHT, FINAL, NOT_A_MEMBER, NO_EDIT_RIGHT, NO_SIGN_RIGHT, SIGNED_TODAY } from './project_manage';

const TAG = 'android|x';

/**
 * Builds the request a client would send and returns the reply body. The action
 * "Controller.method" becomes the c and a query values, the positional arguments go in params, and
 * extras sit beside them at the top level of the body. Extras are spread last, so one called
 * params or token would replace the argument. A null token stands for a caller who is not signed
 * in.
 */
async function call(state: DevState, action: string, token: string | null, params: unknown[], extras: Record<string, unknown> = {}) {
  const [c, a] = action.split('.');
  const query = new URLSearchParams({ c: c!, a: a! });
  const route = callRoute('/api/index.php', query)!;
  // Month 11 is December, so the clock stands at 2026-12-28 02:00 UTC. The replies show 10:00,
  // eight hours ahead, and the expected times below depend on that shift.
  return (await dispatch(state, route, { query, datas: JSON.stringify({ jsonrpc: '2.0', params, token, ...extras }), form: null, now: () => Date.UTC(2026, 11, 28, 2) })).reply as Record<string, unknown>;
}

/** The integrator administrator 10010, the engineer 10002, the customer 10001 and the administrator 10004, signed in. */
function signedIn(): DevState {
  const state = seedState();
  // Writes the token-to-user pairs straight into the session map, so no login call is needed.
  // Tests pass a token and a user id separately, which also allows a mismatched pair.
  for (const [token, id] of [['tok-i', '10010'], ['tok-e', '10002'], ['tok-c', '10001'], ['tok-a', '10004']] as const) state.sessions.set(token, id);
  return state;
}

describe('the projects of the stand-in server', () => {
  it('lists a member his own projects by tab, with his roles and unread total, and refuses a record to others', async () => {
    const state = signedIn();
    const list = async (token: string, id: string, tab: string) => ((await call(state, 'ProjectManage.getProjectList', token, [TAG, id, tab])).list as Record<string, unknown>[]);
    // Project 501 seeds two unread checks, one daily report and one update for 10010, hence the
    // total of 4. Project 502 has status 6 and so appears under tab 1 instead.
    expect((await list('tok-i', '10010', '0')).map((p) => [p.id, p.status, p.roles, p.unread])).toEqual([['501', 2, ['0'], { unread_total: 4 }]]);
    expect((await list('tok-i', '10010', '1')).map((p) => p.id)).toEqual(['502']);
    // The engineer is also on 502, which tab 0 leaves out as accepted. 503 and 504 hold no unread
    // entry for him, and that gives null rather than a total of zero.
    expect((await list('tok-e', '10002', '0')).map((p) => [p.id, p.unread])).toEqual([['501', { unread_total: 1 }], ['503', null], ['504', null]]);
    expect(await call(state, 'ProjectManage.getProjectInfo', 'tok-a', [TAG, '10004', '501'])).toMatchObject({ code: 0, msg: NOT_A_MEMBER });
    const info = (await call(state, 'ProjectManage.getProjectInfo', 'tok-e', [TAG, '10002', '501'])).info as Record<string, unknown>;
    // sign is the string 'true' because the seed holds a sign-in of today for 10002. The director
    // has none yet, so the same field is null for him further down.
    expect(info).toMatchObject({ id: '501', userRoleInfo: ['2'], sign: 'true', unread: { project_day: 1, project_check: 0 } });
    expect((info.roleInfo as { uid: string; role_id: string; uname: string }[]).map((m) => [m.uid, m.role_id, m.uname])).toEqual([['10010', '0', '钱十一'], ['10401', '1', '冯晓明'], ['10002', '2', '李四'], ['10001', '3', '张三']]);
    expect(((await call(state, 'ProjectManage.getProjectInfo', 'tok-i', [TAG, '10010', '501'])).info as Record<string, unknown>).sign).toBeNull();
  });

  it('answers the rights of each role, null for a member without a record and for a stranger', async () => {
    const state = signedIn();
    const rights = async (token: string, id: string, project: string) => (await call(state, 'ProjectManage.getAccredit', token, [TAG, id, project])).info;
    expect(await rights('tok-i', '10010', '501')).toMatchObject({ edit_project_schedule: '1', affirm_project: '1' });
    expect(await rights('tok-e', '10002', '501')).toMatchObject({ edit_project_schedule: '0', affirm_project: '0', sign: '1', report_write: '1' });
    // The customer is a member, but 501 lists him in noRights, so his role's flags are not used.
    // The reply is the same null a non-member gets on the next line, so null alone does not tell
    // the two apart.
    expect(await rights('tok-c', '10001', '501')).toBeNull();
    expect(await rights('tok-a', '10004', '501')).toBeNull();
  });

  it('clears the unread state a read mark names, once per item, and only for the project given as an extra', async () => {
    const state = signedIn();
    const unread = async () => ((await call(state, 'ProjectManage.getProjectInfo', 'tok-i', [TAG, '10010', '501'])).info as { unread: Record<string, number> }).unread;
    // The seed gives 10010 two checks, one daily report and one update unread on 501. This call
    // and the ones after it bring each of the three to 0.
    expect(await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], { project_id: '501', mark: 'project_check', project_check: 2 })).toMatchObject({ code: 1 });
    const day = { project_id: '501', mark: 'project_day', relevance_id: '9001', mark_num: '3' };
    await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], day);
    // Repeats the same mark with the same item id. The daily count was 1, so counting the item
    // twice would take it below zero; the expected value stays 0.
    await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], day);
    // consult takes the project as projectId, while add_examine takes it as project_id.
    expect(await call(state, 'ProjectManage.consult', 'tok-i', [TAG, '10010', '601', '2'], { projectId: '501', mark: 'project_update' })).toMatchObject({ code: 1 });
    expect(await unread()).toMatchObject({ project_check: 0, project_day: 0, project_update: 0 });
    expect(await call(state, 'ProjectManage.add_examine', 'tok-a', [TAG, '10004'], { project_id: '501', mark: 'project_check' })).toMatchObject({ code: 0 });
  });

  it('changes a status only with the right, never from 6, and counts the totals of the caller', async () => {
    const state = signedIn();
    const update = (token: string, id: string, project: string, to: string) => call(state, 'ProjectManage.updateStatus', token, [TAG, id, project, to]);
    expect(await update('tok-e', '10002', '501', '4')).toMatchObject({ code: 0, msg: NO_RIGHT });
    // Role 3 carries affirm_project, yet this customer is refused, because he is in the noRights
    // list of 501 and his role grants him nothing there.
    expect(await update('tok-c', '10001', '501', '6')).toMatchObject({ code: 0, msg: NO_RIGHT });
    expect(await update('tok-i', '10010', '501', '4')).toMatchObject({ code: 1 });
    // 10010 directs 502 as well, so the right is not what stops him: the project already has
    // status 6, and that status cannot be left.
    expect(await update('tok-i', '10010', '502', '5')).toMatchObject({ code: 0, msg: FINAL });
    // The sums run over the caller's two projects: complaints 1 + 0 = 1, changes 1 + 2 = 3 and
    // daily reports 12 + 40 = 52. The move of 501 to status 4 above keeps it among the unfinished.
    expect(await call(state, 'ProjectManage.statistics', 'tok-i', [TAG, '10010'])).toMatchObject({ projectCount: 2, unfinished: 1, accomplish: 1, feedbackCount: 1, projectUpdateCount: 3, dayCount: 52 });
    // The parts need not add up to the total. Of six projects, 503, 505 and 506 are under way and
    // 507 and 508 accepted; 504 has status 1, not started, and falls in neither count.
    expect(await call(state, 'ProjectManage.statistics', 'tok-a', [TAG, '10004'])).toMatchObject({ projectCount: 6, unfinished: 3, accomplish: 2 });
    expect(await call(state, 'ProjectManage.statistics', 'tok-e', [TAG, '10002'])).toMatchObject({ projectCount: 4, unfinished: 2, accomplish: 1 });
    // Without a session the reply holds zeros instead of a refusal. The next call shows the same
    // for a valid token sent with another user's id.
    expect(await call(state, 'ProjectManage.statistics', null, [TAG, '10004'])).toMatchObject({ projectCount: 0, accomplish: 0 });
    expect(await call(state, 'ProjectManage.statistics', 'tok-e', [TAG, '10004'])).toMatchObject({ projectCount: 0 });
  });

  it('signs a member in once a day with the right, keeps the position of his own sign-in and lists it', async () => {
    const state = signedIn();
    const sign = (token: string, id: string) => call(state, 'ProjectManage.sign', token, [TAG, id, '501', '名']);
    const first = await sign('tok-i', '10010');
    expect(first).toMatchObject({ code: 1, time: '2026-12-28 10:00' });
    expect(await sign('tok-i', '10010')).toMatchObject({ code: 0, msg: SIGNED_TODAY });
    // The seeded sign-in of today counts like a real one, so the engineer's first call here is
    // already his second of the day.
    expect(await sign('tok-e', '10002')).toMatchObject({ code: 0, msg: SIGNED_TODAY });
    // This customer also has a seeded sign-in of today, yet the answer names the missing right,
    // which shows that the right is checked before the repeat.
    expect(await sign('tok-c', '10001')).toMatchObject({ code: 0, msg: NO_SIGN_RIGHT });
    expect(await sign('tok-a', '10004')).toMatchObject({ code: 0, msg: NOT_A_MEMBER });
    const place = { jd: 120.2, wd: 30.2, province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道' };
    // The sign-in id belongs to 10010, so another member of the same project cannot attach a
    // position to it, even with the correct id.
    expect(await call(state, 'ProjectManage.saveSignLocation', 'tok-e', [TAG, '10002'], { sign_id: first.sign_id, locationData: place })).toMatchObject({ code: 0 });
    expect(await call(state, 'ProjectManage.saveSignLocation', 'tok-i', [TAG, '10010'], { sign_id: first.sign_id, locationData: place })).toMatchObject({ code: 1 });
    const list = (await call(state, 'ProjectManage.getSignList', 'tok-i', [TAG, '10010', '501'])).list as Record<string, unknown>[];
    // The seeded rows come first and the new one last. Its address is the province, city, district
    // and street joined without separators, and a sign-in without a saved position shows an empty
    // string.
    expect(list.map((r) => [r.uname, r.time, r.address])).toEqual([
      ['李四', '2026-12-28 08:32', '浙江省杭州市滨江区江南大道 1000 号'],
      ['张三', '2026-12-28 09:05', ''],
      ['钱十一', '2026-12-28 10:00', '浙江省杭州市滨江区江南大道'],
    ]);
    // The engineer started with no unread checks. The director's one accepted sign-in adds 1 for
    // him, and the refused attempts add nothing.
    expect(((await call(state, 'ProjectManage.getProjectInfo', 'tok-e', [TAG, '10002', '501'])).info as { unread: { project_check: number } }).unread.project_check).toBe(0 + 1);
    // The only seeded report by 10010 is a daily one from two days ago, so no current period
    // counts as reported.
    expect(await call(state, 'ProjectManage.getReportList', 'tok-i', [TAG, '10010', '501', ''])).toMatchObject({ code: 1, ident: { day: 'false', week: 'false', month: 'false' } });
  });

  it('edits a project by the editor\'s rights: the content, the region, the pictures and the members', async () => {
    const state = signedIn();
    const region = [{ provinceid: '110000', provincename: '北京市', cityid: '110100', cityname: '北京市', districtid: '110101', districtname: '东城区' }];
    // Four lists in role order: director, manager, engineer, customer. The person's id may come as
    // uid or as id, as the last list does, and the role check below expects both forms to be
    // understood.
    const members = [[{ uid: '10010' }], [{ uid: '10004', add_id: '10010' }], [{ uid: '10002' }], [{ id: '10001' }]];
    const edit = (token: string, id: string, values: unknown[], project = '501') => call(state, 'ProjectManage.projectEdit', token, [TAG, id, ...values, project]);
    const content = ['新标题', '介绍', '2026-12-01', '2027-01-31', region, '东城路', ...members, [{ path: '/Project/a_x.jpg', paths: '/Project/a.jpg', size: '9' }]];
    expect(await edit('tok-a', '10004', content)).toMatchObject({ code: 0, msg: NOT_A_MEMBER });
    expect(await edit('tok-c', '10001', content)).toMatchObject({ code: 0, msg: NO_EDIT_RIGHT });
    // With the content fields null and the region and pictures empty, the engineer gets no
    // refusal, although role 2 holds neither edit flag. The same members sent with real content
    // are refused on the next call.
    expect(await edit('tok-e', '10002', [null, null, null, null, [], null, ...members, []])).toMatchObject({ code: 1 });
    expect(await edit('tok-e', '10002', content)).toMatchObject({ code: 0, msg: NO_EDIT_RIGHT });
    // The start date is one day after the end date and the region is empty. The director has the
    // right to edit, so the refusal comes from the values.
    expect(await edit('tok-i', '10010', ['新标题', '介绍', '2027-02-01', '2027-01-31', [], '路', ...members, []])).toMatchObject({ code: 0 });
    expect(await edit('tok-i', '10010', content)).toMatchObject({ code: 1 });
    const info = (await call(state, 'ProjectManage.getProjectInfo', 'tok-i', [TAG, '10010', '501'])).info as Record<string, unknown>;
    expect([info.title, info.province, info.city, info.province_id, info.address, info.accessoryInfo]).toEqual(['新标题', '北京市', '北京市', '110000', '东城路', [{ path: '/Project/a_x.jpg', paths: '/Project/a.jpg', size: '9' }]]);
    // The sent lists replace the old members rather than add to them: the former manager 10401 is
    // gone and 10004 holds role 1.
    expect((info.roleInfo as { uid: string; role_id: string }[]).map((m) => `${m.role_id}:${m.uid}`)).toEqual(['0:10010', '1:10004', '2:10002', '3:10001']);
    // The new manager now sees the project.
    expect(((await call(state, 'ProjectManage.getProjectInfo', 'tok-a', [TAG, '10004', '501'])).info as { userRoleInfo: string[] }).userRoleInfo).toEqual(['1']);
  });

  it('offers the company list, looks up and binds a person, names the default director and publishes a project once per title', async () => {
    const state = signedIn();
    const people = async () => ((await call(state, 'CreateProject.getprople', 'tok-i', [TAG, '10010', '330000'], { com_code: 'ZL30003' })).info as { uid: string; name: string; service_eng: string }[]);
    // The staff entry without a name is still listed, and the flag 1 marks the engineer from
    // outside the company.
    expect((await people()).map((p) => `${p.uid}:${p.name}:${p.service_eng}`)).toEqual(['10010:钱十一:', '10401:冯晓明:', '10402:陈建国:', '10002:李四:1', '10403::']);
    expect(await call(state, 'CreateProject.getprople', 'tok-a', [TAG, '10004', ''], { com_code: 'ZL30003' })).toMatchObject({ info: [] });
    const found = await call(state, 'CreateProject.add_personnel', 'tok-i', [TAG, '10010'], { com_id: '30003', search: '13800000013' });
    expect(found).toMatchObject({ code: 1, info: { id: '10013', name: '周八', com_name: '' } });
    // Part of a phone number is refused; the search above succeeded with the full number.
    expect(await call(state, 'CreateProject.add_personnel', 'tok-i', [TAG, '10010'], { search: '1380000' })).toMatchObject({ code: 0 });
    const bind = { belong_com_id: '30003', belong_com_code: 'ZL30003', eng_id: '10013', bind_id: '10010' };
    expect(await call(state, 'CreateProject.add_personnel', 'tok-i', [TAG, '10010'], { data: bind })).toMatchObject({ code: 1, msg: '添加成功' });
    // The first binding is kept in the state, so the same person cannot be added twice. The list
    // read next confirms that he now belongs to it.
    expect(await call(state, 'CreateProject.add_personnel', 'tok-i', [TAG, '10010'], { data: bind })).toMatchObject({ code: 0, msg: '该人员已在列表中' });
    expect((await people()).map((p) => p.uid)).toContain('10013');
    expect(await call(state, 'CreateProject.add_personnel', 'tok-e', [TAG, '10002'], { data: bind })).toMatchObject({ code: 0 });

    expect(await call(state, 'CreateProject.defaultMajordomo', 'tok-i', [TAG, '10010', '10010'])).toMatchObject({ code: 1, userInfo: [{ id: '10010', name: '钱十一' }] });
    expect(await call(state, 'CreateProject.defaultMajordomo', 'tok-e', [TAG, '10002', '10002'])).toMatchObject({ code: 2 });

    const region = [{ provinceid: '330000', provincename: '浙江省', cityid: '330100', cityname: '杭州市', districtid: '330108', districtname: '滨江区' }];
    const save = (title: string, managers: unknown) =>
      call(state, 'CreateProject.projectSave', 'tok-i', [TAG, '10010', title, '介绍', '2027-01-01', '2027-02-01', region, '江南大道', [{ id: '10010', role: 0 }], managers, '', '', [{ url: '/Project/a_x.jpg', urls: '/Project/a.jpg', size: '3' }]]);
    // An empty string in place of the manager list makes the save fail. The failed attempt does
    // not use up the title, since the next call succeeds with the same one.
    expect(await save('新项目', '')).toMatchObject({ result: false });
    // The seeded ids end at 508, so the first new project gets 509.
    expect(await save('新项目', [{ id: '10401', role: '1' }])).toMatchObject({ code: 1, id: '509' });
    expect(await save('新项目', [{ id: '10401', role: '1' }])).toMatchObject({ result: false, msg: '项目标题已存在' });
    const list = (await call(state, 'ProjectManage.getProjectList', 'tok-i', [TAG, '10010', '0'])).list as { id: string; title: string; roles: string[] }[];
    expect(list.map((p) => [p.id, p.title, p.roles])).toContainEqual(['509', '新项目', ['0']]);
  });

  it('takes a report once per member, kind and period, lists it with the read state and comments, and lets its author correct it that day', async () => {
    const state = signedIn();
    // Pages count from 0 and hold up to ten rows here.
    const list = async (token: string, id: string, kind: string, page = 0) => (await call(state, 'ProjectManage.getReportList', token, [TAG, id, '501', kind], { page, limit: 10 }));
    const photo = [{ url: '/Day/a_x.jpg', urls: '/Day/a.jpg', size: '9' }];
    const report = (token: string, id: string, kind: string, photos: unknown) => call(state, 'ProjectManage.report', token, [TAG, id, '501', '布线', '', '', '', photos, kind, '名'], { consume_time: kind === '3' ? '8' : '' });
    // A daily report needs at least one photo. The failed attempt leaves the day open, so the same
    // report with a photo is accepted next.
    expect(await report('tok-e', '10002', '3', '')).toMatchObject({ code: 0 });
    expect(await report('tok-e', '10002', '3', photo)).toMatchObject({ code: 1 });
    expect(await report('tok-e', '10002', '3', photo)).toMatchObject({ code: 2 });
    // The seed already holds a weekly report by this engineer dated today, so code 2 means the
    // period is taken, as it did for the repeated daily one.
    expect(await report('tok-e', '10002', '4', '')).toMatchObject({ code: 2 });
    expect(await report('tok-c', '10001', '5', '')).toMatchObject({ code: 0 });
    expect(await call(state, 'ProjectManage.reportOne', 'tok-e', [TAG, '10002', '501'])).toMatchObject({ ident: { day: 'true', week: 'true', month: 'false' } });

    const days = (await list('tok-i', '10010', '3')).list as { id: string; uid: string; time: string; unread: string; replyInfo: unknown[]; consume_time: string }[];
    // Newest first: today's report, the seeded one of yesterday with its one comment, and the
    // director's own of two days ago. The last counts as read because he wrote it.
    expect(days.map((r) => [r.uid, r.unread, r.replyInfo.length, r.consume_time])).toEqual([['10002', 'unread', 0, '8'], ['10002', 'unread', 1, '8'], ['10010', 'read', 0, '8']]);
    expect(days[0]!.time).toBe('2026年12月28日 10:00');
    // All three rows fit on page 0, so a page past the end answers code 0 with a message instead
    // of an empty list.
    expect(await list('tok-i', '10010', '3', 1)).toMatchObject({ code: 0, msg: '无数据' });
    await call(state, 'ProjectManage.add_examine', 'tok-i', [TAG, '10010'], { project_id: '501', mark: 'project_day', relevance_id: days[0]!.id, mark_num: '3' });
    expect(((await list('tok-i', '10010', '3')).list as { unread: string }[])[0]!.unread).toBe('read');

    // The last parameter, at index 6, picks the handler from REPLY_KINDS, where "2" is a report's
    // comment. The name sent here is not the one shown afterwards: the stored comment carries the
    // name of the signed-in user.
    expect(await call(state, 'ProjectManage.addReply', 'tok-i', [TAG, '10010', days[0]!.id, '假名', '', '收到', '2'])).toMatchObject({ code: 1, time: '2026-12-28 10:00' });
    expect(((await list('tok-e', '10002', '3')).list as { replyInfo: { uname: string; content: string }[] }[])[0]!.replyInfo).toEqual([{ uname: '钱十一', uheader: expect.any(String), time: '2026-12-28 10:00', content: '收到' }]);
    expect(await call(state, 'ProjectManage.addReply', 'tok-a', [TAG, '10004', days[0]!.id, '', '', 'x', '2'])).toMatchObject({ code: 0 });

    const save = (token: string, id: string, reportId: string) => call(state, 'ProjectManage.reportSave', token, [TAG, id, reportId, '改过', '', '', '', { accessoryInfo: [] }, '3', '6']);
    expect(await save('tok-i', '10010', days[0]!.id)).toMatchObject({ code: 0 });
    // This is the engineer's own report, but from yesterday, so being the author is not enough;
    // the correction must come on the day it was written. Today's report is accepted on the next
    // call.
    expect(await save('tok-e', '10002', days[1]!.id)).toMatchObject({ code: 0 });
    expect(await save('tok-e', '10002', days[0]!.id)).toMatchObject({ code: 1 });
    expect(((await list('tok-e', '10002', '3')).list as { jobContent: string; consume_time: string }[])[0]).toMatchObject({ jobContent: '改过', consume_time: '6' });
  });
});
