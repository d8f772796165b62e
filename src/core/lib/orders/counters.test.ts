/*
 * Drives the badge counters and the small order requests against scripted server replies, then
 * compares badge texts, toasts and sent parameters. The tab tests go through a list shell, because
 * hiding the selected tab's badge is the shell's rule and the counter code sends that tab's text
 * like the others. Replies are set per route and can be swapped between two calls of one test, so
 * badges and toasts left by an earlier call are still there when the next one is checked.
 */
import { describe, expect, it } from 'vitest';
import { addRewardMoneys, autoCreate, FX_fws_number, FX_gcs_number, FX_indent_number, pageCounters } from './counters';
import { statusTabs } from './orders';
import { shellPage, type ShellVm } from '../page/shellpage';
import { ok, pageTest, refuse, type PageTest } from '../testing/harness';

const COUNTS = 'Nearby.indent_number';
/** The customer's list shell with its first `n` tabs. */
const badgeTabs = (t: PageTest, n: number) => shellPage(t.ctx, { handOn: 'none', tabs: { items: statusTabs('customerTab').slice(0, n) } });
/**
 * A hidden badge reads null whatever text it still holds, so a count of 0 and a selected tab look
 * the same here.
 */
const shown = (shell: ShellVm) => shell.tabs.map((tab, i) => (shell.badgeShown(i) ? tab.badge : null));

describe('the tab badges', () => {
  // 120 is above 99 and turns into "···", while 99 itself stays a number. Tab 0 has count 0 and
  // would be hidden anyway, so only the second row proves the selection rule: tab 1 loses its "3".
  it.each([
    [0, [null, '3', '···', '99', null, null, '5']],
    [1, [null, null, '···', '99', null, null, '5']],
  ])('for [0, 3, 120, 99, 0, 0, 5] with tab %i selected', async (selected, badges) => {
    const t = await pageTest({ user: 'admin', routes: { [COUNTS]: ok({ info: [0, 3, 120, 99, 0, 0, 5] }) } });
    const tabs = badgeTabs(t, 7);
    tabs.selected = selected;
    await t.run(FX_indent_number(t.ctx, 1, tabs));
    expect(shown(tabs)).toEqual(badges);
    const [sent] = t.server.calls(COUNTS);
    // The first parameter, the device tag, is cut off; the user id and the role 1 follow.
    expect([sent!.params.slice(1), sent!.envelope!.companyId]).toEqual([[t.user!.id, 1], '30001']);
    expect(t.app.log.framesOpened).toEqual([]);
  });

  it('leave the badges past the counts, and all of them on a reply without counts or a failed call', async () => {
    const t = await pageTest({ user: 'customer', routes: { [COUNTS]: ok({ info: [100, '2'] }) } });
    const tabs = badgeTabs(t, 4);
    tabs.setBadges(['', '', '', '7']);
    await t.run(FX_indent_number(t.ctx, 1, tabs));
    // Tab 0 is the selected one, so its 100 stays hidden; the text "2" counts as a number, and "7"
    // survives because only two counts came.
    expect(shown(tabs)).toEqual([null, '2', null, '7']);
    t.server.on(COUNTS, ok({}));
    await t.run(FX_indent_number(t.ctx, 1, tabs));
    t.server.on(COUNTS, { kind: 'error', code: 0, text: 'offline' });
    await t.run(FX_indent_number(t.ctx, 1, tabs));
    expect(shown(tabs)).toEqual([null, '2', null, '7']);
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['请先检查网络！错误码：0；错误信息：offline', 5000]]);
  });

  it('follow the latest request: an overtaken reply changes nothing', async () => {
    const t = await pageTest({ user: 'customer', held: [COUNTS] });
    const tabs = badgeTabs(t, 3);
    void FX_indent_number(t.ctx, 1, tabs);
    tabs.selected = 1;
    void FX_indent_number(t.ctx, 1, tabs);
    await t.settle();
    const [older, newer] = t.server.waiting(COUNTS);
    newer!.answer(ok({ info: [4, 5, 0] }));
    await t.settle();
    // Applied, this late reply would hide the "4" and put "9" on the third tab. Both requests
    // share one guard, since it is kept per shell, so the older reply is dropped.
    older!.answer(ok({ info: [0, 9, 9] }));
    await t.settle();
    expect(shown(tabs)).toEqual(['4', null, null]);
  });
});

describe('the engineer and provider page counters', () => {
  it.each([
    ['Nearby.gcs_number', FX_gcs_number],
    ['Nearby.fws_number', FX_fws_number],
  ] as const)('%s shows "99+" above 99 and hides 0', async (route, fill) => {
    const t = await pageTest({ user: 'engineer', routes: { [route]: ok({ info: [100, 99, 0] }) } });
    const page = pageCounters(t.ctx);
    await t.run(fill(t.ctx, page));
    expect(page.counters.map((c) => (c.shown ? c.text : null))).toEqual(['99+', '99', null]);
  });
});

describe('the small order requests', () => {
  it('adds a reward with "追加成功" in the middle, or shows the refusal', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    // The fee comes first here, although the request carries the order id before it.
    expect(await t.run(addRewardMoneys(t.ctx, '5', 'D2026010601'))).toBe(true);
    expect(await t.run(addRewardMoneys(t.ctx, '5', 'D2026010501'))).toBe(false);
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.location])).toEqual([
      ['追加成功', 'middle'],
      ['订单已被接，不能追加赏金', 'bottom'],
    ]);
    expect(t.server.state!.orders.find((o) => o.id === 'D2026010601')!.reward).toBe('15.00');
  });

  it('hands an order to a company customer, showing nothing on success and the empty text on an empty reply', async () => {
    const t = await pageTest({ user: 'customer', routes: { 'Order.autoCreate': ok() } });
    await t.run(autoCreate(t.ctx, '9', '77'));
    expect([t.server.calls('Order.autoCreate')[0]!.params.slice(2), t.toasts()]).toEqual([['9', '77'], []]);
    t.server.on('Order.autoCreate', '');
    await t.run(autoCreate(t.ctx, '9', '77'));
    t.server.on('Order.autoCreate', refuse('x'));
    await t.run(autoCreate(t.ctx, '9', '77'));
    // The one toast belongs to the empty reply; the refusal "x" that followed added none.
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([['返回结果为空！', 2000]]);
  });
});
