/*
 * Follows an agreement code from creation to the binding and unbinding of a branch, as the company
 * administrator. The windows stack up along the way: the list opens the form, the form gives way
 * to the detail, and the detail opens the branch form. Companies, users and engineers are all
 * chosen through `pickIn`, as these fields share one picker window. The list's locator is kept to
 * the end, so its row count can be checked again while the detail is open.
 */
import { DEMO_ADMIN } from '../devserver/state';
import { mainWindow, shot, signedIn, swipeLeft, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
/**
 * Told apart by text because a confirmation and the result that follows it carry the same class.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });

/** Picks the rows named in the party picker, then its "确定". */
async function pickIn(page: Page, names: string[]) {
  const picker = frame(page, 'xy-custom-top', 'xy-custom');
  await expect(picker.locator('[data-test="party-row"]').first()).toBeVisible();
  // `hasText` matches part of a row's text and a click needs exactly one match, so each name must
  // occur in a single row.
  for (const name of names) await picker.locator('[data-test="party-row"]').filter({ hasText: name }).click();
  // The picture is named after the first entry, so `names` must not be empty.
  await shot(page, `party_picker_${names[0]}`);
  await windowNamed(page, 'xy-custom-top').getByRole('button', { name: '确定' }).click();
  // The next pick reuses this window name, so it must not start while the old picker is still
  // there.
  await expect(windowNamed(page, 'xy-custom-top')).toHaveCount(0);
}

test('the company administrator makes an agreement code with a customer, binds a branch to it and unbinds it', async ({ page, request }) => {
  // Triples the time limit for this long chain of windows.
  test.slow();
  await signedIn(page, request, DEMO_ADMIN, { again: true });
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '协议码' }).click();
  const list = frame(page, 'xylist_top', 'xylist');
  await expect(list.locator('[data-test="code-row"]')).toHaveCount(1);
  await expect(list.locator('[data-test="code-row"]')).toContainText('已经绑定分公司1家');
  await shot(page, 'xylist');

  await list.getByRole('button', { name: '添加协议 +' }).click();
  const form = frame(page, 'xyCode_top', 'xyCode');
  await form.locator('[data-test="code-company"]').click();
  await pickIn(page, ['杭州钱塘物流有限公司']);
  await expect(form.locator('[data-test="code-company"]')).toContainText('杭州钱塘物流有限公司');
  await expect(form.getByText('陈主管')).toBeVisible();
  // The end's wheel starts on the day a year on and offers no day before the start.
  await form.locator('[data-test="code-end"]').click();
  const wheel = page.locator('.van-popup').filter({ hasText: '结束时间' });
  await expect(wheel.locator('.van-picker')).toBeVisible();
  await shot(page, 'xycode_end');
  // Accepts the end date the wheel starts on, without turning it.
  await wheel.getByRole('button', { name: '确认' }).click();
  await expect(wheel.locator('.van-picker')).toHaveCount(0);
  await form.locator('[data-test="code-remark"]').click();
  await page.locator('[data-test="code-note"] textarea').fill('年度桌面运维');
  await shot(page, 'xycode_note');
  await page.locator('[data-test="code-note-ok"]').click();
  await expect(form.locator('[data-test="code-remark"]')).toContainText('年度桌面运维');
  await shot(page, 'xycode');
  await form.getByRole('button', { name: '确认生成协议' }).click();
  await dialog(page, '协议生成成功').getByRole('button', { name: '确定' }).click();

  const detail = frame(page, 'xy-detail-top', 'xy-detail');
  await expect(windowNamed(page, 'xy-detail-top').getByText('协议详情')).toBeVisible();
  await expect(detail.locator('[data-test="code-card"]')).toContainText('杭州钱塘物流有限公司');
  // The form has closed itself, which leaves the detail above the list.
  await expect(windowNamed(page, 'xyCode_top')).toHaveCount(0);
  await shot(page, 'xydetail');

  await detail.getByRole('button', { name: '添加协议分公司+' }).click();
  const branch = frame(page, 'xy-relation-top', 'xy-relation');
  await expect(branch.getByRole('button', { name: '保存' })).toBeVisible();
  await branch.locator('[data-test="branch-users"]').click();
  await pickIn(page, ['王五', '孙丽']);
  await branch.locator('[data-test="branch-company"]').click();
  await pickIn(page, ['钱塘物流仓储中心']);
  await branch.locator('[data-test="branch-engineers"]').click();
  await pickIn(page, ['张伟']);
  // The field's text content runs the two names together with nothing between them.
  await expect(branch.locator('[data-test="branch-users"]')).toContainText('王五孙丽');
  await shot(page, 'xyrelation');
  await branch.getByRole('button', { name: '保存' }).click();
  await dialog(page, '添加成功').getByRole('button', { name: '确定' }).click();
  await expect(windowNamed(page, 'xy-relation-top')).toHaveCount(0);
  const row = detail.locator('.van-swipe-cell').filter({ hasText: '钱塘物流仓储中心' });
  await expect(row).toBeVisible();
  // The list went from one code to two without being opened again.
  await expect(list.locator('[data-test="code-row"]')).toHaveCount(2);

  await swipeLeft(page, row);
  await row.getByRole('button', { name: '删除 钱塘物流仓储中心' }).click();
  await shot(page, 'xydetail_delete');
  // Deleting takes two dialogs: this one asks, and the next reports the result. Only then is the
  // row expected to go.
  await dialog(page, '确认删除该条记录？').getByRole('button', { name: '确认' }).click();
  await dialog(page, '删除成功').getByRole('button', { name: '确定' }).click();
  await expect(row).toHaveCount(0);
});
