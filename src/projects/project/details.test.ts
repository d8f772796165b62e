/*
 * Drives the project details page in a simulated app with a scripted server, then reads back the
 * requests, toasts, alerts and windows it caused. A fixed project record and a rights record,
 * which tests override in part, feed the three opening requests; the page state built from them
 * goes back out through the save, sign-in, upload and member-picker calls. Each helper call builds
 * a fresh page. Order matters within a test: pending replies are settled before the view model is
 * read, and a promise that waits on a dialog is finished only after the dialog is tapped.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ShellVm } from '@/core/lib/page';
import type info from './project_info';
import { CHECKS, TEXTS } from './project_info';

/**
 * Derived from the page definition, so a renamed or removed view model member fails at type check
 * here.
 */
type InfoVm = VmOf<typeof info>;

/**
 * Flags are the text `'1'` here, while a later test grants with the number 1; the page has to
 * accept both forms.
 */
const ALL = { edit_project_content: '1', edit_project_engineer: '1', sign: '1', project_change: '1', report_write: '1' };
/**
 * `extra` is a key with no use on the page: the save test looks for it to prove that a member goes
 * back with the fields it arrived with.
 */
const member = (uid: string, role_id: string, add_role = '0') => ({ uid, role_id, uname: `成员${uid}`, uheader: `/h/${uid}.png`, add_id: '10010', add_role, extra: 'kept' });
/**
 * Members 30 and 31 share role 2 but differ in `add_role`, which decides whether they count among
 * the user's own choices in the tests below. The region names lack their suffixes on purpose of
 * the `regionText` check.
 */
const RECORD = {
  id: '501',
  title: '园区',
  content: '布线',
  start_time: '2026-12-01',
  end_time: '2027-03-31',
  province: '浙江',
  city: '杭州',
  district: '西湖区',
  province_id: '330000',
  address: '文一路',
  status: 3,
  sign: null,
  userRoleInfo: ['0'],
  roleInfo: [member('10010', '0'), member('20', '1'), member('30', '2'), member('31', '2', '2'), member('40', '3')],
  accessoryInfo: [{ path: '/up/a_x.jpg', size: '12' }],
};

/** The windows this page opens that other pages build: blank pages here. */
const blank = definePage(() => reactive({}));
const BEHIND = Object.fromEntries(['indexed-list-select', 'reporting_day_top', 'project_update_top'].map((p) => [`projects/project/${p}`, blank]));

/**
 * `rights` is compared with `undefined` because `null` is a case of its own, a member without a
 * rights record, and `??` would turn it into `ALL`. `record` is merged one level deep, so an
 * overriding `roleInfo` replaces the whole member list.
 */
async function details(options: { rights?: unknown; record?: object; ident?: object; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({
    user: 'integrator',
    pages: BEHIND,
    store: options.store,
    routes: {
      'ProjectManage.getAccredit': ok({ info: options.rights === undefined ? ALL : options.rights }),
      'ProjectManage.getProjectInfo': ok({ info: { ...RECORD, ...options.record } }),
      'ProjectManage.getReportList': ok({ ident: options.ident ?? { day: 'false', week: 'false', month: 'false' } }),
    },
  });
  const { shell, content } = await t.openShell<InfoVm, ShellVm>('projects/project/project_info_top', { projectId: '501' }, { frame: 'project_info' });
  // Lets the three opening replies arrive; before that the rights read as `''` and the record's
  // fields are not filled in.
  await t.settle();
  return { t, shell, vm: content };
}

/**
 * Argument lists of the save requests sent so far; an empty result proves that a save was stopped
 * on the page.
 */
const sent = (t: PageTest) => t.server.calls('ProjectManage.projectEdit').map((c) => c.params);
const uids = (list: unknown) => (list as { uid: string }[]).map((m) => m.uid);

describe('the project details', () => {
  it('starts the rights, the record and the report marks together, shows the director tab and the stored pictures', async () => {
    const { t, shell, vm } = await details();
    expect(shell.title).toBe('项目详情');
    // Filtered by prefix so that requests of the surrounding app do not count; the order of the
    // three is part of the check.
    expect(t.server.calls().map((c) => c.route).filter((r) => r.startsWith('ProjectManage'))).toEqual(['ProjectManage.getAccredit', 'ProjectManage.getProjectInfo', 'ProjectManage.getReportList']);
    // The first two arguments are skipped here and in the other parameter checks; the project id
    // is the third.
    expect(t.server.calls('ProjectManage.getReportList')[0]!.params.slice(2)).toEqual(['501', '']);
    // The record says `浙江` and `杭州`, yet the text reads `浙江省 杭州市`: the page completes the names
    // instead of joining them as they came.
    expect([vm.state.roleTypes, vm.state.roleType, vm.roleInfo.map((m) => m.uid), vm.state.provinceValue, vm.regionText]).toEqual(['0', '项目总监', ['10010'], '330000', '浙江省 杭州市 西湖区']);
    // The record has no `paths`, so the page derives it by dropping `_x`: `/up/a_x.jpg` gives
    // `/up/a.jpg`.
    expect(vm.pictures.items).toEqual([{ path: '/up/a_x.jpg', size: '12', paths: '/up/a.jpg' }]);
    expect(vm.form.values).toEqual({ title: '园区', content: '布线', start_time: '2026-12-01', end_time: '2027-03-31', address: '文一路' });
    vm.switchoverRole('3');
    expect([vm.state.roleType, vm.roleInfo.map((m) => m.uid)]).toEqual(['用户', ['40']]);
    // These two lists do not depend on the open tab. Member 31 has role 2 as well but `add_role`
    // 2, and stays out of `engineerInfos`.
    expect([vm.state.engineerInfos.map((m) => m.uid), vm.state.usersInfos.map((m) => m.uid)]).toEqual([['30'], ['40']]);
  });

  it('is read-only for a member without a rights record: no inputs, add tiles or buttons, and "保存" sends nothing', async () => {
    const { t, vm } = await details({ rights: null });
    expect([vm.accreditInfo, vm.editsContent, vm.addsMembers, vm.rights.may('sign'), vm.rights.may('report_write')]).toEqual([null, false, false, false, false]);
    expect(vm.regionText).toBe('浙江省 杭州市 西湖区');
    vm.openRegion();
    expect(vm.region.show).toBe(false);
    // The save ends silently: neither a request nor a toast, so the missing right is judged before
    // the field checks.
    await t.run(vm.saveVerify());
    expect([sent(t), t.toasts()]).toEqual([[], []]);
  });

  it('reads everything as not granted until the rights arrive', async () => {
    // Built without the helper, which has no way to hold a route. The report reply also lacks
    // `ident`, which the page must tolerate.
    const t = await pageTest({ user: 'integrator', pages: BEHIND, held: ['ProjectManage.getAccredit'], routes: { 'ProjectManage.getProjectInfo': ok({ info: RECORD }), 'ProjectManage.getReportList': ok({}) } });
    const { content: vm } = await t.openShell<InfoVm, ShellVm>('projects/project/project_info_top', { projectId: '501' }, { frame: 'project_info' });
    await t.settle();
    // `''` means the rights are still on their way, whereas `null` in the test above means they
    // arrived and there are none; both grant nothing.
    expect([vm.accreditInfo, vm.editsContent, vm.addsMembers]).toEqual(['', false, false]);
    // Grants one right only, as a number: adding members opens up while the content stays locked,
    // so the flags are judged separately.
    t.server.waiting('ProjectManage.getAccredit')[0]!.answer(ok({ info: { edit_project_engineer: 1 } }));
    await t.settle();
    expect([vm.editsContent, vm.addsMembers]).toEqual([false, true]);
  });

  it('offers the add tile on every tab in director view, and only on 实施工程师 and 客户 in manager view', async () => {
    // The comma expression switches the tab first and then reads `addsMembers`, which depends on
    // the open tab.
    const tiles = (vm: InfoVm) => ['0', '1', '2', '3'].map((code) => (vm.switchoverRole(code), vm.addsMembers));
    expect(tiles((await details()).vm)).toEqual([true, true, true, true]);
    const { vm } = await details({ record: { userRoleInfo: ['1', '2'] } });
    // `isDirector` reads true for a member with roles 1 and 2, the view in which the first two
    // tabs have no tile.
    expect([vm.state.isDirector, ...tiles(vm)]).toEqual([true, false, false, true, true]);
  });

  it('opens the picker with the tab members, the director choices in manager view and the stored default directors', async () => {
    // The store keeps this list as JSON text, and the picker must receive it parsed, with `role`
    // still the number 0.
    const store = { defaultMajArr: JSON.stringify([{ id: '10010', name: '钱十一', header: '', role: 0 }]) };
    const { t, vm } = await details({ record: { userRoleInfo: ['1'] }, store });
    vm.switchoverRole('2');
    vm.addRole();
    await t.settle();
    const opened = t.opened().at(-1)!;
    expect([opened.name, opened.page]).toEqual(['indexed-list-select', 'projects/project/indexed-list-select']);
    expect(opened.params).toMatchObject({ role: '实施工程师', provinceValue: '330000', isDirector: true, defaultMajArr: [{ id: '10010', role: 0 }] });
    // `roleArr` carries every member of the tab, `roleArrValue` only 30. With `isDirector` true
    // the picker hides the ids in `roleArrValue`, so 30 is left out and 31 remains on offer.
    expect([uids(opened.params.roleArr), uids(opened.params.roleArrValue), (opened.params.roleArr as { name: string; header: string }[])[0]]).toEqual([['30', '31'], ['30'], expect.objectContaining({ name: '成员30', header: '/h/30.png' })]);

    // A tab without members hands on the role and the province only.
    const empty = await details({ record: { roleInfo: [member('10010', '0')] } });
    empty.vm.switchoverRole('1');
    empty.vm.addRole();
    await empty.t.settle();
    // `opener` is the return address for the pick and is left out of the comparison. The keys must
    // be absent, not just empty, since the picker tests for `roleArr` with `Object.hasOwn`.
    expect(Object.keys(empty.t.opened().at(-1)!.params).filter((k) => k !== 'opener')).toEqual(['role', 'provinceValue']);
  });

  it('asks for the region before members are added while the project has none', async () => {
    const { t, vm } = await details({ record: { province_id: '', province: '' } });
    expect(vm.regionText).toBe('请选择');
    // The picker asks the server for people by `provinceValue`, so without a province the page
    // stops at an alert and opens nothing.
    vm.addRole();
    await t.settle();
    expect([t.alerts(), t.opened()]).toEqual([[{ title: '提示', msg: TEXTS.chooseRegion }], []]);
    // Closes the alert; the save that follows is then stopped by its own region check, shown as a
    // toast.
    await t.tap(1);
    await t.run(vm.saveVerify());
    expect([t.toasts(), sent(t)]).toEqual([[CHECKS.region], []]);
  });

  it('takes a pick only from the picker it opened, completing each entry into a member of the editor', async () => {
    const { t, vm } = await details();
    vm.switchoverRole('1');
    vm.addRole();
    await t.settle();
    // Window, frame and function name under which the page takes the answer; calling it by hand
    // replaces a run through the picker.
    const opener = t.opened().at(-1)!.params.opener as { win: string; frame: string; fn: string };
    // The second entry has role 2 although the pick is for role 1, so it must be dropped. The
    // first has a numeric id and a null header, both of which need converting.
    t.ctx.call(opener.win, opener.frame, opener.fn, { data: [{ id: 21, name: '王五', header: null, role: '1' }, { id: '99', name: '混入', header: null, role: '2' }], role: '项目经理' });
    await t.settle();
    // The pick replaces the tab's members: 20 was there before and is gone. Id 21 becomes the text
    // `'21'` in `id` and `uid`, and the null header becomes an empty `uheader`.
    expect(vm.roleInfo).toEqual([{ id: '21', name: '王五', header: null, role: '1', uid: '21', role_id: '1', uname: '王五', uheader: '', add_id: '10010', add_role: '0' }]);
    expect(vm.state.roleTypes).toBe('1');
  });

  it.each([
    ['without the content right', { edit_project_engineer: '1' }, false],
    ['with it', ALL, true],
  ])('saves %s: texts as null or as typed, the region list empty unless picked, members once each, in order', async (_, rights, content) => {
    // Without any role 3 member the first save must fail on the customer check, in both rows of
    // the table.
    const { t, vm } = await details({ rights, record: { roleInfo: RECORD.roleInfo.filter((m) => m.role_id !== '3') } });
    // Typed in both rows; without the content right the request must still carry `null` for the
    // title.
    vm.form.values.title = '新标题';
    await t.run(vm.saveVerify());
    expect([t.toasts(), sent(t)]).toEqual([[CHECKS.customer], []]);
    vm.classify([{ id: '40', name: '客户甲', header: '', role: '3' }], '用户');
    if (content) vm.region.confirm(['110000', '110100', '110101']);
    t.server.on('ProjectManage.projectEdit', ok());
    await t.run(vm.saveVerify());
    // A second save after the accepted one, while the page is still open, must not send the
    // project again.
    await t.run(vm.saveVerify());
    const [params] = sent(t);
    expect(sent(t)).toHaveLength(1);
    // Positions 2 to 7 are the content fields. The region goes out as a list with one entry
    // holding codes and names, both found from the three picked codes.
    expect(params!.slice(2, 8)).toEqual(
      content
        ? ['新标题', '布线', '2026-12-01', '2027-03-31', [{ provinceid: '110000', provincename: '北京市', cityid: '110100', cityname: '北京市', districtid: '110101', districtname: '东城区' }], '文一路']
        : [null, null, null, null, [], null],
    );
    // One list per role, in role order 0 to 3. Member 31 is saved too, although `engineerInfos`
    // leaves it out.
    expect(params!.slice(8, 12).map(uids)).toEqual([['10010'], ['20'], ['30', '31'], ['40']]);
    expect([(params![8] as { extra: string }[])[0]!.extra, params![12], params![13]]).toEqual(['kept', [{ path: '/up/a_x.jpg', size: '12', paths: '/up/a.jpg' }], '501']);
    expect(t.toasts().at(-1)).toBe(TEXTS.saved);
    // The page stays up for a moment after the success toast and has closed by 2000 ms.
    await t.advance(2000);
    expect(t.app.isOpen('project_info_top')).toBe(false);
  });

  it.each([
    ['its message', refuse('标题已存在'), '标题已存在'],
    ['"保存失败" without one', { result: true, code: 2 }, TEXTS.saveFailed],
  ])('keeps the page and every edit when the save is refused, showing %s', async (_, reply, toast) => {
    const { t, vm } = await details();
    vm.form.values.title = '改过';
    vm.pictures.items.splice(0, 1);
    t.server.on('ProjectManage.projectEdit', reply);
    await t.run(vm.saveVerify());
    // Longer than the 2000 ms within which a successful save closes the page, so finding it open
    // proves that the refusal started no closing.
    await t.advance(3000);
    expect([t.toasts(), vm.form.values.title, vm.pictures.items, vm.form.busy, t.app.isOpen('project_info_top')]).toEqual([[toast], '改过', [], false, true]);
    // The loading overlay of the save closed with the refusal.
    expect([t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length, t.app.isOpen('project_info_top', 'jiazai')]).toEqual([2, false]);
  });

  it('checks the content fields in order with the content right', async () => {
    const { t, vm } = await details();
    // Each pass blanks one field and restores it afterwards, so the toast can come from that field
    // alone. `as const` keeps the field names literal, which indexing `form.values` needs.
    for (const [field, check] of [['title', CHECKS.title], ['content', CHECKS.content], ['start_time', CHECKS.start], ['end_time', CHECKS.end], ['address', CHECKS.address]] as const) {
      const before = vm.form.values[field];
      vm.form.values[field] = '';
      await t.run(vm.saveVerify());
      expect(t.toasts().at(-1)).toBe(check);
      vm.form.values[field] = before;
    }
    expect(sent(t)).toEqual([]);
  });

  it('adds an uploaded picture of kind "Project" and shows an upload failure in an alert', async () => {
    const { t, vm } = await details();
    // `url` becomes `path`, `urls` becomes `paths`, and the numeric size 30 is kept as the text
    // `'30'`.
    t.server.on('imageUpload.php', ok({ url: '/up/b_x.jpg', urls: '/up/b.jpg', size: 30 }));
    // Not awaited: the promise waits first for the choice tapped below and then for the picture.
    const adding = vm.pictures.add();
    await t.tap(1);
    t.controls.answerPicture('sample');
    await t.run(adding);
    const upload = t.server.calls('imageUpload.php')[0]!;
    expect([upload.fields.type, upload.token]).toEqual(['Project', t.user!.token]);
    expect(vm.pictures.items.at(-1)).toEqual({ path: '/up/b_x.jpg', paths: '/up/b.jpg', size: '30' });

    // A failed transfer rather than a refusal by the server; the list must stay at two pictures.
    t.server.on('imageUpload.php', { kind: 'error', code: 1, text: 'timeout' });
    const failing = vm.pictures.add();
    await t.tap(1);
    t.controls.answerPicture('sample');
    await t.run(failing);
    expect([vm.pictures.items.length, t.alerts().at(-1)?.msg]).toEqual([2, expect.stringContaining('请先检查网络！')]);
    await t.run(vm.pictures.remove(0));
    expect(vm.pictures.items.map((p) => p.path)).toEqual(['/up/b_x.jpg']);
  });

  it('signs in once: "签到成功" and "已签到" with the director tab, a second tap alerts, a tap while it is on its way sends nothing', async () => {
    const { t, vm } = await details();
    // Listening starts before the tap, or the broadcast sent on success would be missed.
    const heard = t.heard('statusRefresh');
    vm.switchoverRole('2');
    // Keeps the sign-in request open so that the second tap falls while it is still on its way.
    t.server.hold('ProjectManage.sign');
    const first = vm.sign.tap();
    await t.settle();
    // `false` marks a tap that was dropped.
    expect(await vm.sign.tap()).toBe(false);
    t.server.waiting('ProjectManage.sign')[0]!.answer(ok({ sign_id: '9', time: '2026-12-29 08:00' }));
    await t.run(first);
    // One request with the project id and the user's name, one broadcast, and the tab back at 0
    // although 2 was open before.
    expect([t.server.calls('ProjectManage.sign').map((c) => c.params.slice(2)), vm.sign.text, vm.state.roleTypes, t.toasts(), heard.length]).toEqual([[['501', '钱十一']], TEXTS.signed, '0', [TEXTS.signOk], 1]);
    const again = vm.sign.tap();
    await t.settle();
    // `waiting` stays true until the alert is closed, so the button is also locked while the
    // message shows.
    expect([t.alerts().at(-1), vm.sign.waiting]).toEqual([{ title: '提示', msg: TEXTS.signedToday }, true]);
    await t.tap(1);
    await t.run(again);
    expect([t.server.calls('ProjectManage.sign').length, vm.sign.waiting]).toEqual([1, false]);
  });

  // An object in the last column stands for an alert, a text for a toast. The first row has no
  // reply because nothing may be sent.
  it.each([
    ['without the flag', { sign: '0' }, null, { msg: TEXTS.noSignRight }],
    ['refused', ALL, refuse('no'), TEXTS.signFailed],
  ])('signs in %s: alert or "签到失败", the button back', async (_, rights, reply, shown) => {
    const { t, vm } = await details({ rights });
    if (reply) t.server.on('ProjectManage.sign', reply);
    const tap = vm.sign.tap();
    await t.settle();
    if (typeof shown === 'string') expect(t.toasts()).toEqual([shown]);
    else {
      expect([t.alerts(), t.server.calls('ProjectManage.sign')]).toEqual([[{ title: '提示', ...shown }], []]);
      // The tap's promise waits for the alert, so it has to be closed before `t.run` can finish.
      await t.tap(1);
    }
    await t.run(tap);
    // The button shows its first text again and accepts taps, so a failed sign-in can be repeated.
    expect([vm.sign.waiting, vm.sign.text]).toEqual([false, TEXTS.sign]);
  });

  it('opens the report window unless the kind is in for its period, and the change window', async () => {
    // The marks are the texts `'true'` and `'false'`. Since `'false'` is truthy in JavaScript, the
    // page has to compare the text: kind 4 is blocked by `week`, kind 3 passes with `day`.
    const { t, vm } = await details({ ident: { day: 'false', week: 'true' } });
    vm.addReport('4');
    await t.settle();
    expect([t.alerts().at(-1)?.msg, t.opened()]).toEqual(['您已提交过周报', []]);
    await t.tap(1);
    vm.addReport('3');
    await t.settle();
    vm.change();
    await t.settle();
    expect(t.opened().map((o) => [o.name, o.params])).toEqual([
      ['reporting_day_top', { projectId: '501', type: '3', name: 'reporting_day', url: expect.stringContaining('reporting_day') }],
      ['project_update_top', { projectId: '501' }],
    ]);
  });
});
