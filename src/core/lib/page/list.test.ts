/*
 * Checks the paged list loader by running small pages built on it against the test harness's
 * server and reading back the page numbers asked, the rows held and the toasts shown. `listOf`
 * builds and opens such a page, and its replies are either produced at once by a route reply or
 * held until the test answers them. Scrolls, pulls, broadcasts and exposed calls then drive the
 * list, and changing the route's reply between two steps changes what the next request meets. The
 * second suite needs a `load` that accepts twice, so it builds its own page.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { call } from './call';
import { pagedList, type LoadReason, type PagedList, type PagedListOptions } from './list';
import { ok, pageTest, refuse, type RouteReply, type ServerCall } from '../testing/harness';

const ROUTE = 'Test.rows';
type Row = { id: number };
type Vm = { list: PagedList<Row>; reasons: LoadReason[] };

/**
 * Ids run on from `from`, so `rows(3, 10)` is 10, 11, 12, and an id tells which page and which
 * reply a row came from.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * The single entry of `args` arrives as the third parameter of the recorded call.
 */
const pageOf = (c: ServerCall) => c.params[2] as number;

/** A list page of the given settings over `Test.rows`, its calls answered by `reply` (or held). */
async function listOf(settings: Partial<PagedListOptions<Row>>, reply?: RouteReply) {
  const page = definePage((ctx) => {
    const reasons: LoadReason[] = [];
    const list = pagedList<Row>(ctx, {
      load: (n, accept, request) => {
        // Noted before the call goes out, so loads that fail or are overtaken are counted too.
        reasons.push(request.reason);
        return call(ctx, 'Test.rows', { args: [n], timeout: request.timeout }, accept);
      },
      ...settings,
    });
    return reactive({ list, reasons });
  });
  const t = await pageTest({ pages: { 'test/rows': page } });
  // The route has to be set up before the page opens, because the list asks for page one as soon
  // as it is created.
  if (reply === undefined) t.server.hold(ROUTE);
  else t.server.on(ROUTE, reply);
  const vm = await t.open<Vm>('test/rows');
  // Functions rather than values, so each assertion reads the calls and rows as they stand at that
  // moment.
  const pages = () => t.server.calls(ROUTE).map(pageOf);
  const ids = () => vm.list.rows.map((r) => r.id);
  return { t, vm, pages, ids };
}

/** A server of `total` rows, `size` a page, from page 1. */
const server = (total: number, size = 5) => (c: ServerCall) => {
  const from = (pageOf(c) - 1) * size;
  // With `total` 8 and `size` 5, page 2 starts after 5 rows and gets min(5, 3) = 3 of them, ids 6
  // to 8; page 3 would come out negative and is raised to 0, an empty page.
  return ok({ info: rows(Math.max(0, Math.min(size, total - from)), from + 1) });
};

describe('pagedList', () => {
  it('loads nothing at the bottom while paused, and pages again once the pause ends', async () => {
    const pause = { on: true };
    // `paused` is read at every scroll to the bottom, so flipping the object's field later takes
    // effect without rebuilding the list.
    const { t, pages } = await listOf({ pageSize: 5, paused: () => pause.on }, server(20));
    await t.scrollToBottom();
    expect(pages()).toEqual([1]);
    pause.on = false;
    await t.scrollToBottom();
    expect(pages()).toEqual([1, 2]);
  });

  it('tells load why it loads: start, more, pull, event, call, restart', async () => {
    const { t, vm } = await listOf({ pageSize: 5, refreshOn: ['ref1'], expose: ['refresh'] }, server(20));
    await t.scrollToBottom();
    await t.pull();
    t.ctx.send('ref1');
    await t.settle();
    t.ctx.call('rows', undefined, 'refresh');
    await t.settle();
    await t.run(vm.list.restart());
    expect(vm.reasons).toEqual(['start', 'more', 'pull', 'event', 'call', 'restart']);
  });

  it('with pull "more" the pull loads the next page and keeps what is shown; the header ends', async () => {
    const { t, vm, pages, ids } = await listOf({ pageSize: 5, pull: 'more' }, server(8));
    await t.pull();
    // The second load goes through `more('pull')`, so it asks page 2 but still reports the reason
    // "pull".
    expect([pages(), ids(), vm.reasons]).toEqual([[1, 2], rows(8).map((r) => r.id), ['start', 'pull']]);
    expect(t.app.runtime.findInstance('rows')?.refresh?.refreshing).toBe(false);
  });

  it.each([
    ['a refusal', refuse('稍后再试')],
    ['another code', { result: true, code: 2, info: rows(5, 6) }],
    ['no answer', { kind: 'error', code: 1, text: '请求超时' }],
  ])('with code 1, a later page of %s leaves the list, hides the loading row, and the same page is asked next', async (_, failed) => {
    // None of the three failures reaches the point where `ask` keeps a page, so nothing is shown
    // and the counter stays at 1. The wrong-code reply does carry five rows, which would appear if
    // the code were not checked.
    const { t, vm, pages, ids } = await listOf({ pageSize: 5, code: 1 }, ok({ code: 1, info: rows(5) }));
    t.server.on(ROUTE, failed);
    await t.scrollToBottom();
    expect([ids(), vm.list.page, vm.list.loadingMore, vm.list.footer]).toEqual([rows(5).map((r) => r.id), 1, false, undefined]);
    t.server.on(ROUTE, ok({ code: 1, info: rows(2, 6) }));
    await t.scrollToBottom();
    // Two rows are fewer than the page size of 5, so the list ends at 5 + 2 = 7 rows.
    expect([pages(), ids().length, vm.list.finished]).toEqual([[1, 2, 2], 7, true]);
  });

  it.each([
    ['"end" (the default): the list ends and further bottoms only toast', 'end', [1, 2]],
    ['"quietEnd": the list ends without a toast, and only the bottoms after it toast', 'quietEnd', [1, 2], 2],
    ['"again": each bottom asks the same page again and toasts', 'again', [1, 2, 2, 2]],
    ['"quietAgain": each bottom asks the same page again, and nothing toasts', 'quietAgain', [1, 2, 2, 2], 0],
  ] as const)('an empty later page with %s', async (_, emptyPage, asked, toasts: number = 3) => {
    // Five rows fill page 1 exactly, so page 2 is still asked and comes back empty. With "end"
    // that reply toasts once and the two bottoms after it once each, giving 3; "quietEnd" skips
    // the first and gives 2.
    const { t, vm, pages } = await listOf({ pageSize: 5, emptyPage, endToast: '暂无更多数据' }, server(5));
    for (let i = 0; i < 3; i++) await t.scrollToBottom();
    expect([pages(), vm.list.page, t.toasts()]).toEqual([asked, 1, Array(toasts).fill('暂无更多数据')]);
  });

  it('an empty later page with "quietOn": the list stays open and each bottom asks the page after it, nothing toasts', async () => {
    const { t, vm, pages } = await listOf({ pageSize: 5, emptyPage: 'quietOn', endToast: '暂无更多数据' }, server(5));
    for (let i = 0; i < 3; i++) await t.scrollToBottom();
    // Each empty page is counted, so three bottoms move the counter from 1 to 4.
    expect([pages(), vm.list.page, vm.list.finished, t.toasts()]).toEqual([[1, 2, 3, 4], 4, false, []]);
  });

  it('reloadShown: a reload after two more pages asks all three again and shows them, counter kept', async () => {
    const { t, vm, pages, ids } = await listOf({ pageSize: 5, reloadShown: true, expose: ['refresh'] }, server(15));
    await t.scrollToBottom();
    await t.scrollToBottom();
    // Ids now start at 101, so page 3 holds 111 to 115. Any old row left behind, or a page
    // appended twice, would show in the length, the distinct count or the last id.
    t.server.on(ROUTE, (c) => ok({ info: rows(5, (pageOf(c) - 1) * 5 + 101) }));
    t.ctx.call('rows', undefined, 'refresh');
    await t.settle();
    expect([pages(), vm.list.page, ids().length, new Set(ids()).size, ids()[14]]).toEqual([[1, 2, 3, 1, 2, 3], 3, 15, 15, 115]);
    await t.scrollToBottom();
    expect(pages().at(-1)).toBe(4);
  });

  it('reloadShown: a list grown shorter stops at its new end; a page failing midway keeps the pages before it', async () => {
    const { t, vm, pages, ids } = await listOf({ pageSize: 5, reloadShown: true }, server(15));
    await t.scrollToBottom();
    await t.scrollToBottom();
    t.server.on(ROUTE, server(7));
    await t.pull();
    // Of the 7 rows page 2 holds only 2, which ends the reload before page 3 is asked; `slice(3)`
    // leaves out the three calls made before the pull.
    expect([pages().slice(3), ids().length, vm.list.finished, vm.list.page]).toEqual([[1, 2], 7, true, 2]);
    t.server.on(ROUTE, server(15));
    await t.scrollToBottom();
    // The list has ended, so the bottom sends nothing even though the server has grown again; only
    // a reload reopens it.
    expect(pages()).toHaveLength(5);
    await t.pull();
    // The pull before this brought back two full pages, so the next one asks for two again; page 2
    // fails and page 1 alone is shown, with the counter back at 1.
    t.server.on(ROUTE, (c) => (pageOf(c) === 1 ? ok({ info: rows(5) }) : { kind: 'error', code: 1, text: '请求超时' }));
    await t.pull();
    expect([ids(), vm.list.page, vm.list.finished]).toEqual([rows(5).map((r) => r.id), 1, false]);
  });

  it('reloadShown: a pull overtaking the reload drops its late pages', async () => {
    const { t, vm, ids } = await listOf({ pageSize: 5, reloadShown: true }, server(10));
    await t.scrollToBottom();
    t.server.hold(ROUTE);
    await t.pull();
    await t.pull();
    // Both pulls wait on page 1, the overtaken one first.
    const [late, fresh] = t.server.waiting(ROUTE);
    fresh.answer(ok({ info: rows(5, 51) }));
    await t.settle();
    // The newer reload asks page 2 only after its page 1 is in, so that request is the last one
    // waiting. The older reload, answered afterwards, finds itself stale and neither shows rows
    // nor asks its own page 2.
    t.server.waiting(ROUTE).at(-1)!.answer(ok({ info: rows(5, 56) }));
    late.answer(ok({ info: rows(5, 91) }));
    await t.settle();
    expect([ids(), vm.list.loading]).toEqual([rows(10, 51).map((r) => r.id), false]);
  });

  it('hands its time-out to the call; a page that times out leaves the list ready for the next bottom', async () => {
    const { t, vm, pages } = await listOf({ pageSize: 5, timeout: 8000 }, ok({ info: rows(5) }));
    t.server.hold(ROUTE);
    await t.scrollToBottom();
    expect(t.server.calls(ROUTE).map((c) => c.timeout)).toEqual([8000, 8000]);
    await t.advance(8000);
    // The toast comes from the reply handling of `call`; the list itself only clears its loading
    // state.
    expect([vm.list.loading, t.toasts()]).toEqual([false, ['请先检查网络！错误码：1；错误信息：请求超时']]);
    t.server.on(ROUTE, ok({ info: rows(5, 6) }));
    await t.scrollToBottom();
    expect([pages(), vm.list.rows.length]).toEqual([[1, 2, 2], 10]);
  });

  it('without a time-out the calls wait the standard 100 s', async () => {
    const { t } = await listOf({}, ok({ info: [] }));
    expect(t.server.calls(ROUTE)[0].timeout).toBe(100_000);
  });

  it('opens: the page its rows open loads its modules once rows show, never while the list is empty, and opens nothing', async () => {
    const opens = { url: '/orders/repairs/userOrderInfo/order_info_top', frame: 'order_info' };
    const { t, vm } = await listOf({ pageSize: 5, opens });
    const wins = () => t.app.log.windowsOpened.length;
    const before = wins();
    const [first] = t.server.waiting(ROUTE);
    expect(t.app.log.prefetched).toEqual([]);
    first.answer(ok({ info: [] }));
    await t.settle();
    expect([vm.list.empty, t.app.log.prefetched]).toEqual([true, []]);
    t.server.on(ROUTE, ok({ info: rows(5) }));
    await t.pull();
    // The second pull shows rows again, yet each address is expected in the prefetch log once.
    await t.pull();
    expect([vm.list.rows.length, t.app.log.prefetched, wins() - before]).toEqual([5, ['orders/repairs/userOrderInfo/order_info_top', 'orders/repairs/userOrderInfo/order_info'], 0]);
  });
});

describe('a first page answered twice (a stored copy, then the server)', () => {
  it.each([
    [true, [1, 2]],
    [false, []],
  ])('eachReply %s: what shows while the server is asked: %j', async (eachReply, before) => {
    const page = definePage((ctx) =>
      reactive({
        list: pagedList<Row>(ctx, {
          eachReply,
          load: (n, accept, request) => {
            // Accepts a stored copy before the request is sent, then hands the same `accept` to
            // the call, so one load accepts two replies.
            accept(ok({ info: rows(2) }));
            return call(ctx, ROUTE, { args: [n], timeout: request.timeout }, accept);
          },
        }),
      }),
    );
    // Holding the route keeps the load unfinished, which is the only time the two settings differ:
    // shown at once with `eachReply`, otherwise kept until the load ends.
    const t = await pageTest({ pages: { 'test/rows': page }, held: [ROUTE] });
    const vm = await t.open<Vm>('test/rows');
    await t.settle();
    expect(vm.list.rows.map((r) => r.id)).toEqual(before);
    t.server.waiting(ROUTE)[0]!.answer(ok({ info: rows(3, 10) }));
    await t.settle();
    // The later reply replaces the stored rows instead of joining them, because a first page
    // always replaces.
    expect([vm.list.rows.map((r) => r.id), vm.list.loaded]).toEqual([[10, 11, 12], true]);
  });
});
