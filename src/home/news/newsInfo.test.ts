/*
 * Tests the page on which one party answers the other's request to change an appointment. A helper
 * opens the shell with scripted replies for the order, the message and the other party, and
 * returns the model of the content frame. The tests then check who sees what, how the two answer
 * buttons lock each other, and when the window closes, using held routes and a simulated clock.
 * The status labels are tested separately as a plain function.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions } from '@/core/lib/testing';
import type newsInfo from './newsInfo';
import { requestStatusLabel } from './newsInfo';

type Vm = VmOf<typeof newsInfo>;

/**
 * `routes` is spread last, so a test can replace a default reply. `held` has to be given at the
 * start because the page sends its requests while opening. `ENGINEER` is declared further down,
 * which works because the function first runs after the module has been evaluated.
 */
async function openRequest(params: Record<string, unknown>, routes: PageTestOptions['routes'], options: { user?: 'customer' | 'engineer'; held?: string[] } = {}) {
  const t = await pageTest({
    user: options.user ?? 'customer',
    held: options.held,
    routes: { 'Ajax.addExamine': ok(), 'User.evaluate': ENGINEER, 'User.getuser': ok({ userinfo: { headimgurl: 'a.png' } }), ...routes },
  });
  const { content } = await t.openShell<Vm>('home/news/newsInfo_top', params, { frame: 'newsInfo' });
  return { t, vm: content };
}
const ENGINEER = ok({ member: { name: '李四', headimgurl: 'e.png', username: '13800000002', exam_level: '二级', isaudit: '0' }, count: 36, evaluate: '4.8', comName: { name: '' } });
/**
 * Written by the engineer 10002 to the customer 10001. `result` is the state of the request: with
 * '2' it still waits for an answer, with '1' or '3' the buttons are gone.
 */
const REQUEST = (result: string) =>
  ok({ code: '1', info: { id: '5', type: '3', title: '预约时间变更', mark: 'updateTime', result, author: '10002', uid: '10001', content: '2026-12-30 09:30' } });
const order = (status: string, fields: Record<string, unknown> = {}) =>
  ok({ infoone: { order_sn: 'BV1', order_status: status, feedbacktime: '0', service_status: '0', custom_name: '张三', custom_tel: '138', ...fields } });
const TO_CUSTOMER = { orderID: '2026001', newsID: '5', engID: '10002' };
/**
 * An order above status 2 and a waiting request: the state in which contact and both buttons show.
 */
const OPEN = { 'order.getorderinfo': order('3'), 'Ajax.getNewsInfo': REQUEST('2') };

describe('the appointment-change request', () => {
  // Contact depends on the order's status and the buttons on the request's result, so the cases
  // vary one at a time. Each case opens a fresh page, which is why exactly one read mark is
  // expected per round.
  it('the customer sees the engineer, the contact only above status 2, and both buttons while waiting', async () => {
    for (const [status, result, contact, buttons] of [
      ['2', '2', false, true],
      ['3', '2', true, true],
      ['3', '1', true, false],
      ['3', '3', true, false],
    ] as const) {
      const { t, vm } = await openRequest(TO_CUSTOMER, { 'order.getorderinfo': order(status), 'Ajax.getNewsInfo': REQUEST(result) });
      expect([vm.detail.shown, vm.isAuthor, vm.contactShown, vm.buttonsShown, vm.organisation]).toEqual([true, false, contact, buttons, '个人']);
      expect(t.server.calls('User.evaluate').map((c) => c.params.slice(2))).toEqual([['10002', '1']]);
      expect(t.server.calls('Ajax.addExamine').map((c) => c.params[2])).toEqual(['5']);
      expect(t.app.log.framesOpened.find((f) => f.name === 'jiazai')?.rect?.y).toBe(65);
      expect(t.app.isOpen('newsInfo_top', 'jiazai')).toBe(false);
    }
  });

  // The engineer's data (count 36) is already there while the order is held, so the overlay waits
  // for nothing else. A successful reply lacking `infoone` must not reveal empty content, and the
  // overlay stays open.
  it('the content and the overlay wait for the order alone; a reply without the order keeps the content hidden', async () => {
    const { t, vm } = await openRequest(TO_CUSTOMER, { 'Ajax.getNewsInfo': REQUEST('2') }, { held: ['order.getorderinfo'] });
    expect([vm.detail.shown, t.app.isOpen('newsInfo_top', 'jiazai'), vm.engineer?.count]).toEqual([false, true, 36]);
    t.server.waiting('order.getorderinfo')[0]!.answer(ok({}));
    await t.settle();
    expect([vm.detail.shown, t.app.isOpen('newsInfo_top', 'jiazai')]).toEqual([false, true]);
  });

  it('the engineer who wrote it sees the customer and no buttons', async () => {
    // The signed-in engineer is the author of the request, so the missing buttons follow from
    // that, although result '2' would show them to the customer. The user looked up is the
    // `userID` parameter.
    const { t, vm } = await openRequest({ orderID: '2026001', newsID: '5', userID: '10001' }, OPEN, { user: 'engineer' });
    expect([vm.isAuthor, vm.buttonsShown, vm.customerAvatar.endsWith('a.png'), t.server.calls('User.getuser').map((c) => c.params[2])]).toEqual([true, false, true, ['10001']]);
  });

  it('getNewsInfo code 0 shows "无数据" and no buttons', async () => {
    const { t, vm } = await openRequest(TO_CUSTOMER, { 'order.getorderinfo': order('3'), 'Ajax.getNewsInfo': refuse('无数据', 0) });
    expect([t.toasts(), vm.buttonsShown]).toEqual([['无数据'], false]);
  });

  it('while one answer runs neither button takes a tap; a refused answer gives both back; "1" refreshes the list and closes 2000 ms later', async () => {
    const { t, vm } = await openRequest(TO_CUSTOMER, OPEN);
    t.server.hold('Ajax.newsOperation');
    // Three taps, one request: the first sends message 5 with '2' and blocks both buttons until it
    // is answered. Only the tapped button changes its text; the other keeps its label and is just
    // blocked.
    void vm.refuse.tap();
    void vm.agree.tap();
    void vm.refuse.tap();
    await t.settle();
    expect([vm.refuse.text, vm.agree.text, vm.agree.blocked, t.server.calls('Ajax.newsOperation').map((c) => c.params.slice(2))]).toEqual(['等待取消', '通过', true, [['5', '2']]]);
    t.server.waiting('Ajax.newsOperation')[0]!.answer(refuse('操作失败'));
    await t.settle();
    expect([vm.refuse.text, vm.agree.blocked, vm.buttonsShown, t.toasts()]).toEqual(['拒绝', false, true, ['操作失败']]);
    t.server.on('Ajax.newsOperation', ok({ code: '1' }));
    // Counted beforehand so that the slice below holds just the calls caused by the successful
    // answer.
    const before = t.crossCalls().length;
    await t.run(vm.agree.tap());
    // After a success the buttons stay locked, unlike after a refusal, so no second answer can be
    // sent in the 2000 ms before the window closes.
    expect([t.toasts().at(-1), vm.agree.text, vm.refuse.blocked]).toEqual(['操作成功', '等待取消', true]);
    expect(t.crossCalls().slice(before)).toEqual([{ win: 'newsList_top', frame: 'newsList', fn: 'refresh', args: [] }]);
    await t.advance(1999);
    expect(t.app.isOpen('newsInfo_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('newsInfo_top')).toBe(false);
  });

  it('an answer lost in transport shows the failure and gives both buttons back', async () => {
    // A transport error carries no server reply at all, so this covers a different path from a
    // refusal; the lock must be released here too, or the request could not be answered again.
    const { t, vm } = await openRequest(TO_CUSTOMER, { ...OPEN, 'Ajax.newsOperation': { kind: 'error', code: 0, text: 'down' } });
    await t.run(vm.agree.tap());
    expect([vm.agree.text, vm.refuse.blocked, t.server.calls('Ajax.newsOperation').length, t.toasts().length]).toEqual(['通过', false, 1, 1]);
  });

  // Status 4 splits on `feedbacktime`, where the text '0' means none; it is a truthy string, so a
  // plain truth test would label a running service as refused. Status 6 splits on
  // `service_status`: '2' is not passed, '1' is done.
  it.each([
    [{ order_status: '3' }, '待服务'],
    [{ order_status: '4', feedbacktime: '0' }, '服务中'],
    [{ order_status: '4', feedbacktime: '1767000000' }, '拒绝完成'],
    [{ order_status: '5', feedbacktime: '1' }, '拒绝完成'],
    [{ order_status: '6', service_status: '2' }, '服务单未通过'],
    [{ order_status: '6', service_status: '1' }, '已完成'],
    [{ order_status: '7' }, '已关单'],
  ])('labels the order %o "%s"', (fields, label) => {
    expect(requestStatusLabel(fields)).toBe(label);
  });
});
