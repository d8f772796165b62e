/*
 * Checks the duty-state step on its own, then the account pane and its menu frame together against
 * scripted server replies. `openPane` opens the window and hands back two view models, `card` for
 * the window and `menu` for the frame inside it; a test acts on them directly or reaches them
 * through `ctx.call`. It then reads labels, toasts, store keys, recorded requests and opened
 * windows. `t.settle()` stands between an action and the checks that depend on a reply, so a check
 * placed before it shows what changes at once. Delayed restarts are reached with `t.advance`.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions } from '@/core/lib/testing';
import { nextJobStatus } from './duty';
import type pane from './account_menu_top';
import type menu from './account_menu';

/**
 * The name doubles as the address in `ctx.call('account', ...)` and as the entry that `opened`
 * filters out, so a new name has to change in all three places.
 */
const PANE = { name: 'account', url: '/home/account/account_menu_top' };
const quiet = definePage(() => reactive({}));
/**
 * The empty `IN` is deliberate: it has to come out as "0积分". With no company fields in the reply,
 * the company wallet stays hidden.
 */
const SUMMARY = ok({ CN: 3, MN: '20.50', IN: '' });

/** The pane as the start page opens it: the window with its card and the menu frame. */
async function openPane(options: PageTestOptions = {}) {
  // The engineer's company plays no part here: he stands as a member of no company.
  const unbound = options.user === 'engineer' ? { Gsid: '', Ccod: '', Isaudit: '', Isadmin: '' } : {};
  // Spread order decides who wins: a test's own store values override the emptied company keys,
  // and its routes override the default summary, while routes it does not name keep `SUMMARY` in
  // place.
  const t = await pageTest({ ...options, store: { ...unbound, ...options.store }, routes: { 'Ajax.getMemberInfo': SUMMARY, ...options.routes } });
  const opened = await t.openShell<VmOf<typeof menu>, VmOf<typeof pane>>(PANE.url, {}, { name: PANE.name, frame: 'account_menu' });
  return { t, card: opened.shell, menu: opened.content };
}
/**
 * Leaves out the pane's own window and the probe page, so an expected list holds just what the
 * tested taps opened, as name, page and parameters.
 */
const opened = (t: Awaited<ReturnType<typeof pageTest>>) =>
  t.app.log.windowsOpened.filter((w) => w.name !== 'account' && w.page !== 'test/probe').map((w) => [w.name, w.page, w.params]);

describe('the duty state', () => {
  // Columns are the state shown, the flag and the next state. The flag matters only when leaving
  // 3: "0" skips the rest state and goes to 2, while "1" and an empty flag go to 1. From 1 and 2
  // the step is the same with either flag.
  it.each([
    [3, '1', 1],
    [3, '', 1],
    [3, '0', 2],
    [1, '0', 2],
    [1, '1', 2],
    [2, '0', 3],
    [2, '1', 3],
  ] as const)('from %i with is_jobstatus_xian "%s" moves to %i', (shown, xian, next) => {
    expect(nextJobStatus(shown, xian)).toBe(next);
  });

  it('an engineer on duty taps to rest: the label changes at once, the state is sent and nothing is stored', async () => {
    const { t, card } = await openPane({ user: 'engineer', routes: { 'Ajax.upgang': ok() } });
    expect(card.jobLabel).toBe('上班中');
    card.tapDuty();
    // Read before `settle`, so this proves the label does not wait for the server's reply.
    expect(card.jobLabel).toBe('休息中');
    await t.settle();
    expect(t.server.calls('Ajax.upgang').map((c) => c.params)).toEqual([['android|test-device-0001', '10002', '1']]);
    // The store still holds "3" although the pane shows state 1: the new state lives in the pane
    // and the request, not in `job_status`.
    expect([card.jobLabel, t.app.store.get('job_status'), t.toasts()]).toEqual(['休息中', '3', []]);
    card.tapDuty();
    await t.settle();
    expect([card.jobLabel, t.server.calls('Ajax.upgang').at(-1)?.params[2]]).toEqual(['服务中', '2']);
  });

  it('jobStatusTo shows a given state without sending it, and changes nothing for "5" or "x"', async () => {
    const { t, card } = await openPane({ user: 'engineer' });
    t.ctx.call('account', undefined, 'jobStatusTo', '', '2');
    await t.settle();
    expect(card.jobLabel).toBe('服务中');
    t.ctx.call('account', undefined, 'jobStatusTo', '', '5');
    // Here the odd value sits in the first argument and the second is empty, unlike the calls
    // above; neither form may move the pane off state 2 or send a request.
    t.ctx.call('account', undefined, 'jobStatusTo', 'x', '');
    await t.settle();
    expect([card.jobLabel, card.jobState, t.server.calls('Ajax.upgang')]).toEqual(['服务中', 2, []]);
  });

  it.each([
    ['a refusal', refuse('公司已关闭休息状态'), []],
    ['a transport failure', { kind: 'error', code: 502, text: 'Bad Gateway' } as const, ['请先检查网络！错误码：502；错误信息：Bad Gateway']],
  ])('%s leaves the new label shown; only a failure shows a text', async (_, reply, shown) => {
    const { t, card } = await openPane({ user: 'engineer', routes: { 'Ajax.upgang': reply } });
    card.tapDuty();
    await t.settle();
    expect([card.jobLabel, card.jobState, t.toasts()]).toEqual(['休息中', 1, shown]);
  });

  it('the stand-in server keeps its state when it refuses a rest; the pane shows it at the next state shown', async () => {
    const { t, card } = await openPane({ user: 'engineer', standIn: true });
    // This is the server's own record, so setting the flag below changes the server's side alone.
    // The pane still steps by the flag in its store, which is why the tap shows 3 to 1 while the
    // record stays at "3".
    const record = t.server.state!.users.find((u) => u.info.id === '10002')!.info;
    record.is_jobstatus_xian = '0';
    card.tapDuty();
    await t.settle();
    expect([card.jobLabel, record.job_status, t.toasts()]).toEqual(['休息中', '3', []]);
    t.ctx.call('account', undefined, 'jobStatusTo', '', record.job_status);
    await t.settle();
    expect(card.jobLabel).toBe('上班中');
    // With the flag now in the pane's store too, the tap goes from 3 straight to 2, and pane and
    // server agree again.
    t.app.store.set('is_jobstatus_xian', '0');
    card.tapDuty();
    await t.settle();
    expect([card.jobLabel, record.job_status]).toEqual(['服务中', '2']);
  });
});

describe('the account pane', () => {
  it('for a guest: "登录", ID 000000, the badge cycles without a request, every entry but help answers "未登录,无权限"', async () => {
    const { t, card, menu } = await openPane({ store: { Id: '000000', Token: null } });
    expect([card.id, card.jobLabel, menu.footerLabel, menu.streak]).toEqual(['000000', '休息中', '登录', '连续签到3天']);
    card.tapDuty();
    card.tapDuty();
    expect(card.jobLabel).toBe('服务中');
    card.tapCard();
    for (const entry of menu.entries) menu.open(entry.key);
    menu.open('settings');
    await t.settle();
    // The help entry opens a window instead of giving this text, and the card tap and `settings`
    // come on top of the list, so the total equals the number of entries. An entry added to the
    // list is counted by itself.
    expect(t.toasts()).toEqual(Array(menu.entries.length).fill('未登录,无权限'));
    expect(t.app.log.framesOpened.map((f) => f.page)).toContain('core/overlay/login_prompt');
    expect(opened(t)).toEqual([['setCache_top', 'home/set/setCache_top', { name: 'set_help', url: 'set_help', title: '介绍与帮助' }]]);
    // The summary is the sole request, so neither the duty taps nor the refused entries reached
    // the server.
    expect(t.server.calls().map((c) => c.route)).toEqual(['Ajax.getMemberInfo']);
  });

  it('fills the summary (0 for a missing figure), shows 公司钱包 only for a company administrator, and keeps it', async () => {
    const { t, menu } = await openPane({ user: 'engineer' });
    expect([menu.streak, menu.balance, menu.points, menu.companyWallet]).toEqual(['连续签到3天', '余额20.50元', '0积分', false]);
    const summaries: [Record<string, unknown>, boolean][] = [
      [{ isaudit: 1, isadmin: '2', com_money: '900' }, false],
      [{ isaudit: 1, isadmin: '', com_money: '900' }, false],
      [{ isaudit: 0, isadmin: '1', com_money: '900' }, false],
      [{ isaudit: 1, isadmin: '1' }, false],
      [{ isaudit: '1', isadmin: '0', com_money: '900.00' }, true],
      [{ isaudit: 1, isadmin: '2' }, true],
    ];
    // The replies run in order on one pane, and the order matters. A reply without `com_money`
    // leaves the wallet as it was: row four stays hidden despite its administrator flag, and row
    // six stays shown with `isadmin` "2" because row five had just shown it.
    for (const [reply, shown] of summaries) {
      t.server.on('Ajax.getMemberInfo', ok(reply));
      t.ctx.call('account', 'account_menu', 'getMemberInfo');
      await t.settle();
      expect([reply, menu.companyWallet]).toEqual([reply, shown]);
    }
    // The balance is still row five's 900.00, whereas the streak drops to 0 because the last reply
    // carries no `CN`.
    expect([menu.companyBalance, menu.streak, menu.entries.map((e) => e.label)]).toEqual([
      '余额900.00元',
      '连续签到0天',
      ['签到', '我的钱包', '公司钱包', '认证信息', '绑定公司', '积分管理', '活动红包', '介绍与帮助'],
    ]);
  });

  it('two summaries answered out of order: the later request\'s figures stay', async () => {
    const { t, menu } = await openPane({ user: 'engineer' });
    t.server.hold('Ajax.getMemberInfo');
    t.ctx.call('account', 'account_menu', 'getMemberInfo');
    t.ctx.call('account', 'account_menu', 'getMemberInfo');
    await t.settle();
    const [older, newer] = t.server.waiting('Ajax.getMemberInfo');
    newer.answer(ok({ CN: 5, MN: '8.00', IN: 40 }));
    // The late reply also carries full company fields, so applying any part of it would show in
    // the figures or reveal the company wallet.
    older.answer(ok({ CN: 4, MN: '1.00', IN: 30, isaudit: 1, isadmin: '1', com_money: '900' }));
    await t.settle();
    expect([menu.streak, menu.balance, menu.points, menu.companyWallet]).toEqual(['连续签到5天', '余额8.00元', '40积分', false]);
  });

  it('opens 优惠卡包 while the coupon campaign has ended, and the coupon wallet by Isadmin otherwise', async () => {
    const ended = await openPane({ user: 'customer', store: { activeStatus: { isCouponEnd: '1' } } });
    expect(ended.menu.entries.map((e) => e.key)).toContain('coupons');
    expect(ended.menu.entries.map((e) => e.key)).not.toContain('redPackets');
    // "0" and "1" lead to the windows ending in `_c` with `utype` 2; "2" and a missing key lead to
    // the plain ones with `utype` 1. A new pane per row keeps the log of opened windows to one
    // entry.
    for (const [isadmin, win, frame, utype] of [
      ['0', 'actcoupon_top_c', 'actcoupon_c', 2],
      ['1', 'actcoupon_top_c', 'actcoupon_c', 2],
      ['2', 'actcoupon_top', 'actcoupon', 1],
      [undefined, 'actcoupon_top', 'actcoupon', 1],
    ] as const) {
      // The coupon wallets stand in quietly, so that their windows open here.
      const { t, menu } = await openPane({ user: 'customer', pages: { 'shop/actcoupon/actcoupon_top': quiet } });
      if (isadmin === undefined) t.app.store.remove('Isadmin');
      else t.app.store.set('Isadmin', isadmin);
      menu.open('redPackets');
      await t.settle();
      expect(opened(t)).toEqual([[win, 'shop/actcoupon/actcoupon_top', { name: frame, url: 'actcoupon', title: '现金券管理', utype }]]);
    }
  });

  it('asks for the deposit only with a company, a certified engineer and a token; "1" colours it', async () => {
    // Meets all the conditions at once, and each variant below breaks exactly one, so a request
    // that does go out points to the condition that was dropped. No `user` is given, so `openPane`
    // does not empty the company keys.
    const base = { Id: '10002', Token: 't', Gsid: '77', Iseng: '1' };
    for (const store of [{ ...base, Gsid: '' }, { ...base, Iseng: '0' }, { ...base, Token: null }]) {
      const { t } = await openPane({ store });
      expect(t.server.calls('Protection.caution_money')).toEqual([]);
    }
    const { t, card } = await openPane({ store: base, routes: { 'Protection.caution_money': ok({ code: '1' }), 'Index.getguize': ok({ info: { title: '关于保障金', content: '' } }) } });
    expect([t.server.calls('Protection.caution_money').map((c) => c.envelope?.com_id), card.deposit]).toEqual([['77'], true]);
    card.tapDeposit();
    await t.settle();
    expect(opened(t)).toEqual([['guize_top', 'home/help/guize_top', { id: '66', title: '关于保障金' }]]);
  });

  it('signs a member out: the store and the guide preference are cleared, the app restarts 1000 ms later', async () => {
    const { t, menu } = await openPane({ user: 'engineer' });
    t.app.prefs.set('renzheng_msg_status', '1');
    // Not awaited, so that the test can go on to read the dialog and press its button.
    void menu.guanbi();
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)?.options).toMatchObject({ title: '您确定注销', msg: '注销后将清空当前用户临时文件' });
    await t.tap(1);
    expect([t.app.store.has('Id'), t.app.store.has('Token'), t.app.prefs.get('renzheng_msg_status')]).toEqual([false, false, undefined]);
    // Stopping 1 ms short and then adding it pins the delay at exactly 1000 ms; one single advance
    // would also pass with a shorter delay.
    await t.advance(999);
    expect(t.app.log.restarts).toEqual([]);
    await t.advance(1);
    expect(t.app.log.restarts).toHaveLength(1);
    expect(t.server.calls().map((c) => c.route)).toEqual(['Ajax.getMemberInfo']);
  });

  it('switches a guest to the sign-in: log_status true and a null token, restarting 500 ms later; 取消 does nothing', async () => {
    const { t, menu } = await openPane({ store: { Id: '000000' } });
    void menu.guanbi();
    await t.settle();
    // Button 2 is the cancel. The missing `log_status` shows that nothing was written, and the
    // dialog has to be asked for again before button 1 can confirm.
    await t.tap(2);
    expect(t.app.store.has('log_status')).toBe(false);
    void menu.guanbi();
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)?.options).toMatchObject({ title: '提示', msg: '是否切换至登录!' });
    await t.tap(1);
    // Unlike the member's sign-out, the guest's `Id` survives and `Token` is set to null.
    expect([t.app.store.get('log_status'), t.app.store.get('Token'), t.app.store.get('Id')]).toEqual([true, null, '000000']);
    await t.advance(500);
    expect(t.app.log.restarts).toHaveLength(1);
  });
});
