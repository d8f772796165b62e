/*
 * Covers the course lottery and the notice that leads to it. The lottery tests open the wheel in
 * its shell for notice 7, draw with a code and step the simulated clock through the 30 ms pause
 * and the 4000 ms turn. The notice tests open that frame over a probe window, since it closes
 * itself and the log of closed frames is what shows it. Both rely on scripted replies, some of
 * them swapped in the middle of a test.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, type PageTest, type RouteReply } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type videoApply from './video_apply';
import type videoAward from './video_award';
import { maskedPhone, turnTo } from './video_award';

type Vm = VmOf<typeof videoAward>;
const done = (data: Record<string, unknown>, msg = '获取成功') => ok({ status: 1, msg, data });
const LISTS = done({ award_list: ['一等奖', '二等奖', '三等奖', '四等奖', '五等奖', '谢谢参与'].map((award_name) => ({ award_name })), exhibitors_list: [{ username: '13912345678', award_name: '二等奖' }] });

/**
 * Routes given by a test are spread last, so they can also replace the default prize lists.
 */
async function wheel(routes: Record<string, RouteReply> = {}) {
  const t = await pageTest({ user: 'customer', routes: { 'Video.award_list': LISTS, ...routes } });
  const { content: vm, shell } = await t.openShell<Vm, { title: string }>('training/media/video_award_top', { name: 'video_award', url: 'video_award', title: '抽奖', id: { id: '7' } });
  await t.settle();
  return { t, vm, shell };
}

/**
 * Drops the two leading parameters, which the page does not pass itself, and leaves its own
 * arguments, such as the notice id and the code.
 */
const sent = (t: PageTest, route: string) => t.server.calls(route).map((c) => c.params.slice(2));

describe('the course lottery', () => {
  // The server counts prizes from 0 and the wheel's places from 1, hence the added 1. Key 5 is
  // place 6: 5 × 60 + 1440 = 1740.
  it.each([
    [0, 1440],
    [5, 1740],
    [2, 1560],
  ])('award_key %i turns the wheel to %i°', (key, degrees) => expect(turnTo(key + 1)).toBe(degrees));

  it('shows the prizes on the wheel and the winners masked, for the notice it is handed', async () => {
    const { t, vm, shell } = await wheel();
    expect([shell.title, sent(t, 'Video.award_list'), vm.prizes.length, vm.winners]).toEqual(['抽奖', [['7']], 6, [{ phone: '139****5678', prize: '二等奖' }]]);
    expect(maskedPhone('13800000001')).toBe('138****0001');
  });

  it('tells the server of the code at its fourth character only, and shows its word whatever its status', async () => {
    const { t, vm } = await wheel({ 'Video.command': ok({ status: 0, msg: '口令无效' }) });
    // "1234" is sent, "12345" is cut to the same four digits and sent a second time, and "12a4"
    // loses its letter, leaving "124", too short to send.
    for (const typed of ['1', '12', '123', '1234', '12345', '12a4']) vm.input(typed);
    await t.settle();
    expect([sent(t, 'Video.command'), vm.code, t.toasts()]).toEqual([[['7', '1234'], ['7', '1234']], '124', ['口令无效', '口令无效']]);
  });

  it('a blank draw sends nothing; a refused one keeps the code and shows the server\'s word', async () => {
    const { t, vm } = await wheel({ 'Video.click_award': ok({ status: 0, msg: '口令已使用' }) });
    // A blank draw returns nothing instead of a promise, so the result is wrapped before it is
    // run.
    await t.run(Promise.resolve(vm.draw()));
    expect([t.toasts(), sent(t, 'Video.click_award')]).toEqual([['请输入口令!'], []]);
    vm.code = '1024';
    await t.run(Promise.resolve(vm.draw()));
    // The code is cleared only in the handler of an accepted draw, so after a refusal the user
    // still has it.
    expect([t.toasts().at(-1), vm.code, vm.won]).toEqual(['口令已使用', '1024', '']);
  });

  it('a won draw empties the field, turns from 0° over 4000 ms, then shows the prize and reads the lists again', async () => {
    const { t, vm } = await wheel({ 'Video.click_award': done({ award_key: 5, award_name: '谢谢参与' }) });
    vm.code = '2048';
    await t.run(Promise.resolve(vm.draw()));
    // The wheel is first put at 0° with no duration; the target is set 30 ms later, so the turn
    // starts from 0° and not from where the wheel last stopped.
    expect([vm.code, vm.angle, vm.turning]).toEqual(['', 0, true]);
    await t.advance(30);
    expect([vm.angle, vm.duration]).toEqual([1740, 4000]);
    // One millisecond short of the end: the prize must not show before the wheel has come to rest.
    await t.advance(3999);
    expect(vm.won).toBe('');
    await t.advance(1);
    // Two reads of the lists: one at opening, one when the prize was shown.
    expect([vm.won, vm.turning, sent(t, 'Video.award_list').length]).toEqual(['谢谢参与', false, 2]);
    vm.closePrize();
    expect(vm.won).toBe('');
  });

  it('a draw during a turn stops it and starts the new one from 0°', async () => {
    // One key for each draw: 0 would give 1440°, and 3 gives 3 × 60 + 1440 = 1620°.
    const keys = [0, 3];
    const { t, vm } = await wheel({ 'Video.click_award': () => done({ award_key: keys.shift(), award_name: '奖' }) });
    vm.code = '1111';
    await t.run(Promise.resolve(vm.draw()));
    // Halfway through the first turn, so its closing timer is still pending when the second draw
    // comes.
    await t.advance(2000);
    vm.code = '2222';
    await t.run(Promise.resolve(vm.draw()));
    expect(vm.angle).toBe(0);
    await t.advance(30);
    expect(vm.angle).toBe(1620);
    await t.advance(4000);
    // Two reads and not three: the first turn's timer was cleared, so its prize was never
    // announced.
    expect([vm.won, sent(t, 'Video.award_list').length]).toEqual(['奖', 2]);
  });

  it('a prize outside the six places shows its pop-up without a turn', async () => {
    const { t, vm } = await wheel({ 'Video.click_award': done({ award_key: 7, award_name: '神秘礼品' }) });
    vm.code = '3333';
    // Key 7 becomes place 8, for which there is no angle, so the prize shows and the lists are
    // read again without any timer.
    await t.run(Promise.resolve(vm.draw()));
    expect([vm.code, vm.angle, vm.turning, vm.won, sent(t, 'Video.award_list').length]).toEqual(['', 0, false, '神秘礼品', 2]);
  });
});

describe('the course notice', () => {
  const closed = (t: PageTest) => t.app.log.framesClosed.some((f) => f.name === 'apply');

  async function notice(reply: RouteReply) {
    const t = await pageTest({ user: 'customer', routes: { 'Video.get_apply_info': reply } });
    t.ctx.host.windows.openFrame({ name: 'apply', url: '/training/media/video_apply', pageParam: {} });
    await t.settle();
    // A notice that has closed itself has no view model to fetch, so the caller gets undefined.
    const vm = closed(t) ? undefined : t.app.vm<VmOf<typeof videoApply>>('test_probe', 'apply');
    return { t, vm };
  }
  // The two cases close by different paths: a refused status closes in the reply handler without a
  // word, while a lost request never reaches it and closes on the call's outcome, after the
  // network toast.
  it.each([
    ['another status', ok({ status: 0, msg: '暂无活动' }), []],
    ['a lost request', { kind: 'error', code: 0, text: 'timeout' }, ['请先检查网络！错误码：0；错误信息：timeout']],
  ])('closes itself on %s', async (_what, reply, toasts) => {
    const { t } = await notice(reply as RouteReply);
    expect([closed(t), t.toasts()]).toEqual([true, toasts]);
  });

  it('shows once its picture has loaded, closes when it cannot, and joins the lottery with the notice id', async () => {
    const { t, vm: shown } = await notice(done({ get_apply_info: { id: '7', img: '/img/n.svg' } }));
    const vm = shown!;
    // The address is known but the picture has not loaded yet, so the notice is open without being
    // shown.
    expect([vm.img, vm.loaded, closed(t)]).toEqual(['/img/n.svg', false, false]);
    vm.pictureLoaded();
    // The first join is refused: the server's word appears as a toast and the notice stays usable
    // for the second try.
    t.server.on('Video.choujiang_verify', ok({ status: 0, msg: '活动已结束' }));
    await t.run(vm.join());
    expect([vm.loaded, t.toasts()]).toEqual([true, ['活动已结束']]);
    t.server.on('Video.choujiang_verify', done({}));
    // The lottery window opened by the join reads its lists at once, so this route has to answer
    // as well.
    t.server.on('Video.award_list', LISTS);
    await t.run(vm.join());
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['video_award_top', { name: 'video_award', url: 'video_award', title: '抽奖', id: { id: '7' } }]]);
    // A picture failure closes the notice even after it was marked as loaded.
    vm.pictureFailed();
    expect(closed(t)).toBe(true);
  });
});
