/*
 * Takes a project change from filing to approval across two accounts, then a complaint from filing
 * to reply. The engineer and the director use the same browser page one after the other, and the
 * change passes between them through the server. Both start from the hub that `openProjectHub`
 * returns, and the director's complaint steps need the change windows closed again first.
 */
import { DEMO_ENGINEER, DEMO_INTEGRATOR } from '../devserver/state';
import { accessible, openProjectHub, shot, windowNamed } from './app';
import { expect, test } from './fixtures';

test('the engineer files a change with a picture, the director passes it, and a complaint is filed and answered', async ({ page, request }) => {
  let hub = await openProjectHub(page, request, DEMO_ENGINEER);
  await hub.getByRole('button', { name: /项目变更/ }).click();
  const changes = windowNamed(page, 'project_update_top');
  await expect(changes.locator('[data-test="change-entry"]')).toHaveCount(1);
  await shot(page, 'project_update');
  await changes.getByRole('button', { name: '新增变更' }).click();

  const topic = windowNamed(page, 'project_topic_top');
  await expect(topic.getByText('项目变更提交')).toBeVisible();
  await topic.getByRole('textbox', { name: '请输入变更标题' }).fill('更换交换机');
  await topic.getByRole('textbox', { name: '请输入变更内容' }).fill('核心交换机更换为万兆型号，周六夜间割接。');
  await topic.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
  await expect(topic.locator('.picture-row img')).toHaveCount(1);
  await shot(page, 'project_topic');
  await topic.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(topic).toHaveCount(0);
  // Found by its title, so neither its place in the list nor the entry already there matters.
  const filed = changes.locator('[data-test="change-entry"]', { hasText: '【更换交换机】' });
  await expect(filed).toContainText('待审核');
  await accessible(page, 'project_update after the filing');

  // Signing in again overwrites the stored token and loads the app afresh, so the engineer's
  // windows are gone and the list has to be opened anew.
  hub = await openProjectHub(page, request, DEMO_INTEGRATOR);
  await hub.getByRole('button', { name: /项目变更/ }).click();
  const decided = windowNamed(page, 'project_update_top').locator('[data-test="change-entry"]', { hasText: '【更换交换机】' });
  // The unread mark is checked before the entry is opened; after the decision it must have
  // disappeared.
  await expect(decided.getByLabel('未读')).toBeVisible();
  await decided.click();
  const detail = windowNamed(page, 'project_detail_top');
  await expect(detail.getByText('变更时间：')).toBeVisible();
  await expect(detail.locator('.picture-row img')).toHaveCount(1);
  await shot(page, 'project_detail');
  await detail.getByRole('button', { name: '确认变更' }).click();
  await expect(page.getByText('确定通过项目变更内容？')).toBeVisible();
  // The change passes only after this second confirmation; the detail window then closes by itself
  // and uncovers the list.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail).toHaveCount(0);
  await expect(decided).toContainText('已通过');
  await expect(decided.getByLabel('未读')).toHaveCount(0);
  // Back to the hub, whose complaint button lies beneath this window.
  await windowNamed(page, 'project_update_top').getByRole('button', { name: '返回' }).click();

  await hub.getByRole('button', { name: /投诉/ }).click();
  const complaints = windowNamed(page, 'sugges_top');
  await expect(complaints.locator('[data-test="complaint-row"]')).toHaveCount(1);
  await shot(page, 'sugges_list');
  await complaints.getByRole('button', { name: '新增建议' }).click();
  // The form appears in the same window as the complaint list, so the same locator serves both.
  await expect(complaints.getByText('新增投诉', { exact: true })).toBeVisible();
  await complaints.getByRole('textbox', { name: '新增建议标题' }).fill('材料堆放占用消防通道');
  await complaints.getByRole('textbox', { name: '新增建议详细内容' }).fill('二号楼一层走廊堆放线缆，请尽快清理。');
  await shot(page, 'sugges_build');
  await complaints.getByRole('button', { name: '发表' }).click();
  await expect(page.getByText('投诉成功')).toBeVisible();
  // Posting closes the whole window, list included, which is why the hub's button is used again to
  // find the new complaint.
  await expect(complaints).toHaveCount(0);

  await hub.getByRole('button', { name: /投诉/ }).click();
  const row = windowNamed(page, 'sugges_top').locator('[data-test="complaint-row"]', { hasText: '材料堆放占用消防通道' });
  await row.click();
  const shown = windowNamed(page, 'sugges_detal_top');
  await expect(shown.getByText('全部回复')).toBeVisible();
  await shown.getByRole('textbox', { name: '写下你的回复' }).fill('已安排今天下午清理。');
  await shown.getByRole('button', { name: '发表' }).click();
  // The reply's text must show in the open complaint itself, without reopening it.
  await expect(shown.getByText('已安排今天下午清理。')).toBeVisible();
  await shot(page, 'sugges_detal');
});
