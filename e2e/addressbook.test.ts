/*
 * Drives the company address book and the announcement list as the administrator, working through
 * what the page shows. Both tests enter by `adminHome`, which signs in, closes the popover frame
 * and hands back the provider home they start from. From there each window is found by its name
 * and a page by its host frame inside that window. The calls to `shot` matter even without
 * pictures, because each one also fails the test on serious accessibility findings.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, swipeLeft, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const providerHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index3"]');

/**
 * The second start is needed because the start tab follows the stored role, which is not stored
 * yet on the first one. The popover has to be gone before the home's own buttons are tapped.
 */
async function adminHome(page: Page, request: Parameters<typeof signedIn>[1]) {
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  const coupon = mainWindow(page).locator('.host-frame[data-frame="popover"]');
  await coupon.getByRole('button', { name: '关闭' }).click();
  await expect(coupon).toHaveCount(0);
  return providerHome(page);
}

test('the administrator adds a contact to the company address book, views it locked and dials it', async ({ page, request }) => {
  const home = await adminHome(page, request);
  await home.getByRole('button', { name: '通讯录' }).click();
  const shell = windowNamed(page, 'knowledge_top');
  const book = shell.locator('.host-frame[data-frame="address_book"]');
  await expect(page.getByText('小提示:左滑可编辑联系人!')).toBeVisible();
  const list = book.locator('.host-listview');
  await expect(list.locator('.host-listview-title').first()).toHaveText('周敏');
  await expect(book.getByRole('tab', { name: '企业通讯录' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'address_book');

  await book.getByRole('button', { name: '添加联系人' }).click();
  const form = windowNamed(page, 'add_book_top');
  await expect(form.getByText('添加联系人')).toBeVisible();
  await form.getByLabel('姓名').fill('孙七');
  await form.getByLabel('电话').fill('010-1234567-12');
  await shot(page, 'add_book');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form).toHaveCount(0);
  await expect(list.locator('.host-listview-title', { hasText: '孙七' })).toBeVisible();

  // `allTextContents` does not wait, so it runs only after the new title is visible. The name's
  // position among the titles serves as the `data-row` number.
  const titles = await list.locator('.host-listview-title').allTextContents();
  const row = list.locator(`[data-row="${titles.indexOf('孙七')}"]`);
  await row.scrollIntoViewIfNeeded();
  // Drags 200 pixels instead of the default 120, in six moves of about 33 each.
  await swipeLeft(page, row, 200);
  await list.getByRole('button', { name: '查看：孙七' }).click();
  // The locked view has the same window name as the form, so the earlier wait for that window to
  // vanish keeps the two apart.
  const view = windowNamed(page, 'add_book_top');
  await expect(view.getByText('联系人信息')).toBeVisible();
  await expect(view.getByLabel('姓名')).toBeDisabled();
  await expect(view.getByLabel('电话')).toHaveValue('010-1234567-12');
  await expect(view.getByRole('button', { name: '选择手机联系人' })).toHaveCount(0);
  await shot(page, 'add_book_view');
  await view.getByRole('button', { name: '返回' }).click();
  await expect(view).toHaveCount(0);

  // The pattern also matches the "查看：孙七" button, so `first` settles which one is tapped.
  await list.getByRole('button', { name: /孙七/ }).first().click();
  await expect(page.locator('[data-device="panel"]')).toContainText('拨打 010-1234567-12');
});

test('the ticker opens "公告", and an announcement opens in the rules viewer under its title', async ({ page, request }) => {
  const home = await adminHome(page, request);
  await home.getByRole('button', { name: '公告' }).click();
  const list = windowNamed(page, 'announcement_list_top');
  await expect(list.getByText('公告', { exact: true })).toBeVisible();
  await expect(list.getByText('认证资料提交后一个工作日内审核完毕。')).toBeVisible();
  await shot(page, 'announcement_list_summary');
  await list.getByText('工程师认证流程优化说明').click();
  const viewer = windowNamed(page, 'guize_top');
  await expect(viewer.locator('header').getByText('工程师认证流程优化说明')).toBeVisible();
});
