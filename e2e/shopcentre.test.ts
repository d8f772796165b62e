import { DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the buyer opens "我的" in the shop, reviews his completed order from "评价中心" and sees "待评价" drop, and tidies his followed goods', async ({ page, request }) => {
  test.slow();
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '用户' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '商城', exact: true }).click();
  await expect(frame(page, 'shop_index_top', 'shop_index').getByRole('heading', { name: '新品上架' })).toBeVisible();
  await windowNamed(page, 'shop_index_top').getByRole('button', { name: '我的' }).click();
  const mine = frame(page, 'shop_index_top', 'shop_mine');
  const pending = mine.getByRole('button', { name: /待评价/ });
  await expect(pending).toHaveText('1待评价');
  await expect(mine.getByRole('button', { name: /关注/ }).first()).toHaveText('4关注');
  await expect(mine.getByRole('heading', { name: '推荐商品' })).toBeVisible();
  await shot(page, 'shop_mine');

  await pending.click();
  const list = frame(page, 'wait_reply_top', 'wait_reply');
  const order = list.locator('[data-test="shop-order"]').first();
  await expect(order).toContainText('共1件商品');
  await shot(page, 'wait_reply');
  await order.getByRole('button', { name: '评价' }).click();
  const form = frame(page, 'shop_reply_top', 'shop_reply');
  await form.getByLabel('问题和意见').fill('信号稳定，安装方便');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(windowNamed(page, 'shop_reply_top')).toHaveCount(0);
  await expect(list.getByText('暂无数据').first()).toBeVisible();
  await windowNamed(page, 'wait_reply_top').getByRole('button', { name: '返回' }).click();
  await expect(pending).toHaveText('0待评价');

  await mine.getByRole('button', { name: /关注/ }).first().click();
  const atten = frame(page, 'order_atten_top', 'order_atten');
  await expect(atten.locator('[data-test="followed"]')).toHaveCount(4);
  await shot(page, 'order_atten');
  await atten.getByRole('button', { name: /^老款百兆路由器/ }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '您关注的商品已下架或未通过审核' })).toBeVisible();
  await page.locator('.van-dialog').getByRole('button').first().click();
  await atten.getByRole('button', { name: '取消关注 双频无线 AP 面板' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认取消关注改商品？' }).getByRole('button', { name: '是' }).click();
  await expect(toast(page, '操作失败，请稍后再试')).toBeVisible();
  await expect(atten.locator('[data-test="followed"]')).toHaveCount(4);
  await atten.getByRole('button', { name: '取消关注 老款百兆路由器' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认取消关注改商品？' }).getByRole('button', { name: '是' }).click();
  await expect(toast(page, '取消关注成功')).toBeVisible();
  await expect(atten.locator('[data-test="followed"]')).toHaveCount(3);
});
