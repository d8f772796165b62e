/*
 * Plays through two rules about who may order and take work: an order designated to a dispatch
 * group can be taken by a member of it, and an agreement serves no more orders than its limit. The
 * tests act through the screens but also use `server.state` directly, to lower the limit
 * beforehand and to compare what was stored. In the first test the administrator has to place and
 * pay the order before the engineer signs in and takes it.
 */
import { DEMO_ADMIN, DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { accessible, addServiceNeed, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the company administrator designates an outer order to 滨江网络组 and pays it; 李四 finds it in his pool and takes it', async ({ page, request, server }) => {
  test.slow();
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // The popover is closed before the home's own buttons are used.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await providerHome(page).getByRole('button', { name: '外派订单' }).click();
  const form = frame(page, 'outer_repairs_top', 'outer_repair');
  await form.getByRole('button', { name: /客户信息/ }).click();
  await frame(page, 'clientele_top', 'clientele').getByRole('button', { name: '选择 杭州东信物流有限公司' }).click();
  await form.getByRole('button', { name: /服务需求/ }).click();
  // The outer order form opens its service picker in windows of its own, so their names are
  // passed; the agreement order below uses the helper's defaults.
  await addServiceNeed(page, '机房交换机调试', { window: 'outer_second_level_top', frame: 'outer_service_needs' });
  await expect(form.getByRole('button', { name: /服务需求/ })).toContainText('共1条服务');

  // The assignee: the company's own dispatch group, from the picker's tab "群组".
  await form.getByText('指定派员').click();
  const picker = frame(page, 'list_select_top', 'list_select');
  await picker.getByRole('tab', { name: '群组' }).click();
  // The heading shows that the tab has changed, so the group is then picked from the right list.
  await expect(picker.getByText('群组列表')).toBeVisible();
  await shot(page, 'rights-group-picker');
  await picker.getByRole('button', { name: '滨江网络组' }).click();
  const chosen = page.locator('.van-dialog').filter({ hasText: '你选择了: 滨江网络组' });
  // Tapping the name only proposes the group; the form's row is filled after this confirmation.
  await chosen.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: /指定派员/ })).toContainText('滨江网络组');
  await shot(page, 'rights-outer-to-group');
  await form.getByRole('button', { name: '确认派单' }).click();
  await expect(toast(page, '派单成功！请立即支付')).toBeVisible();

  const pay = frame(page, 'pay_top', 'pay');
  // The balance is already selected, so the payment needs no choice of method and no answer from
  // an outside provider.
  await expect(pay.locator('[data-test="method"]')).toHaveText('余额支付');
  await pay.getByRole('button', { name: '确定支付' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确认支付？' }).getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(windowNamed(page, 'order_top').getByText('外派管理', { exact: true })).toBeVisible();
  // Holds the server's own order object, not a copy: the last assertion of this test reads the
  // engineer's changes through the same variable. `?.` skips orders without a service line.
  const placed = server.state.orders.find((o) => o.serviceProject[0]?.goods_info === '机房交换机调试')!;
  // After payment the order has status `'2'`, and the assignee `'50002'` is the group, marked as
  // such by `assign_group` `'1'`.
  expect([placed.order_status, placed.assign_id, placed.assign_group]).toEqual(['2', '50002', '1']);

  // 李四, a member of the group, finds it among the orders designated to him and takes it.
  await page.evaluate(() => localStorage.clear());
  // The storage was emptied just before, so nothing of the administrator's session carries over
  // into this sign-in.
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await providerHome(page).getByRole('button', { name: '订单池' }).click();
  const pool = windowNamed(page, 'order_receive_top');
  await pool.getByRole('tab', { name: /指派订单/ }).click();
  const card = pool.getByRole('button', { name: /机房交换机调试/ });
  await expect(card).toBeVisible();
  await shot(page, 'rights-pool-designated');
  await card.click();
  const detail = windowNamed(page, 'receive_info_top');
  await expect(detail.getByText('订单状态：未接单')).toBeVisible();
  await shot(page, 'rights-receive-info');
  // `exact` keeps buttons whose names merely contain 接单 from matching.
  await detail.getByRole('button', { name: '接单', exact: true }).click();
  await expect(page.getByText('接单成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  // The same order has moved from `'2'` to `'3'` and now names the engineer who took it, although
  // it was designated to the group.
  expect([placed.order_status, placed.eng_id]).toEqual(['3', '10002']);
});

test('a customer confirms an agreement and places its orders up to the limit; the next is refused with the server’s reason', async ({ page, request, server }) => {
  test.slow();
  // Lowered to 2 before the sign-in, so the two orders of the loop use the agreement up and a
  // third meets the limit. This needs `order_sum` to start at 0.
  server.state.agreements.find((a) => a.id === 501)!.order_total = 2;
  await signedIn(page, request, DEMO_CUSTOMER);
  const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
  await home.getByRole('button', { name: '服务包', exact: true }).click();
  await frame(page, 'product_top', 'product').getByRole('button', { name: '我的协议' }).click();
  const agreements = windowNamed(page, 'agree_top');
  await agreements.locator('.host-frame[data-frame="agree"]').getByText('协议码：XY2026010501').click();
  const detail = frame(page, 'agree_order_top', 'agree_order');
  await expect(detail.getByRole('button', { name: '确认协议' })).toBeVisible();
  await accessible(page, 'rights-agreement-detail');
  await detail.getByRole('button', { name: '确认协议' }).click();
  await expect(page.getByText('协议确认成功！')).toBeVisible();
  // The confirmed agreement is looked for in the frame `agreelist`, not in `agree`, where it was
  // opened: confirming moves it to the other list.
  await expect(agreements.locator('.host-frame[data-frame="agreelist"]').getByText('协议码：XY2026010501')).toBeVisible();
  await agreements.getByRole('button', { name: '返回' }).click();
  // The windows are closed from the top down, because `placeOne` starts from the home's own
  // button.
  await windowNamed(page, 'product_top').getByRole('button', { name: '返回' }).click();

  /** One agreement order through the form: the agreement chosen, one line, "确认派单". */
  async function placeOne(need: string) {
    // Expects the home in front and leaves whatever follows the submission to the caller, as
    // success opens the order list and a refusal stays on the form.
    await home.getByRole('button', { name: '我要下单' }).click();
    await windowNamed(page, 'repairs_top').getByRole('button', { name: '协议派单' }).click();
    const form = frame(page, 'xy_repairs_title', 'xy_repairs');
    // Anchored at the start, so the row is found by its label whatever follows it in the name.
    await form.getByRole('button', { name: /^选择协议/ }).click();
    await frame(page, 'xyagree_top', 'xyagree').getByRole('button', { name: '选择协议XY2026010501' }).click();
    await expect(form.getByText('XY2026010501')).toBeVisible();
    await form.getByRole('button', { name: /^服务需求/ }).click();
    await addServiceNeed(page, need);
    await expect(form.getByText('共1条服务')).toBeVisible();
    await form.getByRole('button', { name: '确认派单' }).click();
    return form;
  }

  for (const need of ['打印机无法联网', '会议室投影仪调试']) {
    await placeOne(need);
    await expect(page.getByText('派单成功！请您耐心等待')).toBeVisible();
    const list = windowNamed(page, 'order_top');
    await expect(list.getByText(need)).toBeVisible();
    await shot(page, 'rights-agreement-order-placed');
    // Back to the home: the order list and the form under it.
    await list.getByRole('button', { name: '返回' }).click();
    // The form's back button lies under the list, so the list has to be gone before it is tapped.
    await expect(list).toHaveCount(0);
    await windowNamed(page, 'xy_repairs_title').getByRole('button', { name: '返回' }).click();
    await expect(windowNamed(page, 'xy_repairs_title')).toHaveCount(0);
  }
  // Two orders placed against a total of 2: the count has reached the limit, and the next order
  // must be refused.
  expect(server.state.agreements.find((a) => a.id === 501)!.order_sum).toBe(2);

  const form = await placeOne('第三次上门');
  const refusal = page.locator('.van-dialog').filter({ hasText: '派单失败' });
  await expect(refusal.getByText('协议服务次数已用完')).toBeVisible();
  await shot(page, 'rights-agreement-order-refused');
  await refusal.getByRole('button', { name: '确定' }).click();
  // The refusal keeps the form and its service line, so the customer does not lose what was
  // entered.
  await expect(form.getByText('共1条服务')).toBeVisible();
  // The dialog alone would not show that nothing was saved, so the server's orders are searched
  // for the refused line as well.
  expect(server.state.orders.some((o) => o.serviceProject[0]?.goods_info === '第三次上门')).toBe(false);
});
