import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '../../../host/page';
import { ServerUrl, ServerUrlWeb } from '../config';
import { LOGIN_KEYS } from '../people/login';
import { callServer } from '../page/request';
import { tuichu } from '../people/signout';
import { call } from '../page/call';
import { ok, pageTest, routeOf } from './harness';

describe('the page-test harness', () => {
  it.each([
    [`${ServerUrl}c=Order&a=order_list`, { route: 'Order.order_list', kind: 'api' }],
    [`${ServerUrlWeb}&g=App&m=PinganApp&a=arrive`, { route: 'PinganApp.arrive', kind: 'web' }],
    ['http://localhost:8787/img/imageUpload.php', { route: 'imageUpload.php', kind: 'upload' }],
  ])('routes %s', (url, route) => {
    // For `index.php` the query decides, `c` before `m`; another script goes by its file name
    // alone, so `/img/` leaves no trace in the route.
    expect(routeOf(url)).toEqual(route);
  });

  it('fails at the next settle on a request that no route answers, naming it and the routes there are', async () => {
    const t = await pageTest();
    t.server.on('Index.actConfiInfo', ok());
    t.server.hold('User.reload');
    void call(t.ctx, 'Order.order_list', { data: { page: 1 } }, () => {});
    // Throwing empties the harness's list of faults, so the check at the end of this test does not
    // report the same request again.
    await expect(t.settle()).rejects.toThrow(
      'pageTest: no route answers Order.order_list (http://localhost:8787/api/index.php?c=Order&a=order_list); routes: Index.actConfiInfo, User.reload (held)',
    );
  });

  // Passes only if its body or its end fails. Nothing settles here, so the failure has to come
  // from the check registered with `onTestFinished`.
  it.fails('fails the test at its end on a request that no route answered', async () => {
    const t = await pageTest();
    void call(t.ctx, 'Order.order_list', { data: '' }, () => {});
  });

  it('fails at the next settle when a page\'s handler throws', async () => {
    // The handler throws when the event arrives, not when the page loads, so `open` succeeds and
    // the error surfaces at the settle.
    const broken = definePage((ctx) => reactive({ heard: ctx.on('ref1', () => JSON.parse('{')) }));
    const t = await pageTest({ pages: { 'test/broken': broken } });
    await t.open('test/broken');
    t.ctx.send('ref1');
    await expect(t.settle()).rejects.toThrow(/the page test\/broken failed: event ref1: SyntaxError/);
  });

  it('opens a shell with its content, lists what the pages opened and called across windows, and closes a window', async () => {
    const content = definePage((ctx) =>
      reactive({
        done() {
          // The target windows are not open in this test; the calls are logged all the same, with
          // whatever follows the function name as `args`.
          ctx.call('order_top', 'order_list_user', 'updateOrderInfo', 2, { flag: true });
          ctx.call('order_info_top', 'order_info', 'refresh');
          ctx.host.windows.open({ name: 'next_top', url: '/test/shell', pageParam: { name: 'x', url: 'content' } });
        },
      }),
    );
    const shell = definePage((ctx) => {
      // The shell takes its frame from its own params, which lets `openShell` below choose the
      // content; the frame is `detail`, the window `detail_top`.
      ctx.host.windows.openFrame({ name: String(ctx.params.name), url: String(ctx.params.url), rect: { x: 0, y: 65 } });
      return reactive({ title: '详情' });
    });
    const t = await pageTest({ pages: { 'test/shell': shell, 'test/content': content } });
    const opened = await t.openShell<{ done(): void }, { title: string }>('test/shell', { name: 'detail', url: 'content' }, { name: 'detail_top' });
    expect(opened.shell.title).toBe('详情');
    opened.content.done();
    await t.settle();
    expect(t.crossCalls()).toEqual([
      { win: 'order_top', frame: 'order_list_user', fn: 'updateOrderInfo', args: [2, { flag: true }] },
      { win: 'order_info_top', frame: 'order_info', fn: 'refresh', args: [] },
    ]);
    // `detail_top` is absent because the test opened it itself; `opened()` lists only what the
    // pages opened.
    expect(t.opened()).toEqual([{ name: 'next_top', page: 'test/shell', params: { name: 'x', url: 'content' } }]);
    await t.close('detail_top');
    expect([t.app.isOpen('detail_top'), t.app.isOpen('next_top')]).toEqual([false, true]);
    await expect(t.openShell('test/content')).rejects.toThrow('pageTest: the shell test/content opened no frame');
  });

  it('seeds the signed-in user with the keys a sign-in stores, from the stand-in server\'s record', async () => {
    const t = await pageTest({ user: 'customer' });
    const stored = t.app.store.snapshot();
    expect(stored).toMatchObject({ Token: 'test-token-10001', Id: '10001', Username: '13800000001', money_z: 502, indexhtml: '1' });
    expect(stored.MSSX).toEqual({ provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] });
    // Together with the count below, this shows that nothing outside the login keys is stored and
    // that exactly four of them are left out.
    expect(Object.keys(stored).every((key) => (LOGIN_KEYS as readonly string[]).includes(key))).toBe(true);
    expect(Object.keys(stored)).toHaveLength(LOGIN_KEYS.length - 4); // all but tuichu_stu, log_status, JPUSH and EWM
  });

  it('in process, the stand-in server answers the seeded user\'s token, and signs out a token it does not know', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    const replies: unknown[] = [];
    void call(t.ctx, 'User.reload', { data: '' }, (reply) => void replies.push(reply));
    await t.settle();
    // Relies on the seeding order: `users[1]` has to be the engineer signed in above.
    expect(replies).toEqual([{ result: true, code: 1, info: t.server.state!.users[1].info }]);

    // `callServer` is given the envelope whole, so the token can differ from the stored one.
    // 'forged' belongs to no session, and `tuichu` is what the refusal sets off.
    void callServer(t.ctx, `${ServerUrl}c=Usermessage&a=user_industry`, { params: ['x', '10002'], token: 'forged' }, { signOut: tuichu }, () => {});
    await t.settle();
    expect(t.alerts()).toEqual([{ title: '警告!', msg: '登录已失效，请重新登录' }]);
  });

  it('in process, a call the stand-in server does not know fails the test too', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    void call(t.ctx, 'Nothing.here', { data: '' }, () => {});
    await expect(t.settle()).rejects.toThrow('no route answers Nothing.here');
    // An unknown call must show up as a test failure, not as a sign-out alert.
    expect(t.alerts()).toEqual([]);
  });
});
