/*
 * Follows the service report of one order through filing, return, correction and approval, with
 * engineer and customer taking turns in the same page. `engineerOpens` and `customerOpens` lead
 * each party to the order detail, from which both reach the same report window, addressed by
 * `report`. The server's state carries the order from one sign-in to the next, so each stage needs
 * the one before it: the return needs a filed report, and the approval needs the corrected one.
 */
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
/**
 * Locators are resolved again at each use, so the same call keeps working after the window was
 * closed and opened anew or another user signed in.
 */
const report = (page: Page) => frame(page, 'eng_sev_submit_top', 'eng_sev_submit');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
/**
 * Picks the order out of both parties' lists by its text; the same order is `D2026010703` in the
 * server's state.
 */
const ORDER = '打印机更换硒鼓';

/** The engineer opens the order from "我的接单" under "待完成". */
async function engineerOpens(page: Page) {
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  // A member of the company 30001: its cash coupon waits for him.
  const coupon = mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' });
  // The click waits for the coupon and fails if none appears, so this helper expects it at each
  // sign-in of the engineer, not just the first.
  await coupon.click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '我的接单' }).click();
  await windowNamed(page, 'eng_order_top').getByRole('tab', { name: '待完成' }).click();
  await frame(page, 'eng_order_top', 'eng_order').locator('[data-test="eng-order-card"]').filter({ hasText: ORDER }).click();
  return frame(page, 'order_info_top', 'order_info');
}

/** The customer opens the order from "我的订单" under `tab`. */
async function customerOpens(page: Page, tab: RegExp) {
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '用户' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我的订单' }).click();
  await windowNamed(page, 'order_top').getByRole('tab', { name: tab }).click();
  await frame(page, 'order_top', 'order_list_user').getByText(ORDER).click();
  return frame(page, 'order_info_top', 'order_info');
}

/** Types `text` into the section editor that a tap opened and taps "完成". */
async function editSection(page: Page, text: string) {
  const editor = windowNamed(page, 'eng_add_sev_top');
  // `fill` replaces whatever the editor holds, so the text given is the whole section.
  await frame(page, 'eng_add_sev_top', 'eng_add_sev').getByRole('textbox').fill(text);
  await shot(page, 'eng_add_sev');
  await editor.getByRole('button', { name: '完成' }).click();
  // Waiting for the editor to go lets the caller continue on the report beneath it.
  await expect(editor).toHaveCount(0);
}

test('the engineer files the report, the customer returns it, the engineer corrects it and the customer passes it', async ({ page, request, server }) => {
  // Four sign-ins, two of each party.
  test.slow();
  // Changes the engineer's record in the server's memory before the first sign-in, so that the app
  // reads the changed value from the start. The `!` makes the test fail here if the user does not
  // exist.
  server.state.users.find((u) => u.info.id === '10002')!.info.isaudit = '1';
  await signedIn(page, request, DEMO_ENGINEER);
  let detail = await engineerOpens(page);
  await detail.getByRole('button', { name: '填写服务单' }).click();
  await expect(report(page).getByText('服务信息')).toBeVisible();

  await report(page).getByRole('button', { name: '添加服务步骤' }).click();
  await editSection(page, '更换硬盘并测试');
  // The editor's text has to arrive in the report before the next section is opened.
  await expect(report(page).getByText('更换硬盘并测试')).toBeVisible();
  await report(page).locator('[data-test="count-row"]').click();
  const prompt = page.locator('.van-dialog').filter({ hasText: '填写故障数量' });
  // The bare number is typed and the row adds the unit: 2 becomes 2个, which the customer later
  // reads as 故障数量：2个.
  await prompt.locator('input').fill('2');
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect(report(page).locator('[data-test="count-row"]')).toContainText('2个');
  await report(page).getByRole('button', { name: '添加附件' }).click();
  // The source menu and the sample image are looked up on the page, as they are not part of the
  // report frame.
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
  // Submitting has to wait until the picture is attached; otherwise the report could be filed
  // without it.
  await expect(report(page).locator('[data-test="attachment"]')).toHaveCount(1);
  await shot(page, 'eng_sev_submit-new');
  await report(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);

  // The customer returns it with the reason chosen at the start.
  await signedIn(page, request, DEMO_CUSTOMER);
  detail = await customerOpens(page, /待完成/);
  await detail.getByRole('button', { name: /服务单/ }).click();
  // The customer sees the section as text with its label in front, which shows that the entry went
  // through the server to the other account.
  await expect(report(page).getByText('服务步骤：更换硬盘并测试')).toBeVisible();
  await expect(report(page).getByText('故障数量：2个')).toBeVisible();
  await report(page).getByRole('button', { name: '退回' }).click();
  const reasons = page.locator('.van-dialog').filter({ hasText: '联系人信息有误' });
  // The first reason is already selected and is confirmed unchanged, so this exact text must come
  // back to the engineer as 退回：联系人信息有误.
  await expect(reasons.getByRole('radio', { name: '联系人信息有误' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'eng_sev_submit-return');
  await reasons.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '已退回')).toBeVisible();
  await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);

  // The engineer sees the return, adds the contact and submits again.
  await signedIn(page, request, DEMO_ENGINEER);
  detail = await engineerOpens(page);
  // The first time the report was reached through the button 填写服务单; now that one exists, the
  // detail lists it as a link row.
  await detail.locator('[data-test="link-row"]').filter({ hasText: '服务单' }).click();
  await expect(report(page).getByText('退回：联系人信息有误')).toBeVisible();
  // Still one attachment: the return neither dropped the picture nor doubled it.
  await expect(report(page).locator('[data-test="attachment"]')).toHaveCount(1);
  await shot(page, 'eng_sev_submit-returned');
  await report(page).getByRole('button', { name: '添加联系人' }).click();
  await editSection(page, '王经理');
  await report(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);

  // The customer confirms the completion, then passes the report: the order is closed.
  await signedIn(page, request, DEMO_CUSTOMER);
  detail = await customerOpens(page, /待完成/);
  await detail.getByRole('button', { name: '确认完成' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The click returns before the server has handled the confirmation, so the stored order is
  // polled until its status is `'6'`; the detail is reopened only after that.
  await expect.poll(async () => ((await (await page.request.get('/__dev/state')).json()) as { orders: { id: string; order_status: string }[] }).orders.find((o) => o.id === 'D2026010703')!.order_status).toBe('6');
  await windowNamed(page, 'order_info_top').getByRole('button', { name: '返回' }).click();
  await expect(windowNamed(page, 'order_info_top')).toHaveCount(0);
  // The detail is opened afresh from the list, and this one offers 审核服务单.
  await frame(page, 'order_top', 'order_list_user').getByText(ORDER).click();
  detail = frame(page, 'order_info_top', 'order_info');
  await detail.getByRole('button', { name: '审核服务单' }).click();
  await expect(report(page).getByText('联系人：王经理')).toBeVisible();
  await shot(page, 'eng_sev_submit-review');
  await report(page).getByRole('button', { name: '审核通过' }).click();
  await expect(toast(page, '审核通过')).toBeVisible();
  await expect(windowNamed(page, 'eng_sev_submit_top')).toHaveCount(0);
  // No step clicks this tab; after the approval the app itself moves the list to the closed
  // orders.
  await expect(windowNamed(page, 'order_top').getByRole('tab', { name: /已关单/ })).toHaveAttribute('aria-selected', 'true');
  await expect(frame(page, 'order_top', 'order_list_user').getByText(ORDER)).toBeVisible();
  await shot(page, 'order_list-closed');
});
