/*
 * Runs the order detail of the three desks through the page test harness, from the shell window
 * down to server calls, toasts and cross-window calls. A case opens a desk either over one
 * hand-built order with fixed replies or over a server that holds seeded orders and changes them,
 * then reads the view model or presses its steps. Cases that must hold a reply, change it between
 * reads or supply a download set up the harness themselves, because that has to happen before the
 * shell opens. Time is moved by hand, so what happens 2000 ms after a cancellation is checked by
 * advancing the clock.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { ShellVm } from '@/core/lib/page';
import { ok, pageTest, refuse, type PageTest } from '@/core/lib/testing';
import { ServerUrlAudio } from '@/core/lib/config';
import type { deskDetail, DeskKey } from './deskdetail';

/**
 * Only the type comes from the module. The detail itself runs through the page that the shell
 * opens by its path, so the desk's registration and the parameters passed between shell and frame
 * are exercised too.
 */
type Vm = ReturnType<typeof deskDetail>;

const WIN = 'order_info_top';
/**
 * The desk key is part of the path, so 'inside' gives
 * `dispatch/service/insideManage/order_info_top`. The window name is the same for the three desks,
 * which is why `WIN` serves for each of them.
 */
const shellOf = (desk: DeskKey) => `dispatch/service/${desk}Manage/order_info_top`;
/**
 * `name` and `url` pick the content frame. `orderId` and `engId` are what the frame receives in
 * the end, and the default '10024' is the id the engineer read is later expected to carry.
 */
const params = (orderId: string, engId = '10024') => ({ name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId, engId });

/** The windows the detail opens that other parts of the app build: each a plain page here. */
const blank = definePage(() => reactive({}));
/**
 * Each path gets the same empty page, so opening one of these windows leaves just its name and
 * parameters to check.
 */
const OTHER_PAGES = Object.fromEntries(
  ['payments/pay/pay_top', 'provider/public/sev_feedback_top', 'provider/service/engReceivedOrder/eng_evaluate_top', 'provider/service/engReceivedOrder/eng_sev_submit_top'].map((path) => [path, blank]),
);

/** A desk order as the server sends it; `more` sets what a case needs. */
function order(more: Record<string, unknown> = {}): Record<string, unknown> {
  // The defaults describe an order of kind '4' at status 2 with its later steps still at '0',
  // which counts as not happened. A case that leaves out `isagreement` therefore runs as kind '4'.
  // `more` is spread last and replaces whole fields: passing `serviceProject` swaps the complete
  // list instead of merging lines.
  return {
    id: 'X1',
    order_sn: 'BVX1',
    order_status: '2',
    isagreement: '4',
    isassign: '1',
    assignName: '',
    claim_time: '2026-01-12 09:00',
    address: '文三路 90 号',
    remarks: '',
    total_fee: '80.00',
    pay_money: '80.00',
    coupon_money: '0.00',
    service_price: '80.00',
    service_type: '网络维护',
    pay_way: '4',
    service_info: null,
    service_status: '0',
    feedbacktime: '0',
    comment_time: '0',
    order_time: '1767747600',
    rob_time: '1767749400',
    pay_time: '0',
    go_server_time: '0',
    arrive_time: '0',
    end_time: '0',
    custom_id: '3',
    received_order_company_time: null,
    serviceProject: [{ goods_name: '网络维护->有线网络', goods_sum: 1, goods_info: '交换机掉线', goods_voice: '', goods_voice_sec: 0, fujian: '' }],
    ...more,
  };
}

/**
 * The `member` object is what makes the engineer card appear; a reply without it leaves the card
 * out.
 */
const ENGINEER = ok({ member: { name: '张伟', headimgurl: '', username: '13600000024', exam_level: '一级', isaudit: '1' }, count: 3, evaluate: '4.5', comName: { name: '杭州云维科技有限公司' } });

/** The detail of desk `desk` over the order `infoone` (and its `log`), every read answered here. */
async function detailOf(desk: DeskKey, infoone: Record<string, unknown>, options: { log?: unknown[]; routes?: Record<string, unknown> } = {}) {
  // Each call builds its own harness, so a test may open two or three details and compare them
  // without sharing server calls or opened windows.
  const t = await pageTest({ user: 'admin', pages: OTHER_PAGES });
  // `order_operator` is added only when a log is passed. An empty array is still sent as an empty
  // log, which lets a case tell "no log in the reply" from "a log without entries".
  t.server.on('order.getorderinfo', ok({ infoone, ispay: [], ...(options.log ? { order_operator: options.log } : {}) }));
  t.server.on('User.evaluate', ENGINEER);
  t.server.on('Invoice.get_invoice_mess', { result: false, code: 0 });
  t.server.on('User.get_pa_wallet', ok({ code: '1', data: { money: '5860.00', pingan_money: '2000.00' } }));
  // These come after the default replies so that a case can replace one of them, as the case
  // without an engineer member does with `User.evaluate`.
  for (const [route, reply] of Object.entries(options.routes ?? {})) t.server.on(route, reply as object);
  const { shell, content: vm } = await t.openShell<Vm, ShellVm>(shellOf(desk), params(String(infoone.id)));
  // The reads have to finish before the view model is handed back. Until the order is there the
  // getters give their empty results, such as '' for the label and [] for the buttons.
  await t.settle();
  return { t, shell, vm };
}

/** The detail of a seeded order on the stand-in server. */
async function seeded(desk: DeskKey, orderId: string, routes: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'admin', standIn: true, pages: OTHER_PAGES });
  // Replies set here take the place of the seeded server's own answer for that route, for instance
  // to make a refund fail on an order that would otherwise be refunded.
  for (const [route, reply] of Object.entries(routes)) t.server.on(route, reply as object);
  const { shell, content: vm } = await t.openShell<Vm, ShellVm>(shellOf(desk), params(orderId));
  await t.settle();
  return { t, shell, vm };
}

/**
 * The two routes that can end an order and the one that writes its log. Filtering on them hides
 * the reads, so an exact match on `sent` also proves that no second route ran and no log entry was
 * written.
 */
const STEP_ROUTES = ['Order.quxiaoorder', 'PinganApp.thawAmount', 'Order.operator'];
const sent = (t: PageTest) => t.server.calls().filter((c) => STEP_ROUTES.includes(c.route)).map((c) => c.route);
const logCodes = (t: PageTest) => t.server.calls('Order.operator').map((c) => (c.envelope?.jsonData as { description_code: number }).description_code);
/**
 * Flattens a call into the list window to frame, function and arguments. A refresh carries no
 * arguments, so it reads ['order_list_user', 'refresh'].
 */
const listCalls = (t: PageTest) => t.crossCalls().filter((c) => c.win === 'order_top').map((c) => [c.frame, c.fn, ...c.args]);

describe('the desk detail shell', () => {
  it('drops the stored order, hands on the order and the engineer, and loads the reads of the desk at once', async () => {
    // The store starts with values of an earlier order, so that finding them undefined further
    // down shows they were removed and not merely never set.
    const t = await pageTest({ user: 'admin', standIn: true, store: { order_sn: 'old', total_fee: '1' } });
    // The hold has to be in place before the shell opens, because the reads start with the page.
    t.server.hold('order.getorderinfo');
    await t.openShell<Vm, ShellVm>(shellOf('inside'), params('D2026010712'));
    await t.settle();
    const frame = t.app.log.framesOpened.find((f) => f.window === WIN && f.name === 'order_info');
    expect(frame?.params).toEqual({ orderId: 'D2026010712', engId: '10024' });
    expect([t.app.store.get('order_sn'), t.app.store.get('total_fee')]).toEqual([undefined, undefined]);
    const vm = t.vm<Vm>(WIN, 'order_info');
    // The order reply is still held here. The engineer and invoice calls found below have
    // therefore gone out without waiting for it.
    expect(vm.detail.shown).toBe(false);
    const [order] = t.server.waiting('order.getorderinfo');
    expect([order!.params.slice(1), order!.timeout]).toEqual([['10004', 'D2026010712'], 120_000]);
    expect(t.server.calls('User.evaluate')[0]!.params.slice(1)).toEqual(['10004', '10024', '1']);
    expect(t.server.calls('Invoice.get_invoice_mess')[0]!.params.slice(1)).toEqual(['D2026010712', 2, '30001', 1]);
    order!.pass();
    await t.settle();
    // Once the reply passes, the store holds the new order's number. The fault '2' comes from the
    // order's report: the inside desk takes the text after "故障数量：" when the order arrives.
    expect([vm.detail.shown, t.app.store.get('order_sn'), vm.fault, vm.engineer?.member?.name]).toEqual([true, 'BVD2026010712', '2', '张伟']);
  });

  it.each([
    ['inside', true],
    ['outer', true],
    ['company', false],
  ] as const)('on the %s desk reads the invoice: %s', async (desk, invoice) => {
    // The company desk has `invoice: false` and gives the order reader no invoice request, so the
    // route must not be called even once.
    const { t } = await seeded(desk, 'D2026010712');
    expect(t.server.calls('Invoice.get_invoice_mess').length > 0).toBe(invoice);
  });

  it.each([
    ['2', true],
    ['3', false],
  ])('shows the header "取消派单" at status %s: %s', async (status, shown) => {
    // The header follows a rule of its own. At status 2 with kind '1' the inside desk lists no
    // page buttons at all, yet the header still offers the cancellation.
    const { shell } = await detailOf('inside', order({ order_status: status, isagreement: '1' }));
    expect(shell.rightShown).toBe(shown);
  });
});

describe('the photos of a line', () => {
  it('are captioned by their file names, or by their place where the image server made the name up', async () => {
    const fujian = [
      { file_path: 'Uploads/Order/20260105/3fa2b9c0d1e2f3a4_x.jpg', file_name: '3fa2b9c0d1e2f3a4_x.jpg' },
      { file_path: 'Uploads/Order/20260105/b_x.jpg', file_name: '机房照片.jpg' },
      { file_path: 'Uploads/Order/20260105/c_x.jpg', file_name: '' },
    ];
    const { vm } = await detailOf('inside', order({ serviceProject: [{ goods_name: '网络维护->有线网络', goods_sum: 1, goods_info: '', fujian }] }));
    // The number in a caption is the photo's place in the line, not a count of unnamed photos: the
    // third photo becomes 图片3 although only one before it needed a made-up caption.
    expect(vm.lines[0]!.photos.map((p) => p.name)).toEqual(['图片1', '机房照片.jpg', '图片3']);
  });
});

describe('loading ahead', () => {
  it('loads the payment window while the detail shows, so that "现在支付" opens it at once', async () => {
    const { t } = await detailOf('outer', order({ isagreement: '7', order_status: '1' }));
    // Both the payment window and its content page must be loaded ahead. `arrayContaining` leaves
    // room for other pages loaded at the same time.
    expect(t.app.log.prefetched).toEqual(expect.arrayContaining(['payments/pay/pay_top', 'payments/pay/pay']));
  });
});

describe('coming back to the desk detail', () => {
  /** A window over the detail that can close itself. */
  const over = definePage((ctx) => reactive({ close: () => ctx.host.windows.close() }));

  it('reads the order again, quietly, when a window over it closes and when the app comes back with it in front', async () => {
    const t = await pageTest({ user: 'admin', pages: { ...OTHER_PAGES, 'test/over': over } });
    // The server reply below is a function that reads this variable on each request, so changing
    // it stands for the order moving on between two reads.
    let status = '4';
    t.server.on('order.getorderinfo', () => ok({ infoone: order({ order_status: status, go_server_time: '1767750000', arrive_time: '1767751000' }), ispay: [] }));
    t.server.on('User.evaluate', ENGINEER);
    t.server.on('Invoice.get_invoice_mess', { result: false, code: 0 });
    t.server.on('User.get_pa_wallet', ok({ code: '1', data: { money: '5860.00', pingan_money: '2000.00' } }));
    const { content: vm } = await t.openShell<Vm, ShellVm>(shellOf('inside'), params('X1'));
    await t.settle();
    const reads = () => t.server.calls('order.getorderinfo').length;
    // Counts the loading frames opened. It has to stay at 1 through the later reads, which is what
    // makes them quiet.
    const overlays = () => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
    expect([vm.order?.order_status, reads(), overlays()]).toEqual(['4', 1, 1]);

    // The engineer finishes meanwhile; the report window over the detail closes.
    status = '5';
    const top = await t.open<{ close(): void }>('test/over', {}, { name: 'eng_sev_submit_top' });
    // The app comes back while another window covers the detail. No read may follow, so the count
    // stays at 1 until the covering window closes and makes it 2.
    await t.app.hostEvent('resume', {});
    await t.settle();
    expect(reads()).toBe(1);
    top.close();
    await t.settle();
    expect([vm.order?.order_status, reads(), overlays()]).toEqual(['5', 2, 1]);

    status = '6';
    await t.app.hostEvent('resume', {});
    await t.settle();
    expect([vm.order?.order_status, reads(), overlays()]).toEqual(['6', 3, 1]);
  });
});

describe('the buttons of each desk', () => {
  // A row gives the desk, the changes to the base order, the buttons in page order and whether
  // "去评价" shows. The company rows at status 7 show the split by kind: '7' has to be settled first
  // and gives confirm and refuse until `received_order_company_time` is set, but never the
  // evaluation, while '0' gives the evaluation alone.
  it.each([
    ['inside', { order_status: '2' }, ['cancel'], false],
    ['inside', { order_status: '2', isagreement: '1' }, [], false],
    ['inside', { order_status: '1', isagreement: '1' }, [], false],
    ['inside', { order_status: '1', isagreement: '0' }, ['payNow'], false],
    ['inside', { order_status: '3' }, [], false],
    ['inside', { order_status: '3', go_server_time: '1767751200' }, ['arrived'], false],
    ['inside', { order_status: '5' }, ['confirm', 'refuse'], false],
    ['inside', { order_status: '5', isagreement: '1' }, [], false],
    ['inside', { order_status: '6' }, ['review'], true],
    ['inside', { order_status: '7', isagreement: '1' }, [], false],
    ['outer', { order_status: '1', isagreement: '7' }, ['cancel', 'payNow'], false],
    ['outer', { order_status: '2', isagreement: '7' }, ['cancel'], false],
    ['outer', { order_status: '3', isagreement: '7', go_server_time: '1767751200' }, ['arrived'], false],
    ['outer', { order_status: '5', isagreement: '7' }, ['confirm', 'refuse'], false],
    ['outer', { order_status: '7', isagreement: '7' }, [], true],
    ['outer', { order_status: '7', isagreement: '7', comment_time: '1767751200' }, [], false],
    ['company', { order_status: '1', isagreement: '0' }, [], false],
    ['company', { order_status: '5', isagreement: '7' }, [], false],
    ['company', { order_status: '7', isagreement: '7' }, ['confirm', 'refuse'], false],
    ['company', { order_status: '7', isagreement: '7', received_order_company_time: '1767751200' }, [], false],
    ['company', { order_status: '7', isagreement: '0' }, [], true],
  ] as const)('%s desk, %o: %o, "去评价" %s', async (desk, state, buttons, evaluate) => {
    const { vm } = await detailOf(desk, order(state));
    expect([vm.desk, [...vm.buttons], vm.evaluateShown]).toEqual([desk, buttons, evaluate]);
  });
});

describe('what the detail shows', () => {
  // A set `feedbacktime` wins over the plain label at 4 and 5. At 6 the label depends on
  // `service_status`: '2' reads as not passed, and the base order's '0' as completed.
  it.each([
    [{ order_status: '4', feedbacktime: '1767751200' }, '拒绝完成'],
    [{ order_status: '5', feedbacktime: '1767751200' }, '拒绝完成'],
    [{ order_status: '6', service_status: '2' }, '服务单未通过'],
    [{ order_status: '6' }, '已完成'],
    [{ order_status: '2' }, '未接单'],
  ])('labels %o as %s', async (state, label) => {
    const { vm } = await detailOf('inside', order(state));
    expect(vm.statusLabel).toBe(label);
  });

  it('lists steps 1 and 2 for an inside order at 3 whose engineer has not set off, step 2 current', async () => {
    const { vm } = await detailOf('inside', order({ order_status: '3' }));
    expect(vm.timeline.map((s) => [s.text, s.current])).toEqual([
      ['工程师已接您的订单', true],
      ['您的订单已派发', false],
    ]);
  });

  // Step 3 is the payment step. Both orders carry a `pay_time`, so only the kind decides: the
  // outer desk keeps the step for kind '7', while the company desk drops it for kind '1'.
  // `isagreement` is written after `...paid` there in order to override its '7'.
  it('lists steps 1 to 5 at 6 with 5 current, and 7 on top at 7; "订单支付成功" as the desk says', async () => {
    const paid = { pay_time: '1767749000', isagreement: '7' };
    const six = (await detailOf('outer', order({ ...paid, order_status: '6' }))).vm.timeline;
    expect(six.map((s) => [s.step, s.current])).toEqual([[5, true], [4, false], [3, false], [2, false], [1, false]]);
    const seven = (await detailOf('company', order({ ...paid, isagreement: '1', order_status: '7' }))).vm.timeline;
    expect(seven.map((s) => [s.step, s.current])).toEqual([[7, true], [5, false], [4, false], [2, false], [1, false]]);
  });

  it('shows the log instead of the list, "未能获取定位" without an address; the company desk never shows it', async () => {
    const log = [{ description: '工程师已到场', address: '', posttime: 1767751200 }, { description: '派单', address: '杭州', posttime: 1767747600 }];
    const inside = (await detailOf('inside', order({ order_status: '4' }), { log })).vm;
    // The log and the fixed list exclude each other: as soon as the log has an entry, `timeline`
    // is empty. The first entry is the current one.
    expect([inside.log?.map((e) => [e.address, e.current]), inside.timeline]).toEqual([[['未能获取定位', true], ['杭州', false]], []]);
    const company = (await detailOf('company', order({ order_status: '4' }), { log })).vm;
    // The reply carries the same log, but the company desk has `log: false` and falls back to the
    // list. Kind '4' has no payment step and gives three steps; the outer order of kind '7' below
    // has it and gives four.
    expect([company.log, company.timeline.length]).toEqual([undefined, 3]);
    // An empty log draws the fixed list.
    expect((await detailOf('outer', order({ order_status: '4', isagreement: '7' }), { log: [] })).vm.timeline.length).toBe(4);
  });

  it('shows no engineer card without a member, and the contact only above status 2', async () => {
    const none = await detailOf('inside', order(), { routes: { 'User.evaluate': ok({ count: 0 }) } });
    expect(none.vm.engineer).toBeUndefined();
    const waiting = await detailOf('inside', order({ order_status: '2' }));
    const taken = await detailOf('inside', order({ order_status: '3' }));
    expect([waiting.vm.engineer?.member?.name, waiting.vm.contactShown, taken.vm.contactShown]).toEqual(['张伟', false, true]);
  });

  it('draws no voice row at 0 s, none on the company desk, and no "查看附件" for ""; the full pictures of every line preview together', async () => {
    const lines = [
      { goods_name: '网络维护->有线网络', goods_sum: 2, goods_info: 'a', goods_voice: 'audio/x.amr', goods_voice_sec: 0, fujian: '' },
      { goods_name: '电脑维修->硬件维修', goods_sum: 1, goods_info: 'b', goods_voice: 'audio/y.amr', goods_voice_sec: 5, fujian: [{ file_path: 'Uploads/Order/a_x1.png', file_name: '照片1.jpg' }] },
    ];
    const { vm } = await detailOf('outer', order({ serviceProject: lines }));
    // A note of 0 seconds still has a voice object in the view model, with `seconds` at 0.
    // Undefined is what the company desk gives, even for the note of 5 seconds.
    expect(vm.lines.map((l) => [l.position, l.name, l.voice?.seconds, l.photos.length])).toEqual([
      [1, '网络维护（有线网络）', 0, 0],
      [2, '电脑维修（硬件维修）', 5, 1],
    ]);
    // `photos` joins the full pictures of the lines in order, so its first entry belongs to the
    // second line here, as the first has none. The full path is the listed one without `_x`:
    // a_x1.png becomes a1.png.
    vm.showPhoto(vm.photos[0]!);
    expect([vm.photos[0], vm.preview.shown]).toEqual([expect.stringMatching(/Uploads\/Order\/a1\.png$/), true]);
    const company = (await detailOf('company', order({ serviceProject: lines }))).vm;
    expect(company.lines.map((l) => l.voice)).toEqual([undefined, undefined]);
  });

  it('downloads the voice note when the order shows, plays it with "播放完成", and shows a failed playback in an alert', async () => {
    const note = `${ServerUrlAudio}audio/x.amr`;
    const line = { goods_name: '网络维护->有线网络', goods_sum: 1, goods_info: 'a', goods_voice: note, goods_voice_sec: 4, fujian: '' };
    const t = await pageTest({ user: 'admin', pages: OTHER_PAGES });
    // The file must be ready before the page opens, since the note is fetched when the order shows
    // and not on the first tap. The single log entry checked before `play` proves this.
    t.app.files.downloads.set(note, new Uint8Array([1, 2, 3]));
    t.server.on('order.getorderinfo', ok({ infoone: order({ serviceProject: [line] }), ispay: [] }));
    t.server.on('User.evaluate', ENGINEER);
    t.server.on('Invoice.get_invoice_mess', { result: false, code: 0 });
    t.server.on('User.get_pa_wallet', ok({ code: '1', data: {} }));
    const { content: vm } = await t.openShell<Vm, ShellVm>(shellOf('inside'), params('X1'));
    await t.settle();
    const voice = vm.lines[0]!.voice!;
    expect(t.app.files.downloadLog.map((d) => d.url)).toEqual([note]);
    // The playback is started without waiting for it, so that the clock can be moved well past the
    // note's 4 seconds before its end is awaited.
    const playing = voice.play();
    await t.advance(10_000);
    await t.run(playing);
    expect(t.toasts()).toEqual(['播放完成']);
    // Deleting the downloaded file makes the second playback fail, which must reach the user as an
    // alert and not as another toast.
    await t.app.files.remove(voice.path!);
    await t.run(voice.play());
    expect(t.alerts()).toEqual([{ msg: '播放失败' }]);
  });

  it.each([
    ['inside', { isagreement: '1' }, { agreement: true, total: false, coupon: false, commission: false, serviceType: '', payWay: '', designation: '' }],
    ['inside', { isagreement: '7', order_status: '3', pay_way: '5' }, { agreement: false, total: true, coupon: false, commission: false, serviceType: '', payWay: '支付方式： 余额支付', designation: '' }],
    ['outer', { isagreement: '7', coupon_money: '5.00', isassign: '2', assignName: '李四' }, { agreement: false, total: true, coupon: true, commission: false, serviceType: '', payWay: '支付方式：', designation: '指定服务方：李四' }],
    ['company', { isagreement: '4', coupon_money: '5.00', order_status: '3' }, { agreement: false, total: false, coupon: true, commission: true, serviceType: '服务类型：网络维护', payWay: '', designation: '' }],
    // An empty type keeps its row; another pay way shows the label alone.
    ['inside', { isagreement: '4', service_type: '' }, { agreement: false, total: false, coupon: false, commission: true, serviceType: '服务类型：', payWay: '', designation: '' }],
    ['inside', { isagreement: '0', order_status: '3', pay_way: '3' }, { agreement: false, total: true, coupon: false, commission: false, serviceType: '', payWay: '支付方式：', designation: '' }],
    ['outer', { isagreement: '7', order_status: '2', pay_way: '' }, { agreement: false, total: true, coupon: false, commission: false, serviceType: '', payWay: '支付方式：', designation: '' }],
  ] as const)('the rows of "基本信息" on the %s desk for %o', async (desk, state, rows) => {
    const { vm } = await detailOf(desk, order(state));
    // The whole object is compared, so a row that shows by mistake fails as well. For the company
    // order of kind '4' with a coupon of 5.00, coupon and commission show, the total does not, and
    // the pay way stays '' because that desk has no such row.
    expect(vm.basic).toEqual(rows);
  });

  it('opens the report with its audit at 5 and to read at 7; the company desk always to read', async () => {
    // The base order has a null `service_info`, and `lookService` returns without opening anything
    // then, so each order here needs a report.
    const report = { service_info: '故障数量：1' };
    const five = await detailOf('outer', order({ ...report, order_status: '5', isagreement: '7' }));
    five.vm.lookService();
    const seven = await detailOf('inside', order({ ...report, order_status: '7' }));
    seven.vm.lookService();
    const company = await detailOf('company', order({ ...report, order_status: '5', isagreement: '7' }));
    company.vm.lookService();
    // `look` is set in every case; `forbid` is what separates reading from auditing. It is missing
    // only at status 5 on a desk with `auditAt5`, so the company desk sets it at 5 too.
    const look = (t: PageTest) => t.opened().filter((w) => w.name === 'eng_sev_submit_top').map((w) => [w.params.look, w.params.forbid]);
    expect([look(five.t), look(seven.t), look(company.t)]).toEqual([[[true, undefined]], [[true, true]], [[true, true]]]);
  });

  it('opens the payment window with the desk\'s parameters and gives the button back at once', async () => {
    const outer = await detailOf('outer', order({ order_status: '1', isagreement: '7' }));
    await outer.t.run(outer.vm.payNow.tap());
    const inside = await detailOf('inside', order({ order_status: '1', isagreement: '0' }));
    await inside.t.run(inside.vm.payNow.tap());
    const pay = (t: PageTest) => t.opened().find((w) => w.name === 'pay_top')?.params;
    expect(pay(outer.t)).toMatchObject({ orderId: 'X1', engId: '10024', isagreement: '7', customId: '3' });
    // The inside desk adds nothing to the two ids, so the kind must be absent from the parameters
    // and not just empty.
    expect(pay(inside.t)).not.toHaveProperty('isagreement');
    expect([outer.vm.payNow.waiting, inside.vm.payNow.waiting]).toEqual([false, false]);
  });
});

describe('cancelling on the desks', () => {
  // The tap stays pending until the dialog is answered, so it is awaited only after `decide`;
  // awaiting it first would wait for an answer nobody gives. The settle in between lets the dialog
  // open before a reason is chosen.
  async function cancel(vm: Vm, t: PageTest, reason?: '距离太远了') {
    const tap = vm.cancelOrder.tap();
    await t.settle();
    if (reason) vm.cancel.choose(reason);
    vm.cancel.decide();
    await t.run(tap);
  }

  it('inside: "成功取消订单", log 12, the list told and the window closed 2000 ms later', async () => {
    const { t, vm } = await seeded('inside', 'D2026010606');
    await cancel(vm, t, '距离太远了');
    expect([t.toasts(), t.server.calls('Order.quxiaoorder')[0]!.params.slice(2), logCodes(t)]).toEqual([['成功取消订单'], ['D2026010606', '距离太远了'], [12]]);
    await t.advance(2000);
    // The order's status is read from the server's own state, which shows that the cancellation
    // took effect there and not only on the page.
    expect([listCalls(t), t.app.isOpen(WIN), t.server.state!.orders.find((o) => o.id === 'D2026010606')?.order_status]).toEqual([[['order_list_user', 'refresh']], false, '8']);
  });

  it.each(['inside', 'company'] as const)('%s: a refusal (code 0) shows its message, gives the button back 2000 ms later, keeps the window and logs nothing', async (desk) => {
    const { t, vm } = await seeded(desk, 'D2026010717');
    await cancel(vm, t);
    // The inside desk normally logs a cancellation, so the single route in `sent` shows that the
    // log is written only after the server has accepted. The button is still waiting here, which
    // blocks a second tap until the 2000 ms are over.
    expect([t.toasts(), sent(t), vm.cancelOrder.waiting]).toEqual([['该订单已通过平安支付，请申请退款取消'], ['Order.quxiaoorder'], true]);
    await t.advance(2000);
    expect([vm.cancelOrder.waiting, t.app.isOpen(WIN), listCalls(t)]).toEqual([false, true, []]);
  });

  it('company: cancels without a log entry', async () => {
    const { t, vm } = await seeded('company', 'D2026010822');
    await cancel(vm, t);
    expect([t.toasts(), sent(t)]).toEqual([['成功取消订单'], ['Order.quxiaoorder']]);
  });

  // The refund through custody is meant for a waiting order, at status 2. At status 1 the outer
  // desk takes the ordinary route, and its toast is the server's own `msg` instead of the fixed
  // text.
  it('outer at 1 with pay way 6 uses quxiaoorder: its message in the middle, then log 12', async () => {
    const { t, vm } = await detailOf('outer', order({ order_status: '1', isagreement: '7', pay_way: '6' }), {
      routes: { 'Order.quxiaoorder': ok({ code: 1, msg: '取消成功' }), 'Order.operator': ok({ code: 1 }), 'Bmap.geocoder': ok({}) },
    });
    await cancel(vm, t);
    expect([t.app.dialogs.toasts.map((m) => [m.msg, m.location]), sent(t)[0]]).toEqual([[['取消成功', 'middle']], 'Order.quxiaoorder']);
  });

  it('outer at 2 paid into custody is refunded through thawAmount with the reason, no log; the order leaves the list', async () => {
    const { t, vm } = await seeded('outer', 'D2026010821');
    await cancel(vm, t, '距离太远了');
    const [thaw] = t.server.calls('PinganApp.thawAmount');
    // The outer desk has its cancellation log switched on, yet a refund writes no entry:
    // `PinganApp.thawAmount` is the only step route sent.
    expect([thaw!.envelope?.order_id, thaw!.envelope?.message, sent(t)]).toEqual(['D2026010821', '距离太远了', ['PinganApp.thawAmount']]);
    expect(t.app.dialogs.toasts.map((m) => [m.msg, m.location])).toEqual([['退款成功，订单已取消', 'middle']]);
    await t.advance(2000);
    expect([listCalls(t), t.app.isOpen(WIN), t.server.state!.refunded]).toEqual([[['order_list_user', 'refresh']], false, ['D2026010821']]);
  });

  it('outer: a refusal shows in the middle and keeps the window', async () => {
    const { t, vm } = await seeded('outer', 'D2026010821', { 'PinganApp.thawAmount': refuse('退款失败', 0) });
    await cancel(vm, t);
    await t.advance(2000);
    expect([t.app.dialogs.toasts.map((m) => [m.msg, m.location]), vm.cancelOrder.waiting, t.app.isOpen(WIN)]).toEqual([[['退款失败', 'middle']], false, true]);
  });

  it('the header runs the same cancel', async () => {
    const { t, shell, vm } = await seeded('inside', 'D2026010606');
    shell.right();
    await t.settle();
    // The dialog and the waiting flag belong to the page's own cancel step, so a header tap also
    // occupies the page button. Answering with `wait` releases it and sends nothing to the server.
    expect([vm.cancel.shown, vm.cancelOrder.waiting]).toEqual([true, true]);
    vm.cancel.wait();
    await t.settle();
    expect([vm.cancelOrder.waiting, sent(t)]).toEqual([false, []]);
  });
});
