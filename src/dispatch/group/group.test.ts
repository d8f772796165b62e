/*
 * Drives the dispatch group pages (create, detail, dissolve, edit, member list, add members)
 * against a scripted server, checking the parameters sent, the texts shown and the broadcasts
 * other pages hear. Each block has its own way to open a page, and the replies the page asks for
 * on opening are registered before that. Calls that wait for a dialog are started without
 * awaiting, the dialog is tapped, and only then is the promise run to its end. Delayed closings
 * are reached by moving the clock.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from '@/core/lib/config';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type establishPage from './group_establish';
import type infoPage from './group_info';
import type infoTopPage from './group_info_top';
import type compilePage from './group_info_compile';
import type usersPage from './group_user_list';
import type addPage from './group_user_add';
import { memberRow } from './group';

type Establish = VmOf<typeof establishPage>;
type Info = VmOf<typeof infoPage>;
type InfoTop = VmOf<typeof infoTopPage>;
type Compile = VmOf<typeof compilePage>;
type Users = VmOf<typeof usersPage>;
type Add = VmOf<typeof addPage>;

const STORE = { Gsid: '30001', group_type: 2 };
/**
 * A row has two ids: `member(1)` is row '901' for user '10101'. Removal goes by the first, opening
 * a person by the second. `extra` is spread last so that it can override any default.
 */
const member = (n: number, extra: Record<string, unknown> = {}) => ({ id: String(900 + n), user_id: String(10100 + n), type: 0, name: `成员${n}`, creator: 0, send_count: n, ...extra });
/** A group of `count` members answered `size` a page. */
const members = (count: number, size: number) => (call: { params: unknown[] }) => {
  // The page number counts from 0. With 12 members at 5 a page, page 0 gives rows 1 to 5, page 2
  // gives rows 11 and 12, and page 3 would be empty.
  const page = Number(call.params[3]);
  const all = Array.from({ length: count }, (_, i) => member(i + 1));
  return ok({ status: 1, data: { info: all.slice(page * size, (page + 1) * size) } });
};
const groupInfo = ok({ status: 1, data: { info: { id: '51', group_name: '机房维护', group_intro: '', numbers: 3 } } });

describe('creating a group', () => {
  async function establish() {
    const t = await pageTest({ user: 'admin', store: STORE });
    const vm = await t.open<Establish>('dispatch/group/group_establish');
    return { t, vm };
  }

  it('refuses a blank name at once and gives the button back', async () => {
    const { t, vm } = await establish();
    vm.form.values.name = '   ';
    await t.run(vm.submit());
    // The button must be usable again without any reply, because a blank name never reaches the
    // server.
    expect([t.toasts(), vm.form.busy, vm.buttonText, t.server.calls('Group.sub_info').length]).toEqual([['请输入群组名!'], false, '提交', 0]);
  });

  it('a second tap while one runs shows "创建中.." and sends nothing; the name goes as typed', async () => {
    const { t, vm } = await establish();
    // The held reply keeps the first submit running, which is the only state in which a second tap
    // can be refused.
    t.server.hold('Group.sub_info');
    vm.form.values.name = ' 机房 ';
    void vm.submit();
    await t.settle();
    expect([vm.form.busy, vm.buttonText]).toEqual([true, '创建中...']);
    await vm.submit();
    // The first two parameters are cut off, leaving `Gsid`, `group_type` and the name with its
    // spaces. One entry means the second tap sent nothing.
    expect([t.toasts(), t.server.calls('Group.sub_info').map((c) => c.params.slice(2))]).toEqual([['创建中..'], [['30001', 2, ' 机房 ']]]);
  });

  // `Refresh` goes out for every status, failures included, while the detail window opens for
  // status 1 alone.
  it.each([
    [1, '创建成功'],
    [3, '该群组名已存在'],
    [4, '群组最多创建10个'],
    [0, '参数错误'],
  ])('status %s: the server text shows, the list is told, and the button comes back', async (status, msg) => {
    const { t, vm } = await establish();
    const refreshed = t.heard('Refresh');
    t.server.on('Group.sub_info', status === 1 ? ok({ status, msg, data: { id: '51' } }) : refuse(msg, 0, { status }));
    // Status 1 opens the detail page, which asks for the group and its members at once, so both
    // replies have to be ready before the submit.
    t.server.on('Group.get_group_info', groupInfo);
    t.server.on('Group.get_group_user_list', members(1, 5));
    vm.form.values.name = '机房维护';
    await t.run(vm.submit());
    const detail = t.opened().filter((w) => w.name === 'group_info_top');
    // The first toast is compared, not the last, because the detail page opened on success adds a
    // hint of its own.
    expect([t.toasts()[0], refreshed.length, vm.form.busy, vm.buttonText]).toEqual([msg, 1, false, '提交']);
    expect(detail.map((w) => w.params)).toEqual(status === 1 ? [{ name: 'group_info', url: 'group_info', title: '派单群组详情', info: { id: '51' } }] : []);
  });
});

describe('the load-more bar of a group detail', () => {
  async function detail(count: number) {
    const t = await pageTest({ user: 'admin', store: STORE });
    t.server.on('Group.get_group_info', groupInfo);
    t.server.on('Group.get_group_user_list', members(count, 5));
    const { content } = await t.openShell<Info, InfoTop>('dispatch/group/group_info_top', { name: 'group_info', url: 'group_info', title: '派单群组详情', info: { id: '51' } }, { frame: 'group_info' });
    await t.settle();
    return { t, vm: content };
  }

  // A page shorter than 5 ends the bar, so with 3 or 0 members the tap sends nothing and the count
  // stays at 1. Exactly 5 looks like more to come, and the tap spends a second request to find the
  // next page empty.
  it.each([
    [3, 3, '已加载全部', 1],
    [5, 5, '查看更多...', 2],
    [0, 0, '暂无数据', 1],
  ])('%s members: %s rows, the bar reads %s; a tap asks %s page(s) in all', async (count, rows, bar, asked) => {
    const { t, vm } = await detail(count);
    expect([vm.members.rows.length, vm.members.control, vm.state.group.group_name]).toEqual([rows, bar, '机房维护']);
    await t.run(vm.members.tap());
    expect(t.server.calls('Group.get_group_user_list').length).toBe(asked);
    // An ended bar shows its own text; a group of exactly five ends on the empty next page.
    expect(vm.members.control).toBe(count === 5 ? '已加载全部' : bar);
    // A tap on a bar that has already ended repeats the bar's text as a toast.
    if (count !== 5) expect(t.toasts()).toContain(bar);
  });

  it('starts with the hint at the top, closes the creation window, and after a Refresh at page 2 shows no row twice', async () => {
    const { t, vm } = await detail(12);
    expect(t.app.dialogs.toasts[0]).toMatchObject({ msg: '小提示:右上角设置可解散群组!', duration: 4000, location: 'top' });
    // Two taps bring pages 1 and 2: 5 + 5 + 2 = 12 rows, and the short last page ends the bar.
    await t.run(vm.members.tap());
    await t.run(vm.members.tap());
    expect([vm.members.rows.length, vm.members.control]).toEqual([12, '已加载全部']);
    t.ctx.send('Refresh');
    await t.settle();
    const ids = vm.members.rows.map((r) => r.id);
    // The reload goes back to page 0 and replaces the rows. Adding to them would give 17 rows with
    // repeated ids, and keeping the old page number would skip the first members.
    expect([ids.length, new Set(ids).size, vm.members.control]).toEqual([5, 5, '查看更多...']);
    expect(t.server.calls('Group.get_group_user_list').at(-1)!.params.slice(2)).toEqual(['51', 0]);
  });

  it('a refused page ends the bar with its text, "暂无数据" on the first page', async () => {
    const t = await pageTest({ user: 'admin', store: STORE });
    t.server.on('Group.get_group_info', groupInfo);
    t.server.on('Group.get_group_user_list', refuse('群组不存在', 0, { status: 0 }));
    const { content } = await t.openShell<Info, InfoTop>('dispatch/group/group_info_top', { info: { id: '51' } }, { frame: 'group_info' });
    await t.settle();
    // With no row loaded the refusal counts as an empty list, so the bar reads '暂无数据' while the
    // server's own text goes to a toast after the opening hint.
    expect([content.members.control, t.toasts()]).toEqual(['暂无数据', ['小提示:右上角设置可解散群组!', '群组不存在']]);
  });

  it('opens a person by uid and a company by id', async () => {
    // The list can stay empty because the rows to open are built directly with `memberRow`.
    const { t, vm } = await detail(0);
    t.server.on('NotLogin.getuserinfo', ok({ info: {} }));
    vm.openMember({ ...memberRow(member(1)), type: '0' });
    await t.settle();
    await t.close('userinfo_top');
    await t.settle();
    vm.openMember({ ...memberRow(member(2)), type: '1' });
    await t.settle();
    // Both addresses carry the member's `user_id`, not the row's `id`; only the key differs, `uid`
    // for type '0' and `id` for type '1'.
    expect(t.opened().filter((w) => w.name === 'userinfo_top').map((w) => w.params.info)).toEqual([{ uid: '10101' }, { id: '10102' }]);
  });
});

describe('dissolving a group', () => {
  async function top() {
    const t = await pageTest({ user: 'admin', store: STORE });
    t.server.on('Group.get_group_info', groupInfo);
    t.server.on('Group.get_group_user_list', members(1, 5));
    const { shell } = await t.openShell<Info, InfoTop>('dispatch/group/group_info_top', { name: 'group_info', url: 'group_info', title: '群组详情', info: { id: '51' } }, { frame: 'group_info' });
    await t.settle();
    return { t, shell };
  }

  it('"设置" opens the menu; "取消" shows "取消解散" and sends nothing', async () => {
    const { t, shell } = await top();
    shell.shell.right();
    expect([shell.state.menu, shell.shell.title]).toEqual([true, '群组详情']);
    // The promise stays pending until the dialog is answered, so awaiting it here would block the
    // test before the tap.
    const choosing = shell.choose();
    await t.settle();
    await t.tap(2);
    await t.run(choosing);
    expect([shell.state.menu, t.toasts().at(-1), t.server.calls('Group.group_dissolve').length]).toEqual([false, '取消解散', 0]);
  });

  it('a refusal shows its text and leaves the window; a dissolution tells the list and closes it 1000 ms later', async () => {
    const { t, shell } = await top();
    const dissolved = t.heard('Refreshs');
    t.server.on('Group.group_dissolve', refuse('只有群主可以解散群组', 0, { status: 2 }));
    const choosing = shell.choose();
    await t.settle();
    await t.tap(1);
    await t.run(choosing);
    // A refusal must not send `Refreshs`, or the group list would reload for a group that still
    // exists, and the window stays open for another try.
    expect([t.toasts().at(-1), dissolved.length, t.app.isOpen('group_info_top')]).toEqual(['只有群主可以解散群组', 0, true]);
    t.server.on('Group.group_dissolve', ok({ status: 1, msg: '群组已解散' }));
    // The clock is moved by hand from here, so that the window can be seen still open after the
    // success toast and closed 1000 ms later.
    void shell.choose();
    await t.settle();
    await t.tap(1);
    await t.settle();
    expect(t.server.calls('Group.group_dissolve').at(-1)!.params.slice(2)).toEqual(['30001', 2, '51']);
    expect([t.toasts().at(-1), dissolved.length, t.app.isOpen('group_info_top')]).toEqual(['群组已解散', 1, true]);
    await t.advance(1000);
    expect(t.app.isOpen('group_info_top')).toBe(false);
  });
});

describe('editing a group', () => {
  it('saves on "完成" as the fields stand; a refusal shows in the middle and keeps the window, a save closes it', async () => {
    const t = await pageTest({ user: 'admin', store: STORE });
    t.server.on('Group.get_group_info', groupInfo);
    const { shell, content } = await t.openShell<Compile, { right(): void }>('dispatch/group/group_info_compile_top', { name: 'group_info_compile', url: 'group_info_compile', title: '编辑资料', info: { id: '51' } }, { frame: 'group_info_compile' });
    // The fields are filled from the group's reply, so it has to arrive before they are compared
    // or changed.
    await t.settle();
    expect(content.form.values).toEqual({ name: '机房维护', intro: '' });
    const refreshed = t.heard('Refresh');
    t.server.on('Group.set_info', refuse('只有群主可以编辑群组', 0, { status: 2 }));
    content.form.values.intro = '夜间值守';
    shell.right();
    await t.settle();
    // The untouched name is sent along with the changed intro: a save carries both fields, not
    // just the difference.
    expect(t.server.calls('Group.set_info').map((c) => c.params.slice(2))).toEqual([['51', '机房维护', '夜间值守']]);
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '只有群主可以编辑群组', duration: 3000, location: 'middle' });
    expect([refreshed.length, t.app.isOpen('group_info_compile_top')]).toEqual([0, true]);
    t.server.on('Group.set_info', ok({ status: 1, msg: '保存成功' }));
    shell.right();
    await t.settle();
    // Unlike dissolving, a successful save closes the window without any wait on the clock.
    expect([t.toasts().at(-1), refreshed.length, t.app.isOpen('group_info_compile_top')]).toEqual(['保存成功', 1, false]);
  });
});

describe('the members page', () => {
  it('tells the creator by its flag, not by its place: the first row may be removed, the creator may not', async () => {
    const t = await pageTest({ user: 'admin', store: STORE });
    // The creator is deliberately placed second, so that a check by position would protect the
    // wrong row.
    const rows = [member(1), member(2, { creator: 1 })];
    t.server.on('Group.get_group_user_lists', ok({ status: 1, data: { info: rows } }));
    const vm = await t.open<Users>('dispatch/group/group_user_list', { id: '51' });
    await t.settle();
    // An ordinary member shows its order count, here 1, while the creator shows its title in place
    // of its count of 2.
    expect(vm.members.rows.map(vm.served)).toEqual(['1单', '群主']);
    await t.run(vm.remove(vm.members.rows[1]!));
    // The creator is turned away before any question is asked, hence no dialog at all.
    expect([t.toasts().at(-1), t.app.dialogs.dialogs.length]).toEqual(['无法删除创建者', 0]);
    const refreshed = t.heard('Refresh');
    t.server.on('Group.delete_user', ok({ status: 1, msg: '删除成功' }));
    const removing = vm.remove(vm.members.rows[0]!);
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)).toMatchObject({ options: { title: '提示', msg: '是否删除成员:成员1' } });
    await t.tap(1);
    await t.run(removing);
    // The request names the row's own id '901', not the user's '10101', followed by the group.
    expect(t.server.calls('Group.delete_user').map((c) => c.params.slice(2))).toEqual([['901', '51']]);
    expect([t.toasts().at(-1), refreshed.length]).toEqual(['删除成功', 1]);
    // The reload after the removal starts from the first page as well.
    expect(t.server.calls('Group.get_group_user_lists').every((c) => c.params[3] === 0)).toBe(true);
  });
});

describe('adding members', () => {
  // A script, the image server's picture written from the host root, a foreign host, the stand-in's own controls.
  const PICTURES = ['javascript:alert(1)', '/img/Uploads/a.png', 'https://img.example/a.png', '/__dev/state'];
  // A path with a leading slash replaces the whole path of the base address, so the expected
  // picture sits at the image server's root.
  const onImageServer = new URL('/img/Uploads/a.png', ServerUrlImg).href;
  // The second candidate of each batch is flagged as already in the group. `from` shifts the ids,
  // so page 1 of a search runs from '20010' to '20019' and repeats none of page 0.
  const candidates = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ mid: String(20000 + from + i), name: `候选${from + i}`, img: PICTURES[i % PICTURES.length], identifying: i === 1 ? 1 : 0 }));

  async function add() {
    const t = await pageTest({ user: 'admin', store: STORE });
    // The two lists carry the page at different positions, the fifth parameter here and the fourth
    // in the search. The candidates end with an empty page, the search with a refusal on page 2.
    t.server.on('Group.get_group_assign_list', (call) => ok({ status: 1, data: { info: Number(call.params[4]) === 0 ? candidates(3) : [] } }));
    t.server.on('Group.seek', (call) => (Number(call.params[3]) < 2 ? ok({ status: 1, data: { info: candidates(10, Number(call.params[3]) * 10) } }) : refuse('没有找到该用户', 0, { status: 0 })));
    const vm = await t.open<Add>('dispatch/group/group_user_add', { id: '51' });
    await t.settle();
    return { t, vm };
  }

  it('locks those in the group ticked, shows only checked picture addresses, and with nothing to add asks for a choice', async () => {
    const { t, vm } = await add();
    expect(vm.list.rows.map((r) => [r.img, vm.ticked(r)])).toEqual([['', false], [onImageServer, true], ['', false]]);
    // Unticking a locked row has no effect, since that member already belongs to the group.
    vm.tick(vm.list.rows[1]!, false);
    expect(vm.ticked(vm.list.rows[1]!)).toBe(true);
    // A locked row is sent along with the ticked ones, so the choice is empty only when the list
    // holds no such row. A single candidate gives a list without one.
    t.server.on('Group.get_group_assign_list', ok({ status: 1, data: { info: candidates(1) } }));
    await t.run(vm.seek_top('  '));
    expect(vm.list.rows.map((r) => r.mid)).toEqual(['20000']);
    await t.run(vm.add.tap());
    expect(t.app.dialogs.toasts.at(-1)).toMatchObject({ msg: '请选择添加的成员', duration: 3000, location: 'middle' });
    expect(t.server.calls('Group.add_user').length).toBe(0);
  });

  it('an empty search lists every candidate again from the first page; a search pages with its dialog until it ends quietly', async () => {
    const { t, vm } = await add();
    await t.run(vm.seek_top('136'));
    // Ten rows fill a page, so the bar offers more. The dialog is logged as shown and hidden once
    // per request.
    expect([vm.list.rows.length, vm.list.control, t.app.dialogs.progressLog]).toEqual([10, '查看更多...', ['show', 'hide']]);
    expect(t.app.dialogs.progress).toBeUndefined();
    await t.run(vm.list.tap());
    await t.run(vm.list.tap());
    expect(t.server.calls('Group.seek').map((c) => c.params.slice(2))).toEqual([['136', 0, '51'], ['136', 1, '51'], ['136', 2, '51']]);
    // Three requests leave 3 × 2 = 6 dialog entries. The refusal of page 2 only ends the bar; its
    // text does not become a toast, and the 20 rows stay.
    expect([vm.list.rows.length, vm.list.control, t.app.dialogs.progressLog.length, t.toasts()]).toEqual([20, '已加载全部', 6, []]);
    await t.run(vm.seek_top(''));
    // The candidate list is asked for page 0 a second time, so its 3 rows replace the 20 found
    // instead of joining them.
    expect([vm.list.rows.length, vm.list.control, t.server.calls('Group.get_group_assign_list').map((c) => c.params[4])]).toEqual([3, '已加载全部', [0, 0]]);
  });

  it('adds the ticked and the locked, tells the group pages and closes 1000 ms later, whatever the answer', async () => {
    const { t, vm } = await add();
    const refreshed = t.heard('Refresh');
    t.server.on('Group.add_user', refuse('请选择可添加的成员', 0, { status: 0 }));
    vm.tick(vm.list.rows[2]!, true);
    await t.run(vm.add.tap());
    // '20001' is the locked member and '20002' the one just ticked, so the request names the
    // present members as well as the new ones.
    expect(t.server.calls('Group.add_user')[0]!.params.slice(2)).toEqual(['30001', 2, '51', ['20001', '20002']]);
    // The refusal still sends `Refresh`, and the page closes on the same delay as it would after a
    // success.
    expect([t.toasts().at(-1), refreshed.length]).toEqual(['请选择可添加的成员', 1]);
    await t.advance(1000);
    expect(t.app.isOpen('group_user_add')).toBe(false);
  });
});
