import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

/** The windows the pages ask the host to open from now on: name, page and parameters, as asked. */
async function recordOpenings(page: Page): Promise<() => Promise<{ name: string; url: string; pageParam: unknown }[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __opened: unknown[]; __brovik: { runtime: { openWindow(from: string, o: object, ...more: unknown[]): unknown } } };
    const { runtime } = w.__brovik;
    const open = runtime.openWindow.bind(runtime);
    w.__opened = [];
    runtime.openWindow = (from, options, ...more) => {
      const { name, url, pageParam } = options as { name: string; url: string; pageParam?: unknown };
      w.__opened.push(JSON.parse(JSON.stringify({ name, url, pageParam })));
      return open(from, options, ...more);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: { name: string; url: string; pageParam: unknown }[] }).__opened);
}

/** The pages the host was asked for and has none of (built later), as it reports them. */
function pagesNotBuilt(page: Page): string[] {
  const asked: string[] = [];
  page.on('console', (message) => {
    const url = /^\[host\] no page "([^"]+)"/.exec(message.text())?.[1];
    if (url) asked.push(url);
  });
  return asked;
}

test('"现在支付" on an unpaid order opens the payment window for the order, with its kind', async ({ page, request }) => {
  const asked = pagesNotBuilt(page);
  await signedIn(page, request, DEMO_CUSTOMER);
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByText('笔记本电脑无法开机').click();
  const content = windowNamed(page, 'order_info_top').locator('.host-frame[data-frame="order_info"]');
  await expect(content.getByText('订单状态：待支付')).toBeVisible();
  await shot(page, 'order_info-to-pay');

  const opened = await recordOpenings(page);
  await content.getByRole('button', { name: '现在支付' }).click();
  await expect.poll(opened).toEqual([
    { name: 'pay_top', url: '/public/pay_top', pageParam: { name: 'pay', url: '/public/pay', title: '订单支付', orderId: 'D2026010601', engId: '', isagreement: '0' } },
  ]);
  // The payment window is built later: the host is asked for its page and shows nothing in its place.
  await expect.poll(() => asked).toContain('/public/pay_top');
  await expect(windowNamed(page, 'pay_top')).toHaveCount(0);
  await expect(content.getByText('订单状态：待支付')).toBeVisible();
  await accessible(page, 'order_info after 现在支付');
});

test.describe('on a wide window, with the device panel', () => {
  test.use({ viewport: { width: 1100, height: 800 }, isMobile: false, hasTouch: false });

  test('the panel answers an Alipay payment in the kit\'s terms, and takes the Alipay app away from the device', async ({ page }) => {
    await page.goto('/');
    const panel = page.locator('[data-device="panel"]');
    await expect(panel).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { __paid?: unknown; __brovik: { services: { pay: { aliPay(o: object): Promise<unknown> } } } };
      void w.__brovik.services.pay.aliPay({ subject: 'Brovik平台账户充值', body: 'Brovik平台账户充值', amount: '0.29', tradeNO: 'p-1-1-1767225600000-D1-0' }).then((r) => (w.__paid = r));
    });
    const waiting = panel.locator('[data-device="pending"]').filter({ hasText: '支付宝支付 ¥0.29 Brovik平台账户充值' });
    await expect(waiting).toBeVisible();
    await accessible(page, 'the device panel with a payment waiting');
    await waiting.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __paid?: unknown }).__paid)).toEqual({ code: '6001' });
    await expect(waiting).toHaveCount(0);

    const alipay = panel.locator('.van-cell', { hasText: '支付宝' }).getByRole('switch');
    await expect(alipay).toHaveAttribute('aria-checked', 'true');
    await alipay.click();
    await expect(alipay).toHaveAttribute('aria-checked', 'false');
    const installed = () =>
      page.evaluate(() => (window as unknown as { __brovik: { services: { device: { appInstalled(app: string): boolean } } } }).__brovik.services.device.appInstalled('com.eg.android.AlipayGphone'));
    expect(await installed()).toBe(false);
    await alipay.click();
    expect(await installed()).toBe(true);
  });
});
