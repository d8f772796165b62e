/*
 * Follows one package order through the company administrator's windows: from the order pool to
 * the taken orders, into a new agreement bound to an engineer, and on to the agreement list and
 * detail. It is a single long test because each stage needs the state the last one left on the
 * server and on screen. The helpers return Playwright locators, which are looked up afresh at each
 * use, so one constant can serve a window that closes and opens again.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, turnOne, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the company administrator takes a customer’s package order, binds its agreement with an engineer and finds it in the agreement list', async ({ page, request }) => {
  // Triples the test's timeout, as the whole journey runs in one test.
  test.slow();
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // The company's cash coupon waits on the provider home first.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await providerHome(page).getByRole('button', { name: '服务包订单' }).click();

  const desk = windowNamed(page, 'xyorder_top');
  await expect(desk.getByText('服务包订单', { exact: true })).toBeVisible();
  await expect(desk.getByRole('tab', { name: '服务包订单池' })).toHaveAttribute('aria-selected', 'true');
  const pool = frame(page, 'xyorder_top', 'xyorder');
  // The pattern matches part of the accessible name, so the card may carry more text than the
  // package's name.
  const card = pool.getByRole('button', { name: /企业网络巡检包/ });
  await expect(card).toContainText('立即接单');
  await expect(card).toContainText('已支付');
  await shot(page, 'xyorder');

  await card.click();
  const detail = frame(page, 'xyorder_order_top', 'xyorder_order');
  await expect(detail.getByText('订单信息')).toBeVisible();
  await expect(detail.getByText('上门巡检')).toBeVisible();
  await shot(page, 'xyorder_order-pool');
  await detail.getByRole('button', { name: '立即接单' }).click();
  await expect(toast(page, '接单成功')).toBeVisible();
  // Taking the order closes its detail, and the desk moves to 已接服务包 without a tap.
  await expect(windowNamed(page, 'xyorder_order_top')).toHaveCount(0);
  await expect(desk.getByRole('tab', { name: '已接服务包' })).toHaveAttribute('aria-selected', 'true');
  const taken = frame(page, 'xyorder_top', 'orderlist').getByRole('button', { name: /企业网络巡检包/ });
  await expect(taken).toContainText('待绑定协议');
  // The frame of the tab left behind is removed, not just hidden, so going back to the pool builds
  // it anew.
  await expect(frame(page, 'xyorder_top', 'xyorder')).toHaveCount(0);
  await shot(page, 'orderlist');
  // The pool opens afresh, now empty.
  await desk.getByRole('tab', { name: '服务包订单池' }).click();
  await expect(frame(page, 'xyorder_top', 'xyorder').getByText('暂无数据')).toBeVisible();
  await shot(page, 'xyorder-empty');
  await desk.getByRole('tab', { name: '已接服务包' }).click();

  await taken.click();
  // This is the same locator as for the pool visit, now resolving to a newly opened detail window.
  // The customer's name and phone number are checked here, after the order has been taken.
  await expect(detail.getByText('客户名称：张三')).toBeVisible();
  await expect(detail.getByText('联系方式：13800000001')).toBeVisible();
  await shot(page, 'xyorder_order-taken');
  await detail.getByRole('button', { name: '绑定协议' }).click();

  const form = frame(page, 'xyagree_new_top', 'xyagree_new');
  await expect(form.getByText('协议信息添加')).toBeVisible();
  // The form starts with the company itself in the engineer field; the picker further down
  // replaces it.
  await expect(form.getByRole('button', { name: /选择工程师/ })).toContainText('杭州云维科技有限公司');
  await shot(page, 'xyagree_new');
  await form.getByRole('button', { name: /协议开始时间/ }).click();
  await expect(form.locator('.van-picker')).toBeVisible();
  await shot(page, 'xyagree_new-date');
  // Without exact, 确认 would also match 确认生成协议 on the same form, since role names match by
  // substring. Confirming without turning a column accepts the date the picker opened on.
  await form.getByRole('button', { name: '确认', exact: true }).click();
  // Only the shape of the date is checked, because its value is not fixed by the test.
  await expect(form.getByRole('button', { name: /协议开始时间/ })).toContainText(/\d{4}-\d{2}-\d{2}/);
  // The end starts at the chosen start: a day on.
  await form.getByRole('button', { name: /协议结束时间/ }).click();
  // Columns count from zero, so nth(2) is the third one, the day.
  await turnOne(form.locator('.van-picker-column').nth(2));
  await form.getByRole('button', { name: '确认', exact: true }).click();
  await expect(form.getByRole('button', { name: /协议结束时间/ })).toContainText(/\d{4}-\d{2}-\d{2}/);

  await form.getByRole('button', { name: /选择工程师/ }).click();
  const picker = frame(page, 'eng_list_top', 'eng_list');
  await expect(picker.getByRole('checkbox', { name: /公司：杭州云维科技有限公司/ })).toHaveAttribute('aria-checked', 'true');
  await picker.getByRole('checkbox', { name: '李四' }).click();
  // The entries have the checkbox role but behave as a single choice: ticking 李四 unticks the
  // company.
  await expect(picker.getByRole('checkbox', { name: /公司：/ })).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'eng_list');
  // The form is checked for the engineer's name only after 确定 has closed the picker.
  await windowNamed(page, 'eng_list_top').getByRole('button', { name: '确定' }).click();
  await expect(windowNamed(page, 'eng_list_top')).toHaveCount(0);
  await expect(form.getByRole('button', { name: /选择工程师/ })).toContainText('李四');
  await form.getByRole('button', { name: '说明：派单次数' }).click();
  await expect(form.getByRole('status').filter({ hasText: '默认无次数限制，可选择派单次数' })).toBeVisible();
  await form.getByRole('button', { name: /备注信息/ }).click();
  // The note has two spaces at each end. The check after confirming looks for the inner text as a
  // substring, so it holds whether or not the form keeps them.
  await form.getByRole('textbox', { name: '留言说明' }).fill('  每季度上门巡检一次  ');
  await shot(page, 'xyagree_new-remark');
  await form.getByRole('button', { name: '确认', exact: true }).click();
  await expect(form.getByRole('button', { name: /备注信息/ })).toContainText('每季度上门巡检一次');
  await shot(page, 'xyagree_new-filled');

  await form.getByRole('button', { name: '确认生成协议' }).click();
  await expect(toast(page, '协议操作成功！')).toBeVisible();
  const list = windowNamed(page, 'xylist_top');
  await expect(list.getByText('协议列表', { exact: true })).toBeVisible();
  // The finished form closes as the list opens, so going back from the list cannot return to it.
  await expect(windowNamed(page, 'xyagree_new_top')).toHaveCount(0);
  const row = frame(page, 'xylist_top', 'xylist').getByRole('button', { name: /XY30001001001/ });
  await expect(row).toContainText('用户待确认');
  await shot(page, 'xylist');

  await row.click();
  const agreement = frame(page, 'xydetail_top', 'xydetail');
  await expect(agreement.getByText('协议码：')).toBeVisible();
  // The test opened the explanation of 派单次数 but set no number, so the agreement carries the
  // default the explanation names: no limit.
  await expect(agreement.getByText('不限次数')).toBeVisible();
  await expect(agreement.getByText('李四')).toBeVisible();
  await shot(page, 'xydetail');
});
