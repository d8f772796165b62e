/*
 * Walks a customer through the knowledge base and the media courses, checking lists mainly by how
 * many cards they show after filtering, paging or searching. The tests start from a fresh sign-in
 * and, except for the older course list, enter through the buttons of the customer's home page.
 * List, notice, player and share panel are separate frames, several of them inside one window, so
 * the order of opening and closing matters. Waiting for a changed count is also what tells a test
 * that a reload has finished before it goes on.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');

test.describe('the knowledge base and the media courses', () => {
  test('a customer browses the knowledge base by category, pages to the end and searches it', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '知识库' }).click();
    const shell = windowNamed(page, 'knowledge_top');
    const list = shell.locator('.host-frame[data-frame="knowledge"]');
    await expect(shell.getByText('知识库')).toBeVisible();
    // Six cards are the first page; the seventh comes only when the next page is loaded further
    // down.
    await expect(list.locator('[data-test="knowledge-card"]')).toHaveCount(6);
    await shot(page, 'knowledges');

    await list.getByRole('group', { name: '排序' }).getByRole('button', { name: '最热' }).click();
    // Waiting for the new first card shows that the sorted list has arrived before the categories
    // are tapped.
    await expect(list.locator('[data-test="knowledge-card"]').first()).toContainText('打印机共享设置');
    await list.getByRole('button', { name: '网络运维' }).click();
    await list.getByRole('button', { name: '路由交换' }).click();
    // Picking a category inside the first one brings up a further row of categories.
    await expect(list.locator('[data-test="category-row-2"]')).toBeVisible();
    await expect(list.locator('[data-test="knowledge-card"]')).toHaveCount(5);
    // Five cards fit on one page, so the end mark stands without any paging.
    await expect(list.locator('[data-test="knowledge-bottom"]')).toHaveText('已加载全部');
    await list.getByRole('button', { name: '网络运维' }).click();
    // Tapping the upper category again widens the list to a full page of six. This wait matters:
    // the narrower list already carried the end mark, so a tap made too early could land on the
    // old list.
    await expect(list.locator('[data-test="knowledge-card"]')).toHaveCount(6);
    await list.locator('[data-test="knowledge-bottom"]').click();
    await expect(list.locator('[data-test="knowledge-bottom"]')).toHaveText('已加载全部');
    // The second page adds one card to the six, and the end mark returns.
    await expect(list.locator('[data-test="knowledge-card"]')).toHaveCount(7);
    await shot(page, 'knowledges-filtered');

    await list.getByRole('button', { name: '搜全部' }).click();
    const seek = windowNamed(page, 'knowledge_seek_top');
    await expect(seek.getByText('热门搜索')).toBeVisible();
    await shot(page, 'knowledge_seek');
    await seek.getByRole('searchbox').fill('路由器');
    const suggestions = seek.locator('.host-frame[data-frame="knowledge_seek"]').locator('[data-test="suggestion"]');
    await expect(suggestions.first()).toContainText('路由器');
    // The part of a suggestion that matches the typed text is set in `em`, here the whole search
    // word and nothing else.
    await expect(suggestions.first().locator('em')).toHaveText('路由器');
    await shot(page, 'knowledge_seek-suggestions');
    await seek.getByRole('button', { name: '搜索' }).click();
    const results = windowNamed(page, 'knowledge_seek_result_top');
    await expect(results.getByText('搜索列表')).toBeVisible();
    await expect(results.locator('[data-test="knowledge-card"]')).toHaveCount(2);
    await shot(page, 'knowledge_seek_result');
  });

  test('a customer opens the courseware and keeps only the video courses', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '培训课件' }).click();
    const shell = windowNamed(page, 'video_top');
    const list = shell.locator('.host-frame[data-frame="video_type"]');
    await expect(shell.getByText('培训课件')).toBeVisible();
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(6);
    await expect(list.locator('[data-test="banner-title"]')).toHaveText('网络基础入门');
    // The course notice pops up over the list; closed here.
    const notice = shell.locator('.host-frame[data-frame="apply"]');
    // The notice shares the window with the list, so it goes first, before the media filter is
    // tapped.
    await notice.getByRole('button', { name: '关闭' }).click();
    await expect(notice).toHaveCount(0);
    await shot(page, 'video_type');

    await list.getByRole('group', { name: '媒体' }).getByRole('button', { name: '视频' }).click();
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(5);
    // `evaluateAll` reads the cards once and does not retry. The count of five above must
    // therefore hold first; otherwise the old six could be read. The type is compared as a string,
    // because it comes from an attribute, and a card without the attribute would give null and
    // fail.
    for (const type of await list.locator('[data-test="course-card"]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-type')))) expect(type).toBe('2');
    await expect(list.locator('[data-badge="video"]')).toHaveCount(5);
    await expect(list.locator('[data-badge="audio"]')).toHaveCount(0);
    await shell.getByRole('button', { name: '刷新' }).click();
    await expect(list.locator('[data-test="course-card"]')).toHaveCount(5);
    await shot(page, 'video_type-video');

    await list.getByRole('button', { name: '搜索网络基础' }).click();
    const seek = windowNamed(page, 'video_seek_top');
    await seek.getByRole('searchbox').fill('网络');
    await seek.getByRole('button', { name: '搜索' }).click();
    const results = windowNamed(page, 'video_seek_result_top');
    await expect(results.locator('[data-test="course-card"]')).toHaveCount(3);
    await shot(page, 'video_seek_result');
  });
});

test('the older course list pages to its end and opens the filtered list under "筛选"', async ({ page, request }) => {
  await signedIn(page, request, DEMO_CUSTOMER);
  // Opens the window by its path rather than through a button, and names the frame it is to hold
  // along with its address and title.
  await openWindow(page, 'video_top', '/training/media/video_top', { name: 'video', url: 'video', title: '培训课件' });
  const list = windowNamed(page, 'video_top').locator('.host-frame[data-frame="video"]');
  await expect(list.locator('[data-test="course-row"]')).toHaveCount(5);
  await expect(list.getByText('播放71次')).toBeVisible();
  await shot(page, 'video');
  await list.locator('[data-test="course-row"]').last().scrollIntoViewIfNeeded();
  // Scrolling to the last row alone may leave the list short of its end; the wheel pushes on so
  // that the next page is asked for. Five rows plus four more make the nine expected.
  await page.mouse.wheel(0, 2000);
  await expect(list.locator('[data-test="course-row"]')).toHaveCount(9);
  await list.getByRole('button', { name: '全部分类' }).click();
  await expect(windowNamed(page, 'video_type_top').getByText('筛选')).toBeVisible();
  await shot(page, 'video_type_top');
});

test('a customer joins the course lottery from the notice, then watches, likes, comments on and shares a video course', async ({ page, request }) => {
  await signedIn(page, request, DEMO_CUSTOMER);
  await userHome(page).getByRole('button', { name: '培训课件' }).click();
  const shell = windowNamed(page, 'video_top');
  const notice = shell.locator('.host-frame[data-frame="apply"]');
  // Here the notice stays open, since it is the way into the lottery.
  await expect(notice.getByRole('button', { name: '参与抽奖' })).toBeVisible();
  await shot(page, 'video_apply');
  await notice.getByRole('button', { name: '参与抽奖' }).click();
  const lottery = windowNamed(page, 'video_award_top');
  await expect(lottery.getByText('最新动态')).toBeVisible();
  await expect(lottery.locator('[data-test="winner"]').first()).toContainText('137****1111');
  await shot(page, 'video_award');
  await lottery.getByPlaceholder('输入口令 4位').fill('4096');
  // Filling in the fourth digit is enough to have the code checked; no button is pressed before
  // this message. The message is sought on the page, not in the lottery window.
  await expect(page.getByText('口令有效,点击开始抽奖')).toBeVisible();
  await lottery.getByRole('button', { name: '点击开始' }).click();
  // The draw takes a while before the prize shows, hence the longer wait of eight seconds.
  await expect(lottery.locator('[data-test="prize"]')).toHaveText('恭喜您，已获得三等奖 鼠标垫', { timeout: 8000 });
  await shot(page, 'video_award-won');
  await lottery.getByRole('button', { name: '好的' }).click();
  // The winners' list now starts with the customer's own masked number instead of the 137 one seen
  // before the draw.
  await expect(lottery.locator('[data-test="winner"]').first()).toContainText('138****0001');
  await lottery.getByRole('button', { name: '返回' }).click();
  // Leaving the lottery uncovers the notice again, which still has to be closed to reach the list.
  await notice.getByRole('button', { name: '关闭' }).click();

  const list = shell.locator('.host-frame[data-frame="video_type"]');
  await list.getByRole('group', { name: '媒体' }).getByRole('button', { name: '视频' }).click();
  // The same title can stand in the banner above the list, so `last` takes the match furthest down
  // the page.
  await list.getByRole('button', { name: '网络基础入门' }).last().click();
  const detail = windowNamed(page, 'video_info_top');
  await expect(detail.getByText('视频详情')).toBeVisible();
  const info = detail.locator('.host-frame[data-frame="video_info"]');
  await expect(info.getByText('点赞量：0')).toBeVisible();
  await info.getByRole('button', { name: '点赞' }).click();
  // The count rises from 0 to 1 in the open page, without it being opened again.
  await expect(info.getByText('点赞量：1')).toBeVisible();
  await expect(page.getByText('点赞成功')).toBeVisible();

  const player = detail.locator('.host-frame[data-frame="page"]');
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  // A pause button alone shows only the state of the control. The clock leaving 00:00 within four
  // seconds proves that the video really runs.
  await expect(player.locator('.player-bar-time').first()).not.toHaveText('00:00', { timeout: 4000 });
  await shot(page, 'video_info');

  await info.locator('[data-test="write"]').click();
  await expect(info.getByRole('dialog', { name: '发表评论' })).toBeVisible();
  // The player is a frame of its own beside the details, and it is hidden while the comment panel
  // is open. Line by line, the test follows it: hidden now, visible again once the comment is
  // posted.
  await expect(player).toBeHidden();
  await info.getByRole('textbox', { name: '说说你的看法' }).fill('这门课讲得很清楚');
  await shot(page, 'video_info-panel');
  await info.getByRole('button', { name: '发表' }).click();
  await expect(info.locator('[data-test="comment"]').first()).toContainText('这门课讲得很清楚');
  await expect(player).toBeVisible();

  await detail.getByRole('button', { name: '分享' }).click();
  const share = detail.locator('.host-frame[data-frame="video_share"]');
  await expect(share.getByText('朋友圈')).toBeVisible();
  await shot(page, 'video_share');
  // `exact` keeps out longer labels that merely contain this word.
  await share.getByText('微信', { exact: true }).click();
  // The share waits for the device's answer, so the outcome is given from inside the page, and
  // only after the target was tapped. The `!` is for the type checker alone; without `__device`
  // the call would throw.
  await page.evaluate(() => window.__device!.answerShare('success'));
  await expect(page.getByText('分享成功')).toBeVisible();
  // Nothing closes the panel here: it must go by itself after a successful share.
  await expect(share).toHaveCount(0);
});
