/*
 * Tests the message centre's overview and its channel lists on a simulated app whose server
 * answers are scripted per route. A test sets the reply of `Ajax.getNews`, opens a shell window,
 * and works on the model of its content frame, either directly or through the cross-window calls
 * other pages would use. What it then checks is the model, the recorded requests, and the app's
 * log of windows, frames and toasts. Replies settle asynchronously, so a test waits with `settle`
 * or `run` before reading results. Where the order of answers matters, a route is held and its
 * requests are answered by hand.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse, type PageTestOptions, type TestServer } from '@/core/lib/testing';
import { channelOfTitle, safePagePath, safeWindowName } from './channels';
import type news from './news';
import type newsList from './newsList';

/**
 * One empty page definition serves all four targets: the tests need a window to be a known page so
 * that it opens and gets logged, and nothing inside it matters.
 */
const quiet = definePage(() => reactive({}));
/** The windows the message actions name, standing in quietly so that their openings show here. */
const TARGETS = {
  'provider/service/orderReceiving/receive_info_top': quiet,
  'provider/service/orderReceiving/order_receive_top': quiet,
  'training/knowledge/knowledge_top': quiet,
  'orders/repairs/repairs_top': quiet,
};
type T = Awaited<ReturnType<typeof pageTest>>;
/**
 * Leaves out the test's own probe window and the list window that `openList` opens, so what
 * remains was opened by a message action. An entry is the triple name, page, params.
 */
const opened = (t: T) =>
  t.app.log.windowsOpened.filter((w) => w.page !== 'test/probe' && w.name !== 'newsList_top').map((w) => [w.name, w.page, w.params]);

/**
 * The defaults describe a read order message: `examine` 1 gives no unread dot, and the mark
 * `orderSuccess` matches neither entry of `ACTIONS`, so no button appears unless a test sets
 * another mark. `posttime` falls as the id rises, which makes message 1 the newest, as in a list
 * sorted newest first.
 */
const message = (id: number, fields: Record<string, unknown> = {}) => ({
  id: String(id),
  type: '3',
  title: `消息${id}`,
  content: '',
  posttime: 1767000000 - id,
  result: '0',
  examine: 1,
  mark: 'orderSuccess',
  order_id: '',
  author: '10002',
  uid: '10002',
  ...fields,
});
/**
 * Ids run on from `from`: `page(5, 6)` gives the ids 6 to 10, the second page of a list with five
 * messages a page.
 */
const page = (count: number, from = 1, fields: Record<string, unknown> = {}) => Array.from({ length: count }, (_, i) => message(from + i, fields));
/**
 * A message gets a button when its mark equals an action's mark. `engAuthPass` is also reached by
 * company notices marked `comAuthPass`, through the mapping in `actionsFor`.
 */
const ACTIONS = [
  { mark: 'engAuthPass', button: '去接单', name: 'order_receive_top', url: 'provider/service/orderReceiving/order_receive_top' },
  { mark: 'orderPool', button: '查看订单', name: 'receive_info_top', url: 'provider/service/orderReceiving/receive_info_top' },
];
const newsReply = (info: unknown[], unreadNumber: Record<string, unknown> = {}) => ok({ info, unreadNumber, optionList: ACTIONS });

/**
 * The title is what selects the channel, so a test picks its list by the title it passes.
 * `options` is spread after the default user and may replace it; its pages are merged over
 * `TARGETS` rather than replacing them.
 */
async function openList(title: string, options: PageTestOptions = {}) {
  const t = await pageTest({ user: 'engineer', ...options, pages: { ...TARGETS, ...options.pages } });
  const { content } = await t.openShell<VmOf<typeof newsList>>('home/news/newsList_top', { title }, { frame: 'newsList' });
  return { t, vm: content };
}
/**
 * Drops the first two parameters of a recorded request and leaves what the page passed as `args`:
 * the channel ("" for all) and the page number, counted from 0.
 */
const calls = (server: TestServer, route = 'Ajax.getNews') => server.calls(route).map((c) => c.params.slice(2));

describe('the overview', () => {
  // The empty first reply must set `loaded` without `hasMessages`, since "no messages" and "not
  // answered yet" are different states of the page.
  it('shows a row per channel with a newest title, badges for 0, 99 and 100, and keeps a row once shown', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'Ajax.getNews': ok({ info: [], unreadNumber: {} }) } });
    const { shell, content: vm } = await t.openShell<VmOf<typeof news>, { title: string }>('home/news/news_top', {}, { frame: 'news' });
    expect([shell.title, vm.loaded, vm.hasMessages, vm.rows]).toEqual(['消息中心', true, false, []]);
    expect(calls(t.server)).toEqual([['', 0]]);
    // The types come once as the text '3' and once as the number 1, and the counts are mixed in
    // the same way; both forms must find their channel.
    t.server.on('Ajax.getNews', newsReply([message(1, { type: '3', title: '新订单' }), message(2, { type: 1, title: '活动' })], { handpickNews: 0, systemNews: '99', orderNews: 100 }));
    t.ctx.call('news_top', 'news', 'getNews');
    await t.settle();
    expect(vm.rows.map((r) => [r.name, r.title, r.badge])).toEqual([
      ['精选活动', '活动', ''],
      ['订单信息', '新订单', '•••'],
    ]);
    // The system channel has a count of 99 but no message yet, so its badge is stored while `rows`
    // still leaves the channel out.
    expect(vm.channels[1].badge).toBe('99');
    // This reply has one message and one counter. `getNews` sets a title only when a message
    // brings one, so the other two rows stay, but it sets the badge on each reply: the missing
    // `orderNews` clears the "•••".
    t.server.on('Ajax.getNews', newsReply([message(3, { type: '2', title: '通知' })], { systemNews: 1 }));
    t.ctx.call('news_top', 'news', 'getNews');
    await t.settle();
    expect(vm.rows.map((r) => [r.name, r.title, r.badge])).toEqual([
      ['精选活动', '活动', ''],
      ['系统通知', '通知', '1'],
      ['订单信息', '新订单', ''],
    ]);
    // The window receives just the title; the frame parameter `type: 1` shows that the title was
    // turned back into its channel number.
    vm.open(vm.rows[0]);
    await t.settle();
    const list = t.app.log.windowsOpened.find((w) => w.name === 'newsList_top');
    expect([list?.params, t.app.log.framesOpened.at(-1)?.params]).toEqual([{ title: '精选活动' }, { type: 1 }]);
  });

  it('two reloads answered out of order: the badges of the later one stay', async () => {
    const t = await pageTest({ user: 'engineer', routes: { 'Ajax.getNews': newsReply([message(1)], { orderNews: 1 }) } });
    await t.app.openWindow({ name: 'news_top', url: '/home/news/news_top' });
    await t.settle();
    // Held only after the first load has settled, so the waiting requests are exactly the two
    // reloads below, oldest first.
    t.server.hold('Ajax.getNews');
    t.ctx.call('news_top', 'news', 'getNews');
    t.ctx.call('news_top', 'news', 'getNews');
    await t.settle();
    const [older, newer] = t.server.waiting('Ajax.getNews');
    // The newer request is answered first with 0, which shows no badge. The older answer with 7
    // arrives last and must be dropped by `latestReply`; if it were applied, the badge would read
    // 7.
    newer.answer(newsReply([message(1)], { orderNews: 0 }));
    older.answer(newsReply([message(1)], { orderNews: 7 }));
    await t.settle();
    expect(t.app.vm<VmOf<typeof news>>('news_top', 'news').channels[2].badge).toBe('');
  });

  it('the list window takes its channel from its title', () => {
    // A title of no channel and a missing title both give "", which asks for the messages of all
    // channels.
    expect(['订单信息', '系统通知', '精选活动', '其他', undefined].map(channelOfTitle)).toEqual([3, 2, 1, '', '']);
  });
});

describe('a channel list', () => {
  it.each([
    [3, '已加载全部'],
    [1, '已加载全部'],
    [5, '查看更多...'],
    [0, '暂无数据'],
  ])('with %i messages on the first page shows "%s" (tapped, the last two toast)', async (count, bottom) => {
    // Five messages fill a page, so more may follow and a tap asks again; 1 or 3 mean the end was
    // reached. With nothing more to load, the tap sends no request and shows the bottom text as a
    // toast.
    const { t, vm } = await openList('系统通知', { routes: { 'Ajax.getNews': newsReply(page(count)) } });
    expect([vm.bottom, vm.list.rows.length, calls(t.server)]).toEqual([bottom, count, [[2, 0]]]);
    await t.run(vm.tapBottom());
    expect(t.toasts()).toEqual(count === 5 ? [] : [bottom]);
    expect(calls(t.server)).toHaveLength(count === 5 ? 2 : 1);
  });

  it('appends later pages with their result labels; an empty later page keeps "查看更多..." for the same page', async () => {
    const { t, vm } = await openList('订单信息', { routes: { 'Ajax.getNews': newsReply(page(5)) } });
    // Two messages are fewer than a full page, so this page ends the list: 5 + 2 gives seven rows.
    // Their result '2' is labelled, while the '0' of the first five stays without a label.
    t.server.on('Ajax.getNews', newsReply(page(2, 6, { result: '2', mark: 'updateTime' })));
    await t.run(vm.tapBottom());
    expect(vm.list.rows.map((m) => m.resultName)).toEqual(['', '', '', '', '', '未通过', '未通过']);
    expect([vm.bottom, calls(t.server)]).toEqual(['已加载全部', [[3, 0], [3, 1]]]);
    const { t: t2, vm: vm2 } = await openList('其他', { routes: { 'Ajax.getNews': newsReply(page(5)) } });
    // An empty page does not advance the page number, so the second tap asks for page 1 again and
    // can pick up messages that arrive later.
    t2.server.on('Ajax.getNews', newsReply([]));
    await t2.run(vm2.tapBottom());
    await t2.run(vm2.tapBottom());
    expect([vm2.bottom, vm2.list.rows.length, calls(t2.server)]).toEqual(['查看更多...', 5, [['', 0], ['', 1], ['', 1]]]);
  });

  it('a read mark or an answer after two "查看更多..." brings all 15 shown messages up to date and keeps the counter', async () => {
    // The reply depends on the requested page number: page 2 gives the ids 11 to 15. Switching
    // `examine` from 0 to 1 makes it visible whether a row was really fetched again.
    const pageAt = (examine: number) => (c: { params: unknown[] }) => newsReply(page(5, Number(c.params[3]) * 5 + 1, { examine }));
    const { t, vm } = await openList('订单信息', { routes: { 'Ajax.getNews': pageAt(0) } });
    await t.run(vm.tapBottom());
    await t.run(vm.tapBottom());
    // Both offered functions must reload pages 0 to 2, not just the first. Otherwise the list
    // would shrink to five rows, or older rows would keep their unread dots.
    for (const fn of ['getNewsList', 'refresh']) {
      t.server.on('Ajax.getNews', pageAt(1));
      t.ctx.call('newsList_top', 'newsList', fn);
      await t.settle();
      expect([vm.list.rows.map((m) => m.id), vm.list.rows.filter(vm.dot), vm.list.page]).toEqual([page(15).map((m) => m.id), [], 2]);
    }
    // The page counter is still 2 after both reloads, so this tap asks for page 3 and neither
    // skips nor repeats one.
    await t.run(vm.tapBottom());
    expect(calls(t.server).map(([, n]) => n)).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2, 3]);
  });

  it('a reload while a later page is under way drops that page: no message shows twice', async () => {
    const { t, vm } = await openList('订单信息', { routes: { 'Ajax.getNews': newsReply(page(5)) } });
    t.server.hold('Ajax.getNews');
    // Not awaited: the route is held, so the promise cannot finish until the test answers it
    // further down.
    void vm.tapBottom();
    await t.settle();
    t.ctx.call('newsList_top', 'newsList', 'getNewsList');
    await t.settle();
    // The first recorded request is the initial load; the next two are the later page (1) and the
    // reload (0).
    const [later, reload] = t.server.calls('Ajax.getNews').slice(1);
    expect([later.params[3], reload.params[3]]).toEqual([1, 0]);
    reload.answer(newsReply(page(5)));
    await t.settle();
    // This answer belongs to the list as it was before the reload. Appending it would add the ids
    // 6 to 10 to a list that has started over, so the rows must stay 1 to 5.
    later.answer(newsReply(page(5, 6)));
    await t.settle();
    expect(vm.list.rows.map((m) => m.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('footers: notices by their action marks, none for "签到", the request detail naming the other party', async () => {
    // One message per branch of `footerOf`. Message 4 has a mark with a matching action but
    // belongs to channel 1, which has no footer. Messages 5 and 6 are requests because
    // `updateTime` is tested before the channel.
    const info = [
      message(1, { type: '2', title: '签到', mark: 'sign' }),
      message(2, { type: '2', title: '公司认证通过', mark: 'comAuthPass' }),
      message(3, { type: '2', title: '其他', mark: 'other' }),
      message(4, { type: '1', mark: 'engAuthPass' }),
      message(5, { mark: 'updateTime', result: '2', order_id: '2026001', author: '10002', uid: '10001' }),
      message(6, { mark: 'updateTime', result: '2', order_id: '2026009', author: '10005', uid: '10002' }),
      message(7, { mark: 'orderPool', order_id: '2026002', examine: 0 }),
    ];
    const { t, vm } = await openList('', { routes: { 'Ajax.getNews': newsReply(info) } });
    expect(vm.list.rows.map((m) => [vm.footer(m).kind, 'actions' in vm.footer(m) ? (vm.footer(m) as { actions: { button: string }[] }).actions.map((a) => a.button) : []])).toEqual([
      ['none', []],
      ['buttons', ['去接单']],
      ['buttons', []],
      ['none', []],
      ['request', []],
      ['request', []],
      ['details', ['查看订单']],
    ]);
    // Only message 7 has `examine` 0. Its result is '0', so the dot comes from it being about an
    // order.
    expect(vm.list.rows.map((m) => vm.dot(m))).toEqual([false, false, false, false, false, false, true]);
    t.server.on('User.getuser', ok({ userinfo: {} }));
    t.server.on('User.evaluate', ok({}));
    t.server.on('Ajax.addExamine', ok());
    t.server.on('order.getorderinfo', ok({ infoone: {} }));
    t.server.on('Ajax.getNewsInfo', ok({ code: '1', info: {} }));
    vm.openRequest(vm.list.rows[4]);
    await t.settle();
    // Closed so that the second request opens the window of the same name afresh.
    t.app.runtime.closeWindow('newsInfo_top');
    vm.openRequest(vm.list.rows[5]);
    await t.settle();
    // The other party depends on who wrote the request. For message 5, written by 10002, it is the
    // recipient 10001, passed as `userID`; for message 6 it is the author 10005, passed as
    // `engID`.
    expect(t.app.log.windowsOpened.filter((w) => w.name === 'newsInfo_top').map((w) => w.params)).toEqual([
      { orderID: '2026001', newsID: '5', userID: '10001' },
      { orderID: '2026009', newsID: '6', engID: '10005' },
    ]);
    // The shell hands the same values to its frame under differently spelled keys, `orderId`
    // instead of `orderID`, so both spellings are checked.
    expect(t.app.log.framesOpened.filter((f) => f.name === 'newsInfo').map((f) => f.params)).toEqual([
      { orderId: '2026001', newsId: '5', userId: '10001' },
      { orderId: '2026009', newsId: '6', engId: '10005' },
    ]);
  });

  it('the order check: status 2 opens the pool order detail, status 3 asks first; each marks the message read', async () => {
    const { t, vm } = await openList('订单信息', { routes: { 'Ajax.getNews': newsReply([message(7, { mark: 'orderPool', order_id: '2026002' })]) } });
    const [row] = vm.list.rows;
    t.server.on('Ajax.addExamine', ok());
    // The `userId` in the opened window's parameters comes from this reply's `user_id`, not from
    // the message, whose author is 10002.
    t.server.on('order.getorderinfo', ok({ infoone: { order_status: '2', user_id: '10003' } }));
    vm.runOrderAction(row, ACTIONS[1]);
    await t.settle();
    expect(t.app.dialogs.progressLog).toEqual(['show', 'hide']);
    expect(opened(t).at(-1)).toEqual([
      'receive_info_top',
      'provider/service/orderReceiving/receive_info_top',
      { name: 'receive_info', url: 'receive_info', title: '订单详情', operation: '', orderId: '2026002', userId: '10003' },
    ]);
    // With status 3 the order is already taken, so a question appears instead of the detail; its
    // second button leads to the list of other orders.
    t.server.on('order.getorderinfo', ok({ infoone: { order_status: '3', user_id: '10003' } }));
    vm.runOrderAction(row, ACTIONS[1]);
    await t.settle();
    expect(t.app.dialogs.dialogs.at(-1)?.options).toMatchObject({ title: '提示', msg: '此订单已被接，是否查看附近其它订单！' });
    await t.tap(2);
    expect(opened(t).at(-1)?.slice(0, 2)).toEqual(['order_receive_top', 'provider/service/orderReceiving/order_receive_top']);
    // A refused order check opens nothing, yet the message is still marked read: three actions,
    // three marks.
    t.server.on('order.getorderinfo', refuse('订单不存在'));
    const before = opened(t).length;
    vm.runOrderAction(row, ACTIONS[1]);
    await t.settle();
    expect([opened(t).length, t.server.calls('Ajax.addExamine').map((c) => c.params[2])]).toEqual([before, ['7', '7', '7']]);
    // Each read mark reloads the list.
    expect(calls(t.server).length).toBe(4);
  });

  it('opens only windows and pages of the app: the table by name, anything else at its page; unsafe names open nothing', async () => {
    const { t, vm } = await openList('系统通知', { routes: { 'Ajax.getNews': newsReply([]) } });
    // The expected parameters show that a known window name brings its own frame and title.
    // `repairs_top` opens its own page although its url points elsewhere, and `receive_info_top`
    // opens nothing here and starts no order check.
    vm.runAction({ mark: 'x', button: 'a', name: 'knowledge_top', url: 'training/knowledge/knowledge_top' });
    vm.runAction({ mark: 'x', button: 'b', name: 'repairs_top', url: 'elsewhere/page' });
    vm.runAction({ mark: 'x', button: 'c', name: 'receive_info_top', url: 'provider/service/orderReceiving/receive_info_top' });
    vm.runAction({ mark: 'x', button: 'd', name: 'evil', url: '../../etc/passwd' });
    vm.runAction({ mark: 'x', button: 'e', name: 'evil', url: 'javascript:alert(1)' });
    vm.runAction({ mark: 'x', button: 'f', name: '../x', url: 'home/set/set' });
    vm.runAction({ mark: 'x', button: 'g', name: 'nothing_top', url: 'nowhere/nothing_top' });
    await t.settle();
    expect(opened(t)).toEqual([
      ['knowledge_top', 'training/knowledge/knowledge_top', { name: 'knowledge', url: 'knowledges', title: '知识库' }],
      ['repairs_top', 'orders/repairs/repairs_top', { name: 'repair', url: 'repair', title: '派单提交' }],
    ]);
    // Two paths pass the pattern and reach the host, which knows no such page: the leading "../"
    // parts are dropped, leaving "/etc/passwd". The url with a colon and the window name with dots
    // are stopped earlier and never show up here.
    expect(t.app.log.unknownPages.map((p) => p.url)).toEqual(['/etc/passwd', '/nowhere/nothing_top']);
    expect(t.server.calls('order.getorderinfo')).toEqual([]);
    // A space is refused in a window name. In a path the leading slash and ".html" are dropped
    // before matching, while an empty folder or a scheme gives undefined.
    expect([safeWindowName('a b'), safePagePath('/home/set/set.html'), safePagePath('home//set'), safePagePath('https://x.example/a')]).toEqual([
      undefined,
      '/home/set/set',
      undefined,
      undefined,
    ]);
  });
});
