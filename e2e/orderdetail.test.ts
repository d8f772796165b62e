/*
 * The customer's order detail is reached here by several routes: the user home, the order list,
 * the search, and a direct opening with parameters. Lookups go through a window and then a frame
 * inside it, so equal texts in other windows do not interfere. Tests that cancel or confirm an
 * order check the screen and also the order's record, fetched from the dev server. The tests rely
 * on seeded orders, found by title in the lists and by id in the records.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, turnOne, windowNamed } from './app';
import { expect, test } from './fixtures';

const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');
const frameOf = (page: Page, win: string, frame: string) => windowNamed(page, win).locator(`.host-frame[data-frame="${frame}"]`);

/** Opens the customer's detail of `orderId` as the order list opens it. */
async function openDetail(page: Page, orderId: string) {
  // This skips the list and hands the window the parameters itself, `orderId` being the one that
  // varies. Waiting for "基本信息" means that callers get a detail whose content has been drawn.
  const win = await openWindow(page, 'order_info_top', '/orders/repairs/userOrderInfo/order_info_top', {
    name: 'order_info',
    url: 'order_info',
    title: '订单详情',
    operation: '',
    orderId,
    engId: '10002',
  });
  const content = win.locator('.host-frame[data-frame="order_info"]');
  await expect(content.getByText('基本信息')).toBeVisible();
  return { win, content };
}

/** The stand-in's record of an order. */
async function orderStatus(page: Page, id: string): Promise<string> {
  // Each call fetches the state afresh, so the function can be polled while a change is still on
  // its way.
  const state = (await (await page.request.get('/__dev/state')).json()) as { orders: { id: string; order_status: string }[] };
  // The status is a string, so callers compare it with '8' or '6' and not with numbers. An id that
  // is not in the state throws here instead of returning a value.
  return state.orders.find((o) => o.id === id)!.order_status;
}

test.describe('the customer order detail', () => {
  test('an order of the user home opens its detail with the voice note, the photos and "更改"', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
    await home.getByText('笔记本电脑无法开机').click();
    const content = windowNamed(page, 'order_info_top').locator('.host-frame[data-frame="order_info"]');
    await expect(content.getByText('订单状态：待支付')).toBeVisible();
    await expect(content.getByRole('button', { name: '播放语音 6s' })).toBeVisible();
    await expect(content.getByRole('button', { name: '现在支付' })).toBeVisible();
    await expect(content.getByRole('button', { name: '更改' })).toBeVisible();
    // The photo is looked for only after this click, which opens the attachments.
    await content.getByText('查看附件').click();
    await expect(content.getByRole('img', { name: '照片1.jpg' })).toBeVisible();
    await shot(page, 'order_info-unpaid');
  });

  test('the customer moves an unpaid order\'s appointment on the wheels; the lines, the history and the new time show', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const { content } = await openDetail(page, 'D2026010601');
    await expect(content.getByText('服务项目（1）')).toBeVisible();
    await expect(content.getByText('订单分类：电脑维修（硬件维修）')).toBeVisible();
    await content.getByText('查看服务流程').click();
    await shot(page, 'order_info-lines');

    await content.getByRole('button', { name: '更改' }).click();
    // This dialog is looked up inside the detail's frame, unlike the cancellation dialog below,
    // which is found from the page.
    const dialog = content.locator('.van-dialog');
    await expect(dialog.getByText('更改预约时间')).toBeVisible();
    await dialog.getByRole('button', { name: /预约时间/ }).click();
    // The wheels start on the order's time (2026-01-08 14:00): next year's 9 January, an hour and a minute on.
    const dateWheel = content.locator('.van-picker').filter({ hasText: '选择日期' });
    await expect(dateWheel).toBeVisible();
    await shot(page, 'order_info-time-date');
    // A time ahead: the stand-in refuses one that has passed.
    const year = String(new Date().getFullYear() + 1);
    await dateWheel.locator('.van-picker-column').first().getByText(year, { exact: true }).click();
    // Columns count from zero, so this is the day, after year and month. The month is left on 01,
    // which is why the expected text below has "-01-09".
    await dateWheel.locator('.van-picker-column').nth(2).getByText('09', { exact: true }).click();
    await dateWheel.getByRole('button', { name: '下一步' }).click();
    const timeWheel = content.locator('.van-picker').filter({ hasText: '选择时间' });
    // The hour and minute that the wheels end on are returned and reused in the expected text.
    // Starting from 14:00, one step of one on each column in a 2026 run would give "2027-01-09
    // 15:01".
    const hour = await turnOne(timeWheel.locator('.van-picker-column').first());
    const minute = await turnOne(timeWheel.locator('.van-picker-column').nth(1));
    await timeWheel.getByRole('button', { name: '确认' }).click();
    // The wheel has to be gone before the dialog beneath it is read and confirmed.
    await expect(timeWheel).toBeHidden();
    const picked = `${year}-01-09 ${hour}:${minute}`;
    await expect(dialog.getByText(picked)).toBeVisible();
    await shot(page, 'order_info-time');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('更改成功')).toBeVisible();
    // The dialog showed the choice before it was sent; this is the detail after the change. The
    // whole text must match, so added seconds or a label would fail.
    await expect(content.locator('[data-test="claim-time"]')).toHaveText(picked);
  });

  test('the customer finds an order by a keyword in "我的订单" and opens it', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    const shell = windowNamed(page, 'order_top');
    // The tab is matched by a pattern, so anything else in its name, such as a count, does not
    // matter.
    await shell.getByRole('tab', { name: /待完成/ }).click();
    await shell.getByRole('button', { name: '搜索订单' }).click();
    const search = windowNamed(page, 'order_search_top');
    await search.getByRole('searchbox', { name: '请输入工程师名称' }).fill('李四');
    // Role names match on part of the name by default, so without `exact` a longer name such as
    // "搜索订单" would be accepted too.
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await frameOf(page, 'order_search_top', 'order_search').getByText('打印机更换硒鼓').click();
    const content = frameOf(page, 'order_info_top', 'order_info');
    // The number shown to the customer differs from the record's id: this order is D2026010703
    // where its status is read below.
    await expect(content.getByText('订单编号：BVD2026010703')).toBeVisible();
    await expect(content.getByText('发票类型:普通发票')).toBeVisible();
    await shot(page, 'order_info-found');
  });

  test('"我的订单" loads the detail\'s modules while it shows; a tap on an order then shows it without loading them', async ({ page, request }) => {
    // The listener is attached before sign-in, so scripts requested by the very first page are
    // counted as well.
    const detailScripts: string[] = [];
    page.on('request', (r) => {
      // The file name must start with one of the three names followed directly by a hyphen. A
      // script `/assets/order_info-Ab12.js` counts, while `/assets/order_info_top-Ab12.js` does
      // not.
      if (r.resourceType() === 'script' && /\/(order_info|shell_top|ShellWindow)-[^/]*\.js$/.test(r.url())) detailScripts.push(r.url());
    });
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    const list = frameOf(page, 'order_top', 'order_list_user');
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible();
    // Loaded, not opened.
    await expect.poll(() => detailScripts.filter((u) => /order_info-/.test(u)).length).toBeGreaterThan(0);
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    await shot(page, 'order_list_user');
    // The count is taken before the tap. If it is unchanged once the detail's order number is
    // visible, opening the detail requested none of the watched scripts.
    const loaded = detailScripts.length;

    await windowNamed(page, 'order_top').getByRole('tab', { name: /待完成/ }).click();
    await list.getByText('打印机更换硒鼓').click();
    const content = frameOf(page, 'order_info_top', 'order_info');
    await expect(content.getByText('订单编号：BVD2026010703')).toBeVisible();
    expect(detailScripts).toHaveLength(loaded);
    await shot(page, 'order_info-prefetched');
  });

  test('the customer cancels an order under "待接单" with "距离太远了" and "我意已决"', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    const shell = windowNamed(page, 'order_top');
    const list = frameOf(page, 'order_top', 'order_list_user');
    await shell.getByRole('tab', { name: /待接单/ }).click();
    await list.getByText('办公电脑系统重装').click();
    const win = windowNamed(page, 'order_info_top');
    const content = frameOf(page, 'order_info_top', 'order_info');
    await expect(content.getByText('订单状态：未接单')).toBeVisible();
    // "取消派单" exists both in the window's header and in the frame's content, so the two lookups are
    // scoped separately; the one in the content is pressed.
    await expect(win.locator('.shell-header').getByRole('button', { name: '取消派单' })).toBeVisible();
    await shot(page, 'order_info-waiting');

    await content.getByRole('button', { name: '取消派单' }).click();
    const dialog = page.getByRole('dialog', { name: '取消原因' });
    // "其它原因" is preselected, so picking another reason below is a real change of the choice.
    await expect(dialog.getByRole('radio', { name: '其它原因' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByText('距离太远了').click();
    await shot(page, 'order_info-cancel');
    await dialog.getByRole('button', { name: '我意已决' }).click();
    await expect(page.getByText('成功取消订单')).toBeVisible();
    await expect(win).toHaveCount(0);
    await expect(list.getByText('办公电脑系统重装')).toHaveCount(0);
    // An empty or still loading list would also lack the cancelled order. Seeing another card
    // shows that the list has been drawn.
    await expect(list.locator('[data-test="order-card"]').first()).toBeVisible();
    // One read is enough here, because the success toast and the closed window have already been
    // waited for.
    expect(await orderStatus(page, 'D2026010402')).toBe('8');
  });

  test('the customer confirms an order under "待完成" and finds it under "待关单"', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    const shell = windowNamed(page, 'order_top');
    const list = frameOf(page, 'order_top', 'order_list_user');
    await shell.getByRole('tab', { name: /待完成/ }).click();
    await list.getByText('打印机更换硒鼓').click();
    const content = frameOf(page, 'order_info_top', 'order_info');
    await expect(content.getByText('订单状态：待完成')).toBeVisible();
    await shot(page, 'order_info-finished');

    await content.getByRole('button', { name: '确认完成' }).click();
    await expect(page.getByText('请确定服务已完成')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // No success message is awaited after this confirmation, so the record is polled. Going back
    // only after it has changed lets the list be checked against the new status.
    await expect.poll(() => orderStatus(page, 'D2026010703')).toBe('6');
    await windowNamed(page, 'order_info_top').getByRole('button', { name: '返回' }).click();
    await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
    // The test does not press this tab: the list is expected to have moved from "待完成" to "待关单" by
    // itself.
    await expect(shell.getByRole('tab', { name: /待关单/ })).toHaveAttribute('aria-selected', 'true');
    await expect(list.getByText('打印机更换硒鼓')).toBeVisible();
    await shot(page, 'order_list-confirmed');
  });

  test('the confirmation of an order with unpaid appended services is held back', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const { content } = await openDetail(page, 'D2026010704');
    // The appended services appear as separate batches of the same order, three in all for this
    // seeded one.
    await expect(content.locator('[data-test="batch"]')).toHaveCount(3);
    await shot(page, 'order_info-appended');
    await content.getByRole('button', { name: '确认完成' }).click();
    // The same button led to the question "请确定服务已完成" in the test above. With unpaid batches a
    // reminder to pay appears instead.
    await expect(page.getByText('您还有未支付的订单，请及时支付')).toBeVisible();
  });
});
