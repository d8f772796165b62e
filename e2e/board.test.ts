/*
 * Walks an integrator administrator through the discussion board and then a project case, in one
 * signed-in session. The board's list stays open beneath the post and the writing form, so each
 * change made in those windows is checked again on the list's cards. `cards` is resolved at each
 * use and therefore shows the list as it stands after every step.
 */
import { DEMO_INTEGRATOR } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test } from './fixtures';

test('the integrator administrator searches the board, comments on a post, writes a post with a picture, and reads a case', async ({ page, request }) => {
  await signedIn(page, request, DEMO_INTEGRATOR);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '集成商' }).click();
  const home = mainWindow(page).locator('.host-frame[data-frame="integrators"]');
  await home.getByRole('button', { name: '交流社区' }).click();

  const board = windowNamed(page, 'communion_list_top');
  await expect(board.getByText('交流列表', { exact: true })).toBeVisible();
  const cards = board.locator('[data-test="board-post"]');
  await expect(cards).toHaveCount(3);
  await shot(page, 'communion_list');
  await board.getByRole('searchbox', { name: '搜索交流' }).fill('交换机');
  // The count is retried until the search has narrowed three posts to one; only then does
  // `first()` surely mean the post found.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('交换机堆叠还是集群？');
  await expect(cards.first()).toContainText('查看全文>');

  await cards.first().click();
  const detail = windowNamed(page, 'communion_detail_top');
  await expect(detail.getByRole('heading', { name: '交换机堆叠还是集群？' })).toBeVisible();
  await expect(detail.getByText('全部评论')).toBeVisible();
  // Zero before the comment makes the later 1 proof that this comment was counted.
  await expect(detail.locator('[data-test="reply-count"]')).toHaveText('0');
  await shot(page, 'communion_detail');
  await detail.getByRole('textbox', { name: '写下你的评论' }).fill('核心层推荐堆叠，配置简单。');
  await detail.getByRole('button', { name: '发表' }).click();
  await expect(detail.locator('[data-test="reply-count"]')).toHaveText('1');
  await expect(detail.getByText('核心层推荐堆叠，配置简单。')).toBeVisible();
  await shot(page, 'communion_detail_commented');
  await detail.getByRole('button', { name: '返回' }).click();
  // Waits for the window to be gone, so that the card beneath is read after the return.
  await expect(detail).toHaveCount(0);
  // The list was told: the comment and the view count show on the card.
  await expect(cards.first().getByLabel('评论1条')).toBeVisible();

  await board.getByRole('button', { name: '新增交流' }).click();
  const say = windowNamed(page, 'communion_say_top');
  await expect(say.getByText('新增交流', { exact: true })).toBeVisible();
  await say.getByRole('textbox', { name: '新增交流标题' }).fill('机柜接地做法');
  await say.getByRole('textbox', { name: '新增交流详细内容' }).fill('机柜接地电阻不大于 4 欧姆，接地线截面不小于 16 平方毫米。');
  await say.getByRole('button', { name: '添加图片' }).click();
  // Looked up on the whole page, as the choice of picture source isn't searched for inside the
  // form's window.
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByRole('button', { name: '示例图片' }).click();
  // The picture must stand in the form before submitting, or the post could go out without it.
  await expect(say.locator('.picture-row img')).toHaveCount(1);
  await shot(page, 'communion_say');
  await say.getByRole('button', { name: '立即提交' }).click();
  await expect(page.getByText('发表成功')).toBeVisible();
  await expect(say).toHaveCount(0);
  await expect(cards.first()).toContainText('机柜接地做法');
  await accessible(page, 'communion_list after the post');
  await board.getByRole('button', { name: '返回' }).click();
  // The case is opened from the home underneath, which the board would cover while it is still
  // there.
  await expect(board).toHaveCount(0);

  await home.getByRole('button', { name: '医院数据中心机房建设' }).click();
  const shown = windowNamed(page, 'cases_show_top');
  await expect(shown.getByText('工程案例详情', { exact: true })).toBeVisible();
  await expect(shown.getByText('时间：2025年12月16日')).toBeVisible();
  // This address is matched by its ending, leaving open what precedes the path; the second
  // picture's must match in full.
  await expect(shown.locator('.rich-text img').first()).toHaveAttribute('src', /Public\/case\/3\.svg$/);
  await expect(shown.locator('.rich-text img').nth(1)).toHaveAttribute('src', 'https://img.example.com/cases/3-rack.png');
  await shot(page, 'cases_show');
});
