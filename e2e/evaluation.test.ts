/*
 * Plays both sides of two exchanges between a customer and an engineer on a single page, changing
 * accounts with a new sign-in halfway. In the first test both rate each other and a view brings
 * the two texts together; in the second a refusal written by the customer reaches the engineer's
 * thread. What one account writes reaches the other through the server, so the order of the
 * sign-ins matters. The engineer's half opens the order's detail directly by its path instead of
 * clicking through his list.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

const frameOf = (page: Page, win: string, frame: string) => windowNamed(page, win).locator(`.host-frame[data-frame="${frame}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');

/** Opens the engineer's detail of `orderId` as his order list opens it. */
async function engineerDetail(page: Page, orderId: string) {
  // The `userId` is that of the customer, the other party to the order. When the customer opens
  // the detail in the second test, the engineer's `engId` is passed instead.
  await openWindow(page, 'order_info_top', '/provider/service/engReceivedOrder/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', orderId, userId: '10001' });
  const content = frameOf(page, 'order_info_top', 'order_info');
  // Returns the frame only once its content has rendered, so callers can click in it straight
  // away.
  await expect(content.getByText('基本信息')).toBeVisible();
  return content;
}

test.describe('the evaluation and the feedback thread', () => {
  test('the customer confirms a reported order and rates the engineer; the engineer rates back and the view shows both', async ({ page, request, server }) => {
    // The engineer has filed the report of the finished order.
    server.state.orders.find((o) => o.id === 'D2026010703')!.service_info = '已完成检修，设备运行正常。';
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '我的订单' }).click();
    await windowNamed(page, 'order_top').getByRole('tab', { name: /待完成/ }).click();
    await frameOf(page, 'order_top', 'order_list_user').getByText('打印机更换硒鼓').click();
    const detail = frameOf(page, 'order_info_top', 'order_info');
    await detail.getByRole('button', { name: '确认完成' }).click();
    // The question is answered on the page, outside the detail's frame. Names match by substring,
    // but "确认完成" does not contain "确定", so the two buttons are not confused.
    await page.getByRole('button', { name: '确定' }).click();

    // Two seconds later the evaluation opens over the detail.
    const form = frameOf(page, 'eng_evaluate_top', 'eng_evaluate');
    // The assertion retries until its timeout, which bridges the two seconds without a fixed
    // pause.
    await expect(windowNamed(page, 'eng_evaluate_top').getByText('订单评价')).toBeVisible();
    await expect(form.getByText('订单编号：BVD2026010703')).toBeVisible();
    await expect(form.getByText('准时到达：')).toBeVisible();
    await shot(page, 'eng_evaluate-ordering');
    // The placeholder asks for at least 7 characters; this text has 12 and the engineer's below
    // has 11, so both clear the limit.
    await form.getByPlaceholder('请输入你的评价，不少于7个字').fill('工程师很专业，问题已解决');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    // The order has its report and is not closed: the review opens above the evaluation.
    await expect(windowNamed(page, 'eng_sev_submit_top')).toBeVisible();
    // The evaluation stays open beneath the review here. After the engineer's rating further down,
    // the same window is expected to close.
    await expect(windowNamed(page, 'eng_evaluate_top')).toHaveCount(1);

    await signedIn(page, request, DEMO_ENGINEER);
    const engineer = await engineerDetail(page, 'D2026010703');
    await engineer.getByRole('button', { name: '去评价' }).click();
    const engForm = frameOf(page, 'eng_evaluate_top', 'eng_evaluate');
    await expect(engForm.getByText('联系方式：13800000001')).toBeVisible();
    await shot(page, 'eng_evaluate-engineer');
    await engForm.getByPlaceholder('请输入你的评价，不少于7个字').fill('客户沟通顺畅，配合很好');
    await engForm.getByRole('button', { name: '确认提交' }).click();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(windowNamed(page, 'eng_evaluate_top')).toHaveCount(0);
    // The toast outlives the window that raised it. Waiting it out keeps it away from the next
    // click and out of the view's screenshot.
    await expect(toast(page, '评价成功')).toBeHidden();

    await engineer.locator('[data-test="link-row"]').filter({ hasText: '评价' }).click();
    // The view uses the same window and frame names as the form did, so the `evaluation-view`
    // marker is what shows that the rated order now opens for reading.
    const view = frameOf(page, 'eng_evaluate_top', 'eng_evaluate').locator('[data-test="evaluation-view"]');
    await expect(view.getByText('用户评价：')).toBeVisible();
    await expect(view.getByText('工程师很专业，问题已解决')).toBeVisible();
    await expect(view.getByText('工程师评价：')).toBeVisible();
    await expect(view.getByText('客户沟通顺畅，配合很好')).toBeVisible();
    await shot(page, 'eng_evaluate-view');
  });

  test('the customer refuses completion in the thread; the engineer finds the message on the left', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await openWindow(page, 'order_info_top', '/orders/repairs/userOrderInfo/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: 'D2026010501', engId: '10002' });
    const detail = frameOf(page, 'order_info_top', 'order_info');
    await expect(detail.getByText('订单状态：服务中')).toBeVisible();
    await detail.getByRole('button', { name: '拒绝完成' }).click();

    const shell = windowNamed(page, 'sev_feedback_top');
    const thread = frameOf(page, 'sev_feedback_top', 'sev_feedback');
    // The header names the other party: the customer sees 李四 here, and the engineer sees 张三 in the
    // same window later.
    await expect(shell.getByText('李四')).toBeVisible();
    const send = thread.getByRole('button', { name: '发送' });
    // An empty input is shown by the class `dim` on the button. Checking before and after typing
    // shows that the text is what lifts it.
    await expect(send).toHaveClass(/dim/);
    await thread.getByPlaceholder('反馈信息').fill('打印机还是卡纸');
    await expect(send).not.toHaveClass(/dim/);
    await send.click();
    await expect(toast(page, '发送成功')).toBeVisible();
    // The side tells who wrote a message: one's own stands on the right, and the same text appears
    // on the left for the engineer.
    await expect(thread.locator('[data-test="bubble"].right')).toContainText('打印机还是卡纸');
    await expect(thread.getByPlaceholder('反馈信息')).toHaveValue('');
    await shot(page, 'sev_feedback-customer');

    await signedIn(page, request, DEMO_ENGINEER);
    const engineer = await engineerDetail(page, 'D2026010501');
    await engineer.locator('[data-test="link-row"]').filter({ hasText: '信息反馈' }).click();
    await expect(windowNamed(page, 'sev_feedback_top').getByText('张三')).toBeVisible();
    await expect(frameOf(page, 'sev_feedback_top', 'sev_feedback').locator('[data-test="bubble"].left')).toContainText('打印机还是卡纸');
    await shot(page, 'sev_feedback-engineer');
  });
});
