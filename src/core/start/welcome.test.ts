/*
 * Opens the sample welcome shell with its one startup call either held or answered, then checks
 * the overlay frames, the status shown and the way "我的订单" branches on the sign-in state. The page
 * makes the call as it is set up, so the helper has to prepare the reply before it opens the
 * shell.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest, refuse, type RouteReply } from '../lib/testing';
import type { LoginPromptVm } from '../overlay/login_prompt';
import type { WelcomeVm } from './welcome';

const CAMPAIGN = 'Index.actConfiInfo';

/** The sample welcome shell, its campaign call answered by `reply` (held when none is given). */
async function welcome(reply?: RouteReply, user?: 'customer') {
  const t = await pageTest({ user });
  // Holding the call freezes the page between request and reply, the only time the overlay frames
  // can be seen.
  if (reply === undefined) t.server.hold(CAMPAIGN);
  else t.server.on(CAMPAIGN, reply);
  await t.open('core/start/welcome_top', { title: '欢迎使用' });
  return { t, vm: () => t.vm<WelcomeVm>('welcome_top', 'welcome') };
}

describe('the welcome page', () => {
  it('asks the server under the loading overlay, which its reply closes', async () => {
    const { t, vm } = await welcome();
    // The two frames besides `welcome` are the overlay, and both must be gone once the reply is
    // in.
    expect([t.app.frameNames('welcome_top'), vm().status]).toEqual([['welcome', 'jiazai', 'zhe'], 'loading']);
    const [call] = t.server.waiting(CAMPAIGN);
    expect(call.envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '000000'], data: '' });

    call.answer(ok());
    await t.settle();
    expect(t.app.frameNames('welcome_top')).toEqual(['welcome']);
    expect(vm()).toMatchObject({ status: 'ok', detail: '服务器已连接' });
  });

  // An unreachable server gives a toast with its code and text. A refusal gives none, and the page
  // shows its own fixed sentence rather than the server's '活动未开始'.
  it.each([
    ['the server out of reach', { kind: 'error', code: 0, text: '无法连接服务器' }, ['请先检查网络！错误码：0；错误信息：无法连接服务器'], '网络连接失败'],
    ['a refusal', refuse('活动未开始'), [], '服务器拒绝了请求'],
  ])('with %s shows it, closes the overlay and keeps a signed-in user signed in', async (_, reply, toasts, detail) => {
    const { t, vm } = await welcome(reply, 'customer');
    expect([t.toasts(), t.alerts(), t.app.frameNames('welcome_top')]).toEqual([toasts, [], ['welcome']]);
    expect(vm()).toMatchObject({ status: 'failed', detail });
    expect(t.app.store.get('Token')).toBe('test-token-10001');
  });

  it('"我的订单" sends a guest to the sign-in prompt; "确定" restarts the app asking for the login window', async () => {
    const { t, vm } = await welcome(ok());
    vm().myOrders();
    await t.settle();
    const prompt = t.vm<LoginPromptVm>('welcome_top', 'prompt');
    expect(prompt.text).toBe('未登录,无法使用此功能,是否前往登录?');
    prompt.confirm();
    await t.advance(500);
    expect(t.app.log.restarts).toHaveLength(1);
    // The whole store is compared, so any other value surviving the restart, such as an `Id`,
    // would fail here.
    expect(t.app.store.snapshot()).toEqual({ log_status: true, Token: null });
  });

  it('"我的订单" opens the order list for a signed-in user', async () => {
    // The same tap now passes the sign-in check, so no prompt frame may appear.
    const { t, vm } = await welcome(ok(), 'customer');
    // The list asks for its counters and its first page.
    t.server.on('Nearby.indent_number', ok({ info: [] }));
    t.server.on('order.order_list', ok());
    vm().myOrders();
    await t.settle();
    expect(t.app.frameNames('welcome_top')).not.toContain('prompt');
    // The order list opens, or, while the customer's orders are not part of the app, is asked for.
    const asked = [...t.app.log.windowsOpened.map((w) => `${w.name} ${w.page}`), ...t.app.log.unknownPages.map((u) => u.url)];
    expect(asked.some((a) => a === 'order_top orders/repairs/userOrderInfo/order_top' || a === '/orders/repairs/userOrderInfo/order_top')).toBe(true);
  });
});
