/*
 * Runs the binding form and its engineer picker in a simulated app, with canned or held server
 * replies, and checks what a user and the server would see. `form` opens the shell and hands back
 * the form's state, which the tests then drive through its own methods. `picked` goes on from
 * there to the picker, whose choice comes back into the same form. Requests, toasts and closed
 * windows are read from the test app's records, so a test must let pending work settle, or advance
 * the clock, before it looks.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type RouteReply } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { VmOf } from '@/core/lib/types';
import type page from './xyagree_new';
import type picker from './eng_list';
import { dayText } from './xyagree_new';

type Vm = VmOf<typeof page>;
type PickerVm = VmOf<typeof picker>;

/**
 * Status "2" with no agreement loaded is the one case where the form counts as a new binding, so
 * the button texts below depend on it. `custom_type` "1" makes the form ask for a user card.
 */
const ORDER = { id: 901, status: '2', server_id: '30001', custom_id: '10001', custom_type: '1', user_name: '张三', user_tel: '13800000001', posttime: 1767580200, remark: '' };
/**
 * The name in `com_info` becomes the form's `company`, the text shown while no engineer is chosen.
 * `Product.xyorder_borth` has no default here: a test that gets as far as the save supplies its
 * reply or holds the call.
 */
const READS: Record<string, RouteReply> = {
  'Product.getOrderInfo': ok({ order_info: ORDER, agree_info: '' }),
  'Product.getmemberinfo': ok({ info: { name: '张三' }, com_info: { name: '杭州云维科技有限公司' } }),
  'Product.agreeSendMess': ok(),
  'Product.getXyinside': ok({ list: [] }),
  'Product.getproductinfo': ok({}),
};
// 2027-03-02 and 2027-03-09 as the stand-in keeps days (noon in UTC).
const RETURNED = { id: 1001, status: 4, start_time: 1803988800, end_time: 1804593600, order_total: 8, server_remark: '每月巡检', product_order_id: 901 };

/**
 * `routes` is spread after `READS`, so a test's reply replaces the default of the same name. Calls
 * named in `held` wait until the test answers them. `fromDetail` opens the order's window first,
 * so that its closing after a save can be observed.
 */
async function form(params: Record<string, unknown> = {}, routes: Record<string, RouteReply> = {}, held: string[] = [], fromDetail = false) {
  const t = await pageTest({ user: 'admin', routes: { ...READS, ...routes }, held });
  if (fromDetail) await t.openShell('agreements/desk/xyorder_order_top', { name: 'xyorder_order', url: 'xyorder_order', params: { id: 901 } }, { name: 'xyorder_order_top', frame: 'xyorder_order' });
  const { content } = await t.openShell<Vm>(
    'agreements/agree/xyagree_new_top',
    { name: 'xyagree_new', url: 'xyagree_new', title: '协议绑定', params: { id: 901, agree_id: '', name: '协议绑定', ...params } },
    { name: 'xyagree_new_top', frame: 'xyagree_new' },
  );
  return { t, vm: content };
}

/** The days `n` and `m` days after the first day the chooser offers. */
function days(vm: Vm, ...offsets: number[]): string[] {
  // Counting from the chooser's own minimum keeps the tests independent of the date they run on.
  // An offset past the month's end rolls over in the `Date` constructor: January 31 plus 1 gives
  // February 1.
  const min = vm.bounds('start').min;
  return offsets.map((n) => dayText(new Date(min.getFullYear(), min.getMonth(), min.getDate() + n)));
}

describe('the binding form', () => {
  it('checks the start and then the end, sending nothing until both are set', async () => {
    const { t, vm } = await form();
    expect([vm.buttonText, vm.countText, vm.engineersText]).toEqual(['确认生成协议', '无限次', '杭州云维科技有限公司']);
    await t.run(vm.form.submit());
    // Setting only the end must still fail on the start, because the checks run in order and the
    // start's comes first.
    vm.pickDay('end', days(vm, 3)[0]!);
    await t.run(vm.form.submit());
    expect(t.toasts()).toEqual(['请选择协议开始时间！', '请选择协议开始时间！']);
    vm.pickDay('start', days(vm, 1)[0]!);
    // The end is emptied by hand because picking the start would not do it: day 1 lies before day
    // 3, so the end survives.
    vm.form.values.end = '';
    await t.run(vm.form.submit());
    expect([t.toasts().at(-1), t.server.calls('Product.xyorder_borth')]).toEqual(['请选择协议结束时间！', []]);
  });

  it('a new binding sends the days as YYYY-MM-DD, no limit, the pool, no remark and null; then the list opens and both windows close', async () => {
    const { t, vm } = await form({}, {}, ['Product.xyorder_borth'], true);
    const [start, end] = days(vm, 1, 30);
    vm.pickDay('start', start!);
    vm.pickDay('end', end!);
    // Not awaited: the save's call is held, so waiting for the submit here would block before the
    // busy text could be read.
    void vm.form.submit();
    await t.settle();
    expect(vm.buttonText).toBe('协议生成中...');
    // The form's own arguments start at "30001", the company; the "10004" before it is not among
    // them. The closing null is `boundAgain`, which stays null when no agreement was loaded.
    expect(t.server.calls('Product.xyorder_borth')[0]!.params.slice(1)).toEqual(['10004', '30001', 2, 901, start, end, 0, [], '', null]);
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    t.server.waiting('Product.xyorder_borth')[0]!.answer(ok({ id: 1001 }));
    await t.settle();
    expect([t.toasts(), t.server.calls('Product.agreeSendMess').map((c) => c.params.slice(1))]).toEqual([['协议操作成功！'], [['10004', 1001]]]);
    // The follow-up waits exactly `BOUND_AFTER_MS`. The order's window is closed in the `before`
    // step, hence ahead of the form's own window in the log.
    await t.advance(2000);
    expect(t.opened().map((w) => [w.name, w.params])).toContainEqual(['xylist_top', { name: 'xylist', url: 'xylist' }]);
    expect(t.crossCalls().filter((c) => c.fn === 'update_xydetail').map((c) => [c.win, c.frame])).toEqual([['xydetail_top', 'xydetail']]);
    expect(t.app.log.windowsClosed.filter((w) => ['xyorder_order_top', 'xyagree_new_top'].includes(w.name)).map((w) => [w.name, w.animation.type])).toEqual([
      ['xyorder_order_top', 'none'],
      ['xyagree_new_top', 'none'],
    ]);
  });

  it('a rebinding loads the returned agreement’s days, count, engineers and remark, and sends its id', async () => {
    const { t, vm } = await form(
      { agree_id: 1001 },
      { 'Product.getAgreeInfo': ok({ info: RETURNED, eng_list: [{ id: '10002', name: '李四' }], com_info: { name: '杭州云维科技有限公司' } }), 'Product.xyorder_borth': ok({ id: 1001 }) },
    );
    expect(t.server.calls('Product.getAgreeInfo')[0]!.params.slice(1)).toEqual(['10004', 2, 1001]);
    // The order still has status "2"; the loaded agreement alone turns the button to the
    // resubmission text.
    expect([vm.buttonText, vm.form.values.start, vm.form.values.end, vm.countText, vm.engineersText, vm.form.values.remark]).toEqual(['重新提交协议', '2027-03-02', '2027-03-09', '8次', '李四', '每月巡检']);
    // The remark popup opens on the loaded remark; confirming it keeps it, trimmed.
    vm.open('remark');
    expect(vm.remarkDraft).toBe('每月巡检');
    vm.typeRemark('  每月巡检两次 ');
    vm.confirmRemark();
    await t.run(vm.form.submit());
    // The slice starts at the provider side, 2. The final 1001 comes from the loaded agreement's
    // `id`, not straight from the `agree_id` parameter.
    expect(t.server.calls('Product.xyorder_borth')[0]!.params.slice(3)).toEqual([2, 901, '2027-03-02', '2027-03-09', 8, ['10002'], '每月巡检两次', 1001]);
  });

  it('a refusal says "协议生成失败！" and keeps every entry for another try', async () => {
    const { t, vm } = await form({}, { 'Product.xyorder_borth': { result: false, code: 0, msg: '协议结束时间不能早于开始时间' } });
    const [start, end] = days(vm, 2, 9);
    vm.pickDay('start', start!);
    vm.pickDay('end', end!);
    vm.pickCount(12);
    await t.run(vm.form.submit());
    // The server's `msg` is not shown; a refusal has the form's fixed text.
    expect([t.toasts(), vm.form.values.start, vm.form.values.end, vm.form.values.total, vm.form.busy, t.app.isOpen('xyagree_new_top')]).toEqual([['协议生成失败！'], start, end, 12, false, true]);
  });

  it('the end cannot be chosen before the start, and a later start empties an earlier end', async () => {
    const { vm } = await form();
    const [first, fifth, tenth] = days(vm, 0, 5, 10);
    expect(dayText(vm.bounds('end').min)).toBe(first);
    const max = vm.bounds('start').max;
    expect(max.getFullYear() - vm.bounds('start').min.getFullYear()).toBe(2);
    vm.pickDay('start', fifth!);
    expect(dayText(vm.bounds('end').min)).toBe(fifth);
    vm.pickDay('end', tenth!);
    // Day 6 is not after day 10, so the end stays; day 11 below is, and empties it. The form
    // compares the texts themselves, which works because YYYY-MM-DD is zero-padded and sorts by
    // date.
    vm.pickDay('start', days(vm, 6)[0]!);
    expect(vm.form.values.end).toBe(tenth);
    vm.pickDay('start', days(vm, 11)[0]!);
    expect(vm.form.values.end).toBe('');
  });

  it('the tips show for 2000 ms', async () => {
    const { t, vm } = await form();
    vm.showTip('count');
    await t.advance(1500);
    // The second tip starts at 1500 ms. The first tip's timer fires at 2000 but belongs to an
    // older round, so it clears nothing and the tip still stands at 2500; its own timer clears it
    // at 3500.
    vm.showTip('engineers');
    await t.advance(1000);
    expect(vm.tip).toBe('engineers');
    await t.advance(1000);
    expect(vm.tip).toBe('');
  });
});

describe('the engineer picker', () => {
  const member = (id: string, name: string, type = '0') => ({ id, name, headimgurl: '', type });

  // Returns the shell as well as the frame, since "确定" sits in the shell's header and reaches the
  // frame's `englist_str` from there.
  async function picked(formVm: Vm, t: Awaited<ReturnType<typeof pageTest>>) {
    formVm.openEngineers();
    await t.settle();
    return { picker: t.vm<PickerVm>('eng_list_top', 'eng_list'), shell: t.vm<ShellVm>('eng_list_top') };
  }

  it('ticks by the rules and hands a name with a comma, a quote and a backslash back whole, in list order', async () => {
    const rows = [member('10002', '李四'), member('10021', 'a,"b\\c'), member('10023', 'Bob Chen')];
    const { t, vm } = await form({}, { 'Product.companymember': ok({ list: rows, com_info: { name: '杭州云维科技有限公司' } }) });
    const { picker: p, shell } = await picked(vm, t);
    expect(t.server.calls('Product.companymember')[0]!.params.slice(1)).toEqual(['10004', '30001', 'YW30001', 0, '']);
    expect([shell.title, shell.rightText, p.company, p.companyTicked, p.list.rows.map((r) => p.isTicked(r))]).toEqual(['工程师选择', '确定', '杭州云维科技有限公司', true, [false, false, false]]);
    // Ticked last row first on purpose: the answer filters the rows, so the ids come back as
    // 10021, 10023 whatever the order of the taps.
    p.toggle(p.list.rows[2]!);
    p.toggle(p.list.rows[1]!);
    expect([p.companyTicked, p.list.rows.map((r) => p.isTicked(r))]).toEqual([false, [false, true, true]]);
    shell.right();
    await t.settle();
    expect([vm.form.values.engIds, vm.form.values.engNames, vm.engineersText, t.app.isOpen('eng_list_top')]).toEqual([['10021', '10023'], ['a,"b\\c', 'Bob Chen'], 'a,"b\\c、Bob Chen', false]);

    // Opened again it sends the chosen ids, and the rows the server marks start ticked; the company row clears them.
    t.server.on('Product.companymember', ok({ list: rows.map((r) => member(r.id, r.name, r.id === '10002' ? '0' : '1')), com_info: { name: '杭州云维科技有限公司' } }));
    const again = await picked(vm, t);
    expect(t.server.calls('Product.companymember').at(-1)!.params.slice(4)).toEqual([0, ['10021', '10023']]);
    // The ticks come from the rows' `type` "1", not from the ids handed over; those ids only
    // decide that the company row starts unticked.
    expect([again.picker.companyTicked, again.picker.list.rows.map((r) => again.picker.isTicked(r))]).toEqual([false, [false, true, true]]);
    again.picker.pickCompany();
    expect([again.picker.companyTicked, again.picker.list.rows.map((r) => again.picker.isTicked(r))]).toEqual([true, [false, false, false]]);
    again.shell.right();
    await t.settle();
    expect([vm.form.values.engIds, vm.engineersText]).toEqual([[], '杭州云维科技有限公司']);
  });

  it('pages on 10 px before the bottom, one page at a time, and toasts the end after it', async () => {
    const { t, vm } = await form({}, { 'Product.companymember': ok({ list: [member('10002', '李四')], com_info: { name: '云维' } }) });
    await picked(vm, t);
    // Held only after page 0 has arrived, so the two scrolls that follow meet a page still loading
    // and must produce a single request, for page 1.
    t.server.hold('Product.companymember');
    await t.scrollToBottom({ win: 'eng_list_top', frame: 'eng_list', fromBottom: 10 });
    await t.scrollToBottom({ win: 'eng_list_top', frame: 'eng_list', fromBottom: 10 });
    expect(t.server.waiting('Product.companymember').map((c) => c.params[4])).toEqual([1]);
    t.server.waiting('Product.companymember')[0]!.answer({ result: false, code: 0, com_info: { name: '云维' } });
    await t.settle();
    await t.scrollToBottom({ win: 'eng_list_top', frame: 'eng_list', fromBottom: 10 });
    // The two calls are pages 0 and 1: a reply with a false `result` ends the list, and the last
    // scroll asks for nothing more.
    expect([t.toasts(), t.server.calls('Product.companymember').length]).toEqual([['无更多数据'], 2]);
  });
});
