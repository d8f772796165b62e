/*
 * Runs the share-to-earn page and its guide inside a test kit with scripted server replies, and
 * checks what they send, open, show and store. `shart` opens the page in its shell, `share` plays
 * one share from the sheet to the closed pop-up, and `rewards` reads the amounts of the pop-ups
 * from the kit's log. Time moves only when a test advances the clock, so the ticker can be checked
 * tick by tick. The share count lives in the test's store, which a test may fill before the page
 * opens.
 */
import { describe, expect, it } from 'vitest';
import { broadcast, type ServerReply } from '@/core/lib/page';
import { tuichu } from '@/core/lib/people';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import type { ShellVm } from '@/core/lib/page';
import type { ShartVm } from './shart';
import type { GonglVm } from './gongl';

const ADVICE = 'Index.getCouponAdvice';
/**
 * Has no reply among the routes that `shart` sets up, so a test gives one with `t.server.on`
 * before it broadcasts `couponMess`.
 */
const SEND = 'Index.getSendItem';
const REWARD = 'coupon.shartCoupon';

/**
 * `winner(1)` becomes the line "王1获取维修现金券8.88元"; the name fills the first two characters, which
 * the ticker test cuts out to tell the lines apart.
 */
const winner = (n: number) => ({ name: `王${n}`, title: '维修现金券', price: '8.88' });

/**
 * The winners' list is empty unless `advice` is given, so the ticker's timer does not run during
 * the share tests.
 */
async function shart(options: { user?: TestUser; store?: Record<string, unknown>; advice?: ServerReply } = {}) {
  const t = await pageTest({ user: options.user, store: options.store, routes: { [ADVICE]: options.advice ?? ok({ list: [] }), [REWARD]: ok({ money: '8.88' }) } });
  const { content: vm, shell } = await t.openShell<ShartVm, ShellVm>('shop/campaign/shart_top', { name: 'shart', url: 'shart', title: '瓜分100万现金' }, { name: 'shart_top', frame: 'shart' });
  return { t, vm, shell };
}

/** One share to WeChat that the kit answers with `outcome`. */
async function share(t: Awaited<ReturnType<typeof shart>>['t'], vm: ShartVm, outcome: 'success' | 'fail' | 'cancel' = 'success') {
  vm.shart_show();
  // The promise is kept, not awaited: the share ends only after `answerShare` below, so waiting
  // here would hold up the very answer it needs.
  const sent = vm.sheet.share('session');
  await t.settle();
  t.controls.answerShare(outcome);
  await t.run(sent);
  await t.settle();
  // The reward pop-up, when one opened, is closed before the next share.
  if (t.app.frameNames('shart_top').includes('popover_shart')) {
    t.vm<{ close_link(): void }>('shart_top', 'popover_shart').close_link();
    await t.advance(500);
  }
}

/**
 * The log keeps pop-ups that are closed by now, so the amounts of all shares stay readable, in the
 * order they opened.
 */
const rewards = (t: Awaited<ReturnType<typeof shart>>['t']) => t.app.log.framesOpened.filter((f) => f.name === 'popover_shart').map((f) => f.params.money);

describe('the share-to-earn window', () => {
  it('has no header: the page lies over the whole window, and its pictures are the campaign folder\'s', async () => {
    const { t, shell, vm } = await shart();
    expect(shell.bare).toBe(true);
    expect(t.app.log.framesOpened.find((f) => f.name === 'shart')).toMatchObject({ rect: { x: 0, y: 0 } });
    expect(vm.pictures).toHaveLength(7);
    // The file names count from 1 and the array from 0, so index 6 holds `shart_bg7.jpg`.
    expect(vm.pictures[6]).toMatch(/upload\/actcoupon\/home\/shart_bg7\.jpg$/);
    // The ticker hands over its complete `params`, device first and then three blanks. The reward
    // call uses `args` instead, which end up behind the device and the user's id.
    expect(t.server.calls(ADVICE)[0]!.params).toEqual(['android|test-device-0001', '', '', '']);
  });

  it('"活动攻略" opens the guide in the same shell; its arrow closes the whole window at once', async () => {
    const { t, vm } = await shart();
    vm.gongl();
    await t.settle();
    expect(t.opened().at(-1)).toMatchObject({ name: 'gongl_top', params: { name: 'gongl', url: 'gongl', title: '活动攻略' } });
    const guide = t.vm<GonglVm>('gongl_top', 'gongl');
    expect(guide.pictures.map((p) => p.replace(/.*upload\/actcoupon\//, ''))).toEqual(['gongl/gl_img1.jpg', 'gongl/gl_img2.jpg', 'gongl/gl_img3.jpg', 'gongl/gl_img4.jpg']);
    guide.back();
    await t.settle();
    // The guide closes without naming a window, which closes the one it stands in; the share page
    // below stays open.
    expect([t.app.isOpen('gongl_top'), t.app.isOpen('shart_top', 'shart')]).toEqual([false, true]);
    expect(t.app.log.windowsClosed.at(-1)).toMatchObject({ name: 'gongl_top', animation: { type: 'none' } });
  });
});

describe('the share reward', () => {
  // The page tests the count from before the share: 0, 5 and 10 divide by 5, which makes them
  // shares 1, 6 and 11.
  it('with a fresh count, shares 1, 6 and 11 ask the server, the others show "差一点点" at once; failed or cancelled shares do not count', async () => {
    const { t, vm } = await shart({ user: 'customer' });
    await share(t, vm, 'fail');
    await share(t, vm, 'cancel');
    // Neither outcome reaches `onShared`, so nothing is stored and the sheet stays up, as it is
    // closed there too.
    expect([t.app.store.get('shartCount'), vm.sheet.shown]).toEqual([undefined, true]);
    for (let i = 0; i < 11; i++) await share(t, vm);
    expect(t.server.calls(REWARD)).toHaveLength(3);
    expect(t.server.calls(REWARD)[0]).toMatchObject({ params: ['android|test-device-0001', '10001', '1', ''], envelope: { coupon: ['shartAct', '', ''] } });
    expect(rewards(t)).toEqual(['8.88', '0.00', '0.00', '0.00', '0.00', '8.88', '0.00', '0.00', '0.00', '0.00', '8.88']);
    expect([t.app.store.get('shartCount'), vm.sheet.shown]).toEqual(['11', false]);
  });

  // "abc" is read as 0, so the server is asked and 1 is stored. A stored 4 leaves the remainder 4
  // and shows "0.00" without a call; a stored 5 starts the next round of five.
  it.each([
    ['a count that is no number', 'abc', 1, '1'],
    ['a count of 4', '4', 0, '5'],
    ['a count of 5', '5', 1, '6'],
  ] as const)('%s: the next share asks the server %s time(s), and the count becomes %s', async (_, stored, asked, after) => {
    const { t, vm } = await shart({ user: 'customer', store: { shartCount: stored } });
    await share(t, vm);
    expect([t.server.calls(REWARD).length, t.app.store.get('shartCount')]).toEqual([asked, after]);
  });

  // The count is written before the check of the user's id, which is why it grows for a guest who
  // gets neither a call nor a pop-up.
  it('a guest sees nothing, yet the count grows; the count survives a restart and goes with a sign-out', async () => {
    const guest = await shart();
    await share(guest.t, guest.vm);
    await share(guest.t, guest.vm);
    expect([guest.t.server.calls(REWARD), rewards(guest.t), guest.t.app.store.get('shartCount')]).toEqual([[], [], '2']);

    // This page has a store of its own: one share gives "1", not the guest's 2 plus one.
    const { t, vm } = await shart({ user: 'customer' });
    await share(t, vm);
    t.ctx.host.app.restart();
    await t.settle();
    expect(t.app.log.restarts).toHaveLength(1);
    expect(t.app.store.get('shartCount')).toBe('1');
    tuichu(t.ctx, '登录已失效', 0);
    await t.settle();
    expect(t.app.store.get('shartCount')).toBeUndefined();
  });
});

describe('the ticker', () => {
  // The timer starts only above four lines. Ticks 1 to 3 raise the lines at 0, 1 and 2; tick 4
  // raises the one at 3, then moves 王1 to the end with its flag cleared, and the position stays at
  // 3 from there on.
  it('four lines stand still; a fifth from a hand-out starts it, and from the fourth tick each tick sends the first line to the end', async () => {
    const { t, vm } = await shart({ advice: ok({ list: [1, 2, 3, 4].map(winner) }) });
    expect(vm.lines.map((l) => l.text)).toEqual(['王1获取维修现金券8.88元', '王2获取维修现金券8.88元', '王3获取维修现金券8.88元', '王4获取维修现金券8.88元']);
    await t.advance(5000);
    expect(vm.lines.some((l) => l.rising)).toBe(false);

    t.server.on(SEND, ok({ list: [winner(5)] }));
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.settle();
    // Functions, not values, because the page reorders the same array on each tick and every check
    // needs a fresh reading.
    const names = () => vm.lines.map((l) => l.text.slice(0, 2));
    const rising = () => vm.lines.map((l) => l.rising);
    await t.advance(3000);
    expect([names(), rising()]).toEqual([['王1', '王2', '王3', '王4', '王5'], [true, true, true, false, false]]);
    await t.advance(1000);
    expect([names(), rising()]).toEqual([['王2', '王3', '王4', '王5', '王1'], [true, true, true, false, false]]);
    // Tick 5 raises 王5, now at position 3, and sends 王2 to the end, so again exactly the first
    // three lines are rising.
    await t.advance(1000);
    expect([names(), rising()]).toEqual([['王3', '王4', '王5', '王1', '王2'], [true, true, true, false, false]]);
  });

  it('five lines start at once; an empty list or a reply without result leaves the ticker as it was', async () => {
    const { t, vm } = await shart({ advice: ok({ list: [1, 2, 3, 4, 5].map(winner) }) });
    await t.advance(1000);
    expect(vm.lines[0]!.rising).toBe(true);
    // A null result still reaches the ticker's handler, which drops it before it looks for a list;
    // the five lines stay and `Token` is not written.
    t.server.on(SEND, { result: null });
    broadcast(t.ctx, 'couponMess', { key1: 'coupon' });
    await t.settle();
    expect([vm.lines.length, t.app.store.get('Token')]).toEqual([5, undefined]);

    const empty = await shart({ advice: ok({ list: [] }) });
    expect(empty.vm.lines).toEqual([]);
  });
});
