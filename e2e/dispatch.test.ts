/*
 * Checks the inside dispatch form as company administrators use it: choosing a customer and an
 * engineer, being refused, and sending an order with its service needs. The form stays open
 * underneath while other windows are stacked on it to pick or edit something, and their results
 * come back to it when they close. The tests therefore wait for such a window to disappear before
 * reading the form. Pickers, dialogs and toasts are looked up on the page rather than in the frame
 * that raised them.
 */
import { DEMO_ADMIN, DEMO_ADMIN2 } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, swipeLeft, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
/**
 * The window's name is plural and the frame's is singular; both must be kept as they are for the
 * form to be found.
 */
const form = (page: Page) => frame(page, 'inside_repairs_top', 'inside_repair');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the company administrator opens the inside form, picks a customer and an engineer by his letter, and is asked for the service needs', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // The company's cash coupon waits on the provider home first.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await providerHome(page).getByRole('button', { name: '内部派单' }).click();
  await expect(windowNamed(page, 'inside_repairs_top').getByText('内部派单', { exact: true })).toBeVisible();
  // The button's name holds its label and its present value. The pattern matches the label alone,
  // so the same search still finds such a row after it has been filled in.
  await expect(form(page).getByRole('button', { name: /客户信息/ })).toContainText('请选择/添加');
  await shot(page, 'inside_repair');

  await form(page).getByRole('button', { name: /客户信息/ }).click();
  const customers = frame(page, 'clientele_top', 'clientele');
  await expect(customers.locator('[data-test="customer-row"]')).toHaveCount(3);
  await shot(page, 'clientele_choose');
  await customers.getByRole('button', { name: '选择 杭州东信物流有限公司' }).click();
  // Choosing a customer closes the list by itself; there is no separate confirmation, unlike with
  // the engineer below.
  await expect(windowNamed(page, 'clientele_top')).toHaveCount(0);
  await expect(form(page).getByText('公司名称：杭州东信物流有限公司')).toBeVisible();
  await expect(form(page).getByText('服务地址：浙江省杭州市西湖区天目山路 160 号')).toBeVisible();
  // The customer's service types come up in a named sheet.
  await form(page).getByRole('button', { name: /服务类型/ }).click();
  // The sheet belongs to the page, not to the form's frame, so it is sought there.
  const types = page.getByRole('dialog', { name: '服务类型' });
  await expect(types).toBeVisible();
  await shot(page, 'inside_repair_types');
  await types.getByRole('button', { name: '取消' }).click();
  await expect(types).toBeHidden();

  await form(page).getByRole('button', { name: /指定派员/ }).click();
  const picker = windowNamed(page, 'inside-indexed-list-select');
  await expect(picker.getByRole('heading', { name: '选择工程师' })).toBeVisible();
  // Nothing is chosen yet, so the button is disabled. Once one engineer is ticked its name becomes
  // "完成(1)".
  await expect(picker.getByRole('button', { name: '完成' })).toBeDisabled();
  await picker.locator('.van-index-bar__index', { hasText: 'Z' }).click();
  const zhang = picker.getByRole('radio', { name: '张伟' });
  // Being present in the list is not enough: the row must have been scrolled into view by the tap
  // on the letter.
  await expect(zhang).toBeInViewport();
  await zhang.click();
  await expect(zhang).toHaveAttribute('aria-checked', 'true');
  // A name without a letter of its own stands under "#" at the end, and can be chosen.
  await picker.locator('.van-index-bar__index', { hasText: '#' }).click();
  const agent = picker.getByRole('radio', { name: '007号' });
  await expect(agent).toBeInViewport();
  await agent.click();
  await expect(agent).toHaveAttribute('aria-checked', 'true');
  // Only one engineer can be chosen, so ticking the second must clear the first.
  await expect(zhang).toHaveAttribute('aria-checked', 'false');
  // Its tick stays clear of the index bar along the right edge.
  const tick = (await agent.locator('.tick').boundingBox())!;
  // `boundingBox` gives null for an element that is not visible; the `!` relies on the row having
  // just been seen on screen.
  const bar = (await picker.locator('.van-index-bar__sidebar').boundingBox())!;
  // Compares the right edge of the tick with the left edge of the bar. A tick at x 330 that is 20
  // wide ends at 350, so the bar may begin at 350 or beyond.
  expect(tick.x + tick.width).toBeLessThanOrEqual(bar.x);
  await shot(page, 'inside-indexed-list-select');
  await picker.getByRole('button', { name: '完成(1)' }).click();
  // The dialog repeats the chosen name, and its first button accepts it. Only then does the picker
  // close and the form take the name.
  const chosen = page.locator('.van-dialog').filter({ hasText: '你选择了: 007号' });
  await chosen.getByRole('button').first().click();
  await expect(picker).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: /指定派员/ })).toContainText('007号');
  // The customer chosen earlier must survive the trip to the engineer picker.
  await expect(form(page).getByText('公司名称：杭州东信物流有限公司')).toBeVisible();
  await shot(page, 'inside_repair_filled');

  await form(page).getByRole('button', { name: '确认派单' }).click();
  await expect(toast(page, '请选择服务要求')).toBeVisible();
  // The refusal must leave the button usable, so that the order can be completed and sent again.
  await expect(form(page).getByRole('button', { name: '确认派单' })).toBeEnabled();
});

test("the second company's administrator is told of the day's quota reached", async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN2);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await providerHome(page).getByRole('button', { name: '内部派单' }).click();
  // Nothing was filled in, yet the answer is the quota and not a missing field: the quota is
  // reported ahead of the form's own demands.
  await form(page).getByRole('button', { name: '确认派单' }).click();
  const alert = page.locator('.van-dialog').filter({ hasText: '每天最多派发5单，您今天已经派发了5单，请获得此功能使用权限后再进行派单吧！' });
  await expect(alert).toContainText('提示');
  await shot(page, 'inside_repair_quota');
  await alert.getByRole('button').first().click();
  await expect(form(page).getByRole('button', { name: '确认派单' })).toBeEnabled();
});

test('the company administrator builds the inside order\'s service needs: a line with a photo, a second from the list, the first edited, the second slid away, and dispatches', async ({ page, request }) => {
  // Through the customer list and five screens of the service-needs window: three times the usual time.
  test.slow();
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await providerHome(page).getByRole('button', { name: '内部派单' }).click();
  await form(page).getByRole('button', { name: /客户信息/ }).click();
  await frame(page, 'clientele_top', 'clientele').getByRole('button', { name: '选择 杭州东信物流有限公司' }).click();
  await expect(form(page).getByText('公司名称：杭州东信物流有限公司')).toBeVisible();

  // The first line: a type, quantity 2, a requirement and a photo from the device.
  await form(page).getByRole('button', { name: /服务需求/ }).click();
  const needs = windowNamed(page, 'inside_second_level_top');
  // One window holds both the editor and the list. With no lines yet it opens on the editor; once
  // a line exists it opens on the list.
  const editor = needs.locator('.host-frame[data-frame="inside_service_needs"]');
  const rows = needs.locator('.host-frame[data-frame="inside_service_needs_list"]');
  await expect(needs.getByRole('banner').getByText('服务需求', { exact: true })).toBeVisible();
  await editor.getByText('服务类型').click();
  // Confirms the option on which the picker already stands, which sets the unit price of 80.00.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await expect(editor.getByLabel('服务价格')).toHaveValue('80.00');
  await editor.getByRole('button', { name: '增加' }).click();
  // The price field shows the line's total, not the unit price: 2 times 80.00 is 160.00.
  await expect(editor.getByLabel('服务价格')).toHaveValue('160.00');
  await expect(editor.getByLabel('服务数量')).toHaveValue('2');
  await editor.getByPlaceholder('请输入服务内容').fill('机房电脑重装系统');
  await editor.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
  // The photo passes through two choices, the album and then the sample picture, before it is
  // attached.
  await expect(editor.locator('.attachment img')).toHaveCount(1);
  await shot(page, 'inside_service_needs');
  await needs.getByRole('button', { name: '保存' }).click();
  // Saving the first line closes the whole window, whereas saving from the list, as below, returns
  // to the list.
  await expect(needs).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: /服务需求/ })).toContainText('共1条服务');

  // A second line added from the list.
  await form(page).getByRole('button', { name: /服务需求/ }).click();
  await expect(rows.getByText('服务要求：机房电脑重装系统')).toBeVisible();
  await shot(page, 'inside_service_needs_list');
  await needs.getByRole('button', { name: '添加' }).click();
  // The editor has been opened afresh for a new line, so type and content are entered again; the
  // quantity is left as it stands.
  await editor.getByText('服务类型').click();
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await editor.getByPlaceholder('请输入服务内容').fill('打印机卡纸');
  await needs.getByRole('button', { name: '保存' }).click();
  await expect(rows.getByText('服务要求：打印机卡纸')).toBeVisible();

  // The first line edited: its quantity, price and photo come back; one more makes three.
  await rows.getByText('服务要求：机房电脑重装系统').click();
  await expect(editor.getByLabel('服务数量')).toHaveValue('2');
  await expect(editor.getByLabel('服务价格')).toHaveValue('160.00');
  await expect(editor.locator('.attachment img')).toHaveCount(1);
  await editor.getByRole('button', { name: '增加' }).click();
  // The saved total of 160.00 for two must not be taken for a unit price: a third unit adds 80.00
  // and gives 240.00, not 320.00.
  await expect(editor.getByLabel('服务价格')).toHaveValue('240.00');
  await accessible(page, 'inside_service_needs-edit');
  await needs.getByRole('button', { name: '保存' }).click();
  await expect(rows.getByText('服务数量：3')).toBeVisible();

  // The second slid aside and deleted; back on the form, one line.
  await swipeLeft(page, rows.locator('.van-swipe-cell').nth(1));
  // `nth` counts from zero, so 1 is the second line. Its delete button lies behind the row and is
  // reached by the slide.
  await rows.locator('.van-swipe-cell').nth(1).getByRole('button', { name: '删除' }).click();
  const removal = page.locator('.van-dialog').filter({ hasText: '确认删除该条记录？' });
  await expect(removal).toBeVisible();
  await accessible(page, 'inside_service_needs_list-remove');
  await removal.getByRole('button', { name: '确认' }).click();
  await expect(rows.getByText('服务要求：打印机卡纸')).toHaveCount(0);
  await needs.getByRole('button', { name: '返回' }).click();
  await expect(needs).toHaveCount(0);
  // This counts lines, not units. Two lines less the deleted one leave one, although that line now
  // has a quantity of three.
  await expect(form(page).getByRole('button', { name: /服务需求/ })).toContainText('共1条服务');

  await form(page).getByRole('button', { name: '确认派单' }).click();
  await expect(toast(page, '派单成功！请您耐心等待')).toBeVisible();
});
