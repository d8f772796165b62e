/*
 * Covers the shop's personal page in two separate visits of the same buyer: reviewing an order and
 * tidying the followed goods, then applying for an after-sale. Each action happens in a window
 * opened over a list, and the test returns to that list to see the count or status change. Since
 * locators are looked up afresh, `pending`, `list` and `row` are defined once and read again after
 * each change. The refusal in the second test comes through a control call to the development
 * server, as the buyer's pages do not make it.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the buyer opens "我的" in the shop, reviews his completed order from "评价中心" and sees "待评价" drop, and tidies his followed goods', async ({ page, request }) => {
  // Triples the time limit, since one test walks through many windows.
  test.slow();
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '用户' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '商城', exact: true }).click();
  await expect(frame(page, 'shop_index_top', 'shop_index').getByRole('heading', { name: '新品上架' })).toBeVisible();
  await windowNamed(page, 'shop_index_top').getByRole('button', { name: '我的' }).click();
  const mine = frame(page, 'shop_index_top', 'shop_mine');
  // The button's text begins with its count, so it is found by the words and then compared in
  // full: 1待评价 before the review, 0待评价 after it.
  const pending = mine.getByRole('button', { name: /待评价/ });
  await expect(pending).toHaveText('1待评价');
  // Several buttons may have 关注 in their names; the first one is the counter.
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
  // "提交成功" shows, and the reloaded list, now empty, says so in its place.
  await expect(windowNamed(page, 'shop_reply_top')).toHaveCount(0);
  await expect(list.getByText('暂无数据').first()).toBeVisible();
  // The personal page lies beneath the list, so this window has to close before the counter is
  // read again.
  await windowNamed(page, 'wait_reply_top').getByRole('button', { name: '返回' }).click();
  await expect(pending).toHaveText('0待评价');

  await mine.getByRole('button', { name: /关注/ }).first().click();
  const atten = frame(page, 'order_atten_top', 'order_atten');
  await expect(atten.locator('[data-test="followed"]')).toHaveCount(4);
  await shot(page, 'order_atten');
  // The anchor matters: the button that unfollows this item is named 取消关注 老款百兆路由器 and would match
  // the bare item name too.
  await atten.getByRole('button', { name: /^老款百兆路由器/ }).click();
  await expect(page.locator('.van-dialog').filter({ hasText: '您关注的商品已下架或未通过审核' })).toBeVisible();
  // Any answer serves to put the notice away, so the first button is taken whatever its label.
  await page.locator('.van-dialog').getByRole('button').first().click();
  await atten.getByRole('button', { name: '取消关注 双频无线 AP 面板' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认取消关注改商品？' }).getByRole('button', { name: '是' }).click();
  // The server refuses to unfollow this item. The list must keep all four entries, so an item may
  // not vanish before the answer has come.
  await expect(toast(page, '操作失败，请稍后再试')).toBeVisible();
  await expect(atten.locator('[data-test="followed"]')).toHaveCount(4);
  await atten.getByRole('button', { name: '取消关注 老款百兆路由器' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认取消关注改商品？' }).getByRole('button', { name: '是' }).click();
  await expect(toast(page, '取消关注成功')).toBeVisible();
  // Four followed goods less the one whose removal succeeded.
  await expect(atten.locator('[data-test="followed"]')).toHaveCount(3);
});

test('the buyer applies for the after-sale of his completed order, is refused with a reason, and sends it again', async ({ page, request, baseURL }) => {
  test.slow();
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '用户' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '商城', exact: true }).click();
  await windowNamed(page, 'shop_index_top').getByRole('button', { name: '我的' }).click();
  await frame(page, 'shop_index_top', 'shop_mine').getByRole('button', { name: '退换/售后' }).click();

  const shell = windowNamed(page, 'return_order_top');
  const list = frame(page, 'return_order_top', 'return_order');
  // The first row of whichever tab is open: an order that can be applied for at first, an
  // application record later on.
  const row = list.locator('[data-test="return-row"]').first();
  await expect(row).toContainText('订单编号：SP2612200001');
  await expect(row).toContainText('实付款￥599.00');
  await shot(page, 'return_order');
  await row.getByRole('button', { name: '申请售后' }).click();
  const form = frame(page, 'return_order_info_top', 'return_order_info');
  // Sends the form empty first. The toast asks for the description and the form stays open to be
  // filled.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写问题描述')).toBeVisible();
  await form.getByLabel('问题描述').fill('路由器无法开机');
  await shot(page, 'return_order_info');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(windowNamed(page, 'return_order_info_top')).toHaveCount(0);
  // The order has left this tab because its application is now pending; it is looked for under the
  // records next.
  await expect(list.getByText('暂无数据').first()).toBeVisible();

  await shell.getByRole('tab', { name: '申请记录' }).click();
  await expect(row).toContainText('申请状态：申请成功，等待商家审核');
  // The record carries no amount paid, which tells it from the row that the first tab showed.
  await expect(row).not.toContainText('实付款');

  // Plays the merchant's part and refuses the order 5001 with a reason. The path is joined
  // straight to `baseURL`, which therefore has to end in a slash.
  const refused = await request.post(`${baseURL}__dev/shop-return?order=5001&refuse=${encodeURIComponent('包装已拆封')}`);
  // Stops here if the control call failed, rather than later at a status that never changed.
  expect(refused.ok()).toBe(true);
  // Leaving the records and coming back makes the page show the new status, which was changed
  // behind its back.
  await shell.getByRole('tab', { name: '售后申请' }).click();
  await shell.getByRole('tab', { name: '申请记录' }).click();
  await expect(row).toContainText('退回（原因：包装已拆封）');
  await row.getByRole('button', { name: '申请信息' }).click();
  const info = frame(page, 'return_info_top', 'return_info');
  await expect(info.getByText('申请状态：退回（原因：包装已拆封）')).toBeVisible();
  await expect(info.getByText(/请联系平台客服人员：0571-88886666；/)).toBeVisible();
  await shot(page, 'return_info');
  await info.getByRole('button', { name: '重新提交' }).click();
  // The form opens with the earlier description. Waiting for it keeps its arrival from overwriting
  // the new text.
  await expect(form.getByLabel('问题描述')).toHaveValue('路由器无法开机');
  await form.getByLabel('问题描述').fill('路由器无法开机，已附照片');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(windowNamed(page, 'return_info_top')).toHaveCount(0);
  // The buyer comes back to the records, not to the first tab, and finds the application waiting
  // for the merchant again.
  await expect(shell.getByRole('tab', { name: '申请记录', selected: true })).toBeVisible();
  await expect(row).toContainText('申请状态：申请成功，等待商家审核');
});
