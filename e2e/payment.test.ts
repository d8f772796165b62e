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
