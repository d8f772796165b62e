/*
 * Drives the evaluation page through its shell against canned replies and checks what it requests,
 * shows, opens and closes. `openEvaluation` starts each page test: it sets up the replies, opens
 * the shell and returns the harness, the view model and the recorded broadcasts. Tests then fill
 * the form or tap stars on the view model, submit, and move the clock by hand to reach the delayed
 * close. Mapping entries to sides and scores to stars is checked directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import type { ServiceOrder } from '@/core/lib/orders';
import { ok, pageTest, refuse, type PageTestOptions } from '@/core/lib/testing';
import type evaluate from './eng_evaluate';
import { sidesOf, starEvaluate, TOO_SHORT_TEXT } from './eng_evaluate';

type Vm = VmOf<typeof evaluate>;
const HERE = 'provider/service/engReceivedOrder';
const SHELL = `${HERE}/eng_evaluate_top`;
const WIN = 'eng_evaluate_top';
const blank = definePage(() => reactive({}));
/**
 * The shell's own keys. They are not handed on to the frame, which the first test checks.
 */
const FRAME = { name: 'eng_evaluate', url: 'eng_evaluate', title: '订单评价' };
const ORDERING = { ...FRAME, orderId: '2026001', engId: '10002', lookRole: 'user' };
/**
 * `userId` in place of `engId` is what makes this the engineer's page; `lookRole` alone would not.
 */
const ENGINEER = { ...FRAME, orderId: '2026001', userId: '10001', lookRole: 'eng' };

/**
 * By default status 6 with a report, evaluated by neither side: '0' and null both count as no
 * evaluation. An ordering side's success on this order leads to the review, so tests of the
 * delayed close must override the status or the report.
 */
const order = (fields: Partial<ServiceOrder> = {}): Partial<ServiceOrder> => ({
  id: '2026001',
  order_sn: 'BV1',
  order_status: '6',
  total_fee: '180.00',
  district: '西湖区',
  address: '文三路 90 号',
  custom_name: '张三',
  custom_tel: '13800000001',
  eng_name: '李四',
  service_info: '{"a":1}',
  comment_time: '0',
  eng_comment_time: null,
  ...fields,
});

/**
 * `routes` is spread last, so a test's reply replaces the default for the same route. The
 * signed-in user follows `userId`, as the page's mode does.
 */
async function openEvaluation(params: Record<string, unknown>, routes: PageTestOptions['routes'] = {}, held: string[] = []) {
  const t = await pageTest({
    user: params.userId ? 'engineer' : 'customer',
    // The report review is opened, not tested here.
    pages: { [`${HERE}/eng_sev_submit_top`]: blank },
    routes: {
      'order.getorderinfo': ok({ infoone: order() }),
      'User.evaluate': ok({ member: { headimgurl: 'e.png', username: '13800000002' } }),
      'User.getuser': ok({ userinfo: { headimgurl: 'u.png' } }),
      'OrderFeeddback.selectEvaluate': ok({ info: [] }),
      'OrderFeeddback.do_sev_comment': ok({ code: 1, msg: '评价成功' }),
      'OrderFeeddback.do_order_comment': ok({ code: 1, msg: '评价成功' }),
      ...routes,
    },
  });
  // Holds go in before the shell opens, because the page sends its first reads while opening.
  for (const route of held) t.server.hold(route);
  // Listening also starts first: the page broadcasts during its setup, and a later listener would
  // miss it.
  const heard = t.heard('userInfoRefresh');
  const { content } = await t.openShell<Vm>(SHELL, params, { frame: 'eng_evaluate' });
  return { t, vm: content, heard };
}
/**
 * Opening the page already makes one such call, so the count is 1 before any submission and 2
 * after a successful one.
 */
const refreshes = (t: Awaited<ReturnType<typeof pageTest>>) => t.crossCalls().filter((c) => c.win === 'order_info_top' && c.frame === 'order_info' && c.fn === 'refresh').length;

describe('the evaluation: modes and the top card', () => {
  // The columns after the parameters are mode, card route, its arguments, number of broadcasts,
  // and the card's name, avatar and contact. The ordering side's contact comes from the card
  // reply's `username`, the engineer's from the order's `custom_tel`, which is why the two numbers
  // differ.
  it.each([
    ['ordering side', ORDERING, 'ordering', 'User.evaluate', ['10002', '1'], 1, ['李四', 'e.png', '联系方式：13800000002']],
    ['engineer', ENGINEER, 'engineer', 'User.getuser', ['10001', '1'], 0, ['张三', 'u.png', '联系方式：13800000001']],
    ['view of the ordering side', { ...ORDERING, look: true }, 'view', 'User.evaluate', ['10002', '1'], 1, ['李四', 'e.png', '联系方式：13800000002']],
    ['view of the engineer', { ...ENGINEER, look: true }, 'view', 'User.getuser', ['10001', '1'], 0, ['张三', 'u.png', '联系方式：13800000001']],
    // lookRole counts only with userId.
    ['ordering side handed "eng"', { ...ORDERING, lookRole: 'eng' }, 'ordering', 'User.evaluate', ['10002', '1'], 1, ['李四', 'e.png', '联系方式：13800000002']],
  ])('%s', async (_, params, mode, cardRoute, cardArgs, broadcasts, [name, avatar, contact]) => {
    const { t, vm, heard } = await openEvaluation(params);
    expect(t.app.log.framesOpened.find((f) => f.name === 'eng_evaluate')?.params).toEqual(
      Object.fromEntries(Object.entries(params).filter(([k]) => ['orderId', 'engId', 'userId', 'look', 'lookRole'].includes(k))),
    );
    expect(vm.mode).toBe(mode);
    // `slice(2)` drops the two leading params, leaving the arguments the page passed; the later
    // assertions on requests do the same.
    expect(t.server.calls('order.getorderinfo').map((c) => [c.params.slice(2), c.timeout])).toEqual([[['2026001'], 120_000]]);
    expect(t.server.calls(cardRoute).map((c) => c.params.slice(2))).toEqual([cardArgs]);
    // Only the view adds the read of the evaluations; a form must not request it.
    expect(t.server.calls('OrderFeeddback.selectEvaluate').length).toBe(mode === 'view' ? 1 : 0);
    // `userInfoRefresh` goes out only without `userId`, while the order detail is refreshed once
    // in every mode.
    expect([heard.length, refreshes(t)]).toEqual([broadcasts, 1]);
    expect(vm.card?.name).toBe(name);
    expect(vm.card?.avatar.endsWith(avatar!)).toBe(true);
    expect(vm.card?.lines).toEqual([contact, '订单编号：BV1', '订单金额：￥180.00', '服务地址：西湖区文三路 90 号']);
  });

  // The card call has `waits: false`, so its failure does not hold the page back. The card itself
  // is built from the order and stays undefined until that arrives.
  it('is hidden until the order arrives, whatever the card; the mode does not wait for the card', async () => {
    const { t, vm } = await openEvaluation(ORDERING, { 'User.evaluate': { status: 0 } }, ['order.getorderinfo']);
    expect([vm.detail.shown, vm.card, vm.mode]).toEqual([false, undefined, 'ordering']);
    t.server.waiting('order.getorderinfo')[0]!.answer(ok({ infoone: order() }));
    await t.settle();
    expect(vm.detail.shown).toBe(true);
    // The card read failed: no avatar and no contact, the form all the same.
    expect([vm.card?.avatar, vm.card?.lines[0]]).toEqual(['', '联系方式：']);
  });
});

describe('the evaluation: the forms', () => {
  it('an untouched ordering side sends "1", "4", "4", "4"; the third star after the fifth gives "3"', async () => {
    const { t, vm } = await openEvaluation(ORDERING);
    vm.form.values.content = '工程师很专业，问';
    await t.run(vm.submit());
    // A second page is needed: after the first success `evaluated` is true, and `submit` would
    // return false without sending.
    const { t: t2, vm: vm2 } = await openEvaluation(ORDERING);
    vm2.form.values.content = '工程师很专业，问';
    vm2.rate('skill', 5);
    vm2.rate('skill', 3);
    vm2.rate('punctual', 1);
    vm2.choose('3');
    await t2.run(vm2.submit());
    expect(t.server.calls('OrderFeeddback.do_sev_comment').map((c) => c.params.slice(2))).toEqual([['2026001', '1', '1', '4', '4', '4', '工程师很专业，问', '0', '10002']]);
    // The scores follow the order punctual, visualization, skill: 1 as tapped, 4 untouched, 3 from
    // the last tap, which overrides the 5.
    expect(t2.server.calls('OrderFeeddback.do_sev_comment').map((c) => c.params.slice(2))).toEqual([['2026001', '1', '3', '1', '4', '3', '工程师很专业，问', '0', '10002']]);
  });

  it('an untouched engineer sends "4"', async () => {
    const { t, vm } = await openEvaluation(ENGINEER);
    vm.form.values.content = '客户很好沟通很顺';
    await t.run(vm.submit());
    // The engineer sends one star score, with neither a grade nor the three row scores.
    expect(t.server.calls('OrderFeeddback.do_order_comment').map((c) => c.params.slice(2))).toEqual([['10001', '2026001', '4', '客户很好沟通很顺']]);
  });

  // The limit is 7 characters, counted untrimmed, so seven blanks pass and six digits fail.
  it.each([
    ['seven characters', '1234567', true],
    ['seven blanks', '       ', true],
    ['seven Chinese characters', '工程师很专业啊', true],
    ['six characters', '123456', false],
    ['nothing', '', false],
  ])('%s: sent %s', async (_, content, sent) => {
    const { t, vm } = await openEvaluation(ORDERING);
    vm.form.values.content = content;
    await t.run(vm.submit());
    expect(t.server.calls('OrderFeeddback.do_sev_comment').length).toBe(sent ? 1 : 0);
    expect(t.alerts().filter((a) => a.msg === TOO_SHORT_TEXT && a.title === '提示').length).toBe(sent ? 0 : 1);
    // A failed check leaves the button free and the typed text in place, so the user can add to
    // it.
    if (!sent) expect([vm.form.busy, vm.form.values.content]).toEqual([false, content]);
  });
});

describe('the evaluation: after a submission', () => {
  it('the ordering side at 6 with a report: "评价成功", the detail refreshed, the review above; back from it, the evaluation shows done, never a busy button', async () => {
    const { t, vm } = await openEvaluation(ORDERING);
    vm.form.values.content = '工程师很专业，问题已解决';
    await t.run(vm.submit());
    expect(t.toasts()).toContain('评价成功');
    // One refresh from opening, one from the success.
    expect(refreshes(t)).toBe(2);
    expect(t.opened().at(-1)).toMatchObject({ name: 'eng_sev_submit_top', page: `${HERE}/eng_sev_submit_top`, params: { name: 'eng_sev_submit', title: '服务单', orderId: '2026001', engId: '10002', look: true } });
    t.close('eng_sev_submit_top');
    // Well past the 2000 ms of the delayed close, so a close scheduled by mistake would have shown
    // by now.
    await t.advance(5000);
    expect([t.app.isOpen(WIN), vm.form.busy, vm.evaluated]).toEqual([true, false, true]);
    // `evaluated` stops the second submission before it reaches the form, hence still one request
    // below.
    expect(await t.run(vm.submit())).toBe(false);
    expect(t.server.calls('OrderFeeddback.do_sev_comment')).toHaveLength(1);
  });

  // Each row breaks one of the three conditions for the review: ordering mode, a report present, a
  // status other than '7'.
  it.each([
    ['the ordering side at 7', ORDERING, order({ order_status: '7' })],
    ['the ordering side without a report', ORDERING, order({ service_info: null })],
    ['the engineer with a report at 6', ENGINEER, order()],
  ])('%s: closed 2000 ms later', async (_, params, record) => {
    const { t, vm } = await openEvaluation(params, { 'order.getorderinfo': ok({ infoone: record }) });
    vm.form.values.content = '1234567';
    await t.run(vm.submit());
    expect(t.toasts()).toContain('评价成功');
    expect(t.opened().some((w) => w.name === 'eng_sev_submit_top')).toBe(false);
    await t.advance(1999);
    // The button stays busy until the close, so the evaluation cannot be sent twice in between.
    expect([t.app.isOpen(WIN), vm.form.busy]).toEqual([true, true]);
    await t.advance(1);
    expect(t.app.isOpen(WIN)).toBe(false);
  });

  it.each([
    ['ordering side', ORDERING, 'OrderFeeddback.do_sev_comment'],
    ['engineer', ENGINEER, 'OrderFeeddback.do_order_comment'],
  ])('a refusal of the %s shows its message, refreshes nothing and gives the button back', async (_, params, route) => {
    const { t, vm } = await openEvaluation(params, { [route]: refuse('已评价', 0) });
    vm.form.values.content = '1234567';
    await t.run(vm.submit());
    expect(t.toasts()).toContain('已评价');
    expect(t.toasts()).not.toContain('评价成功');
    // The single refresh is the one from opening; the entered text survives for another try.
    expect([refreshes(t), vm.form.busy, vm.form.values.content]).toEqual([1, false, '1234567']);
    await t.advance(3000);
    expect([t.app.isOpen(WIN), t.opened().length]).toEqual([true, 0]);
  });

  // After a lost reply the order is read again: evaluated there, the page goes on as after a success.
  it.each([
    ['a dropped reply, the order not evaluated', { kind: 'error', code: 0, text: 'offline' }, '0', false],
    ['an empty reply, the order not evaluated', '', '0', false],
    ['a dropped reply, the order evaluated', { kind: 'error', code: 0, text: 'offline' }, '1767225600', true],
  ] as const)('%s', async (_, reply, after, done) => {
    // Counts the order reads: the first comes from opening, the second from the check after the
    // lost reply.
    let reads = 0;
    const { t, vm } = await openEvaluation(ORDERING, {
      'OrderFeeddback.do_sev_comment': reply,
      'order.getorderinfo': () => ok({ infoone: order({ order_status: '7', comment_time: reads++ === 0 ? '0' : after }) }),
    });
    vm.form.values.content = '1234567';
    await t.run(vm.submit());
    // `busy` equals `done`: a confirmed evaluation keeps the button busy until the close, an
    // unconfirmed one releases it.
    expect([reads, t.toasts().includes('评价成功'), vm.form.busy, vm.form.values.content]).toEqual([2, done, done, '1234567']);
    if (!done) expect(t.toasts()).toHaveLength(1);
    await t.advance(2000);
    expect(t.app.isOpen(WIN)).toBe(!done);
  });
});

describe('the evaluation: the view of both', () => {
  // `uid` names the person rated, so the entry with 10002 was written by the ordering side and the
  // one with 10001 by the engineer.
  const entries = [
    { uid: '10002', content: '工程师很专业', punctual: '5', visualization: '3', skill: '4' },
    { uid: 10001, content: '客户很好沟通', star: '2' },
  ];

  // Ids are compared as text. With `engId` 10002 the first entry matches and goes to the ordering
  // side, the other to the engineer; with `userId` '10001' the second entry matches and goes to
  // the engineer.
  it.each([
    ['the ordering side, ids as text and number', { engId: 10002 }],
    ['the engineer, ids as number and text', { userId: '10001' }],
  ])('assigns the entries for %s', (_, by) => {
    const sides = sidesOf(entries, by);
    expect([sides.ordering?.content, sides.engineer?.content]).toEqual(['工程师很专业', '客户很好沟通']);
  });

  it('a later entry of a side replaces an earlier one', () => {
    expect(sidesOf([entries[0]!, { uid: 10002, content: '更新后' }], { engId: '10002' }).ordering?.content).toBe('更新后');
  });

  // The order's comment times decide whether a side is shown, the entries only fill it in. Here
  // `eng_comment_time` stays null, so the engineer's view is undefined.
  it('only the ordering side evaluated: its rows and text, then "工程师未评价"', async () => {
    const { vm } = await openEvaluation({ ...ORDERING, look: true }, {
      'order.getorderinfo': ok({ infoone: order({ comment_time: '1700009000' }) }),
      'OrderFeeddback.selectEvaluate': ok({ info: [entries[0]] }),
    });
    expect(vm.orderingView?.rows.map((r) => [r.label, r.stars.filter(Boolean).length])).toEqual([
      ['准时到达：', 5],
      ['形象态度：', 3],
      ['技术水平：', 4],
    ]);
    expect([vm.orderingView?.content, vm.engineerView]).toEqual(['工程师很专业', undefined]);
  });

  // `comment_time` keeps its default '0', which counts as not evaluated.
  it('only the engineer evaluated: "用户未评价", then its stars and text', async () => {
    const { vm } = await openEvaluation({ ...ENGINEER, look: true }, {
      'order.getorderinfo': ok({ infoone: order({ eng_comment_time: '1700009000' }) }),
      'OrderFeeddback.selectEvaluate': ok({ info: [{ uid: 10001, content: '客户很好沟通', star: 2 }] }),
    });
    expect(vm.orderingView).toBeUndefined();
    expect(vm.engineerView).toEqual({ stars: [true, true, false, false, false], content: '客户很好沟通' });
  });

  // An unreadable score becomes NaN and then 0, so 'x' and undefined draw the same hollow row as
  // '0'.
  it.each([
    ['3', [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    ['0', [false, false, false, false, false]],
    [undefined, [false, false, false, false, false]],
    ['x', [false, false, false, false, false]],
  ])('stars of %s', (score, stars) => expect(starEvaluate(score)).toEqual(stars));
});
