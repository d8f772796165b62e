/*
 * Drives the people picker and the new project form as mounted pages against scripted server
 * replies, and at the end both forms that use the picker side by side. One helper mounts the
 * picker window by itself, another mounts the form inside its shell, and a third gives the form
 * enough values to pass its checks. A page environment holds the store, the server's call log, the
 * toasts and the clock, so a test that needs special routes or a stored draft builds its own.
 * Actions that raise a dialog are started without await, settled, answered with a tap and only
 * then run to their end; awaiting them first would wait on an answer nobody gives.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type { ShellVm } from '@/core/lib/page';
import type pickerPage from './indexed-list-select';
import type buildPage from './project_build';
import type infoPage from './project_info';
import { TEXTS as PICKER } from './indexed-list-select';
import { CHECKS, DRAFT_KEY, TEXTS } from './project_build';

type PickerVm = VmOf<typeof pickerPage>;
type BuildVm = VmOf<typeof buildPage>;
type InfoVm = VmOf<typeof infoPage>;

/**
 * The rows differ on purpose in what the tests rely on: the first uid is a number and the others
 * are strings, the third person has no name, Una falls under U, and 10010 is the person the tests
 * use as default director. Changing a row shifts the expected groups in several tests.
 */
const CANDIDATES = [
  { uid: 1, name: '冯晓明', username: '139001', province: '浙江省', city: '杭州市', img_3: '/a.png', service_eng: '' },
  { uid: '2', name: '陈建国', username: '139002', province: '浙江省', city: '杭州市', img_3: '', service_eng: '1' },
  { uid: '3', name: '', username: '139003', province: '', city: '', img_3: '', service_eng: '' },
  { uid: '4', name: 'Una', username: '139004', province: '', city: '', img_3: '', service_eng: '' },
  { uid: '5', name: 'Lily', username: '139005', province: '', city: '', img_3: '', service_eng: '' },
  { uid: '10010', name: '钱十一', username: '138010', province: '', city: '', img_3: '', service_eng: '' },
];

/**
 * Without `t` the picker gets a fresh environment that answers with CANDIDATES; a test that needs
 * another reply hands in its own. Settling before the return lets the list's answer arrive, so
 * callers read a loaded picker.
 */
async function openPicker(params: Record<string, unknown>, t?: PageTest) {
  const test = t ?? (await pageTest({ user: 'integrator', routes: { 'CreateProject.getprople': ok({ info: CANDIDATES }) } }));
  const vm = await test.open<PickerVm>('projects/project/indexed-list-select', params, { name: 'indexed-list-select' });
  await test.settle();
  return { t: test, vm };
}
/**
 * Flattens each letter group to one string, such as `C:陈建国`, with `|` between several names, so
 * order and grouping are checked in one comparison.
 */
const listed = (vm: PickerVm) => vm.picker.groups.map((g) => `${g.letter}:${g.rows.map((r) => r.name).join('|')}`);

describe('the people picker', () => {
  it('lists the offered people in A–Z groups: 冯 under F, a Latin name under its letter, nobody without a name or under U; nobody ticked without roleArr', async () => {
    const { t, vm } = await openPicker({ role: '项目总监', provinceValue: '330000', defaultMajArr: [{ id: '10010' }] });
    const asked = t.server.calls('CreateProject.getprople')[0]!;
    expect([asked.params.slice(2), asked.envelope?.com_code, vm.title]).toEqual([['330000'], 'ZL30003', '选择项目总监']);
    // Six candidates leave four: the nameless one and Una are gone. 钱十一 is still listed although
    // `defaultMajArr` names 10010; in the next test, with `roleArr` given and an empty province,
    // he is hidden.
    expect(listed(vm)).toEqual(['C:陈建国', 'F:冯晓明', 'L:Lily', 'Q:钱十一']);
    expect([vm.picker.chosen, vm.doneText, vm.doneGrey, vm.state.listed, vm.tag(vm.picker.people[0]!)]).toEqual([[], '完成', true, true, PICKER.outside]);
    // The query is a `username`, not a name, so this shows that the search also looks at that
    // field and that the groups are rebuilt from the result.
    vm.setQuery('139001');
    expect(listed(vm)).toEqual(['F:冯晓明']);
  });

  it('hides the default director on 项目总监 and the director choices in manager view, ticks roleArr, and counts from the first change', async () => {
    // The id 2 comes in as a number and is held as the string '2'. One person is ticked from the
    // start, yet the button shows no count, because nothing has been changed yet.
    const director = await openPicker({ role: '项目总监', provinceValue: '', roleArr: [{ id: 2 }], defaultMajArr: [{ id: '10010' }] });
    expect([listed(director.vm).join(), director.vm.picker.chosen, director.vm.doneText]).toEqual(['C:陈建国,F:冯晓明,L:Lily', ['2'], '完成']);

    // `roleArr` may name people by `uid` as well as by `id`. It asks for 1 and 5, but 1 is also in
    // `roleArrValue` and is hidden in this view, so only '5' stays ticked. Tapping person 2 then
    // makes two, hence 完成(2).
    const { t, vm } = await openPicker({ role: '实施工程师', provinceValue: '330000', roleArr: [{ uid: '1' }, { uid: 5 }], isDirector: true, roleArrValue: [{ uid: '1' }] });
    expect([listed(vm).join(), vm.picker.chosen]).toEqual(['C:陈建国,L:Lily,Q:钱十一', ['5']]);
    vm.picker.tap(vm.picker.people.find((p) => p.uid === '2')!);
    expect([vm.doneText, vm.doneGrey]).toEqual(['完成(2)', false]);
    // `done` waits for its alert to be answered, so the promise is kept, the alert is read and
    // tapped, and only then is the promise run out. The alert names people in list order: 陈建国
    // comes first although Lily was ticked before him.
    const done = vm.done();
    await t.settle();
    expect(t.alerts().at(-1)).toEqual({ msg: '你选择了: 陈建国,Lily' });
    await t.tap(1);
    await t.run(done);
    // Opened by the test, the picker names no opener: nothing is called and it closes.
    expect([t.crossCalls(), t.app.isOpen('indexed-list-select')]).toEqual([[], false]);
  });

  it('says "你没选择" with nobody ticked and stays open', async () => {
    // Person 1 starts ticked through `roleArr`, so the single tap unticks him. This reaches the
    // empty choice by a change, not by an untouched list.
    const { t, vm } = await openPicker({ role: '项目经理', provinceValue: '', roleArr: [{ id: '1' }] });
    vm.picker.tap(vm.picker.people.find((p) => p.uid === '1')!);
    const done = vm.done();
    await t.settle();
    expect([t.alerts().at(-1), vm.doneText, vm.doneGrey]).toEqual([{ msg: PICKER.noneChosen }, '完成', true]);
    await t.tap(1);
    await t.run(done);
    expect(t.app.isOpen('indexed-list-select')).toBe(true);
  });

  it('leaves the list empty, the footer hidden, for a reply without a list', async () => {
    // The reply succeeds but carries no `info`; that alone brings the toast and keeps `listed`
    // false.
    const t = await pageTest({ user: 'integrator', routes: { 'CreateProject.getprople': ok({}) } });
    const { vm } = await openPicker({ role: '用户' }, t);
    expect([t.toasts(), vm.state.listed, vm.picker.people]).toEqual([[PICKER.noData], false, []]);
  });

  it('looks a person up (an empty field sends nothing), shows the card and binds him with the reply message', async () => {
    const { t, vm } = await openPicker({ role: '实施工程师' });
    vm.openAdd();
    // The search field is still empty here. The look-up ends with the same toast as an unknown
    // person, but without a request, and closes the entry field, so it is opened anew before the
    // next try.
    await t.run(vm.lookUp());
    expect([t.toasts(), t.server.calls('CreateProject.add_personnel'), vm.state.adding]).toEqual([[PICKER.nobody], [], false]);

    // A refused look-up shows the picker's own text, not the server's 查无此人. A refused binding
    // further down does show the server's message.
    t.server.on('CreateProject.add_personnel', refuse('查无此人', 0));
    vm.openAdd();
    vm.setSearch('13800000013');
    await t.run(vm.lookUp());
    expect([t.toasts().at(-1), vm.state.found]).toEqual([PICKER.nobody, undefined]);

    t.server.on('CreateProject.add_personnel', ok({ info: { id: '10013', name: '周八', username: '13800000013', exam_level: '初级', com_name: '', headimgurl: '' } }));
    vm.openAdd();
    vm.setSearch('13800000013');
    await t.run(vm.lookUp());
    expect([t.server.calls('CreateProject.add_personnel').at(-1)!.envelope?.search, vm.companyOf(vm.state.found!)]).toEqual(['13800000013', PICKER.noCompany]);
    // Looking up and binding use the same server method, so its reply has to be swapped between
    // the two steps. The look-up sends `search` in the envelope, while the binding sends the found
    // person's id as `eng_id`. The card is cleared even though the binding is refused.
    t.server.on('CreateProject.add_personnel', refuse('该人员已在列表中'));
    await t.run(vm.bind());
    expect([t.server.calls('CreateProject.add_personnel').at(-1)!.data, t.toasts().at(-1), vm.state.found]).toEqual([
      { belong_com_id: '30003', belong_com_code: 'ZL30003', eng_id: '10013', bind_id: '10010' },
      '该人员已在列表中',
      undefined,
    ]);
  });
});

/**
 * Opens the form with a default director unless `director` replaces that reply, and `store` is in
 * place before the page starts. It suits only stores without a draft: a draft raises a question
 * during opening, which this helper would not answer.
 */
async function build(options: { store?: Record<string, unknown>; director?: object } = {}) {
  const t = await pageTest({
    user: 'integrator',
    store: options.store,
    routes: {
      'CreateProject.defaultMajordomo': options.director ?? ok({ userInfo: [{ id: '10010', name: '钱十一', headimgurl: '/q.png' }] }),
      'CreateProject.getprople': ok({ info: CANDIDATES }),
    },
  });
  const { shell, content } = await t.openShell<BuildVm, ShellVm>('projects/project/project_build_top', {}, { frame: 'project_build' });
  await t.settle();
  return { t, shell, vm: content };
}

/**
 * Sets everything the checks ask for except the director, who comes from the default director's
 * reply in `build`. The manager goes in through `classify`, the same entry the picker's choice
 * arrives by.
 */
function fill(vm: BuildVm) {
  Object.assign(vm.form.values, { title: '园区网络', content: '布线', start_time: '2027-01-01', end_time: '2027-02-01', address: '江南大道' });
  vm.region.confirm(['330000', '330100', '330108']);
  vm.classify([{ id: '1', name: '冯晓明', header: null, role: '1' }], '项目经理');
}

/**
 * A draft is read by position, not by key, so the order of its 11 slots must match what the form
 * writes: title, content, pictures, start, end, region, address, director, and then three that are
 * empty here.
 */
const DRAFT = ['旧标题', '', [{ url: '/p_x.jpg', urls: '/p.jpg', size: '3' }], '2027-01-01', '', [{ provinceid: '330000', provincename: '浙江省', cityid: '330100', cityname: '杭州市', districtid: '330108', districtname: '滨江区' }], '', [{ id: '7', name: '旧总监', header: null, role: '0' }], [], '', ''];

describe('the new project form', () => {
  it('removes the order hand-over keys, starts with the default director and stores him', async () => {
    const { t, shell, vm } = await build({ store: { engName: 'x', engId: '1', serviceInfo: '[]', path: 'p', inputVal: 'v', searchWhere: 's' } });
    expect(shell.title).toBe('新建项目');
    expect(['engName', 'engId', 'serviceInfo', 'path', 'inputVal', 'searchWhere'].map((k) => t.app.store.get(k))).toEqual(Array(6).fill(undefined));
    expect(t.server.calls('CreateProject.defaultMajordomo')[0]!.params.slice(1)).toEqual(['10010', '10010']);
    // The reply's `headimgurl` becomes `header`, and the role is the number 0. The same entry has
    // to be both in the form's state and in the store.
    expect([vm.state.majordomoInfo, t.app.store.get('defaultMajArr')]).toEqual([[{ id: '10010', name: '钱十一', header: '/q.png', role: 0 }], [{ id: '10010', name: '钱十一', header: '/q.png', role: 0 }]]);
  });

  it('drops a stale default director when the answer is not "1"', async () => {
    const { t, vm } = await build({ store: { defaultMajArr: [{ id: '9', name: '旧', header: '', role: 0 }] }, director: ok({ code: 2 }) });
    expect([vm.state.majordomoInfo, t.app.store.get('defaultMajArr')]).toEqual(['', undefined]);
    // With no director the state is '' and not an empty list, so `classify` must be able to start
    // a list from an empty string.
    vm.classify([{ id: '1', name: '冯晓明', header: null, role: '0' }], '项目总监');
    expect((vm.state.majordomoInfo as { id: string }[]).map((d) => d.id)).toEqual(['1']);
  });

  it('offers a draft: "是" restores the filled slots and fetches no director, and leaving keeps it', async () => {
    const t = await pageTest({ user: 'integrator', store: { saveDraft: DRAFT } });
    // Opening does not finish until the draft question is answered, so it is awaited only after
    // the tap. Button 1 is 否 and button 2 is 是.
    const opening = t.openShell<BuildVm, ShellVm>('projects/project/project_build_top', {}, { frame: 'project_build' });
    await t.settle();
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: TEXTS.draftAsk, buttons: ['否', '是'] });
    await t.tap(2);
    const { content: vm } = await opening;
    expect([vm.form.values.title, vm.form.values.content, vm.form.values.start_time, vm.accessory.items.length, vm.state.cascadeValue, vm.state.provinceValue]).toEqual(['旧标题', '', '2027-01-01', 1, '浙江省 杭州市 滨江区', '']);
    expect([(vm.state.majordomoInfo as { id: string }[]).map((d) => d.id), vm.state.directorInfo, t.server.calls('CreateProject.defaultMajordomo')]).toEqual([['7'], '', []]);
    await t.close('project_build_top');
    expect(t.app.store.get(DRAFT_KEY)).toEqual(DRAFT);
  });

  it('drops the draft on "否" and fetches the director; a blur writes the 11 slots', async () => {
    // Here the draft is stored as JSON text, while the test above stores an array; both raise the
    // question.
    const t = await pageTest({ user: 'integrator', store: { saveDraft: JSON.stringify(DRAFT) }, routes: { 'CreateProject.defaultMajordomo': ok({ code: 2 }) } });
    const opening = t.openShell<BuildVm, ShellVm>('projects/project/project_build_top', {}, { frame: 'project_build' });
    await t.settle();
    await t.tap(1);
    const { content: vm } = await opening;
    await t.settle();
    expect([t.app.store.get(DRAFT_KEY), vm.form.values.title, t.server.calls('CreateProject.defaultMajordomo').length]).toEqual([undefined, '', 1]);
    vm.form.values.title = '新';
    vm.authSave();
    // Untouched slots are written in the form they start with: pictures and region as [], the
    // other eight as ''.
    expect(t.app.store.get(DRAFT_KEY)).toEqual(['新', '', [], '', '', [], '', '', '', '', '']);
  });

  // The first two rows differ only in the director: one present counts as something filled in, so
  // the form moves on to the title check. The last two start from a complete form and take one
  // value away, so that the check for that value is the one that stops it.
  it.each([
    ['everything empty, no director', () => undefined, { code: 2 }, TEXTS.nothing],
    ['everything empty, the default director', () => undefined, undefined, CHECKS.title],
    ['no region', (vm: BuildVm) => (fill(vm), vm.region.confirm([]), (vm.state.provinceArrData = [])), undefined, CHECKS.region],
    ['no manager', (vm: BuildVm) => (fill(vm), (vm.state.directorInfo = '')), undefined, CHECKS.manager],
  ])('stops with %s at its check and sends nothing', async (_, prepare, code, toast) => {
    const { t, vm } = await build({ director: code ? ok(code) : undefined });
    prepare(vm);
    await t.run(vm.saveVerify());
    expect([t.toasts(), t.server.calls('CreateProject.projectSave')]).toEqual([[toast], []]);
  });

  it('publishes from "保存" as from "项目发布": no engineers or customers as "", the counters told, the draft gone, closed 2000 ms later', async () => {
    const { t, vm } = await build();
    fill(vm);
    vm.authSave();
    t.server.on('CreateProject.projectSave', ok({ id: '601' }));
    // The event starts the publish here, whereas the tests around it call `saveVerify` directly;
    // both must lead to the same request.
    t.ctx.send('project_build');
    await t.settle();
    const [sent] = t.server.calls('CreateProject.projectSave');
    // Parameters 2 to 7 are the form's texts, dates and region, those from 8 on the roles, with
    // the pictures last. The position is the contract, so inserting one shifts all that follow.
    expect(sent!.params.slice(2, 8)).toEqual(['园区网络', '布线', '2027-01-01', '2027-02-01', [expect.objectContaining({ provinceid: '330000', districtid: '330108' })], '江南大道']);
    expect(sent!.params.slice(8)).toEqual([[{ id: '10010', name: '钱十一', header: '/q.png', role: 0 }], [{ id: '1', name: '冯晓明', header: null, role: '1' }], '', '', []]);
    expect([t.toasts(), t.crossCalls().map((c) => `${c.win}/${c.frame}.${c.fn}`), t.app.store.get(DRAFT_KEY)]).toEqual([[TEXTS.published], ['index/integrators.statistics'], undefined]);
    await t.advance(2000);
    expect(t.app.isOpen('project_build_top')).toBe(false);
  });

  it('keeps the form and the draft when the publish is refused, with the message in the middle', async () => {
    const { t, vm } = await build();
    fill(vm);
    vm.authSave();
    t.server.on('CreateProject.projectSave', { result: false, code: 0, msg: '项目标题已存在' });
    await t.run(vm.saveVerify());
    // The draft must outlive a refusal, and `busy` must fall back to false, or the user could not
    // publish again.
    expect([t.toasts(), vm.form.values.title, Array.isArray(t.app.store.get(DRAFT_KEY)), vm.form.busy]).toEqual([['项目标题已存在'], '园区网络', true, false]);
  });

  it('stores the draft on "存草稿" and closes 2000 ms later', async () => {
    const { t, vm } = await build();
    vm.form.values.address = '江南大道';
    const saving = vm.saveDraft();
    await t.settle();
    await t.tap(2);
    await t.run(saving);
    // Slot 6 of the draft is the address, the one field filled in here.
    expect([t.toasts(), (t.app.store.get(DRAFT_KEY) as unknown[])[6]]).toEqual([[TEXTS.draftSaved], '江南大道']);
    await t.advance(2000);
    expect(t.app.isOpen('project_build_top')).toBe(false);
  });

  it('answers only the form that opened the picker, with both forms open', async () => {
    const t = await pageTest({
      user: 'integrator',
      routes: {
        'CreateProject.defaultMajordomo': ok({ code: 2 }),
        'CreateProject.getprople': ok({ info: CANDIDATES }),
        'ProjectManage.getAccredit': ok({ info: { edit_project_engineer: '1' } }),
        'ProjectManage.getProjectInfo': ok({ info: { id: '501', province_id: '330000', province: '浙江', userRoleInfo: ['0'], roleInfo: [{ uid: '10010', role_id: '0', add_role: '0' }] } }),
        'ProjectManage.getReportList': ok({}),
      },
    });
    // Both forms are open before the picker is, and the picker is opened by the new project form
    // itself, not by `openPicker`, so it knows its opener. The choice must reach that form through
    // a single `classify` call and leave the details page with its one member, 10010.
    const { content: info } = await t.openShell<InfoVm, ShellVm>('projects/project/project_info_top', { projectId: '501' }, { frame: 'project_info' });
    const { content: form } = await t.openShell<BuildVm, ShellVm>('projects/project/project_build_top', {}, { frame: 'project_build' });
    await t.settle();
    form.addRole('项目经理');
    await t.settle();
    const picker = t.vm<PickerVm>('indexed-list-select');
    picker.picker.tap(picker.picker.people.find((p) => p.uid === '1')!);
    const done = picker.done();
    await t.settle();
    await t.tap(1);
    await t.run(done);
    expect([(form.state.directorInfo as { id: string }[]).map((m) => m.id), info.state.members.map((m) => m.uid)]).toEqual([['1'], ['10010']]);
    expect(t.crossCalls().map((c) => [c.win, c.frame, c.fn])).toEqual([['project_build_top', 'project_build', 'classify']]);
  });
});
