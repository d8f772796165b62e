/*
 * Runs the sample notice page through `pageTest` and reads back what a user or server would
 * notice: rows, footer, toasts, the refresh header and the page numbers asked for. Opening the
 * page already asks for page 1, so `notices` sets the route's reply first. A test that needs a
 * request in flight puts the route on hold, then answers what `waiting` lists, in whatever order
 * it wants to prove. `settle` has to follow a reply or broadcast before the list is read.
 */
import { describe, expect, it } from 'vitest';
import type { VmOf } from '../types';
import { noResult, ok, pageTest, refuse, type RouteReply, type ServerCall } from './harness';
import noticeList, { type NoticeRow } from './notice_list';

const PAGE = 'test/notice_list';
const LIST = 'Notice.notice_list';
type Vm = VmOf<typeof noticeList>;

/**
 * Ids run on from `from`, so `rows(3, 11)` is 11, 12, 13 and joins up with a first page of
 * `rows(10)`.
 */
const rows = (n: number, from = 1): NoticeRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `通知${from + i}` }));
const pageOf = (c: ServerCall) => (c.data as { page: number }).page;

/** The sample list in the window `notice_list`, its calls answered by `reply`, or held when none is given. */
async function notices(reply?: RouteReply) {
  const t = await pageTest({ pages: { [PAGE]: noticeList } });
  // Compared with undefined rather than tested for truth, so that an empty text still counts as a
  // reply.
  if (reply === undefined) t.server.hold(LIST);
  else t.server.on(LIST, reply);
  const vm = await t.open<Vm>(PAGE);
  const pages = () => t.server.calls(LIST).map(pageOf);
  const refreshing = () => t.app.runtime.findInstance('notice_list')?.refresh?.refreshing;
  return { t, vm, pages, refreshing };
}

describe('a paged list', () => {
  it('page 1 replaces, later pages append; a short page ends the list with the end row, then the end toast', async () => {
    // Page 1 brings ten rows, a full page, so the list goes on; page 2 brings three, fewer than
    // ten, which ends it.
    const { t, vm, pages } = await notices((c) => ok({ info: pageOf(c) === 1 ? rows(10) : rows(3, 11) }));
    expect(t.server.calls(LIST)[0]).toMatchObject({ kind: 'api', params: ['android|test-device-0001', '000000'], data: { page: 1 } });
    expect([vm.list.rows.length, vm.list.footer]).toEqual([10, undefined]);

    await t.scrollToBottom();
    expect(vm.list.rows.map((r) => r.id)).toEqual(rows(13).map((r) => r.id));
    expect(vm.list.footer).toEqual({ kind: 'end', text: '已无数据' });

    // The list has ended, so this bottom sends no page 3 and shows the toast instead. The bottom
    // that fetched the short page showed none, hence exactly one toast.
    await t.scrollToBottom();
    expect(pages()).toEqual([1, 2]);
    expect(t.app.dialogs.toasts.map((toast) => [toast.msg, toast.duration, toast.location])).toEqual([['无更多数据', 2000, 'bottom']]);
  });

  it('keeps one page in flight: another bottom sends nothing while the footer shows the loading row', async () => {
    const { t, vm, pages } = await notices(ok({ info: rows(10) }));
    // Held only after page 1 was answered, so page 2 is the request that stays in flight.
    t.server.hold(LIST);
    await t.scrollToBottom();
    await t.scrollToBottom();
    expect(pages()).toEqual([1, 2]);
    expect(vm.list.footer).toEqual({ kind: 'loading', text: '上拉加载中...' });
  });

  it('a refused later page ends the list with the end toast; a first page without rows is the empty state', async () => {
    const { t, vm } = await notices((c) => (pageOf(c) === 1 ? ok({ info: rows(10) }) : refuse('没有了')));
    await t.scrollToBottom();
    // The refusal counts as the end of the list, not as an empty one, because the rows of page 1
    // remain.
    expect(vm.list).toMatchObject({ finished: true, empty: false, footer: { kind: 'end' } });
    expect(t.toasts()).toEqual(['无更多数据']);

    // A null `info` is read as no rows. The broadcast reloads even a finished list, and the footer
    // goes so that the end row does not stand beside the empty text.
    t.server.on(LIST, ok({ info: null }));
    t.ctx.send('ref1');
    await t.settle();
    expect(vm.list).toMatchObject({ rows: [], empty: true, emptyText: '暂无数据', footer: undefined });
  });

  it('offline, the next page shows the network text and keeps the rows; back online, the next bottom asks again', async () => {
    const { t, vm, pages } = await notices(ok({ info: rows(10) }));
    t.controls.setOnline(false);
    await t.scrollToBottom();
    expect(t.toasts()).toEqual(['请先检查网络！错误码：0；错误信息：网络不可用']);
    // `page` stays 1 after the failed try, so the next bottom asks for page 2 again instead of
    // skipping to 3.
    expect(vm.list).toMatchObject({ page: 1, loading: false, footer: undefined });
    t.controls.setOnline(true);
    await t.scrollToBottom();
    // The try made offline never reached the server; otherwise this would be 1, 2, 2.
    expect(pages()).toEqual([1, 2]);
    expect(vm.list.rows).toHaveLength(20);
  });

  it.each([
    ['a list', ok({ info: rows(2) })],
    ['a refusal', refuse('失败')],
    ['a guest refused', noResult('无权限')],
    ['no answer', { kind: 'error', code: 1, text: '请求超时' }],
    ['an empty answer', ''],
  ])('a pull reloads page 1, and the header ends after %s', async (_, reply) => {
    const { t, pages, refreshing } = await notices(ok({ info: rows(10) }));
    t.server.hold(LIST);
    await t.pull();
    // The second 1 is the pull's own request; the header keeps refreshing for as long as that is
    // unanswered.
    expect([refreshing(), pages()]).toEqual([true, [1, 1]]);
    t.server.waiting()[0].answer(reply);
    await t.settle();
    expect(refreshing()).toBe(false);
  });

  it('a reload overtakes the page in flight: the late reply of the earlier load is dropped', async () => {
    const { t, vm } = await notices(ok({ info: rows(10) }));
    t.server.hold(LIST);
    await t.scrollToBottom();
    await t.pull();
    // Requests wait in the order they were sent: page 2 from the scroll, then page 1 from the
    // pull. They are answered the other way round below.
    const [second, reload] = t.server.waiting();
    reload.answer(ok({ info: rows(2, 100) }));
    await t.settle();
    second.answer(ok({ info: rows(10, 11) }));
    await t.settle();
    // Were the late reply accepted, ids 11 to 20 would follow 100 and 101, and `page` would be 2.
    expect([vm.list.rows.map((r) => r.id), vm.list.page]).toEqual([[100, 101], 1]);
  });

  it('reloads on its broadcast and on the cross-window call `refresh`; loads on at 200 px from the bottom', async () => {
    const { t, pages } = await notices(ok({ info: rows(10) }));
    t.ctx.send('ref1');
    await t.settle();
    t.ctx.call('notice_list', undefined, 'refresh');
    await t.settle();
    // The threshold of 200 is inclusive: 201 px from the bottom sends nothing, 200 px asks for
    // page 2.
    await t.scrollToBottom({ fromBottom: 201 });
    expect(pages()).toEqual([1, 1, 1]);
    await t.scrollToBottom({ fromBottom: 200 });
    expect(pages()).toEqual([1, 1, 1, 2]);
  });

  it('a row opens its detail shell', async () => {
    const { t, vm } = await notices(ok({ info: rows(1) }));
    vm.open(vm.list.rows[0]);
    await t.settle();
    // The host knows no page under the shell's url, so the opening is read from its log of unknown
    // pages.
    expect(t.app.log.unknownPages.at(-1)).toEqual({ url: 'notice_info_top', from: PAGE });
  });

  it('is inert once its page closed: a late reply changes nothing and nothing more is sent', async () => {
    const { t, vm, pages } = await notices();
    // Taken before the window closes, so that the reply can arrive after it.
    const [request] = t.server.waiting();
    t.app.runtime.closeWindow('notice_list');
    request.answer(ok({ info: rows(10) }));
    await t.settle();
    // Called straight on the view-model kept from before the close; neither call may send a
    // request.
    await vm.list.reload();
    await vm.list.more();
    expect(vm.list).toMatchObject({ rows: [], loaded: false });
    expect(pages()).toEqual([1]);
  });
});
