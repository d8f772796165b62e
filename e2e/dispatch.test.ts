import { DEMO_ADMIN, DEMO_ADMIN2 } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');
const form = (page: Page) => frame(page, 'inside_repairs_top', 'inside_repair');
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test('the company administrator opens the inside form, picks a customer and an engineer by his letter, and is asked for the service needs', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  // The company's cash coupon waits on the provider home first.
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await providerHome(page).getByRole('button', { name: '内部派单' }).click();
  await expect(windowNamed(page, 'inside_repairs_top').getByText('内部派单', { exact: true })).toBeVisible();
  await expect(form(page).getByRole('button', { name: /客户信息/ })).toContainText('请选择/添加');
  await shot(page, 'inside_repair');

  await form(page).getByRole('button', { name: /客户信息/ }).click();
  const customers = frame(page, 'clientele_top', 'clientele');
  await expect(customers.locator('[data-test="customer-row"]')).toHaveCount(2);
  await shot(page, 'clientele_choose');
  await customers.getByRole('button', { name: '选择 杭州东信物流有限公司' }).click();
  await expect(windowNamed(page, 'clientele_top')).toHaveCount(0);
  await expect(form(page).getByText('公司名称：杭州东信物流有限公司')).toBeVisible();
  await expect(form(page).getByText('服务地址：浙江省杭州市西湖区天目山路 160 号')).toBeVisible();

  await form(page).getByRole('button', { name: /指定派员/ }).click();
  const picker = windowNamed(page, 'inside-indexed-list-select');
  await expect(picker.getByRole('heading', { name: '选择工程师' })).toBeVisible();
  await expect(picker.getByRole('button', { name: '完成' })).toBeDisabled();
  await picker.locator('.van-index-bar__index', { hasText: 'Z' }).click();
  const zhang = picker.getByRole('radio', { name: '张伟' });
  await expect(zhang).toBeInViewport();
  await zhang.click();
  await expect(zhang).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'inside-indexed-list-select');
  await picker.getByRole('button', { name: '完成(1)' }).click();
  const chosen = page.locator('.van-dialog').filter({ hasText: '你选择了: 张伟' });
  await chosen.getByRole('button').first().click();
  await expect(picker).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: /指定派员/ })).toContainText('张伟');
  await expect(form(page).getByText('公司名称：杭州东信物流有限公司')).toBeVisible();
  await shot(page, 'inside_repair_filled');

  await form(page).getByRole('button', { name: '确认派单' }).click();
  await expect(toast(page, '请选择服务要求')).toBeVisible();
  await expect(form(page).getByRole('button', { name: '确认派单' })).toBeEnabled();
});

test("the second company's administrator is told of the day's quota reached", async ({ page, request }) => {
  await signedIn(page, request, DEMO_ADMIN2);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await providerHome(page).getByRole('button', { name: '内部派单' }).click();
  await form(page).getByRole('button', { name: '确认派单' }).click();
  const alert = page.locator('.van-dialog').filter({ hasText: '每天最多派发5单，您今天已经派发了5单，请获得此功能使用权限后再进行派单吧！' });
  await expect(alert).toContainText('提示');
  await shot(page, 'inside_repair_quota');
  await alert.getByRole('button').first().click();
  await expect(form(page).getByRole('button', { name: '确认派单' })).toBeEnabled();
});
