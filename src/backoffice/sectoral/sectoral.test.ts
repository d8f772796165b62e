/*
 * Drives the department screen and its people search through scripted server replies and checks
 * what the view models then hold. Most cases open the list window through `departments`, walk the
 * levels with `descend`, and compare snapshots from `view`; the search cases go on from that same
 * list, whose department in view decides where a person may be added. Replies are held and
 * released by hand where their order matters, and `settle` must run before each look at the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './sectoral_list';
import type seekPage from './sectoral_seek';
import type seekTopPage from './sectoral_seek_top';
import { membersOfText } from './sectoral';

type List = VmOf<typeof listPage>;
type Seek = VmOf<typeof seekPage>;
type SeekTop = VmOf<typeof seekTopPage>;

/**
 * The caller's options are spread last, so they override the defaults. Settling here lets the
 * opening requests for departments and members be answered before a test reads the list.
 */
async function departments(options: Parameters<typeof pageTest>[0] = {}) {
  const t = await pageTest({ user: 'admin', standIn: true, ...options });
  const { shell, content: list } = await t.openShell<List, { title: string }>('backoffice/sectoral/sectoral_top', {}, { frame: 'sectoral_list' });
  await t.settle();
  return { t, shell, list };
}

/**
 * A star marks the crumb in view and brackets hold the member count, so "技术部*" is the current
 * level and "技术部(3)" a row with count 3.
 */
const view = (list: List) => ({
  company: list.companyName,
  inside: list.inside,
  crumbs: list.crumbs.map((c) => `${c.name}${c.current ? '*' : ''}`),
  departments: list.departments.map((d) => `${d.name}(${d.count})`),
  members: list.members.map((m) => m.name),
});

/**
 * Looks the row up in the departments now shown, so the target must be a direct child of the level
 * in view. Settling afterwards matters: the next descent needs the rows this reply brings.
 */
const descend = async (t: PageTest, list: List, name: string) => {
  list.descend(list.departments.find((d) => d.name === name)!);
  await t.settle();
};

describe('the departments', () => {
  it('starts at the company with its departments and everybody, under "加载中.."', async () => {
    // Holding the department reply keeps the modal dialog and the placeholder company name in
    // place long enough to be checked.
    const t = await pageTest({ user: 'admin', standIn: true, held: ['Texture.get_sectoral'] });
    const { shell, content: list } = await t.openShell<List, { title: string }>('backoffice/sectoral/sectoral_top', {}, { frame: 'sectoral_list' });
    expect([shell.title, list.companyName, t.app.dialogs.progress]).toMatchObject(['编辑', 'Brovik', { title: '加载中..', text: '先喝杯茶...', modal: true }]);
    t.server.waiting('Texture.get_sectoral')[0]!.pass();
    await t.settle();
    expect(t.app.dialogs.progress).toBeUndefined();
    expect(view(list)).toMatchObject({ company: '杭州云维科技有限公司', inside: false, crumbs: [], departments: ['技术部(3)', '客服部(1)'] });
    expect(list.members).toHaveLength(8);
    // The first two parameters are skipped; what remains are the page's own arguments, the `Gsid`
    // value and "0" for the company level.
    expect(t.server.calls('Texture.get_sectoral')[0]!.params.slice(2)).toEqual(['30001', '0']);
  });

  it('goes down three levels, back to the first crumb, and back to the company', async () => {
    const { t, list } = await departments();
    const start = view(list);
    await descend(t, list, '技术部');
    // 007号 is in the technical department's reply and not on the screen.
    expect(view(list)).toMatchObject({ inside: true, crumbs: ['技术部*'], departments: ['网络组(2)', '硬件组(0)'], members: ['李四', '王强'] });
    await descend(t, list, '网络组');
    await descend(t, list, '机房小组');
    expect(view(list)).toMatchObject({ crumbs: ['技术部', '网络组', '机房小组*'], departments: [], members: ['陈静'] });
    // The counter rises once for each member list shown: one for the company at opening and one
    // for each of three descents, 1 + 3 = 4.
    expect(list.crumbsEnd).toBe(4);
    // Going to crumb 0 cuts the trail to `slice(0, 1)` and marks what is left as current, so the
    // two deeper levels vanish.
    list.toCrumb(0);
    await t.settle();
    expect(view(list)).toMatchObject({ inside: true, crumbs: ['技术部*'], departments: ['网络组(2)', '硬件组(0)'], members: ['李四', '王强'] });
    list.toCompany();
    await t.settle();
    expect(view(list)).toEqual(start);
  });

  it('keeps "Brovik" when the server refuses the departments, and shows why', async () => {
    const t = await pageTest({ user: 'admin' });
    t.server.on('Texture.get_sectoral', { result: true, status: 0, msg: '无权查看该公司' });
    // The members are answered with success and an empty list, so the single toast expected below
    // can come only from the refused departments.
    t.server.on('Texture.get_allPersonnel', { result: true, status: 1, data: { info: [] } });
    const { content: list } = await t.openShell<List>('backoffice/sectoral/sectoral_top', {}, { frame: 'sectoral_list' });
    await t.settle();
    expect([list.companyName, t.toasts(), t.app.dialogs.progress]).toEqual(['Brovik', ['无权查看该公司'], undefined]);
  });

  it('drops the members of a level no longer in view', async () => {
    const { t, list } = await departments();
    // Only member replies are held. The department replies still pass, or the second descent would
    // find no "网络组" row to open.
    t.server.hold('Texture.get_sectionPersonnel');
    await descend(t, list, '技术部');
    await descend(t, list, '网络组');
    const [first, second] = t.server.waiting('Texture.get_sectionPersonnel');
    second!.pass();
    await t.settle();
    // The first level's reply arrives after the second's; its `latest()` check is now false, so it
    // must not replace the two members already shown.
    first!.pass();
    await t.settle();
    expect(list.members.map((m) => m.name)).toEqual(['Bob Chen', '张伟']);
  });

  it('reads a member text it cannot parse as no members', () => {
    // `u_stu` "1" marks a member hidden, while a record without that field stays visible. Text
    // that fails to parse and null both give an empty list rather than an error.
    expect([membersOfText('[{"uid":"1","name":"甲","u_stu":"1"},{"uid":"2","name":"乙"}]').map((m) => [m.name, m.hidden]), membersOfText('not json'), membersOfText(null)]).toEqual([
      [
        ['甲', true],
        ['乙', false],
      ],
      [],
      [],
    ]);
  });
});

describe('the people search', () => {
  async function search(t: PageTest, list: List) {
    list.search();
    await t.settle();
    return { top: t.app.vm<SeekTop>('sectoral_seek_top'), seek: t.app.vm<Seek>('sectoral_seek_top', 'sectoral_seek') };
  }

  it('refuses to add at the company level and sends nothing for blanks', async () => {
    const { t, list } = await departments();
    const { top, seek } = await search(t, list);
    // Contacts are shown as the server sends them, so a name occurring twice stays twice.
    expect([seek.contactsShown, seek.contacts.map((c) => c.name)]).toEqual([true, ['李四', '王强', '王强', 'Bob Chen', '张伟', '陈静']]);
    // Blanks trim to an empty text, which keeps the contacts and asks the server nothing; the
    // padded text further down is sent as "王".
    top.header.input('   ');
    await t.settle();
    expect([t.server.calls('Texture.get_sousuo_list'), seek.contactsShown]).toEqual([[], true]);
    top.header.input(' 王 ');
    await t.settle();
    expect([t.server.calls('Texture.get_sousuo_list').map((c) => c.params[2]), seek.contactsShown, seek.results.map((r) => r.uid)]).toEqual([['王'], false, ['10021', '10022']]);
    // The list was at the company level, so the search was opened with department "0" and the
    // action is barred before any request goes out.
    void seek.add.tap(seek.results[0]!);
    await t.settle();
    expect([t.toasts(), t.server.calls('Texture.add_user')]).toEqual([['请在部门下添加人员!'], []]);
    expect(top.header.rightText).toBe('取消');
  });

  it('adds a person to the department in view; the screen shows him when the department is opened again', async () => {
    const { t, list } = await departments();
    await descend(t, list, '客服部');
    const { top, seek } = await search(t, list);
    top.header.input('陈');
    await t.settle();
    void seek.add.tap(seek.results[0]!);
    await t.settle();
    expect(t.server.calls('Texture.add_user')[0]!.params.slice(2)).toEqual(['30001', '2', '10025']);
    // The second tap on the same person does reach the server, and its refusal is toasted just as
    // its success was.
    void seek.add.tap(seek.results[0]!);
    await t.settle();
    expect(t.toasts()).toEqual(['添加成功', '该人员已在此部门']);
    top.header.right();
    // The cancel button closes the window 500 ms later. The list beneath has not reloaded, so the
    // new member is still absent.
    await t.advance(500);
    expect(list.members.map((m) => m.name)).toEqual(['王强']);
    // The way back goes through the company because "客服部" is a row of that level only; opening it
    // anew requests its members again.
    list.toCompany();
    await t.settle();
    await descend(t, list, '客服部');
    expect(list.members.map((m) => m.name)).toEqual(['王强', '陈静']);
  });

  it('keeps the results of the latest text when an earlier reply comes late', async () => {
    const { t, list } = await departments();
    const { top, seek } = await search(t, list);
    t.server.hold('Texture.get_sousuo_list');
    // Each input sends its own request at once, so two are waiting; the later is answered first
    // and the earlier one is then dropped.
    top.header.input('王');
    top.header.input('张');
    await t.settle();
    const [early, late] = t.server.waiting('Texture.get_sousuo_list');
    late!.pass();
    await t.settle();
    early!.pass();
    await t.settle();
    expect(seek.results.map((r) => r.name)).toEqual(['张伟']);
  });

  it('lets only an administrator of the company add people', async () => {
    // The page bars additions only at the company level, so inside a department this refusal is
    // the server's answer, shown as a toast.
    const t = await pageTest({ user: 'engineer', standIn: true });
    const { content: list } = await t.openShell<List>('backoffice/sectoral/sectoral_top', {}, { frame: 'sectoral_list' });
    await t.settle();
    await descend(t, list, '客服部');
    const { top, seek } = await search(t, list);
    top.header.input('陈');
    await t.settle();
    void seek.add.tap(seek.results[0]!);
    await t.settle();
    expect(t.toasts()).toEqual(['无权添加该人员']);
  });
});
