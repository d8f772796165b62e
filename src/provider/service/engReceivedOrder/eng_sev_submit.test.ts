/*
 * Opens the service report in its shell, above a window that plays the order detail it came from,
 * and checks it from both sides: the engineer who writes and submits it, and the customer who
 * passes or returns it. `openReport` supplies replies for what the page loads, and the tests
 * script the submission or review reply on top. Results are read from the recorded server calls,
 * the calls into other windows, the closed windows and the toasts. The last suite holds a reply
 * until the page has closed, to check that the follow-up records are still written.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import type { ServiceOrder } from '@/core/lib/orders';
import { ok, pageTest, refuse, type PageTest, type PageTestOptions } from '@/core/lib/testing';
import type reportPage from './eng_sev_submit';
import type editorPage from './eng_add_sev';
import { SECTIONS } from './report';

type Vm = VmOf<typeof reportPage>;
type Editor = VmOf<typeof editorPage>;
const SHELL = 'provider/service/engReceivedOrder/eng_sev_submit_top';
const EDITOR_SHELL = 'eng_add_sev_top';
const BASE = { name: 'eng_sev_submit', url: 'eng_sev_submit', title: '服务单', orderId: '2026001', engId: '10002' };
/**
 * `userId` is what makes the page take the engineer's side; `BASE` alone opens the customer's
 * side.
 */
const ENGINEER = { ...BASE, userId: '10001' };
/**
 * The stored form of a report: a label, a full-width colon and the text, each entry ended by '|'.
 * The bar is therefore reserved and must not occur inside a text.
 */
const STORED = '服务步骤：换硬盘|联系人：王|故障数量：2|';

/**
 * An order at stage 5 with no report yet and no review result. A test overrides just the fields it
 * is about.
 */
const order = (fields: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id: '2026001',
  order_sn: 'BV1',
  order_status: '5',
  user_id: '10001',
  total_fee: '180.00',
  district: '西湖区',
  address: '文三路 90 号',
  custom_name: '张三',
  custom_tel: '13800000001',
  eng_name: '李四',
  service_info: null,
  service_status: '0',
  service_back_cause: '',
  ...fields,
});

const blank = definePage(() => reactive({}));

/**
 * Route overrides are spread last and win over the defaults. The default picture list holds one
 * stored picture, id '71', which the page asks for when `look` is among the parameters. `user`
 * sets who is signed in, and is separate from the side the page takes from its parameters.
 */
async function openReport(params: Record<string, unknown>, routes: PageTestOptions['routes'] = {}, user: 'engineer' | 'customer' = 'engineer') {
  const t = await pageTest({
    user,
    pages: { 'test/detail': blank },
    routes: {
      'order.getorderinfo': ok({ infoone: order() }),
      'User.getuser': ok({ userinfo: { headimgurl: 'u.png' } }),
      'User.evaluate': ok({ member: { headimgurl: 'e.png', username: '13800000002' } }),
      'Ajax.fuwugetfrom': ok({ fudan: [{ id: '71', file_path: 'Uploads/Order/a_x.jpg', file_name: 'a.jpg' }] }),
      'Order.operator': ok({ operator_id: '' }),
      ...routes,
    },
  });
  // The order detail the report was opened from.
  await t.open('test/detail', {}, { name: 'order_info_top' });
  // Opened after the detail, so that the report finds a window named `order_info_top` to refresh
  // and to close.
  const { content } = await t.openShell<Vm>(SHELL, params, { frame: 'eng_sev_submit' });
  return { t, vm: content };
}
/**
 * The log entry travels in the request's envelope, not in its positional parameters. `type` is 2
 * for the engineer's submission and 1 for the customer's pass.
 */
const logCodes = (t: PageTest) => t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number; type: number }));
/**
 * The service steps, the section a submission cannot do without.
 */
const steps = SECTIONS[0]!;
const closed = (t: PageTest) => t.app.log.windowsClosed.map((w) => w.name);

/** Types `text` into the editor that a tap opened and taps "完成". */
async function typeInEditor(t: PageTest, text: string) {
  await t.settle();
  // Fetched before "完成" is tapped, because an accepted text closes the editor. The returned handle
  // lets a test look at the content after a refusal, when the editor stays open.
  const editor = t.vm<Editor>(EDITOR_SHELL, 'eng_add_sev');
  editor.type(text);
  t.vm<{ right(): void }>(EDITOR_SHELL).right();
  await t.settle();
  return editor;
}

describe('the service report: what shows for the page parameters', () => {
  it.each([
    ['engineer, new', ENGINEER, { view: 'new', pictures: 'list', buttons: 'submit' }, ['orderId', 'engId', 'userId']],
    ['engineer, look', { ...ENGINEER, look: true }, { view: 'edit', pictures: 'list', buttons: 'submit' }, ['orderId', 'engId', 'userId', 'look']],
    ['engineer, look and forbid', { ...ENGINEER, look: true, forbid: true }, { view: 'read', pictures: 'view', buttons: 'none' }, ['orderId', 'engId', 'userId', 'look', 'forbid']],
    ['engineer, forbid without look', { ...ENGINEER, forbid: true }, { view: 'new', pictures: 'list', buttons: 'submit' }, ['orderId', 'engId', 'userId']],
    ['customer, look', { ...BASE, look: true }, { view: 'read', pictures: 'view', buttons: 'review' }, ['orderId', 'engId', 'look']],
    ['customer, look and forbid', { ...BASE, look: true, forbid: true }, { view: 'read', pictures: 'view', buttons: 'none' }, ['orderId', 'engId', 'look', 'forbid']],
  ])('%s', async (_case, params, shown, handed) => {
    // Every row runs with the engineer signed in, the customer rows too. The view thus follows
    // from the parameters: no `userId` means the customer's side.
    const { t, vm } = await openReport(params);
    // Compares the keys in order. `forbid` is handed to the frame only together with `look`; alone
    // it is dropped and the report opens as a new one.
    expect(Object.keys(t.app.log.framesOpened.find((f) => f.name === 'eng_sev_submit')!.params ?? {})).toEqual(handed);
    expect({ view: vm.mode.view, pictures: vm.mode.pictures, buttons: vm.mode.buttons }).toEqual(shown);
    // The report refreshes the detail below it as soon as it opens.
    expect(t.crossCalls()).toContainEqual(expect.objectContaining({ win: 'order_info_top', frame: 'order_info', fn: 'refresh' }));
    const look = 'look' in params;
    // A new report has no stored pictures, so without `look` the request is not made at all.
    expect(t.server.calls('Ajax.fuwugetfrom').map((c) => c.params.slice(2))).toEqual(look ? [['2026001']] : []);
    expect(vm.pictures.items.map((p) => p.id)).toEqual(look ? ['71'] : []);
    expect(vm.shown).toBe(true);
  });

  it.each([
    ['an order', { isagreement: '0' }, '订单金额：￥180.00'],
    ['an inside order: its commission, as its desk shows it', { isagreement: '4', service_price: '100.00' }, '服务佣金：￥100.00'],
  ])('shows one amount for %s', async (_case, fields, amount) => {
    // Both orders keep a `total_fee` of 180.00. For `isagreement` '4' the page shows
    // `service_price` under its own label instead, so the customer reads one amount and never
    // both.
    const { vm } = await openReport({ ...BASE, look: true }, { 'order.getorderinfo': ok({ infoone: order(fields) }) }, 'customer');
    expect(vm.amount).toBe(amount);
  });

  // Names come from the order on both sides. The customer's phone is in the order too, while the
  // engineer's phone is the `username` of the `User.evaluate` reply, which is asked for with
  // `engId`.
  it('the engineer sees the customer, the customer the engineer', async () => {
    const engineer = await openReport(ENGINEER);
    expect(engineer.vm.party).toMatchObject({ name: '张三', phone: '13800000001' });
    expect(engineer.vm.party.avatar.endsWith('u.png')).toBe(true);
    expect(engineer.t.server.calls('User.getuser').map((c) => c.params.slice(2))).toEqual([['10001', '1']]);
    const customer = await openReport({ ...BASE, look: true }, {}, 'customer');
    expect(customer.vm.party).toMatchObject({ name: '李四', phone: '13800000002' });
    expect(customer.t.server.calls('User.evaluate').map((c) => c.params.slice(2))).toEqual([['10002', '1']]);
  });

  it.each([
    ['2', '联系人信息有误', { text: '退回：联系人信息有误', tone: 'red' }],
    ['1', '', { text: '审核通过', tone: 'green' }],
    ['0', '', undefined],
  ])('the review tag of service_status %s', async (status, cause, tag) => {
    const { vm } = await openReport({ ...ENGINEER, look: true, forbid: true }, { 'order.getorderinfo': ok({ infoone: order({ service_info: STORED, service_status: status, service_back_cause: cause }) }) });
    expect(vm.tag).toEqual(tag);
    // The stored text is split at the bars, and the count gets its unit for display: '故障数量：2'
    // becomes '故障数量：2个'.
    expect(vm.lines).toEqual(['服务步骤：换硬盘', '联系人：王', '故障数量：2个']);
  });

  // A text without the labelled form cannot be split into sections. It is kept whole in `old`, the
  // sections stay empty, and the content check therefore stops the submission although something
  // shows.
  it('an old free-text report shows whole and a submission from it asks for content', async () => {
    const { t, vm } = await openReport({ ...ENGINEER, look: true }, { 'order.getorderinfo': ok({ infoone: order({ service_info: '旧的服务说明' }) }) });
    expect([vm.old, vm.texts.steps]).toEqual(['旧的服务说明', '']);
    await t.run(vm.submit());
    expect(t.toasts()).toContain('请添加服务内容');
    expect(t.server.calls('Ajax.fuwuokfrom')).toEqual([]);
  });
});

describe('the service report: the engineer fills it in', () => {
  it('sections come from the editor and are replaced, removed after the confirm; the count through the prompt', async () => {
    const { t, vm } = await openReport(ENGINEER);
    vm.edit(steps);
    expect(t.opened().at(-1)).toMatchObject({ name: EDITOR_SHELL, params: { title: '填写服务步骤' } });
    // The outer spaces are trimmed and the ASCII bar becomes a full-width one, since '|' separates
    // the entries of the stored report.
    await typeInEditor(t, '  先查|再换  ');
    expect(vm.texts.steps).toBe('先查｜再换');
    vm.edit(steps, true);
    expect(t.opened().at(-1)?.params).toMatchObject({ content: '先查｜再换' });
    // A text of blanks is refused: the editor stays open with its content and the section keeps
    // its former text. The next input goes into the same editor, with no new `edit` call.
    const editor = await typeInEditor(t, '   ');
    expect([t.toasts().at(-1), editor.content, vm.texts.steps]).toEqual(['不能为空', '   ', '先查｜再换']);
    await typeInEditor(t, '更换硬盘');
    expect(vm.texts.steps).toBe('更换硬盘');

    const removing = vm.remove('steps');
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '删除服务步骤？', buttons: ['取消', '确认'] });
    // Buttons are counted from 1, so this is "取消" and the text must survive; button 2 below
    // confirms.
    await t.tap(1);
    await t.run(removing);
    expect(vm.texts.steps).toBe('更换硬盘');
    const again = vm.remove('steps');
    await t.tap(2);
    await t.run(again);
    expect(vm.texts.steps).toBe('');

    const counting = vm.editCount();
    // In this prompt button 1 accepts and button 2 cancels, the reverse of the removal dialog
    // above. The typed 9 is dropped and the count stays 3.
    await t.tap(1, '3');
    await t.run(counting);
    const cancelled = vm.editCount();
    await t.tap(2, '9');
    await t.run(cancelled);
    expect(vm.count).toBe('3');
  });

  // `info` is the entry point the editor reports through, keyed by the editor's title. The bare
  // '故障数量' is not such a title, so the count stays unset, and an object is not turned into text
  // through its `toString`.
  it('info takes only the five editor titles, and its content as text', async () => {
    const { vm } = await openReport(ENGINEER);
    vm.info('填写联系人', [{ content: '王' }]);
    vm.info('故障数量', [{ content: '9' }]);
    vm.info('填写销售金额', [{ content: { toString: () => 'x' } }]);
    expect([vm.texts.contact, vm.count, vm.texts.amount]).toEqual(['王', undefined, '']);
  });

  // The checks run in order. An empty report fails the first; with a contact but no steps it
  // passes that and fails the second. `busy` must be false afterwards, or the engineer could not
  // submit again.
  it('both checks stop the submission before anything is sent', async () => {
    const { t, vm } = await openReport(ENGINEER);
    await t.run(vm.submit());
    vm.info('填写联系人', [{ content: '王' }]);
    await t.run(vm.submit());
    expect(t.toasts()).toEqual(['请添加服务内容', '请添加服务步骤']);
    expect([t.server.calls('Ajax.fuwuokfrom').length, vm.form.busy]).toEqual([0, false]);
  });

  it('a new report without pictures sends an empty list, logs 8, switches the list to 5 and closes', async () => {
    const { t, vm } = await openReport(ENGINEER, { 'Ajax.fuwuokfrom': ok() });
    vm.info('填写服务步骤', [{ content: '更换硬盘并测试' }]);
    await t.run(vm.submit());
    const sent = t.server.calls('Ajax.fuwuokfrom');
    // A count that was never set is sent as 1. A new report without pictures sends an empty list,
    // unlike an edit that removed them all, which sends 'del'.
    expect(sent.map((c) => c.params.slice(2))).toEqual([[[], '服务步骤：更换硬盘并测试|故障数量：1|', '2026001']]);
    expect(sent[0]!.envelope).toMatchObject({ sendUserId: '10001', orderSn: 'BV1' });
    expect(t.toasts()).toContain('提交成功');
    expect(logCodes(t)).toMatchObject([{ description_code: 8, type: 2 }]);
    // The list moves to stage 5 with the flag set, so the shell selects that tab and counts again.
    expect(t.crossCalls()).toContainEqual({ win: 'eng_order_top', frame: 'eng_order', fn: 'updateOrderInfo', args: ['5', true] });
    expect(closed(t)).toContain('order_info_top');
    // After a success the form stays busy until the page closes, which keeps a second tap from
    // sending the report twice. The detail closes at once, the report itself after 2000 ms: still
    // open at 1999, closed at 2000.
    expect(vm.form.busy).toBe(true);
    await t.advance(1999);
    expect(closed(t)).not.toContain('eng_sev_submit_top');
    await t.advance(1);
    expect(closed(t)).toContain('eng_sev_submit_top');
  });

  it.each([
    ['all pictures removed', [], 'del'],
    ['a kept picture and a new one', ['new'], [{ id: '71', file_path: 'Uploads/Order/a_x.jpg' }, { id: null, file_path: 'Uploads/Order/n_x.jpg' }]],
  ])('an edit at 6 with %s: the pictures sent, tab 6', async (_case, added, pictures) => {
    // The edit starts with the stored picture '71'. Removing it leaves none, and 'del' tells the
    // server so; keeping it and adding one sends both, the new one with a null id. The sent path
    // is the upload reply's `url`, not its `urls`.
    const { t, vm } = await openReport(
      { ...ENGINEER, look: true },
      { 'order.getorderinfo': ok({ infoone: order({ order_status: '6', service_info: STORED }) }), 'Ajax.fuwuokfrom': ok(), 'imageUpload.php': ok({ url: 'Uploads/Order/n_x.jpg', urls: 'Uploads/Order/n.jpg' }) },
    );
    if (added.length === 0) {
      const removing = vm.pictures.remove(0);
      expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '确认删除该条记录？' });
      // Button 1 confirms here, whereas in the removal of a section it cancels.
      await t.tap(1);
      await t.run(removing);
    } else {
      const adding = vm.pictures.add();
      await t.tap(3);
      t.controls.answerPicture('sample');
      await t.run(adding);
    }
    await t.run(vm.submit());
    // The untouched text must come out exactly as it was stored, so splitting and joining the
    // report may not change it.
    expect(t.server.calls('Ajax.fuwuokfrom').map((c) => c.params.slice(2))).toEqual([[pictures, STORED, '2026001']]);
    expect(t.crossCalls()).toContainEqual({ win: 'eng_order_top', frame: 'eng_order', fn: 'updateOrderInfo', args: ['6', true] });
  });

  // The picture source is chosen with button 3, and then the picker returns nothing. The page
  // tells the user and adds no empty entry.
  it('a picker without a picture alerts "您没选择图片"', async () => {
    const { t, vm } = await openReport(ENGINEER);
    const adding = vm.pictures.add();
    await t.tap(3);
    t.controls.answerPicture('cancel');
    await t.run(adding);
    expect(t.alerts().at(-1)?.msg).toBe('您没选择图片');
    expect(vm.pictures.items).toEqual([]);
  });

  it.each([
    ['a transport error', { kind: 'error', code: 0, text: 'offline' }, '请先检查网络！错误码：0；错误信息：offline'],
    ['an empty reply', '', '返回结果为空！'],
  ] as const)('a failed upload (%s) is an alert and adds nothing', async (_case, reply, shown) => {
    const { t, vm } = await openReport(ENGINEER, { 'imageUpload.php': reply });
    const adding = vm.pictures.add();
    await t.tap(3);
    t.controls.answerPicture('sample');
    await t.run(adding);
    // Exactly one alert and no toast, so the failure is reported once. The progress dialog must be
    // gone too, or it would go on covering the page.
    expect([t.alerts().map((a) => a.msg), t.toasts(), vm.pictures.items, t.app.dialogs.progress]).toEqual([[shown], [], [], undefined]);
  });

  // The first two replies are answers with a meaning and end in a toast: the server's reason, or a
  // general text when there is no code. For the last two the test only requires that no success
  // shows.
  it.each([
    ['a refusal shows its reason', refuse('订单状态已变化', 0), '订单状态已变化'],
    ['a reply without a code', { result: true }, '失败，请稍后再试'],
    ['a transport error', { status: 500, body: '' }, undefined],
    ['an empty reply', '', undefined],
  ])('%s and gives the button back; nothing is logged or closed', async (_case, reply, toast) => {
    const { t, vm } = await openReport(ENGINEER, { 'Ajax.fuwuokfrom': reply });
    vm.info('填写服务步骤', [{ content: 'a' }]);
    await t.run(vm.submit());
    if (toast) expect(t.toasts().at(-1)).toBe(toast);
    expect(t.toasts()).not.toContain('提交成功');
    expect([vm.form.busy, logCodes(t).length]).toEqual([false, 0]);
    expect(t.crossCalls().filter((c) => c.fn === 'updateOrderInfo')).toEqual([]);
    // The wait is longer than the 2000 ms after which a success closes the page. That the second
    // submission is sent proves that the page is still open and the button free.
    await t.advance(3000);
    await t.run(vm.submit());
    expect(t.server.calls('Ajax.fuwuokfrom')).toHaveLength(2);
  });
});

describe('the service report: the customer reviews it', () => {
  // Opens the customer's side with a stored report at the given stage. The stage decides the path
  // of a pass: at 6 the payment type is asked for first, at 5 it is not.
  const review = (status: string, routes: PageTestOptions['routes'] = {}) =>
    openReport({ ...BASE, look: true }, { 'order.getorderinfo': ok({ infoone: order({ order_status: status, service_info: STORED }) }), 'Invoice.order_invoice_money': ok(), ...routes }, 'customer');

  it('at 6 on the custody path: get_pay_type, arrive, the coupons, no fuwushenhe and no log; the list to 7, the windows closed', async () => {
    // Code 1 from `get_pay_type` selects the custody path. `arrive` then takes the place of
    // `fuwushenhe`, and the page writes no log entry of its own.
    const { t, vm } = await review('6', { 'PinganApp.get_pay_type': ok({ code: 1 }), 'PinganApp.arrive': ok({ code: 1 }), 'Ajax.set_order_activate': ok() });
    await t.run(vm.pass.tap());
    expect([t.server.calls('PinganApp.get_pay_type').length, t.server.calls('PinganApp.arrive').length, t.server.calls('Ajax.fuwushenhe').length]).toEqual([1, 1, 0]);
    expect(t.server.calls('PinganApp.arrive')[0]!.envelope).toMatchObject({ order_id: '2026001' });
    expect([t.toasts().at(-1), logCodes(t).length]).toEqual(['审核通过', 0]);
    // Lets the follow-up requests finish before they are counted.
    await t.settle();
    expect(t.server.calls('Invoice.order_invoice_money').map((c) => c.params.slice(2))).toEqual([['2026001']]);
    expect(t.server.calls('Ajax.set_order_activate')).toHaveLength(1);
    expect(t.crossCalls()).toContainEqual({ win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['7', true] });
    expect(closed(t)).toContain('order_info_top');
    // Both buttons stay held after the pass, so the customer cannot return a report that was just
    // passed.
    expect([vm.pass.text, vm.back.blocked]).toEqual(['等待', true]);
  });

  it('at 6 paid otherwise: get_pay_type, then fuwushenhe [id, 7] and log 9', async () => {
    // Code 0 means another way of payment: the pass goes through `fuwushenhe` with target stage 7
    // and is logged as 9.
    const { t, vm } = await review('6', { 'PinganApp.get_pay_type': ok({ code: 0 }), 'Ajax.fuwushenhe': ok({ code: 1 }) });
    await t.run(vm.pass.tap());
    expect(t.server.calls('Ajax.fuwushenhe').map((c) => c.params.slice(2))).toEqual([['2026001', 7]]);
    expect(t.server.calls('PinganApp.arrive')).toEqual([]);
    expect(logCodes(t)).toMatchObject([{ description_code: 9, type: 1 }]);
    expect(t.toasts()).toContain('审核通过');
  });

  it('at 5 straight to fuwushenhe, then only the open detail reloads', async () => {
    const { t, vm } = await review('5', { 'Ajax.fuwushenhe': ok({ code: 1 }) });
    await t.run(vm.pass.tap());
    expect(t.server.calls('PinganApp.get_pay_type')).toEqual([]);
    expect(t.crossCalls().filter((c) => c.fn === 'updateOrderInfo')).toEqual([]);
    // The first refresh belongs to the opening of the report, the second to the pass. At stage 5
    // the order list is left alone and no window closes, so the button has to come back after 2000
    // ms.
    expect(t.crossCalls().filter((c) => c.fn === 'refresh' && c.win === 'order_info_top')).toHaveLength(2);
    expect(closed(t)).toEqual([]);
    await t.advance(2000);
    expect(vm.pass.text).toBe('审核通过');
  });

  it('a refused pass says so and gives the button back', async () => {
    // The request itself succeeds and the refusal is the code 0 inside the reply, so the page has
    // to read the code before it logs or announces anything.
    const { t, vm } = await review('5', { 'Ajax.fuwushenhe': ok({ code: 0 }) });
    await t.run(vm.pass.tap());
    expect([t.toasts().at(-1), vm.pass.text, logCodes(t).length]).toEqual(['失败，请稍后再试', '审核通过', 0]);
  });

  it.each([
    ['"true"', 'true', '已退回', [10]],
    ['another answer', 'false', '退回失败', []],
  ])('a return answered %s: the default reason, the toast, the list to 6 and the page closing', async (_case, result, toast, codes) => {
    const { t, vm } = await review('6', { 'Ajax.backCause': { result } });
    // The tap stays pending until the reason dialog is answered. Awaiting it here would never end,
    // so the test settles, checks the dialog and its preset reason, and then answers.
    const tapping = vm.back.tap();
    await t.settle();
    expect([vm.returning.shown, vm.returning.reason, vm.back.text]).toEqual([true, '联系人信息有误', '等待']);
    vm.answerReturn(true);
    await t.run(tapping);
    expect(t.server.calls('Ajax.backCause').map((c) => c.params.slice(2))).toEqual([['2026001', '联系人信息有误']]);
    expect(t.toasts().at(-1)).toBe(toast);
    // Entry 10 is written only for the string 'true'.
    expect(logCodes(t).map((e) => e.description_code)).toEqual(codes);
    expect(t.crossCalls()).toContainEqual({ win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: ['6', true] });
    await t.advance(2000);
    expect(vm.back.text).toBe('退回');
  });

  it('a cancelled return sends nothing; another reason may be chosen, never none', async () => {
    const { t, vm } = await review('5', { 'Ajax.backCause': { result: 'true' } });
    const first = vm.back.tap();
    await t.settle();
    // A cancelled dialog ends the tap without a request and frees the button, so the same page can
    // start a second return.
    vm.answerReturn(false);
    await t.run(first);
    expect([t.server.calls('Ajax.backCause').length, vm.back.text]).toEqual([0, '退回']);
    const second = vm.back.tap();
    await t.settle();
    vm.choose('费用及明细有误');
    // A reason that is not on the list is ignored and the earlier choice stays, so the request
    // cannot go out with a free or empty reason.
    vm.choose('随便');
    vm.answerReturn(true);
    await t.run(second);
    expect(t.server.calls('Ajax.backCause').map((c) => c.params[3])).toEqual(['费用及明细有误']);
  });
});

describe('the service report: the page closed while the reply was held', () => {
  const look = { ...BASE, look: true };
  const at = (status: string) => ({ 'order.getorderinfo': ok({ infoone: order({ order_status: status, service_info: STORED }) }), 'Invoice.order_invoice_money': ok(), 'Ajax.set_order_activate': ok() });
  // Each row names the request to hold, how to start it, and what must still be recorded: the log
  // codes and the follow-up requests, each sent once. The custody release has no log code but two
  // follow-ups. The submission first fills in the steps, as it would otherwise stop at the checks.
  it.each([
    ['the submission', ENGINEER, 'engineer', {}, 'Ajax.fuwuokfrom', (vm: Vm) => (vm.info('填写服务步骤', [{ content: 'a' }]), vm.submit()), ok({ code: 1 }), [8], []],
    ['the pass', look, 'customer', at('5'), 'Ajax.fuwushenhe', (vm: Vm) => vm.pass.tap(), ok({ code: 1 }), [9], ['Invoice.order_invoice_money']],
    ['the custody release', look, 'customer', { ...at('6'), 'PinganApp.get_pay_type': ok({ code: 1 }) }, 'PinganApp.arrive', (vm: Vm) => vm.pass.tap(), ok({ code: 1 }), [], ['Invoice.order_invoice_money', 'Ajax.set_order_activate']],
  ] as const)('%s records all the same; nothing shows', async (_, params, user, routes, route, start, reply, codes, records) => {
    const { t, vm } = await openReport(params, routes, user);
    // The hold is set after the page has loaded and before the tap, so the reply waits until the
    // test answers it by hand.
    t.server.hold(route);
    const tap = start(vm);
    await t.settle();
    const [held] = t.server.waiting(route);
    expect(held).toBeDefined();
    // Opening the report already made calls into other windows, so only those after this point
    // count.
    const crossed = t.crossCalls().length;
    await t.close('eng_sev_submit_top');
    held!.answer(reply);
    await t.run(tap);
    // Runs past the 2000 ms delay of a normal success, so a late toast or a late call into another
    // window would show up here.
    await t.advance(3000);
    expect(logCodes(t).map((e) => e.description_code)).toEqual(codes);
    expect(records.map((r) => t.server.calls(r).length)).toEqual(records.map(() => 1));
    expect([t.crossCalls().length - crossed, t.toasts()]).toEqual([0, []]);
  });

  // The return is on its own because its dialog must be answered before the request goes out. The
  // second settle makes sure it is waiting at the server when the page closes.
  it('a return answered after the page closed writes its log entry', async () => {
    const { t, vm } = await openReport(look, { ...at('6') }, 'customer');
    t.server.hold('Ajax.backCause');
    const tap = vm.back.tap();
    await t.settle();
    vm.answerReturn(true);
    await t.settle();
    await t.close('eng_sev_submit_top');
    t.server.waiting('Ajax.backCause')[0]!.answer({ result: 'true' });
    await t.run(tap);
    expect([logCodes(t).map((e) => e.description_code), t.toasts()]).toEqual([[10], []]);
  });
});
