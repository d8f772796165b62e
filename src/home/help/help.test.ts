/*
 * Drives the usage guide and the rules viewer through their view models and reads the recorded
 * requests, windows, frames and toasts. A test sets or holds the server's replies, acts on the
 * page and lets pending work settle before it checks. The guide's tests cover paging, restarts by
 * search and replies out of order; the viewer's cover the request without a token, the heading's
 * plain text and a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { noResult, ok, pageTest, type ServerCall } from '@/core/lib/testing';
import type zhinan from './zhinan';
import type guize from './guize';

type Guide = VmOf<typeof zhinan>;
const LIST = 'Ajax.aboutlist';
/**
 * The device tag and user id come before the list's own arguments, so the page number is at index
 * 3 and the search text at index 5.
 */
const searchOf = (c: ServerCall) => [c.params[3], c.params[5]];

describe('the usage guide', () => {
  it('asks page 1 of kind 2, five a page, and pages on within 5 px of the bottom', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await t.open<Guide>('home/help/zhinan');
    expect(t.server.calls(LIST)[0]).toMatchObject({ params: ['android|test-device-0001', '10001', '', 1, '5', '', 2], token: t.user!.token });
    expect(vm.list.rows).toHaveLength(5);
    // The threshold of 5 px is inclusive: 6 px from the bottom sends nothing, 5 px asks for page
    // 2.
    await t.scrollToBottom({ fromBottom: 6 });
    expect(t.server.calls(LIST)).toHaveLength(1);
    await t.scrollToBottom({ fromBottom: 5 });
    expect(t.server.calls(LIST).map(searchOf)).toEqual([
      [1, ''],
      [2, ''],
    ]);
    expect(vm.list.rows).toHaveLength(10);
  });

  it('each keystroke loads page 1 again; a late reply of an earlier search is dropped', async () => {
    const t = await pageTest({ user: 'customer' });
    // Holding the route keeps the opening request and both searches unanswered together, so the
    // test can choose the order of the replies.
    t.server.hold(LIST);
    const vm = await t.open<Guide>('home/help/zhinan');
    vm.searchFor('订');
    vm.searchFor('订单');
    await t.settle();
    expect(t.server.calls(LIST).map(searchOf)).toEqual([
      [1, ''],
      [1, '订'],
      [1, '订单'],
    ]);
    // The skipped entry is the opening request. The newer search is answered first, and the older
    // reply then carries an extra row 101 that would show up if it were accepted.
    const [, first, second] = t.server.waiting(LIST);
    second.answer(ok({ info: [{ id: 103, title: '订单支付方式说明' }] }));
    first.answer(ok({ info: [{ id: 101, title: '如何发布维修订单' }, { id: 103, title: '订单支付方式说明' }] }));
    await t.settle();
    expect(vm.list.rows.map((r) => r.id)).toEqual([103]);
  });

  it('a row opens the rules viewer with its id and its title as plain text; code 0 changes nothing', async () => {
    const t = await pageTest({ user: 'customer' });
    // The title mixes tags with text: `plainText` must drop the tags, the picture with its handler
    // included, and keep the words on both sides of it.
    t.server.on(LIST, ok({ info: [{ id: 101, title: '<b>新手入门</b>：<img src=x onerror=alert(1)>下单' }] }));
    t.server.on('Index.getguize', ok({ info: { title: '新手入门', content: '' } }));
    const vm = await t.open<Guide>('home/help/zhinan');
    vm.open(vm.list.rows[0]);
    t.server.on(LIST, { result: true, code: 0 });
    vm.searchFor('x');
    await t.settle();
    const win = t.app.log.windowsOpened.find((w) => w.name === 'guize_top');
    expect(win).toMatchObject({ page: 'home/help/guize_top', params: { id: 101, title: '新手入门：下单' } });
    // The search restarted the list, and a reply with code 0 does not match the list's code 1, so
    // no row comes back.
    expect(vm.list.rows).toEqual([]);
  });

  it('stops after an empty page, shows none of its own texts, and a timed-out page is asked again', async () => {
    const t = await pageTest({ user: 'customer' });
    // Page 1 holds one row and any later page is empty, which ends the list after page 2; the
    // second scroll must therefore send nothing.
    t.server.on(LIST, (c) => ok({ code: 1, info: c.params[3] === 1 ? [{ id: 1, title: '新手入门' }] : [] }));
    const vm = await t.open<Guide>('home/help/zhinan');
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect(t.server.calls(LIST).map(searchOf)).toEqual([
      [1, ''],
      [2, ''],
    ]);
    expect([vm.list.footer?.text ?? '', vm.list.emptyText, t.toasts()]).toEqual(['', '', []]);

    // A new search lifts the end state: page 1 is loaded again and brings a row, so the next
    // scroll may ask for page 2, which is then held.
    vm.searchFor('订');
    await t.settle();
    t.server.hold(LIST);
    await t.scrollToBottom();
    // Four requests so far, pages 1 and 2 for each of the two searches, and each must carry the
    // 100 s timeout.
    expect([vm.list.footer, t.server.calls(LIST).map((c) => c.timeout)]).toEqual([{ kind: 'loading', text: '' }, [100_000, 100_000, 100_000, 100_000]]);
    await t.advance(100_000);
    expect([vm.list.loading, vm.list.footer, t.app.dialogs.toasts.map((x) => [x.msg, x.duration])]).toEqual([false, undefined, [['请先检查网络！错误码：1；错误信息：请求超时', 5000]]]);
    t.server.on(LIST, ok({ code: 1, info: [{ id: 2, title: '订单' }] }));
    await t.scrollToBottom();
    // The timed-out page does not count as loaded: page 2 is asked for a second time, and its row
    // goes after the row already there.
    expect([t.server.calls(LIST).slice(-2).map(searchOf), vm.list.rows.map((r) => r.id)]).toEqual([[[2, '订'], [2, '订']], [1, 2]]);
  });

  it('reloads on mypay', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    await t.open<Guide>('home/help/zhinan');
    // `mypay` is named in the list's `refreshOn`, so the broadcast alone causes the second
    // request.
    t.ctx.send('mypay', { type: 'mypay' });
    await t.settle();
    expect(t.server.calls(LIST)).toHaveLength(2);
  });
});

describe('the rules viewer', () => {
  it('asks for the article by its id alone, without a token, and shows its heading and content', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const vm = await t.open<VmOf<typeof guize>>('home/help/guize', { id: 66 });
    const [call] = t.server.calls('Index.getguize');
    expect([call.params, call.token, call.envelope]).toEqual([[66], undefined, { jsonrpc: '2.0', params: [66] }]);
    expect(vm.title).toBe('关于保障金');
    expect(vm.content).toContain('保障金');
  });

  it('a title with markup shows as its text in the heading', async () => {
    const t = await pageTest({ user: 'customer' });
    // The title needs both steps, tags dropped and "&amp;" read as "&", while the content keeps
    // its markup.
    t.server.on('Index.getguize', ok({ info: { title: '<b>新手</b>入门 &amp; 常见问题', content: '<p>正文</p>' } }));
    const vm = await t.open<VmOf<typeof guize>>('home/help/guize', { id: 101 });
    expect([vm.title, vm.content]).toEqual(['新手入门 & 常见问题', '<p>正文</p>']);
  });

  it('a refused article leaves the page empty but for the footer, without a toast', async () => {
    const t = await pageTest({ user: 'customer' });
    t.server.on('Index.getguize', noResult('文章不存在'));
    const vm = await t.open<VmOf<typeof guize>>('home/help/guize', { id: 999 });
    // The footer notice is set locally and so survives the refusal, and the stored token must
    // still be there: a refused article does not log the user out.
    expect([vm.title, vm.content, vm.notice !== '', t.toasts(), t.app.store.get('Token')]).toEqual(['', '', true, [], t.user!.token]);
  });

  it('the guide shell keeps its title, and the rules shell hands on only the id', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    // `extra` and `title` are passed to show that they stop at the shell; the frame gets the id
    // alone.
    const rules = await t.openShell<unknown, { title: string }>('home/help/guize_top', { id: 6, title: '服务协议', extra: 1 });
    const guide = await t.openShell<unknown, { title: string }>('home/help/zhinan_top', { title: '别的' });
    expect([rules.shell.title, guide.shell.title]).toEqual(['服务协议', '使用指南']);
    expect(t.app.log.framesOpened.find((f) => f.name === 'guize')?.params).toEqual({ id: 6 });
  });
});
