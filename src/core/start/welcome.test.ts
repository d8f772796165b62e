import { describe, expect, it } from 'vitest';
import { createMemoryHost } from '../../host/memory';
import { pagesWith } from '../lib/testing/probe';
import type { LoginPromptVm } from '../overlay/login_prompt';
import type { WelcomeVm } from './welcome';

async function welcome(setup?: (app: ReturnType<typeof createMemoryHost>) => void) {
  const app = createMemoryHost({ pages: pagesWith() });
  setup?.(app);
  await app.boot();
  app.vm<{ open(): void }>('root').open();
  await app.settle();
  return { app, vm: () => app.vm<WelcomeVm>('welcome_top', 'welcome') };
}

describe('the welcome page', () => {
  it('asks the server under the loading overlay, which its reply closes', async () => {
    const { app, vm } = await welcome();
    expect(app.frameNames('welcome_top')).toEqual(['welcome', 'jiazai', 'zhe']);
    expect(vm().status).toBe('loading');
    const [request] = app.http.pending;
    expect(request.url).toMatch(/index\.php\?c=Index&a=actConfiInfo$/);
    expect(request.envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '000000'], data: '' });

    request.respond({ result: true, code: '1' });
    await app.settle();
    expect(app.frameNames('welcome_top')).toEqual(['welcome']);
    expect(vm()).toMatchObject({ status: 'ok', detail: '服务器已连接' });
  });

  it('with the server out of reach shows the network text and closes the overlay', async () => {
    const { app, vm } = await welcome((a) => (a.http.responder = () => ({ kind: 'error', code: 0, text: '连接错误' })));
    expect(app.dialogs.toasts.map((t) => t.msg)).toEqual(['请先检查网络！错误码：0；错误信息：连接错误']);
    expect(app.frameNames('welcome_top')).toEqual(['welcome']);
    expect(vm().status).toBe('failed');
  });

  it('"我的订单" sends a guest to the sign-in prompt; "确定" restarts the app asking for the login window', async () => {
    const { app, vm } = await welcome((a) => (a.http.responder = () => ({ result: true, code: 1 })));
    vm().myOrders();
    await app.settle();
    const prompt = app.vm<LoginPromptVm>('welcome_top', 'prompt');
    expect(prompt.text).toBe('未登录,无法使用此功能,是否前往登录?');
    prompt.confirm();
    await app.advance(500);
    expect(app.log.restarts).toHaveLength(1);
    expect(app.store.snapshot()).toEqual({ log_status: true, Token: null });
  });

  it('"我的订单" opens the order list for a signed-in user', async () => {
    const { app, vm } = await welcome((a) => {
      a.http.responder = () => ({ result: true, code: 1 });
      a.store.set('Id', '42');
      a.store.set('Token', 'tok');
    });
    vm().myOrders();
    await app.settle();
    expect(app.frameNames('welcome_top')).not.toContain('prompt');
    // The order list opens, or, while the customer's orders are not part of the app, is asked for.
    const asked = [...app.log.windowsOpened.map((w) => `${w.name} ${w.page}`), ...app.log.unknownPages.map((u) => u.url)];
    expect(asked.some((a) => a === 'order_top orders/repairs/userOrderInfo/order_top' || a === '/orders/repairs/userOrderInfo/order_top')).toBe(true);
  });
});
