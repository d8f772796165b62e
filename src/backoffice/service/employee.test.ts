/*
 * Drives the customer employee pages (the list, the add form and the record) through their real
 * windows, with the server replaced by the test harness. Each test builds its app with `pageTest`,
 * opens a window, acts as a user would, then compares toasts, requests and view state. Some tests
 * script replies by hand with `server.on`; those with `standIn: true` work on records the harness
 * keeps, so a save or delete shows in later reads. Nothing moves by itself: `settle`, `run` and
 * `advance` let pending work and timers proceed, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { SearchShell } from '@/core/lib/page';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type listPage from './clientele_employee';
import type addPage from './clientele_add_employee';
import type infoPage from './clientele_info_employee';
import type { EmployeeField } from './employee';

type List = VmOf<typeof listPage>;
type Add = VmOf<typeof addPage>;
type Info = VmOf<typeof infoPage>;
const LIST = 'Clientele.getclientele_employee';
/**
 * The keys are spelled as the requests carry them, `provice` and `toen` included; the comparison
 * is deep, so correcting the spelling here would fail the add test.
 */
const REGION = { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] };
/** The customer 801, which the administrator 10004 added. */
const CUSTOMER = { employee: '801', employee_uid: '10004' };
/**
 * Ids and names count up from `from`: `rows(2, 11)` gives ids 11 and 12. `townn` is null so that
 * the list also meets a missing district.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), uid: '10004', auth: 0, name: `员工${from + i}`, tel: '137', address: '路', cityy: '杭州市', townn: null }));
/** The page and search text of each list request. */
const asked = (t: PageTest) => t.server.calls(LIST).map((c) => [c.params[2], c.params[4]]);

/**
 * `open` is returned rather than called, so a test can register its replies before the list sends
 * its first request. The store is seeded with a `searchEng` text left by another list; the first
 * request is expected to search '' all the same.
 */
async function employees(options: { standIn?: boolean; store?: Record<string, unknown> } = {}) {
  const t = await pageTest({ user: 'admin', standIn: options.standIn ?? false, store: { ...CUSTOMER, searchEng: '客户列表的', ...options.store } });
  return { t, open: () => t.openShell<List, SearchShell>('backoffice/service/clientele_employee_top', { name: 'clientele_employee', url: 'clientele_employee', title: '员工管理' }, { frame: 'clientele_employee' }) };
}

/** Types `text` into the prompt of `field` and taps "确定". */
async function type(t: PageTest, form: Add['employee'], field: EmployeeField, text: string) {
  // The promise settles once the prompt is answered, so awaiting it here would hang. It is kept,
  // the prompt is given time to appear, button 1 is tapped, and then `run` sees it through.
  const asking = form.ask(field);
  await t.settle();
  await t.tap(1, text);
  await t.run(asking);
}

describe('the employee list', () => {
  it('searches at every change as typed; a status 0 reply shows its word, empties the list and stops paging until the next change', async () => {
    const { t, open } = await employees();
    // Page 0 holds 10 rows and the next page 2, so one scroll makes 12. Any text but the empty one
    // gets status 0, although `result` stays true.
    t.server.on(LIST, (call) => (call.params[4] === '' ? ok({ status: 1, data: call.params[2] === 0 ? rows(10) : rows(2, 11) }) : { result: true, status: 0, msg: '暂无员工' }));
    const { shell, content: list } = await open();
    expect([shell.header.heading, shell.header.rightText, shell.header.backShown, asked(t), t.server.calls(LIST)[0]!.params[5], t.app.isOpen('clientele_employee_top', 'jiazai')]).toEqual(['员工管理', '取消', false, [[0, '']], '801', false]);
    await t.scrollToBottom();
    expect([list.list.rows.length, list.list.footer]).toEqual([12, undefined]);
    // The trailing space is deliberate: the request must carry the text untrimmed.
    shell.header.input('无此人 ');
    await t.settle();
    expect([asked(t).at(-1), t.toasts(), list.list.rows, list.list.empty, list.list.emptyText]).toEqual([[0, '无此人 '], ['暂无员工'], [], true, '无数据']);
    await t.scrollToBottom();
    // Still three requests (page 0, page 1, the search): after the status 0 reply, scrolling shows
    // a toast and asks nothing.
    expect([t.server.calls(LIST).length, t.toasts()]).toEqual([3, ['暂无员工', '无更多数据']]);
    shell.header.input('');
    await t.settle();
    await t.scrollToBottom();
    expect([asked(t).slice(3), list.list.rows.length]).toEqual([[[0, ''], [1, '']], 12]);
    // A refusal of another kind only shows its word.
    t.server.on(LIST, { result: true, status: 2, msg: '稍后再试' });
    // The `ygx` event makes the open list ask again. Status 2 must leave the 12 rows standing,
    // where status 0 emptied them.
    t.ctx.send('ygx');
    await t.settle();
    expect([list.list.rows.length, t.toasts().at(-1)]).toEqual([12, '稍后再试']);
  });

  it('drops the reply of an earlier search that comes after a later one', async () => {
    const { t, open } = await employees();
    t.server.on(LIST, ok({ status: 1, data: rows(1) }));
    const { shell, content: list } = await open();
    // Holding the replies keeps both searches pending at once, so the test can answer them in
    // reverse. Row 50 belongs to the later search; rows 20 to 22 come last and must not replace
    // it.
    t.server.hold(LIST);
    shell.header.input('员');
    shell.header.input('员工');
    await t.settle();
    const [early, late] = t.server.waiting(LIST);
    late!.answer(ok({ status: 1, data: rows(1, 50) }));
    await t.settle();
    early!.answer(ok({ status: 1, data: rows(3, 20) }));
    await t.settle();
    expect(list.list.rows.map((r) => r.id)).toEqual(['50']);
  });

  it('deletes only what the member added and never the administrator; adds only in a customer he added', async () => {
    const { t, open } = await employees({ standIn: true });
    const { content: list } = await open();
    const byName = (name: string) => list.list.rows.find((r) => r.name === name)!;
    expect(list.list.rows.map((r) => [r.name, r.admin, r.cityy, r.townn])).toEqual([['刘洋', true, '[杭州市]', '[西湖区]'], ['陈静', false, '[杭州市]', '[滨江区]'], ['吴迪', false, '[杭州市]', '[西湖区]']]);
    // 吴迪 was added by another member and 刘洋 is the administrator, so each tap meets a different
    // refusal, and neither opens the confirm dialog.
    await t.run(list.remove.tap(byName('吴迪')));
    await t.run(list.remove.tap(byName('刘洋')));
    expect(t.toasts()).toEqual(['只能删除自己添加的员工!', '管理员无法删除']);
    // Not awaited yet, because the removal waits for the confirm dialog that is answered below.
    const removing = list.remove.tap(byName('陈静'));
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)).toMatchObject({ kind: 'confirm', options: { title: '警告!', msg: '您确认要删除该用户吗?', buttons: ['确定', '取消'] } });
    await t.tap(1);
    await t.run(removing);
    expect([t.app.dialogs.toasts.at(-1), list.list.rows.map((r) => r.name)]).toEqual([expect.objectContaining({ msg: '删除成功', duration: 5000 }), ['刘洋', '吴迪']]);

    list.add();
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'top_top', page: 'backoffice/service/top_top', params: { name: 'clientele_add_employee', url: 'clientele_add_employee', title: '添加员工' } });
    // The customer now counts as added by someone else. The list is already open, so the refusal
    // shows that `add` reads the store at the tap; the unchanged window count shows that nothing
    // opened.
    t.ctx.host.store.set('employee_uid', '10021');
    const before = t.opened().length;
    list.add();
    await t.settle();
    expect([t.toasts().at(-1), t.opened().length]).toEqual(['只能在自己增加的客户里增加员工', before]);
  });
});

describe('adding an employee', () => {
  it('checks in its order, each stopping at its toast, then sends the customer and the branch last and closes 1000 ms later', async () => {
    const { t } = await employees({ standIn: true });
    const { content: vm } = await t.openShell<Add>('backoffice/service/top_top', { name: 'clientele_add_employee', url: 'clientele_add_employee', title: '添加员工' }, { name: 'top_top', frame: 'clientele_add_employee' });
    const ygx = t.heard('ygx');
    // Each pair holds a toast and the step that cures it, in the order of `failure()`. The loop
    // submits first and fills afterwards: the first submit names the region, the second the
    // address, and after seven rounds the form is complete. Moving a check means moving its pair.
    const fills: [string, () => Promise<void> | void][] = [
      ['省市区不能为空!', () => vm.employee.region.confirm(['330000', '330100', '330106'])],
      ['地址不能为空!', () => type(t, vm.employee, 'address', '文一路 1 号')],
      ['名字不能为空!', () => type(t, vm.employee, 'name', '孙悦')],
      ['电话不能为空!', () => type(t, vm.employee, 'tel', '13700000999')],
      ['职务不能为空!', () => type(t, vm.employee, 'duties', '网管')],
      ['部门不能为空!', () => type(t, vm.employee, 'department', '信息部')],
      ['分公司不能为空!', () => type(t, vm.employee, 'company_adr', '城西分公司')],
    ];
    for (const [failure, fill] of fills) {
      await t.run(vm.form.submit());
      expect(t.toasts().at(-1)).toBe(failure);
      await fill();
    }
    expect(t.server.calls('Clientele.addenginfo_employee')).toHaveLength(0);
    await t.run(vm.form.submit());
    // After two leading parameters come the eleven values of `sent()`, blanks kept in place, then
    // the customer's id and the branch, which `sent()` leaves out.
    expect(t.server.calls('Clientele.addenginfo_employee')[0]!.params.slice(2)).toEqual([REGION, '文一路 1 号', '孙悦', '13700000999', '', '', '', '网管', '信息部', '', '', '801', '城西分公司']);
    expect([t.toasts().at(-1), ygx.length, t.server.state!.employees['801']![0]!.name]).toEqual(['添加成功', 1, '孙悦']);
    // 999 ms and then 1 ms more pin the delay from both sides: still open just before 1000, closed
    // at it.
    await t.advance(999);
    expect(t.app.isOpen('top_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('top_top')).toBe(false);
  });
});

describe("an employee's record", () => {
  async function record(id: string) {
    const t = await pageTest({ user: 'admin', standIn: true, store: CUSTOMER });
    const { shell, content: vm } = await t.openShell<Info, { title: string }>('backoffice/service/clientele_info_employee_top', { engid: id }, { frame: 'clientele_info_employee' });
    return { t, shell, vm };
  }

  it('refuses editing another member’s employee and the administrator', async () => {
    // `edit()` compares the adder before it looks at the administrator flag, so `a801` has to be a
    // record the signed-in member added; otherwise the first refusal would hide the second.
    for (const [id, refusal] of [['1802', '只能编辑自己添加的客户!'], ['a801', '管理员信息与客户同步,无法编辑']]) {
      const { t, vm } = await record(id!);
      vm.edit();
      expect([vm.state.editing, t.toasts()]).toEqual([false, [refusal]]);
    }
  });

  it('shows "无" for what is missing, and sends an emptied name as it stands, the server deciding', async () => {
    const { t, shell, vm } = await record('1801');
    expect([shell.title, vm.state.view!.company, Object.fromEntries(vm.state.view!.rows)]).toEqual(['员工详情', '杭州东信物流有限公司', { 添加人: '赵六', 座机: '无', 部门: '信息部', 职务: '网络管理员', 生日: '无', QQ: '无', 爱好: '无' }]);
    vm.edit();
    // The view shows "无" for the missing birthday while the form holds '', so the placeholder
    // cannot be sent as a value.
    expect([vm.state.editing, vm.employee.values.birthday, vm.employee.region.text]).toEqual([true, '', '浙江省-杭州市-滨江区']);
    await type(t, vm.employee, 'name', '');
    await t.run(vm.form.submit());
    // The record's id leads here, followed by the same eleven values; no branch is sent on an
    // edit.
    expect(t.server.calls('Clientele.setenginfo_employee')[0]!.params.slice(2)).toEqual(['1801', { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330108', '滨江区'] }, '天目山路 160 号', '', '13700001801', '', '', '', '网络管理员', '信息部', '', '']);
    // A refused save keeps the edit mode on, so the name can be corrected and sent again. The
    // accepted save reloads the record, which ends editing and brings the new name into the view.
    expect([t.toasts().at(-1), vm.state.editing]).toEqual(['名字不能为空!', true]);
    await type(t, vm.employee, 'name', '陈静怡');
    await t.run(vm.form.submit());
    expect([t.toasts().at(-1), vm.state.editing, vm.state.view!.name]).toEqual(['修改成功', false, '陈静怡']);
  });
});
