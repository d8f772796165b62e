/*
 * Sends push messages and taps to a window that runs `startPushRouting`, and checks the windows
 * opened, broadcasts, store keys, requests and restarts that follow. `routed` builds the scene and
 * returns `receive` and `tap`, which both settle pending work before a case asserts. Order matters
 * in the Android cases, since the routing there switches between listening for messages and
 * waiting for a tap; a receipt or tap in the wrong state has no effect. The iOS cases have no such
 * state, and the last group covers the reload of the role values that an authentication message
 * starts.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage, type PushExtra, type PushMessageEvent } from '@/host';
import { expired, ok, pageTest, refuse, type PageTest, type RouteReply } from '../lib/testing';
import { startPushRouting } from './routing';

/** A window that registers the push routing at its start, as the main window does. */
const mainWindow = definePage((ctx) => {
  startPushRouting(ctx);
  return reactive({});
});
/**
 * One page serves several registry paths, so the cases tell the targets apart by the path recorded
 * for the window, not by its content.
 */
const newOrder = definePage(() => reactive({ page: 'new order' }));

const AUTH = 'Index.getUserAuthInfo';

/**
 * Signs in as the engineer and uses Android unless `ios` is set; `auth` scripts the reply to the
 * authentication reload.
 */
async function routed(options: { ios?: boolean; auth?: RouteReply } = {}) {
  const t = await pageTest({
    user: 'engineer',
    device: options.ios ? { systemType: 'ios' } : undefined,
    pages: { 'test/main_window': mainWindow, 'test/new_order': newOrder, 'provider/service/orderReceiving/receive_info_top': newOrder },
  });
  if (options.auth !== undefined) t.server.on(AUTH, options.auth);
  // Only the window under test listens to the push service.
  t.app.runtime.closeWindow('root');
  await t.open('test/main_window', {}, { name: 'index' });
  // Listening starts before the first message is sent, so that no broadcast is missed.
  const coupons = t.heard('couponMess');
  // Leaves out the set-up's window names, so an empty list means that the routing opened nothing.
  const opened = () => t.app.log.windowsOpened.filter((w) => !['root', 'index', 'test_probe'].includes(w.name)).map((w) => [w.name, w.page, w.params]);
  /** A message arrives and shows in the shade; answers its notification's id. */
  const receive = async (content: string, extra: PushExtra = {}) => {
    t.controls.sendPush({ title: 'Brovik', content, extra });
    await t.settle();
    // The newest notification is the last in the shade; the id is undefined when the shade is
    // empty.
    return t.app.push.shade[t.app.push.shade.length - 1]?.id;
  };
  // Takes the id of a notification received earlier, or a whole message for a tap with no receipt
  // before it.
  const tap = async (message: PushMessageEvent | number) => {
    t.controls.tapNotification(message);
    await t.settle();
  };
  return { t, coupons, opened, receive, tap };
}

/**
 * Reads as restarts, has Token, has Id; one restart with a cleared store gives [1, false, false].
 */
const restartedAsCleared = (t: PageTest) => [t.app.log.restarts.length, t.app.store.has('Token'), t.app.store.has('Id')];

describe('the Android push routing', () => {
  it('a campaign receipt sends couponMess and goes on listening: a tap then opens nothing', async () => {
    const { t, coupons, opened, receive, tap } = await routed();
    // The payload also names a window that could be opened, to show that the campaign flag is
    // looked at first and leaves the routing in its listening state, where a tap is ignored.
    const id = await receive('领券啦', { actcoupon: 1, type: 1, htmlname: 'order_top', htmlpath: 'test/new_order' });
    await tap(id!);
    expect([coupons, opened(), t.toasts()]).toEqual([[{ key1: 'coupon' }], [], []]);
  });

  it.each([
    ['on a lock receipt', async (r: Awaited<ReturnType<typeof routed>>) => void (await r.receive('账号已锁定', { lock: '1' }))],
    [
      'on a lock that arrives while a tap is awaited',
      async (r: Awaited<ReturnType<typeof routed>>) => {
        // This ordinary message puts the routing into its waiting state; the lock that follows
        // must get through even so.
        await r.receive('您有新的订单', { type: 1 });
        await r.receive('账号已锁定', { lock: true });
      },
    ],
  ])('clears the whole store and restarts the app, without a message, %s', async (_, steps) => {
    const r = await routed();
    // A key outside the login state, so that clearing only Token and Id would not pass.
    r.t.app.store.set('JPUSH', 'true');
    await steps(r);
    expect(restartedAsCleared(r.t)).toEqual([1, false, false]);
    expect([r.t.app.store.has('JPUSH'), r.t.alerts(), r.t.toasts()]).toEqual([false, [], []]);
  });

  it('while a tap is awaited a campaign or another message has no effect; the tap routes by the kind of the one tapped', async () => {
    const { t, coupons, receive, tap } = await routed({ auth: ok({ code: 1, info: {} }) });
    // The first message starts the wait. The campaign is then dropped, and the authentication text
    // after it starts no reload, which is why no request is expected.
    const first = await receive('订单已完成', { type: 'notice' });
    await receive('领券啦', { actcoupon: 1 });
    await receive('工程师认证通过', { type: 2 });
    expect([coupons, t.server.calls(AUTH)]).toEqual([[], []]);
    // Taps the oldest of three notifications. Its kind "notice" has no route, so its own text is
    // shown rather than that of the latest message.
    await tap(first!);
    expect(t.toasts()).toEqual(['订单已完成']);
    expect(t.app.dialogs.toasts[0].duration).toBe(5000);
  });

  it('an authentication text refreshes the role values and sends couponMess, then waits for the tap', async () => {
    // The reply carries code 0 here and 1 in other cases: the fields are copied whatever the code
    // is.
    const { t, coupons, opened, receive, tap } = await routed({ auth: ok({ code: 0, info: { auth_1: '1', type: '3', company_code: 'HZ001' } }) });
    const id = await receive('服务商认证通过', { type: 1, htmlname: 'order_top', htmlpath: 'test/new_order' });
    // Checked before the tap, because the reload and the broadcast belong to the receipt; the
    // window opens only afterwards.
    expect(coupons).toEqual([{ key1: 'coupon' }]);
    expect(t.server.calls(AUTH).map((c) => [c.params, c.token])).toEqual([[['android|test-device-0001', '10002'], 'test-token-10002']]);
    expect([t.app.store.get('Type'), t.app.store.get('Ccod')]).toEqual(['3', 'HZ001']);
    await tap(id!);
    expect(opened()).toEqual([['order_top', 'test/new_order', {}]]);
  });

  // Each row gives the payload and the expected [name, page, params]. Kind 1 drops the leading
  // slash and ".html" from the path and passes no parameters, not even the id. The two package
  // kinds take only the shell's name and page from the payload; frame and title are fixed, and the
  // id keeps its type, as "88" and 5 show. JSON text has no visible keys at receipt, so it counts
  // as an ordinary message and is parsed only at the tap.
  it.each([
    ['1: the window it names, without page parameters', { type: 1, htmlname: 'order_top', htmlpath: '/test/new_order.html', id: '7' }, [['order_top', 'test/new_order', {}]]],
    [
      '"integrators": the window it names with the whole payload',
      { type: 'integrators', windowsName: 'project_nav_top', windowsUrl: 'test/new_order', projectId: '12' },
      [['project_nav_top', 'test/new_order', { type: 'integrators', windowsName: 'project_nav_top', windowsUrl: 'test/new_order', projectId: '12' }]],
    ],
    [
      '"productServerOrder": the provider\'s package order detail in the shell it names',
      { type: 'productServerOrder', htmlname: 'xyorder_order_top', htmlpath: 'core/start/welcome_top', id: '88' },
      [['xyorder_order_top', 'core/start/welcome_top', { name: 'xyorder_order', url: 'xyorder_order', title: '产品包详情', params: { id: '88', name: '产品包详情' } }]],
    ],
    [
      '"productOrder": the customer\'s purchase detail in the shell it names',
      { type: 'productOrder', htmlname: 'product_buy_order_top', htmlpath: 'core/start/welcome_top', id: 5 },
      [['product_buy_order_top', 'core/start/welcome_top', { name: 'product_buy_order', url: 'product_buy_order', title: '购买详情', params: { id: 5, name: '购买详情' } }]],
    ],
    [
      '1 naming the server\'s page path',
      { type: 1, htmlname: 'receive_info_top', htmlpath: '../service/orderReceiving/receive_info_top.html' },
      [['receive_info_top', 'provider/service/orderReceiving/receive_info_top', {}]],
    ],
    ['"1" as text, sent as JSON text', '{"type":"1","htmlname":"order_top","htmlpath":"test/new_order"}', [['order_top', 'test/new_order', {}]]],
  ])('a tapped kind %s, and listens again', async (_, extra, windows) => {
    const { t, coupons, opened, receive, tap } = await routed();
    await tap(await receive('您有新的消息', extra as PushExtra).then((id) => id!));
    expect([opened(), t.toasts()]).toEqual([windows, []]);
    // Proves that the tap ended the wait: were the routing still waiting, this campaign would be
    // dropped and the count would stay 0. Any text other than empty, "0" or "false" sets the flag.
    await receive('领券啦', { actcoupon: 'yes' });
    expect(coupons).toHaveLength(1);
  });

  it.each([
    ['"U"', 'U', 1],
    ['"F"', 'F', 2],
    ['another utype', 'X', 'before'],
  ])('a tapped kind 2 for %s stores the order keys and Roletype, and opens nothing', async (_, utype, role) => {
    const { t, opened, receive, tap } = await routed();
    t.app.store.set('Roletype', 'before');
    // The payload below has no `Backid`, so the old value must be removed; otherwise the stored
    // step would mix two notices.
    t.app.store.set('Backid', 'stale');
    await tap((await receive('订单状态更新', { type: '2', Dingdanid: '901', Isassign: '0', Orderstatus: 3, utype }))!);
    const keys = ['Dingdanid', 'Backid', 'Isassign', 'Orderstatus', 'Roletype'].map((k) => t.app.store.get(k));
    // An unknown `utype` keeps the earlier `Roletype`, which is why the third row expects
    // "before".
    expect([keys, opened(), t.toasts()]).toEqual([['901', undefined, '0', 3, role], [], []]);
  });

  // The last column lists the addresses the host refused. Names or paths that are not text stop
  // before the host is asked, so those rows expect none. The script text is turned into a path
  // with a leading slash and refused like any missing page.
  it.each([
    ['a page the app does not have', { type: 1, htmlname: 'order_top', htmlpath: 'orders/none/missing_top' }, ['/orders/none/missing_top']],
    ['a page address that is not a text', { type: 'productOrder', htmlname: 'product_buy_order_top', htmlpath: { toString: 'x' } }, []],
    ['a window name that is not a text', { type: 'integrators', windowsName: ['x'], windowsUrl: 'test/new_order' }, []],
    ['a script in place of the page', { type: 1, htmlname: 'x', htmlpath: 'javascript:alert(1)' }, ['/javascript:alert(1)']],
  ])('a tap naming %s opens nothing', async (_, extra, refused) => {
    const { t, opened, receive, tap } = await routed();
    await tap((await receive('新订单', extra))!);
    expect([opened(), t.app.log.unknownPages.map((p) => p.url), t.toasts()]).toEqual([[], refused, []]);
  });

  it('a payload whose JSON text does not parse is ignored, and the next message is handled', async () => {
    const { t, opened, receive, tap } = await routed();
    // The receipt starts the wait although the payload cannot be read. The tap ends that wait
    // before parsing fails, so nothing is routed, yet the next message is handled as usual.
    await tap((await receive('新订单', '{"type":1,'))!);
    expect([opened(), t.toasts()]).toEqual([[], []]);
    await tap((await receive('普通通知', { type: 'x' }))!);
    expect(t.toasts()).toEqual(['普通通知']);
  });

  it('tells the push service when the app pauses and resumes', async () => {
    const { t } = await routed();
    t.controls.pause();
    t.controls.resume();
    await t.settle();
    // The two entries are the names the test's push service records for `onPause` and `onResume`.
    expect(t.app.push.switches).toEqual(['pause', 'resume-app']);
  });
});

describe('the iOS push routing', () => {
  it('an authentication text refreshes, sends one couponMess and shows the message again as a local notification', async () => {
    const { t, coupons } = await routed({ ios: true, auth: ok({ code: 1, info: { auth_1: '1' } }) });
    // Starts from "0" so that the later "1" can only come from the reload.
    t.app.store.set('Iseng', '0');
    t.controls.sendPush({ id: 41, title: '认证', content: '服务商认证通过', extra: { type: 3, htmlname: 'order_top', htmlpath: 'test/new_order' } });
    await t.settle();
    expect([coupons, t.server.calls(AUTH).length, t.app.store.get('Iseng')]).toEqual([[{ key1: 'coupon' }], 1, '1']);
    // The id 41 is kept because it is a safe integer; otherwise the current time would be used.
    // The named window stays shut, as a receipt on iOS opens nothing.
    expect(t.app.push.localNotifications).toEqual([{ id: 41, title: '认证', content: '服务商认证通过', extra: { type: 3, htmlname: 'order_top', htmlpath: 'test/new_order' } }]);
  });

  it('a campaign sends couponMess and a lock clears the store and restarts, neither shown again', async () => {
    const { t, coupons, receive } = await routed({ ios: true });
    await receive('领券啦', { actcoupon: true });
    expect([coupons, t.app.push.localNotifications]).toEqual([[{ key1: 'coupon' }], []]);
    // Works straight after the campaign on the same page, since iOS keeps no waiting state between
    // messages.
    await receive('账号已锁定', { lock: 1 });
    expect(restartedAsCleared(t)).toEqual([1, false, false]);
  });

  it('a tap opens the window its payload names whatever its kind; one without htmlname opens nothing', async () => {
    const { t, opened, tap } = await routed({ ios: true });
    // No receipt comes before these taps: on iOS a tap needs none. A path without a window name,
    // or a payload that does not parse, ends without even a toast.
    await tap({ title: 'Brovik', content: '无窗口', extra: { type: 1, htmlpath: 'test/new_order' } });
    await tap({ title: 'Brovik', content: '坏的', extra: 'not json' });
    expect([opened(), t.toasts()]).toEqual([[], []]);
    await tap({ title: 'Brovik', content: '新订单', extra: '{"type":"notice","htmlname":"order_top","htmlpath":"test/new_order"}' });
    expect(opened()).toEqual([['order_top', 'test/new_order', {}]]);
  });
});

describe('the authentication refresh', () => {
  it.each([
    ['a transport failure', { kind: 'error', code: 0, text: '无法连接服务器' }],
    ['an empty answer', ''],
    ['a reply without info', refuse('暂无')],
  ])('shows nothing and changes nothing on %s', async (_, reply) => {
    const { t, receive } = await routed({ auth: reply as RouteReply });
    await receive('工程师认证通过');
    // "1" and "2" are the values the engineer account starts with, so the failed reload has
    // overwritten neither.
    expect([t.toasts(), t.alerts(), t.app.store.get('Iseng'), t.app.store.get('Type')]).toEqual([[], [], '1', '2']);
  });

  it('copies the fourteen fields to their keys, and nothing else', async () => {
    const info = {
      headimgurl: 'h.png', name: 'N', username: 'U', nickname: 'K', email: 'e@x', xing: 'X', sex: '2', company_code: 'C', auth_1: '1',
      isadmin: '1', company_id: '9', qq: 'q', isaudit: '1', type: '3', money: '999',
    };
    const { t, receive } = await routed({ auth: ok({ code: 0, info }) });
    await receive('工程师认证通过');
    // Listed in the same order as the values expected below. `money` is the one field of the reply
    // with no target key, so `money_z` must stay at 400 despite the 999.
    const keys = ['HeadimgDB', 'Name', 'Username', 'Nickname', 'Email', 'Xing', 'Sex', 'Ccod', 'Iseng', 'Isadmin', 'Gsid', 'QQ', 'Isaudit', 'Type'];
    expect(keys.map((k) => t.app.store.get(k))).toEqual(['h.png', 'N', 'U', 'K', 'e@x', 'X', '2', 'C', '1', '1', '9', 'q', '1', '3']);
    expect(t.app.store.get('money_z')).toBe(400);
  });

  it('a reply without result ends the login state', async () => {
    const { t, receive } = await routed({ auth: expired() });
    await receive('工程师认证通过');
    expect(t.alerts().map((a) => a.title)).toEqual(['警告!']);
    // The token is set to null here and its key remains, unlike after a lock, where the key is
    // gone. The warning appears although the reload itself asks for no display.
    expect(t.app.store.get('Token')).toBeNull();
  });
});
