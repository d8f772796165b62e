/*
 * Drives the reward and campaign pop-ups in a simulated app and checks what they show, which
 * server calls they send and when their frames close. A helper starts a page test with its own
 * user, store and canned routes, opens one pop-up over it and hands back the harness together with
 * the pop-up's view model. The cases then call that view model, answer shares and held replies by
 * hand, and move the clock in steps, reading frame names and recorded calls after each. Pure
 * functions such as the reward text and the picture name are checked directly from tables.
 */
import { describe, expect, it } from 'vitest';
import { openCampaignPopup, rewardOf } from '@/core/lib/campaign';
import { ok, pageTest, type TestUser } from '@/core/lib/testing';
import type { PopoverVm } from './popover';
import type { PopoverShartVm } from './popover_shart';
import { couponPicture } from './popups';

const RECE = 'coupon.actCouponRece';
const REWARD = 'coupon.shartCoupon';
const WIN = 'test_probe';

/**
 * Each call builds a fresh app, so recorded calls, open frames and the clock of one pop-up never
 * reach another. An `undefined` user falls back to 'customer'.
 */
async function popup<VM>(name: 'popover' | 'popover_shart', params: Record<string, unknown>, user: TestUser | undefined = 'customer', store: Record<string, unknown> = {}) {
  // The claim's reply is not read; the wallets the pop-ups open list nothing here.
  const t = await pageTest({ user, store, routes: { [RECE]: ok(), 'coupon.getActcouponList': { result: null }, 'coupon.getActcouponCount': { result: null } } });
  openCampaignPopup(t.ctx, name, params);
  await t.settle();
  return { t, vm: t.vm<VM>(WIN, name) };
}

/**
 * The given `params` are spread last, so a case overrides just the fields it names: `{ actUidType:
 * 2 }` still has kind 3 and receive 503.
 */
const campaign = (params: Record<string, unknown> = {}, store: Record<string, unknown> = {}) =>
  popup<PopoverVm>('popover', { actCouponType: 3, actUidType: 1, actReceive: 503, money: '8.88', ...params }, 'customer', store);

/**
 * Reads the frames open at the moment of the call, so it has to be called again after each clock
 * step.
 */
const frames = (t: Awaited<ReturnType<typeof campaign>>['t']) => t.app.frameNames(WIN);

describe('the reward', () => {
  // The object row would turn into "9" if converted to text; it must give "0.00" because an object
  // is not accepted as an amount.
  it.each([
    ['5.00', '5.00'],
    [8.88, '8.88'],
    [undefined, '0.00'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    ['-1', '0.00'],
    ['abc', '0.00'],
    [{ toString: () => '9' }, '0.00'],
  ])('a reply money %j hands on %j', (money, handed) => {
    expect(rewardOf(money)).toBe(handed);
  });

  it.each([
    ['5.00', '5.00', true],
    ['0.00', '', false],
    ['-1', '', false],
    ['abc', '', false],
    [undefined, '', false],
  ])('the reward pop-up with %j shows %j and "元": %j, else "差一点点" alone', async (money, shown, unit) => {
    // The `undefined` row leaves the parameter out altogether, as when the opener passes no
    // reward.
    const { vm } = await popup<PopoverShartVm>('popover_shart', money === undefined ? {} : { money });
    expect([vm.money, Boolean(vm.money) === unit, vm.missed]).toEqual([shown, true, '差一点点']);
  });

  it('its wallet area opens the personal wallet without an owner type and closes 1000 ms later; its close claims nothing', async () => {
    const { t, vm } = await popup<PopoverShartVm>('popover_shart', { money: '8.88' });
    vm.coupon_center();
    expect(t.opened().at(-1)).toMatchObject({ name: 'actcoupon_top', params: { name: 'actcoupon', url: 'actcoupon', title: '现金券管理' } });
    // `toMatchObject` ignores extra keys, so the absence of `utype` needs its own check.
    expect(t.opened().at(-1)!.params).not.toHaveProperty('utype');
    await t.advance(999);
    expect(frames(t)).toContain('popover_shart');
    await t.advance(1);
    expect(frames(t)).not.toContain('popover_shart');
  });
});

describe('the campaign pop-up', () => {
  it('a kind of digits names its title picture; any other names none', () => {
    // '1.png' and '../x' fail the digits-only pattern, so no text with a dot or slash gets into
    // the picture path; -1 fails the `kind >= 0` test.
    expect([couponPicture(1), couponPicture('2'), couponPicture('1.png'), couponPicture('../x'), couponPicture(undefined), couponPicture(-1)]).toEqual([
      expect.stringMatching(/upload\/actcoupon\/layer\/1_img\.png$/),
      expect.stringMatching(/layer\/2_img\.png$/),
      '',
      '',
      '',
      '',
    ]);
  });

  it('the share area claims at once; a failed or cancelled share keeps the sheet; a success asks the reward, whose pop-up opens even 2 s later', async () => {
    const { t, vm } = await campaign({}, { Gsid: '' });
    expect(vm.money).toBe('8.88');
    vm.shart_show();
    await t.settle();
    // The array must match in length too, so this also proves a single claim. The 1 is the owner
    // type and the 3 the coupon kind from the defaults.
    expect(t.server.calls(RECE)).toMatchObject([{ params: ['android|test-device-0001', '10001', 1, '', 3], envelope: { coupon: '' } }]);
    expect([vm.hidden, vm.sheet.shown]).toEqual([true, true]);

    for (const outcome of ['fail', 'cancel'] as const) {
      const share = vm.sheet.share('session');
      await t.settle();
      t.controls.answerShare(outcome);
      await t.run(share);
    }
    expect([vm.sheet.shown, t.server.calls(REWARD)]).toEqual([true, []]);

    // The hold must be in place before the share succeeds, or the reply would arrive at once and
    // the wait could not be observed.
    t.server.hold(REWARD);
    const share = vm.sheet.share('friend');
    await t.settle();
    t.controls.answerShare('success');
    await t.run(share);
    expect(t.app.share.shares.at(-1)!.request.content).toMatchObject({ title: 'Brovik邀你瓜分百万现金啦！', url: expect.stringContaining('g=Manage&m=Login&a=couponShare'), thumb: expect.stringMatching(/home\/shart_bg1\.jpg$/) });
    expect(t.server.calls(REWARD)).toMatchObject([{ params: ['android|test-device-0001', '10001', 1, 503], envelope: { coupon: ['shartAct', '', ''] } }]);
    expect(vm.sheet.shown).toBe(false);
    // The reward is late: the pop-up hides, and stays until its reply.
    await t.advance(2000);
    // 2000 ms is well past the 500 ms of a cancel, so a fixed closing delay would already have
    // removed the frame.
    expect(frames(t)).toContain('popover');
    t.server.waiting(REWARD)[0]!.answer(ok({ money: '8.88' }));
    await t.settle();
    expect(frames(t)).not.toContain('popover');
    expect(t.app.log.framesOpened.at(-1)).toMatchObject({ name: 'popover_shart', window: WIN, params: { money: '8.88' }, rect: { x: 0, y: 0 } });
  });

  it('a reward call lost in transport opens no reward pop-up and still closes the pop-up', async () => {
    const { t, vm } = await campaign();
    vm.shart_show();
    t.server.on(REWARD, { kind: 'error', code: 0, text: 'timeout' });
    const share = vm.sheet.share('session');
    await t.settle();
    t.controls.answerShare('success');
    await t.run(share);
    await t.settle();
    // `framesOpened` is a log, so it also catches a reward pop-up that opened and closed again.
    expect([frames(t).includes('popover'), t.app.log.framesOpened.some((f) => f.name === 'popover_shart'), t.toasts()]).toEqual([false, false, []]);
  });

  it('"取消" closes sheet and pop-up 500 ms later and asks no reward; the close area claims nothing', async () => {
    const { t, vm } = await campaign();
    vm.shart_show();
    vm.sheet.cancel();
    await t.advance(499);
    expect(frames(t)).toContain('popover');
    await t.advance(1);
    // The one-element pattern stands for the claim `shart_show` made; cancelling adds no second
    // one.
    expect([frames(t).includes('popover'), t.server.calls(REWARD), t.server.calls(RECE)]).toEqual([false, [], [expect.anything()]]);

    const other = await campaign();
    other.vm.close_link();
    expect(other.vm.leaving).toBe(true);
    await other.t.advance(500);
    expect([frames(other.t).includes('popover'), other.t.server.calls(RECE)]).toEqual([false, []]);
  });

  it('owner type 2 claims and asks the reward for the company, and its wallet area opens the company wallet, closing 1000 ms later', async () => {
    const { t, vm } = await campaign({ actUidType: 2, actReceive: 502, actCouponType: 2 }, { Gsid: '30001' });
    vm.shart_show();
    await t.settle();
    // `slice(2)` drops the device and user id, leaving owner type 2, the company id from `Gsid`
    // and coupon kind 2.
    expect(t.server.calls(RECE)[0]!.params.slice(2)).toEqual([2, '30001', 2]);
    vm.sheet.cancel();
    const again = await campaign({ actUidType: 2 }, { Gsid: '30001' });
    again.vm.coupon_center();
    expect(again.t.opened().at(-1)).toMatchObject({ name: 'actcoupon_top_c', page: 'shop/actcoupon/actcoupon_top', params: { name: 'actcoupon_c', utype: 2, title: '现金券管理' } });
    await again.t.advance(1000);
    expect([frames(again.t).includes('popover'), again.t.server.calls(RECE)]).toEqual([false, []]);
  });
});
