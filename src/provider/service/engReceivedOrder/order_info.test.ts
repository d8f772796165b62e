/*
 * Drives the engineer's order detail page inside a simulated app and compares what it shows,
 * sends, logs and stores. A page test opens the shell with routed server replies, taps a button or
 * calls a method of the view model, and then reads the recorded requests, toasts, dialogs, windows
 * and calls into other windows. Time comes from the test's clock, so a delayed close happens only
 * when a test advances it. The progress list and the link rows are also checked directly as
 * functions of a made order, without opening a page.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions } from '@/core/lib/testing';
import type orderInfo from './order_info';
import { linkRows, MIN_SERVICE_S, TOO_SOON_TEXT, UNPAID_TEXT } from './order_info';
import { servingTimeline as progressSteps, type ServiceOrder } from '@/core/lib/orders';

/**
 * Derived from the page's own default export, so a member renamed or removed there breaks type
 * checking here.
 */
type Vm = VmOf<typeof orderInfo>;
const HERE = 'provider/service/engReceivedOrder';
/**
 * An empty view model is enough for the windows a step opens: the tests read only their name, page
 * and parameters.
 */
const blank = definePage(() => reactive({}));
const SHELL = 'provider/service/engReceivedOrder/order_info_top';
/**
 * `orderId` and `userId` match `id` and `user_id` of the order built below. The other entries are
 * for the shell and are expected not to reach the frame.
 */
const PARAMS = { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: '2026001', userId: '10001' };

/**
 * A paid order at status 3 that has not set off: the time fields holding '0' mean the event has
 * not happened. `fields` is spread last and replaces whole values, so a given `serviceProject`
 * takes the place of the default line instead of adding to it.
 */
const order = (fields: Partial<ServiceOrder> = {}): ServiceOrder => ({
  id: '2026001',
  order_sn: 'BV1',
  order_status: '3',
  user_id: '10001',
  isagreement: '0',
  claim_time: '2099-12-29 14:00',
  total_fee: '180.00',
  pay_money: '180.00',
  coupon_money: '0.00',
  pay_way: '5',
  address: '文三路 90 号',
  remarks: '',
  custom_name: '张三',
  custom_tel: '13800000001',
  service_info: null,
  service_status: '0',
  eng_comment_time: null,
  feedbacktime: '0',
  order_time: '1700000000',
  rob_time: '1700001800',
  pay_time: '1700000900',
  go_server_time: '0',
  arrive_time: '0',
  end_time: '0',
  serviceProject: [{ goods_name: '网络维护->有线网络', goods_sum: 1, goods_info: '网络不通', isaddition: '1', fujian: '' }],
  ...fields,
});
/**
 * `extra` comes after `ispay`, so it can replace the empty batch list as well as add keys. Without
 * it the reply has no `order_operator` at all, which the page treats differently from an empty
 * one.
 */
const detail = (fields: Partial<ServiceOrder> = {}, extra: Record<string, unknown> = {}) => ok({ infoone: order(fields), ispay: [], ...extra });

/**
 * Routes given by a test override the defaults, so it names only the replies it cares about. The
 * default invoice reply has a null `result`, which `getInvoiceInfo_mess` hands on as undefined,
 * that is, no invoice asked. Routes in `held` keep their replies back until the test answers them.
 */
async function openDetail(routes: PageTestOptions['routes'] = {}, options: { store?: Record<string, unknown>; held?: string[] } = {}) {
  const t = await pageTest({
    user: 'engineer',
    // The report and the evaluation are opened, not tested here.
    pages: { [`${HERE}/eng_sev_submit_top`]: blank, [`${HERE}/eng_evaluate_top`]: blank },
    store: options.store,
    held: options.held,
    routes: {
      'order.getorderinfo': detail(),
      'User.getuser': ok({ userinfo: { headimgurl: 'u.png' } }),
      'Invoice.get_invoice_mess': { result: null, error: { message: '无发票' } },
      'Order.operator': ok({ operator_id: '' }),
      ...routes,
    },
  });
  // The returned `vm` is the view model of the inner frame, where the buttons and the order live;
  // `shell` is the surrounding window with the title.
  const { shell, content } = await t.openShell<Vm, { title: string }>(SHELL, PARAMS, { frame: 'order_info' });
  return { t, vm: content, shell };
}
/**
 * The codes come in the order they were sent, so an empty array proves that no log entry was
 * written.
 */
const logCodes = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code);

describe('the engineer order detail: the screen', () => {
  it('hands the frame only the order and its customer, reads the three loads, and stores the arrival and the customer', async () => {
    const { t, vm, shell } = await openDetail({
      'order.getorderinfo': detail({ arrive_time: '1700003600' }),
      'Invoice.get_invoice_mess': ok({ result: true, info: { stamps_type: '3', is_daikai: '1' } }),
    });
    expect(shell.title).toBe('订单详情');
    expect(t.opened().length).toBe(0);
    expect(t.app.log.framesOpened.find((f) => f.name === 'order_info')?.params).toEqual({ orderId: '2026001', userId: '10001' });
    // The first two parameters are common to such calls and are cut off, leaving the arguments of
    // this one. The invoice call below builds its own list with a single leading parameter, hence
    // its `slice(1)`.
    expect(t.server.calls('order.getorderinfo').map((c) => c.params.slice(2))).toEqual([['2026001']]);
    expect(t.server.calls('User.getuser').map((c) => c.params.slice(2))).toEqual([['10001', '1']]);
    // The 1 and the 2 are the constants `PERSON` and `PROVIDER_SIDE` of `getInvoiceInfo_mess`;
    // '10002' is the signed-in engineer.
    expect(t.server.calls('Invoice.get_invoice_mess').map((c) => c.params.slice(1))).toEqual([['2026001', 1, '10002', 2]]);
    expect(vm.invoiceCard).toEqual({ type: '电子发票', issuer: '平台代开' });
    // The stored customer matters later: the finishing step sends it as its second argument.
    expect([t.app.store.get('arrive_time'), t.app.store.get('user_id')]).toEqual(['1700003600', '10001']);
    expect(vm.contactShown).toBe(true);
    expect(vm.info.map((l) => l.label + l.value)).toEqual(['订单编号：BV1', '订单状态：待服务', '预约时间：2099-12-29 14:00', '订单金额：￥180.00', '支付方式：余额支付', '服务地址：文三路 90 号']);
    // The goods name '网络维护->有线网络' is split at the arrow and shown as '网络维护（有线网络）'; the title
    // carries the number of lines.
    expect([vm.changeOffered, vm.step?.text, vm.lines.map((l) => [l.title, l.name])]).toEqual([true, '现在出发', [['服务项目（1）', '网络维护（有线网络）']]]);
  });

  it('an inside order shows the service type and commission; a coupon shows the paid and the deducted amount', async () => {
    // With 5.00 taken off 180.00 by a coupon, the single amount line gives way to two, one for the
    // 175.00 paid and one for the 5.00 deducted. The inside order also has lines for its type and
    // commission, and none for the way of paying.
    const { vm } = await openDetail({ 'order.getorderinfo': detail({ isagreement: '4', service_type: '安装', service_price: '300.00', coupon_money: '5.00', pay_money: '175.00', order_status: '4' }) });
    expect(vm.info.map((l) => l.label)).toEqual(['订单编号：', '订单状态：', '预约时间：', '支付金额：', '用券抵扣：', '服务类型：', '服务佣金：', '服务地址：']);
    expect([vm.changeOffered, vm.step?.text]).toEqual([false, '完成']);
  });

  it('the fixed progress list follows the status, 6 as 5, the topmost current', () => {
    // The star marks the current step, so one comparison covers the texts, their newest-first
    // order and which step is current.
    const steps = (fields: Partial<ServiceOrder>) => progressSteps(order(fields)).map((s) => (s.current ? `*${s.description}` : s.description));
    // For `isagreement` '4' and '1' the payment step is left out even though `pay_time` is set;
    // the default '0' below includes it.
    expect(steps({ isagreement: '4' })).toEqual(['*工程师已抢单', '客户派发']);
    expect(steps({ isagreement: '1' })).toEqual(['*工程师已抢单', '客户派发']);
    expect(steps({})).toEqual(['*客户已经支付完成', '工程师已抢单', '客户派发']);
    expect(steps({ go_server_time: '1700002000' })).toEqual(['*工程师已出发', '客户已经支付完成', '工程师已抢单', '客户派发']);
    // The arrival and completion steps appear although `arrive_time` and `end_time` are still '0':
    // from here the status decides, whereas at status 3 it is `go_server_time` that adds the
    // departure.
    expect(steps({ order_status: '6', go_server_time: '1700002000' })).toEqual([
      '*工程师完成服务，等待用户确认及审核服务单',
      '工程师已到场，开始服务',
      '工程师已出发',
      '客户已经支付完成',
      '工程师已抢单',
      '客户派发',
    ]);
  });

  it('an order with a log never shows the fixed list, even an empty one', async () => {
    // An empty log is still a log. Falling back to the fixed list here would show steps the server
    // never recorded.
    const { vm } = await openDetail({ 'order.getorderinfo': detail({}, { order_operator: [] }) });
    expect(vm.progress).toEqual([]);
    const { vm: logged } = await openDetail({ 'order.getorderinfo': detail({}, { order_operator: [{ description: '工程师已抢单', address: '', posttime: '1700001800' }] }) });
    // An entry without an address shows '未能获取定位' in its place.
    expect(logged.progress.map((s) => [s.description, s.address, s.current])).toEqual([['工程师已抢单', '未能获取定位', true]]);
  });

  it('the link rows and their right-hand texts', () => {
    const rows = (fields: Partial<ServiceOrder>) => linkRows(order(fields)).map((r) => `${r.title}:${r.note}`);
    // A stored report alone gives no row at status 3; the status has to allow it too.
    expect(rows({ order_status: '3', service_info: 'x' })).toEqual([]);
    expect(rows({ order_status: '5', service_info: 'x' })).toEqual(['服务单:编辑']);
    expect(rows({ order_status: '6', service_info: 'x', service_status: '2' })).toEqual(['服务单:未通过']);
    expect(rows({ order_status: '7', service_info: 'x', service_status: '1', eng_comment_time: '1700009000' })).toEqual(['服务单:通过', '评价:查看']);
    // At 7 a returned report keeps its row but loses the '未通过' note that the same `service_status`
    // gives at 6.
    expect(rows({ order_status: '7', service_info: 'x', service_status: '2' })).toEqual(['服务单:']);
    expect(rows({ order_status: '4', feedbacktime: '1700009000' })).toEqual(['信息反馈:编辑']);
  });

  it('at 7 the report row opens the report to look at, forbidden to change; the footer offers what is missing above 4', async () => {
    const { t, vm } = await openDetail({ 'order.getorderinfo': detail({ order_status: '7', service_info: 'x', service_status: '1' }) });
    expect(vm.footer).toEqual({ report: false, evaluate: true });
    vm.openLink(vm.links[0]!);
    vm.evaluate();
    // With `userId`, `look` and `forbid` together, `modeOf` of the report page yields the 'read'
    // view and no buttons, so a finished order's report cannot be changed from here.
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([
      ['eng_sev_submit_top', { name: 'eng_sev_submit', url: 'eng_sev_submit', title: '服务单', orderId: '2026001', userId: '10001', look: true, forbid: true }],
      ['eng_evaluate_top', { name: 'eng_evaluate', url: 'eng_evaluate', title: '订单评价', orderId: '2026001', userId: '10001', lookRole: 'eng' }],
    ]);
  });
});

describe('the engineer order detail: a read it cannot use as it stands', () => {
  it('skips the null entries of the lines and of the appended batches', async () => {
    // `isaddition` '0' marks the second line as appended, and its `relation_id` ties it to the
    // batch with id 'b1'. It is therefore expected under that batch and not among the ordinary
    // lines.
    const lines = [null, ...order().serviceProject!, { goods_name: '追加', goods_sum: 1, goods_info: '加一台', isaddition: '0', relation_id: 'b1' }];
    const { t, vm } = await openDetail({ 'order.getorderinfo': ok({ infoone: { ...order(), serviceProject: lines }, ispay: [null, { id: 'b1', type: '2', ispay: 1 }] }) });
    expect([vm.detail.shown, vm.lines.map((l) => l.info), vm.appended.map((b) => [b.id, b.paid, b.lines.length]), vm.unpaid]).toEqual([true, ['网络不通'], [['b1', true, 1]], false]);
    expect(t.alerts()).toEqual([]);
  });

  it('a refusal shows its message at once and ends the overlay', async () => {
    const { t, vm } = await openDetail({ 'order.getorderinfo': refuse('订单不存在', 0) });
    expect([t.alerts().map((a) => a.msg), t.app.isOpen('order_info_top', 'jiazai'), vm.detail.shown]).toEqual([['订单不存在'], false, false]);
  });
});

describe('the engineer order detail: starting off', () => {
  it('with a job status: "已出发", log 4, the list to "3", the pane to "2", closed 2000 ms later', async () => {
    const { t, vm } = await openDetail({ 'Ajax.goservertime': ok({ code: 1 }) }, { store: { job_status: '3' } });
    await t.run(vm.startOff.tap());
    expect(t.server.calls('Ajax.goservertime').map((c) => c.params.slice(2))).toEqual([['2026001', '']]);
    expect(t.toasts()).toContain('已出发');
    expect(logCodes(t)).toEqual([4]);
    expect(t.crossCalls()).toEqual([
      { win: 'eng_order_top', frame: 'eng_order', fn: 'updateOrderInfo', args: ['3', true] },
      { win: 'account', frame: undefined, fn: 'jobStatusTo', args: ['', '2'] },
    ]);
    expect(t.app.store.get('job_status')).toBe('2');
    // After a success the button stays busy until the window closes, so the step cannot be sent
    // twice in between.
    expect(vm.startOff.text).toBe('Loading');
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms.
    await t.advance(1999);
    expect(t.app.isOpen('order_info_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('order_info_top')).toBe(false);
  });

  it('without a job status the step completes and neither the store nor the pane changes', async () => {
    const { t, vm } = await openDetail({ 'Ajax.goservertime': ok({ code: 1 }) });
    // Removed after the page has opened, so the tap surely finds no job status; the step must not
    // create one.
    t.app.store.remove('job_status');
    await t.run(vm.startOff.tap());
    expect(t.app.store.has('job_status')).toBe(false);
    expect(t.crossCalls().map((c) => c.fn)).toEqual(['updateOrderInfo']);
  });

  it('a refusal shows the server\'s message, writes no log, leaves the job status and gives the button back', async () => {
    const { t, vm } = await openDetail({ 'Ajax.goservertime': refuse('订单状态已变化', 0) }, { store: { job_status: '3' } });
    await t.run(vm.startOff.tap());
    expect(t.toasts()).toEqual(['订单状态已变化']);
    expect([logCodes(t), t.crossCalls(), t.app.store.get('job_status')]).toEqual([[], [], '3']);
    expect([vm.startOff.waiting, vm.startOff.text]).toEqual([false, '现在出发']);
    // Letting the closing delay pass shows that the refusal scheduled no close.
    await t.advance(2000);
    expect(t.app.isOpen('order_info_top')).toBe(true);
  });

  it('a transport failure gives the button back', async () => {
    const { t, vm } = await openDetail({ 'Ajax.goservertime': { kind: 'error', code: 0, text: 'timeout' } });
    await t.run(vm.startOff.tap());
    expect(t.toasts()[0]).toContain('请先检查网络！');
    expect(vm.startOff.waiting).toBe(false);
  });
});

describe('the engineer order detail: arriving', () => {
  // The status is still 3 here; the departure time alone moves the offered step from '现在出发' to
  // '已到场'.
  const STARTED = { 'order.getorderinfo': detail({ go_server_time: '1700002000' }) };

  it('"取消" sends nothing and gives the button back', async () => {
    const { t, vm } = await openDetail({ ...STARTED });
    expect(vm.step?.text).toBe('已到场');
    // The promise is kept and not awaited, because the tap stays pending until the dialog is
    // answered. Awaiting it here would hang the test.
    const tap = vm.arrive.tap();
    await t.settle();
    expect(vm.arrive.text).toBe('Loading');
    expect(t.app.dialogs.current?.options).toMatchObject({ title: '提示', msg: '请确定是否到场', buttons: ['取消', '确定'] });
    // Buttons are counted from 1, so 1 is '取消' and 2 is '确定'.
    await t.tap(1);
    expect(await t.run(tap)).toBe(false);
    expect([t.server.calls('Ajax.setstatus'), vm.arrive.waiting]).toEqual([[], false]);
  });

  it.each([
    ['with a message', refuse('请先出发', 0), '请先出发'],
    ['without one', ok({ code: 0 }), '失败，请稍后再试'],
  ])("code 0 %s: the server's message, no log, the window stays open and the button is usable again", async (_name, reply, shown) => {
    const { t, vm } = await openDetail({ ...STARTED, 'Ajax.setstatus': reply });
    const tap = vm.arrive.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    expect([logCodes(t), t.toasts(), t.crossCalls(), vm.arrive.waiting]).toEqual([[], [shown], [], false]);
    await t.advance(2000);
    expect(t.app.isOpen('order_info_top')).toBe(true);
  });

  it('done: status "4" sent, log 5, "已到场", the list to "4", the job status untouched, closed 2000 ms later', async () => {
    const { t, vm } = await openDetail({ ...STARTED, 'Ajax.setstatus': ok({ code: 1 }) }, { store: { job_status: '2' } });
    const tap = vm.arrive.tap();
    await t.settle();
    await t.tap(2);
    await t.run(tap);
    expect(t.server.calls('Ajax.setstatus').map((c) => c.params.slice(2))).toEqual([['2026001', '4']]);
    expect([logCodes(t), t.toasts(), t.crossCalls(), t.app.store.get('job_status')]).toEqual([
      [5],
      ['已到场'],
      [{ win: 'eng_order_top', frame: 'eng_order', fn: 'updateOrderInfo', args: ['4', true] }],
      '2',
    ]);
    await t.advance(2000);
    expect(t.app.isOpen('order_info_top')).toBe(false);
  });
});

describe('the engineer order detail: finishing', () => {
  /** Opens an order at 4 that arrived `since` seconds before now on the test's clock. */
  async function serving(since: number, routes: PageTestOptions['routes'] = {}, options: { store?: Record<string, unknown>; held?: string[]; ispay?: unknown[] } = {}) {
    // The arrival has to be reckoned from the app's clock, which exists only once the page is
    // open. So the order is first opened without an arrival, then its route is replaced and the
    // page reloaded.
    const opened = await openDetail({ ...routes, 'order.getorderinfo': detail({ order_status: '4' }) }, options);
    const at = (s: number) => detail({ order_status: '4', go_server_time: '1', arrive_time: String(Math.round(opened.t.app.clock.now() / 1000) - s) }, { ispay: options.ispay ?? [] });
    // A function as the reply works out the arrival when the order is read, so it lies `since`
    // seconds back at that moment: at second 10000 with `since` 600, `arrive_time` is '9400'.
    opened.t.server.on('order.getorderinfo', () => at(since));
    await opened.t.run(opened.vm.detail.reload());
    return opened;
  }

  it('599 s after the arrival: the alert and no request, then the button again; 600 s: sent with the stored customer', async () => {
    for (const [since, sent] of [
      [MIN_SERVICE_S - 1, false],
      [MIN_SERVICE_S, true],
    ] as const) {
      const { t, vm } = await serving(since, { 'Ajax.sendtouser': ok({ code: 1 }) });
      const tap = vm.serviceAccomplish.tap();
      await t.settle();
      if (!sent) {
        expect(t.alerts().map((a) => [a.title, a.msg])).toEqual([['提示', TOO_SOON_TEXT]]);
        // The button stays busy while the alert is open and comes back once it is dismissed.
        expect(vm.serviceAccomplish.waiting).toBe(true);
        await t.tap(1);
      }
      await t.run(tap);
      expect(t.server.calls('Ajax.sendtouser').map((c) => c.params.slice(2))).toEqual(sent ? [['2026001', '10001']] : []);
      expect(vm.serviceAccomplish.waiting).toBe(false);
    }
  });

  // Taken as a number, an empty value or '0' would put the arrival in 1970, and the time served
  // would far exceed 600 s. Such values must count as not arrived, or the minimum would be passed
  // without any service.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['"0"', '0'],
    ['not a time', 'abc'],
  ])('an arrival time %s is no arrival: the alert and no request', async (_name, arrival) => {
    const fields: Record<string, unknown> = { ...order({ order_status: '4', go_server_time: '1700002000' }) };
    if (arrival === undefined) delete fields.arrive_time;
    else fields.arrive_time = arrival;
    const { t, vm } = await openDetail({ 'order.getorderinfo': ok({ infoone: fields, ispay: [] }), 'Ajax.sendtouser': ok({ code: 1 }) });
    const tap = vm.serviceAccomplish.tap();
    await t.settle();
    expect(t.alerts().map((a) => [a.title, a.msg])).toEqual([['提示', TOO_SOON_TEXT]]);
    await t.tap(1);
    await t.run(tap);
    expect([t.server.calls('Ajax.sendtouser'), vm.serviceAccomplish.waiting]).toEqual([[], false]);
  });

  it('one of two batches unpaid: the alert and a reload of the order and the customer, no request; an empty list sends', async () => {
    // The arrival is an hour back, well beyond the 600 s minimum, so only the unpaid batch b2 can
    // stop the step.
    const { t, vm } = await serving(3600, { 'Ajax.sendtouser': ok({ code: 1 }) }, { ispay: [{ id: 'b1', type: '2', ispay: 1 }, { id: 'b2', type: '2', ispay: 0 }] });
    expect(vm.unpaid).toBe(true);
    expect(vm.appended.map((b) => [b.id, b.paid])).toEqual([['b1', true], ['b2', false]]);
    const loads = () => [t.server.calls('order.getorderinfo').length, t.server.calls('User.getuser').length, t.server.calls('Invoice.get_invoice_mess').length];
    const before = loads();
    const tap = vm.serviceAccomplish.tap();
    await t.settle();
    expect(t.alerts().map((a) => a.msg)).toEqual([UNPAID_TEXT]);
    await t.tap(1);
    await t.run(tap);
    // The order and the customer are read once more, while the count of invoice reads stays as it
    // was.
    expect(loads()).toEqual([before[0]! + 1, before[1]! + 1, before[2]]);
    expect(t.server.calls('Ajax.sendtouser')).toEqual([]);

    const now = Math.round(t.app.clock.now() / 1000);
    t.server.on('order.getorderinfo', detail({ order_status: '4', arrive_time: String(now - 3600) }, { ispay: [] }));
    await t.run(vm.detail.reload());
    expect(vm.unpaid).toBe(false);
    await t.run(vm.serviceAccomplish.tap());
    expect(t.server.calls('Ajax.sendtouser').length).toBe(1);
  });

  it('done: log 6, job status "3", the report opened with its parameters, no toast, the window stays', async () => {
    const { t, vm } = await serving(3600, { 'Ajax.sendtouser': ok({ code: 1 }) }, { store: { job_status: '2' } });
    await t.run(vm.serviceAccomplish.tap());
    expect([logCodes(t), t.toasts(), t.app.store.get('job_status')]).toEqual([[6], [], '3']);
    expect(t.crossCalls()).toEqual([{ win: 'account', frame: undefined, fn: 'jobStatusTo', args: ['', '3'] }]);
    // Neither `look` nor `forbid` is passed, so `modeOf` opens the report page as a new report
    // with a submit button.
    expect(t.opened().map((w) => [w.name, w.page, w.params])).toEqual([
      ['eng_sev_submit_top', 'provider/service/engReceivedOrder/eng_sev_submit_top', { name: 'eng_sev_submit', url: 'eng_sev_submit', title: '服务单', orderId: '2026001', userId: '10001' }],
    ]);
    await t.advance(3000);
    expect([t.app.isOpen('order_info_top'), vm.serviceAccomplish.waiting]).toEqual([true, false]);
  });

  it("a refusal shows the server's message, writes no log and leaves the job status", async () => {
    const { t, vm } = await serving(3600, { 'Ajax.sendtouser': refuse('请先支付追加的服务', 0) }, { store: { job_status: '2' } });
    await t.run(vm.serviceAccomplish.tap());
    expect([t.toasts(), logCodes(t), t.app.store.get('job_status'), t.opened(), vm.serviceAccomplish.waiting]).toEqual([['请先支付追加的服务'], [], '2', [], false]);
  });

  it('a refresh from another window while a step waits reloads the page and releases the button', async () => {
    const { t, vm } = await serving(3600, {}, { held: ['Ajax.sendtouser'] });
    const loads = t.server.calls('order.getorderinfo').length;
    // Deliberately not awaited: the reply is held and never answered, so this tap would not finish
    // by itself.
    void vm.serviceAccomplish.tap();
    await t.settle();
    expect(vm.serviceAccomplish.waiting).toBe(true);
    // The same kind of call the report page makes after a submission or a review at status 5. It
    // must free the waiting button, or the reloaded page would keep a step that looks busy.
    t.ctx.call('order_info_top', 'order_info', 'refresh');
    await t.settle();
    expect([vm.serviceAccomplish.waiting, t.server.calls('order.getorderinfo').length]).toEqual([false, loads + 1]);
  });
});

describe('the engineer order detail: the appointment change', () => {
  it('sends the exact message envelope and answers "已提交申请"; the appointment shown stays', async () => {
    const { t, vm } = await openDetail({ 'Ajax.addNews': ok({ code: 1 }) });
    vm.openChange();
    expect([vm.change.shown, vm.when.value]).toEqual([true, '2099-12-29 14:00']);
    // The wheels: the next day, then 09:30.
    vm.when.open();
    vm.when.setDate(['2099', '12', '30']);
    vm.when.setTime(['09', '30']);
    await t.run(vm.applyChange()!);
    const [sent] = t.server.calls('Ajax.addNews');
    // The token is set aside so that the rest of the envelope can be compared exactly, with no
    // extra key slipping through. The sender, receiver, title, content, order and type appear
    // twice, by position in `params` and by name.
    const { token: _token, ...envelope } = sent!.envelope!;
    expect(envelope).toEqual({
      jsonrpc: '2.0',
      params: [sent!.params[0], '10002', '10001', '预约时间变更', '2099-12-30 09:30', '2026001', '3'],
      author: '10002',
      userID: '10001',
      title: '预约时间变更',
      content: '2099-12-30 09:30',
      orderID: '2026001',
      messageType: '3',
      result: '2',
      mark: 'updateTime',
    });
    // The change is only a request, so `claim_time` keeps the old appointment after a successful
    // reply.
    expect([t.toasts(), vm.change.shown, vm.order?.claim_time]).toEqual([['已提交申请'], false, '2099-12-29 14:00']);
  });

  it('another code answers "申请失败"', async () => {
    const { t, vm } = await openDetail({ 'Ajax.addNews': refuse('无权发送该订单的消息', 0) });
    vm.openChange();
    // Nothing was picked: the field starts with the current appointment, which lies ahead and so
    // can be sent. `applyChange` returns undefined when it sends nothing, hence the `!`.
    await t.run(vm.applyChange()!);
    expect(t.toasts()).toEqual(['申请失败']);
  });

  it('an empty field or a time that passed meanwhile sends nothing and leaves the dialog open; "取消" closes it', async () => {
    const { t, vm } = await openDetail({});
    vm.openChange();
    vm.when.clear();
    expect(vm.applyChange()).toBeUndefined();
    // The field offers no time before now: an earlier one moves up to now.
    vm.when.set('2000-01-01 09:00');
    // The field holds whole minutes, so it is compared with the start of the current minute: at
    // 10:05:42 the earliest value is 10:05, which a comparison with the exact time would reject.
    expect(Date.parse(vm.when.value.replace(' ', 'T'))).toBeGreaterThanOrEqual(Math.floor(t.app.clock.now() / 60_000) * 60_000);
    // Two minutes on, the value that was moved up to now lies in the past, so applying must refuse
    // it.
    await t.advance(120_000);
    expect(vm.applyChange()).toBeUndefined();
    expect(vm.change.shown).toBe(true);
    await t.settle();
    expect(t.server.calls('Ajax.addNews')).toEqual([]);
    vm.cancelChange();
    expect(vm.change.shown).toBe(false);
  });
});

describe('the engineer steps: the page closed while the reply was held', () => {
  // The columns are the route held, the order read, the button, whether a dialog must be
  // confirmed, the log codes and the job status expected. The job status starts at '3': setting
  // off turns it to '2', while the arrival leaves it alone. The finish row's arrival of '1' is far
  // enough back to pass the minimum time.
  it.each([
    ['start off', 'Ajax.goservertime', detail(), 'startOff', false, [4], '2'],
    ['the arrival', 'Ajax.setstatus', detail({ go_server_time: '1' }), 'arrive', true, [5], '3'],
    ['the finish', 'Ajax.sendtouser', detail({ order_status: '4', go_server_time: '1', arrive_time: '1' }), 'serviceAccomplish', false, [6], '3'],
  ] as const)('%s: the log entry and the job status all the same; nothing shown', async (_, route, read, button, confirm, codes, job) => {
    const { t, vm } = await openDetail({ 'order.getorderinfo': read }, { store: { job_status: '3' }, held: [route] });
    const tap = vm[button].tap();
    await t.settle();
    if (confirm) await t.tap(2);
    await t.settle();
    const [held] = t.server.waiting(route);
    expect(held).toBeDefined();
    // Closing comes before the answer, so the reply reaches a step whose page is gone. The server
    // has accepted the step by then, so its records must still be written, while toasts, new
    // windows and calls into other windows must not follow.
    await t.close('order_info_top');
    held!.answer(ok({ code: 1 }));
    await t.run(tap);
    // Longer than the 2000 ms closing delay, so anything still scheduled would show up in the
    // comparison below.
    await t.advance(3000);
    expect([logCodes(t), t.app.store.get('job_status'), t.crossCalls(), t.opened(), t.toasts()]).toEqual([codes, job, [], [], []]);
  });
});
