/*
 * Runs the check-in page inside its shell against scripted server replies and a clock fixed at 8
 * May 2024, and checks the button state, counters, toasts and calendar marks. Each test sets its
 * replies in `pageTest`, opens the page through `openSign`, acts on the returned view model and
 * lets pending work settle before it reads results. Replies needed while the page opens must be in
 * place before `openSign`, because the page reads its counters during setup. Later replies are
 * swapped in with `t.server.on`, or held and answered by hand where order matters.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type page from './sign';

type Sign = VmOf<typeof page>;

/** 2024-05-08 10:00, local time. */
const NOW = new Date(2024, 4, 8, 10).getTime();
/**
 * Unix seconds for a local date with a 1-based month: `at(5, 8)` is 8 May at 09:00. Building it in
 * local time keeps the day the same in whatever time zone the tests run, since the page compares
 * local dates.
 */
const at = (month: number, day: number, hour = 9) => Math.floor(new Date(2024, month - 1, day, hour).getTime() / 1000);
/**
 * The counters go under `info1` and the records under `info`, the two places `jifen_info` reads.
 */
const info = (records: number[], summary: object = { sign_number: '12', continuous_number: '3' }) => ok({ data: { info1: summary, info: records.map((posttime) => ({ posttime })) } });
/**
 * Carries no `info1`, so a month read has nothing from which to change the counters.
 */
const monthReply = (records: number[]) => ok({ data: { info: records.map((posttime) => ({ posttime })) } });
const NETWORK = { kind: 'error', code: 0, text: 'offline' } as const;

async function openSign(t: PageTest): Promise<Sign> {
  const { content } = await t.openShell<Sign>('shop/sign/sign_top', { name: 'sign', url: 'sign', title: '签到' }, { frame: 'sign' });
  return content;
}
/**
 * Takes a new snapshot at each call, so call it again after every change instead of keeping the
 * result.
 */
const calendar = (t: PageTest) => t.controls.snapshot().calendars[0]!;
/**
 * Mirrors the button's wording from `checkedIn` alone; it doesn't read the drawn button.
 */
const label = (vm: Sign) => (vm.state.checkedIn ? '已签到' : '签到');

describe('the check-in', () => {
  it('reads "签到" until the counters answer, then "已签到" for a record of today, marked on the calendar', async () => {
    // Holding the first read keeps the page in its starting state long enough to check it.
    const t = await pageTest({ user: 'customer', now: NOW, held: ['sign.jifen_info'] });
    const vm = await openSign(t);
    expect([label(vm), vm.state.month, vm.state.referenceDay, vm.state.sign_number]).toEqual(['签到', '2024年5月', '2024-05-08', '0']);
    t.server.waiting('sign.jifen_info')[0]!.answer(info([at(5, 2), at(5, 8)]));
    await t.settle();
    expect([label(vm), vm.state.sign_number, vm.state.continuous_number]).toEqual(['已签到', '12', '3']);
    expect(calendar(t).marked).toEqual(['2024-05-02', '2024-05-08']);
    await t.run(vm.sign());
    expect([t.toasts(), t.server.calls('sign.add_jifen')]).toEqual([['今日已签!请勿重复签到'], []]);
  });

  it('shows a missing or empty counter as "0"', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([], { sign_number: '' }) } });
    const vm = await openSign(t);
    expect([vm.state.sign_number, vm.state.continuous_number]).toEqual(['0', '0']);
  });

  it('sends one check-in at a time, then reads the counters and marks again and turns on today being listed', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([at(5, 2)]) } });
    t.server.hold('sign.add_jifen');
    const vm = await openSign(t);
    // Not awaited: the tap can't finish until the held reply is answered below.
    void vm.sign();
    await t.settle();
    await t.run(vm.sign());
    expect([t.server.calls('sign.add_jifen').map((c) => [c.params[2], c.timeout]), t.toasts()]).toEqual([[[1, 300_000]], ['请勿重复点击签到!']]);
    // Must precede the answer, because the page reads the counters again as soon as the check-in
    // succeeds; with the old list the button would stay "签到".
    t.server.on('sign.jifen_info', info([at(5, 2), at(5, 8, 10)]));
    t.server.waiting('sign.add_jifen')[0]!.answer(ok({ msg: '签到成功，获得5积分' }));
    await t.settle();
    expect([label(vm), t.toasts().at(-1), t.server.calls('sign.jifen_info').length, calendar(t).marked]).toEqual(['已签到', '签到成功，获得5积分', 2, ['2024-05-02', '2024-05-08']]);
  });

  it.each([
    ['a transport failure', NETWORK, '请先检查网络！错误码：0；错误信息：offline'],
    ['an empty reply', '', '返回结果为空！'],
  ])('after %s re-reads the month; today unlisted, the failure shows and a tap sends again', async (_case, reply, shown) => {
    // The month read lists only 2 May, so `listedToday` gives false and the failure stands.
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]), 'sign.add_jifen': reply, 'sign.jifen_record': monthReply([at(5, 2)]) } });
    const vm = await openSign(t);
    await t.run(vm.sign());
    expect([label(vm), t.toasts(), t.server.calls('sign.jifen_record').map((c) => c.params[2])]).toEqual(['签到', [shown], ['2024-5']]);
    await t.run(vm.sign());
    expect(t.server.calls('sign.add_jifen')).toHaveLength(2);
  });

  it('after a lost reply goes on as a success when the month read again lists today', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]), 'sign.add_jifen': NETWORK, 'sign.jifen_record': monthReply([at(5, 8, 10)]) } });
    const vm = await openSign(t);
    // Set after opening; otherwise the first read would already list today and `sign` would stop
    // at its toast without sending anything.
    t.server.on('sign.jifen_info', info([at(5, 8, 10)]));
    await t.run(vm.sign());
    expect([label(vm), t.toasts()]).toEqual(['已签到', []]);
  });

  it('frees the button when the reply came but today is still not listed', async () => {
    // A reply with code 0 still counts as answered, so its message shows and the counters are read
    // again; only a record of today turns the button.
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]), 'sign.add_jifen': ok({ code: 0, msg: '签到失败' }) } });
    const vm = await openSign(t);
    await t.run(vm.sign());
    await t.run(vm.sign());
    expect([label(vm), t.toasts(), t.server.calls('sign.add_jifen').length]).toEqual(['签到', ['签到失败', '签到失败'], 2]);
  });
});

describe('the check-in calendar', () => {
  it('turns months by its two controls, sends the month without a leading zero, marks with two digits and keeps the counters', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]) } });
    // Answers by the month asked for, so returning to May must replace April's two marks with
    // none.
    t.server.on('sign.jifen_record', (c) => monthReply(c.params[2] === '2024-4' ? [at(4, 3), at(4, 30)] : []));
    const vm = await openSign(t);
    vm.upm();
    await t.settle();
    expect([vm.state.month, calendar(t).marked, vm.state.sign_number]).toEqual(['2024年4月', ['2024-04-03', '2024-04-30'], '12']);
    vm.dnm();
    await t.settle();
    expect([vm.state.month, calendar(t).marked, t.server.calls('sign.jifen_record').map((c) => c.params[2])]).toEqual(['2024年5月', [], ['2024-4', '2024-5']]);
  });

  it('drops the marks of a month left before its reply came', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]) } });
    t.server.hold('sign.jifen_record');
    const vm = await openSign(t);
    vm.upm();
    vm.upm();
    await t.settle();
    const [april, march] = t.server.waiting('sign.jifen_record');
    // March, the later request, is answered first; April's late reply then fails the `fresh()`
    // check and leaves the marks alone.
    march!.answer(monthReply([at(3, 1)]));
    april!.answer(monthReply([at(4, 3)]));
    await t.settle();
    expect([vm.state.month, calendar(t).marked]).toEqual(['2024年3月', ['2024-03-01']]);
  });

  it('never takes a tapped past day with a record for today', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([at(5, 2)]) } });
    const vm = await openSign(t);
    // A pick within the shown month moves `referenceDay` but requests nothing; today still comes
    // from the clock.
    t.controls.calendar({ kind: 'pick', date: '2024-05-02' });
    t.server.on('sign.jifen_record', monthReply([at(5, 2)]));
    vm.upm();
    vm.dnm();
    await t.settle();
    expect([vm.state.referenceDay, label(vm)]).toEqual(['2024-05-02', '签到']);
  });

  it('shows a calendar error as JSON in an alert, and fails the reads in the long toast', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]), 'sign.jifen_record': NETWORK } });
    const vm = await openSign(t);
    // Only the first `upm` fails, giving the alert and no read; the second reaches April, whose
    // read fails into the toast.
    t.app.calendar.failNext('no month');
    vm.upm();
    vm.upm();
    await t.settle();
    expect(t.alerts().map((a) => a.msg)).toEqual(['{"status":false,"msg":"no month"}']);
    expect(t.app.dialogs.toasts.map((toast) => [toast.msg, toast.duration])).toEqual([['请先检查网络！错误码：0；错误信息：offline', 5000]]);
  });

  it('leaves by broadcasting infoRefresh and closes 500 ms later', async () => {
    const t = await pageTest({ user: 'customer', now: NOW, routes: { 'sign.jifen_info': info([]) } });
    await openSign(t);
    const heard = t.heard('infoRefresh');
    t.app.vm<{ back(): void }>('sign_top').back();
    // 499 ms and then 1 ms pin the close to exactly 500 ms, with the broadcast already heard
    // before it.
    await t.advance(499);
    expect([heard.length, t.app.isOpen('sign_top')]).toEqual([1, true]);
    await t.advance(1);
    expect(t.app.isOpen('sign_top')).toBe(false);
  });
});
