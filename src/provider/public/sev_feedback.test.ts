/*
 * Opens the feedback thread inside its shell window against a faked server, as the customer or as
 * the engineer. `openThread` picks the role from the params and sets the default replies; the
 * cases then read the drawn bubbles, the shell's title and the requests sent. The sending cases
 * follow a message from the input to its toast, its log entry, the refresh of the order detail and
 * its place in the thread. Holding a reply back lets a case look at the page, tap again or close
 * it while the request is on its way.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import type { ShellVm } from '@/core/lib/page';
import { ok, pageTest, refuse, type PageTestOptions } from '@/core/lib/testing';
import type feedback from './sev_feedback';
import { EMPTY_TEXT, placeOf } from './sev_feedback';

type Vm = VmOf<typeof feedback>;
const SHELL = 'provider/public/sev_feedback_top';
const FRAME = { name: 'sev_feedback', url: 'sev_feedback', title: '服务反馈' };
/**
 * Each role names the other party: the customer gives `engId`, the engineer `userId`. `openThread`
 * tells the roles apart by the presence of `engId`.
 */
const CUSTOMER = { ...FRAME, orderId: '2026001', engId: '10002' };
const ENGINEER = { ...FRAME, orderId: '2026001', userId: '10001' };
/**
 * The second side is the number 2 and the others are text, so the page has to place both forms
 * alike. Side "3" belongs to neither party.
 */
const FEED = [
  { message: '打印机还是卡纸', posttime: '1700000000', usertype: '1' },
  { message: '明天再来看看', posttime: '1700000600', usertype: 2 },
  { message: '别的一方', posttime: '1700000700', usertype: '3' },
];
/**
 * `eng` holds the other party and `user` the viewer, whichever role is reading: both roles expect
 * other.png on the left.
 */
const thread = (name: string, feed: unknown[] = FEED) => ok({ feed, eng: { name, headimgurl: 'other.png' }, user: { headimgurl: 'me.png' } });

/**
 * `routes` is spread last, so a case can replace any default reply. Routes in `held` are held
 * before the window opens, and their replies wait until the case answers them.
 */
async function openThread(params: Record<string, unknown>, routes: PageTestOptions['routes'] = {}, held: string[] = []) {
  const t = await pageTest({
    user: params.engId ? 'customer' : 'engineer',
    routes: {
      'OrderFeeddback.sev_feedback': thread(params.engId ? '李四' : '张三'),
      'OrderFeeddback.do_sev_feedback': ok({ code: 1, msg: '发送成功' }),
      'Order.operator': ok({ operator_id: '' }),
      ...routes,
    },
  });
  for (const route of held) t.server.hold(route);
  const { shell, content } = await t.openShell<Vm, ShellVm>(SHELL, params, { frame: 'sev_feedback' });
  // The thread becomes visible 5 ms after it is drawn; without this step the cases would start
  // with it still hidden.
  await t.advance(5);
  return { t, vm: content, shell };
}
const logs = (t: Awaited<ReturnType<typeof pageTest>>) => t.server.calls('Order.operator').map((c) => c.envelope?.jsonData);
/**
 * Matches window and frame as well as the function name, so a `refresh` called elsewhere is not
 * counted.
 */
const refreshes = (t: Awaited<ReturnType<typeof pageTest>>) => t.crossCalls().filter((c) => c.win === 'order_info_top' && c.frame === 'order_info' && c.fn === 'refresh').length;

describe('the feedback thread: reading', () => {
  it.each([
    ['the customer', CUSTOMER, '10002', '李四', [['打印机还是卡纸', false], ['明天再来看看', true], ['别的一方', false]]],
    ['the engineer', ENGINEER, '10001', '张三', [['打印机还是卡纸', true], ['明天再来看看', false]]],
  ])('%s sees the other party named, its messages on the left', async (_, params, other, title, sides) => {
    const { t, vm, shell } = await openThread(params);
    // Only the order and the other party's id reach the frame; `name`, `url` and `title` stay
    // behind.
    expect(t.app.log.framesOpened.find((f) => f.name === 'sev_feedback')?.params).toEqual('engId' in params ? { orderId: '2026001', engId: '10002' } : { orderId: '2026001', userId: '10001' });
    expect(t.server.calls('OrderFeeddback.sev_feedback').map((c) => c.params.slice(2))).toEqual([['2026001', other]]);
    expect(shell.title).toBe(title);
    expect(vm.bubbles.map((b) => [b.text, b.left])).toEqual(sides);
    expect(vm.bubbles.map((b) => b.avatar.split('/').at(-1))).toEqual(sides.map(([, left]) => (left ? 'other.png' : 'me.png')));
    // `posttime` is in seconds: 1700000000 is 2023-11-14 22:13:20 UTC, which is the 14th or the
    // 15th depending on the time zone, so the last digit of the day is left open.
    expect(vm.bubbles[0]!.time).toMatch(/^2023-11-1\d \d\d:\d\d:\d\d$/);
  });

  it('the title stays empty until the read; the thread shows 5 ms after it is drawn, even an empty one', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'OrderFeeddback.sev_feedback': thread('李四', []) } });
    t.server.hold('OrderFeeddback.sev_feedback');
    const { shell, content: vm } = await t.openShell<Vm, ShellVm>(SHELL, { ...CUSTOMER, title: '服务反馈' }, { frame: 'sev_feedback' });
    expect([shell.title, vm.visible]).toEqual(['', false]);
    t.server.waiting('OrderFeeddback.sev_feedback')[0]!.answer(thread('李四', []));
    await t.settle();
    // The reply has been handled but the clock has not moved, so the title is set while the thread
    // is still hidden.
    expect([shell.title, vm.visible]).toEqual(['李四', false]);
    await t.advance(5);
    expect([vm.visible, vm.bubbles]).toEqual([true, []]);
  });

  it.each([
    ['ordering side', '1', ['right', 'left', 'right', 'right']],
    ['engineer', '2', ['left', 'right', undefined, undefined]],
  ] as const)('the %s places sides "1", "2", "3" and none', (_, viewer, places) => {
    // The two viewers differ on an unknown side: "1" puts it on the right, "2" gets no place for
    // it.
    expect(['1', '2', '3', undefined].map((side) => placeOf(viewer, side))).toEqual(places);
  });
});

describe('the feedback thread: sending', () => {
  it.each([
    ['the customer', CUSTOMER, '1'],
    ['the engineer', ENGINEER, '2'],
  ])('%s: "发送成功", log 13 of side 1, the detail refreshed, the message drawn on the right, the input emptied', async (_, params, side) => {
    const { t, vm } = await openThread(params);
    expect(vm.lit).toBe(false);
    // Blanks count as a message: they light the button and go out untrimmed. Only an empty input
    // is refused.
    vm.form.values.message = '   ';
    expect(vm.lit).toBe(true);
    await t.run(vm.send());
    expect(t.server.calls('OrderFeeddback.do_sev_feedback').map((c) => c.params.slice(2))).toEqual([['2026001', side, '2', '   ']]);
    expect(t.toasts()).toContain('发送成功');
    // The entry's `type` is 1 for both roles, even though the engineer's message itself goes out
    // as side "2".
    expect(logs(t)).toEqual([{ order_id: '2026001', type: 1, description_code: 13 }]);
    expect(refreshes(t)).toBe(1);
    expect(vm.bubbles.at(-1)).toMatchObject({ text: '   ', left: false });
    // The local copy takes its time from the page's clock, rounded to whole seconds and kept as
    // text like the server's: 1700000000600 ms would give "1700000001".
    expect(vm.thread.at(-1)).toEqual({ message: '   ', posttime: String(Math.round(t.app.clock.now() / 1000)), usertype: side });
    expect([vm.form.values.message, vm.lit]).toEqual(['', false]);
  });

  it('an empty input sends nothing', async () => {
    const { t, vm } = await openThread(CUSTOMER);
    await t.run(vm.send());
    expect([t.toasts(), t.server.calls('OrderFeeddback.do_sev_feedback').length]).toEqual([[EMPTY_TEXT], 0]);
  });

  it('a double tap sends the message once, with one log entry', async () => {
    const { t, vm } = await openThread(CUSTOMER, {}, ['OrderFeeddback.do_sev_feedback']);
    vm.form.values.message = '打印机还是卡纸';
    const first = vm.send();
    // The second tap comes before the first has been answered. Its promise is awaited below too,
    // so it has to settle even though it sends nothing.
    const second = vm.send();
    await t.settle();
    expect(vm.form.busy).toBe(true);
    t.server.waiting('OrderFeeddback.do_sev_feedback')[0]!.answer(ok({ code: 1 }));
    await t.run(Promise.all([first, second]));
    expect([t.server.calls('OrderFeeddback.do_sev_feedback').length, logs(t).length, vm.thread.length]).toEqual([1, 1, FEED.length + 1]);
  });

  it('a refused message shows the reason, is neither drawn nor logged, and keeps its text', async () => {
    const { t, vm } = await openThread(CUSTOMER, { 'OrderFeeddback.do_sev_feedback': refuse('订单状态已变化', 0) });
    vm.form.values.message = '打印机还是卡纸';
    await t.run(vm.send());
    expect(t.toasts()).toEqual(['订单状态已变化']);
    // The text stays in the input and the form is free again, so the member can send the same
    // message once more.
    expect([logs(t).length, refreshes(t), vm.thread.length, vm.form.values.message, vm.form.busy]).toEqual([0, 0, FEED.length, '打印机还是卡纸', false]);
  });

  it('a pull replaces the local copy by the server’s', async () => {
    const { t, vm } = await openThread(CUSTOMER, { 'OrderFeeddback.sev_feedback': thread('李四', []) });
    vm.form.values.message = '打印机还是卡纸';
    await t.run(vm.send());
    expect(vm.thread.map((m) => m.message)).toEqual(['打印机还是卡纸']);
    // The server's copy has the same text but its own `posttime`, so comparing whole records shows
    // that the local one was replaced and not kept beside it.
    t.server.on('OrderFeeddback.sev_feedback', thread('李四', [{ message: '打印机还是卡纸', posttime: '1700000000', usertype: '1' }]));
    await t.pull();
    expect(vm.thread).toEqual([{ message: '打印机还是卡纸', posttime: '1700000000', usertype: '1' }]);
  });

  it('a failed read leaves the drawn thread as it was', async () => {
    const { t, vm } = await openThread(CUSTOMER);
    t.server.on('OrderFeeddback.sev_feedback', { status: 0 });
    await t.pull();
    expect(vm.bubbles.length).toBe(3);
  });
});

describe('the feedback thread: a message whose page closed before its reply', () => {
  it('writes the log entry all the same and shows nothing', async () => {
    const { t, vm } = await openThread(CUSTOMER, {}, ['OrderFeeddback.do_sev_feedback']);
    vm.form.values.message = '还是卡纸';
    const sending = vm.send();
    // Lets the request reach the server before the window closes; the case is about a message
    // already on its way.
    await t.settle();
    const [held] = t.server.waiting('OrderFeeddback.do_sev_feedback');
    await t.close('sev_feedback_top');
    held!.answer(ok({ code: 1, msg: '发送成功' }));
    await t.run(sending);
    // The log entry depends only on the server having accepted the message, while the refresh and
    // the toast are dropped with the closed page.
    expect([logs(t), refreshes(t), t.toasts()]).toEqual([[{ order_id: '2026001', type: 1, description_code: 13 }], 0, []]);
  });
});
