/*
 * Follows a customer through the two halves of the knowledge base: reading, commenting on and
 * liking an article, then asking a question, finding it in the list and accepting an answer. Both
 * tests sign in, start at `userHome` and open one window over another, each with its content in a
 * frame of its own. Writes are checked twice, by the toast and then by what the page shows, since
 * the toast alone would not prove that the page took the change in. Refused input is tried before
 * accepted input in the same form.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * The customer's home is a frame of the main window, so it is looked up there and not among the
 * windows opened over it.
 */
const userHome = (page: Page) => mainWindow(page).locator('.host-frame[data-frame="index21a"]');

test.describe('the knowledge base', () => {
  // Comments and likes change the article's data, so the counts expected below hold only from the
  // freshly seeded state.
  test('a customer opens the older list, reads an article, comments on it and likes it', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    // A click would scroll by itself; this is done beforehand so that the tiles are in the picture
    // taken next.
    await userHome(page).getByRole('button', { name: '知识列表' }).scrollIntoViewIfNeeded();
    await shot(page, 'knowledge-home-tiles');
    await userHome(page).getByRole('button', { name: '知识列表' }).click();
    const shell = windowNamed(page, 'knowledge_top');
    const list = shell.locator('.host-frame[data-frame="knowledge"]');
    await expect(shell.getByText('知识列表', { exact: true })).toBeVisible();
    await expect(list.locator('[data-test="knowledge-row"]')).toHaveCount(10);
    await expect(list.locator('[data-test="knowledge-row"]').first()).toContainText('浏览次数:');
    await shot(page, 'knowledge-list');

    // Picked by title and not by position, so the order of the list may change without opening
    // another article.
    await list.locator('[data-test="knowledge-row"]').filter({ hasText: '交换机日常巡检的十个要点' }).click();
    const window = windowNamed(page, 'knowledge_content_top');
    const article = window.locator('.host-frame[data-frame="knowledge_content"]');
    await expect(window.getByText('知识详情')).toBeVisible();
    await expect(article.locator('[data-test="article-title"]')).toHaveText('交换机日常巡检的十个要点');
    await expect(article.getByText('网络-有线网络/王工')).toBeVisible();
    // The body's root-relative picture loads from the web root.
    await expect(article.locator('[data-test="article-body"]').locator('img')).toHaveAttribute('src', /\/webroot\/Public\/knowledge\/switch\.svg$/);
    // `naturalWidth` stays 0 until the picture has loaded, and also if it fails to, so this proves
    // what the address above cannot.
    await expect.poll(() => article.locator('[data-test="article-body"]').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(article.getByText('很实用，巡检表已经照着改了。')).toBeVisible();
    await expect(article.locator('[data-test="discussion-more"]')).toHaveText('已加载全部');
    await shot(page, 'knowledge-article');

    // What is tapped here is not the box that gets the text: the tap brings up a panel with its
    // own field, which must take the focus by itself.
    await article.locator('[data-test="discussion-field"]').click();
    const box = article.getByLabel('在这里写下你想说的..');
    await expect(box).toBeFocused();
    await box.fill('12345');
    // The counter shows what is left: five characters typed out of 200 leave 195.
    await expect(article.getByText('195')).toBeVisible();
    // The greyed "发表" still takes a tap, which says why it does not send.
    await article.getByRole('button', { name: '发表' }).click({ force: true });
    // Exactly five characters are still refused: the text has to be longer than five.
    await expect(page.getByText('请输入5个以上文字')).toBeVisible();
    await box.fill('照着做了一遍巡检，发现一个端口有错包。');
    await shot(page, 'knowledge-comment-panel');
    await article.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('评论成功')).toBeVisible();
    // The panel must close after sending; had it stayed open, the field would still be found.
    await expect(box).toHaveCount(0);
    // The new comment is expected at the top of the list without a reload, under the signed-in
    // customer's name.
    await expect(article.locator('.reply-list .entry').first()).toContainText('照着做了一遍巡检，发现一个端口有错包。');
    await expect(article.locator('.reply-list .entry').first()).toContainText('张三');

    const like = article.locator('[data-test="article-like"]');
    // The accessible name carries the number of likes, so 18 turning into 19 shows the count and
    // the label moving together.
    await expect(like).toHaveAttribute('aria-label', '点赞 18');
    await like.click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    await expect(like).toHaveAttribute('aria-label', '点赞 19');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // A second tap does not take the like back; it is answered with a notice.
    await like.click();
    await expect(page.getByText('已经赞过该文章,请勿重复点赞!')).toBeVisible();
    await shot(page, 'knowledge-article-liked');
  });

  // The question is asked and then answered by the same customer, which is what lets him accept
  // the answer at the end.
  test('a customer asks a question, finds it under "更多" and answers it', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await userHome(page).getByRole('button', { name: '提问' }).click();
    const shell = windowNamed(page, 'knowledge_quiz_top');
    const ask = shell.locator('.host-frame[data-frame="knowledge_quiz"]');
    await expect(ask.locator('[data-test="question-card"]').first()).toBeVisible();
    await shot(page, 'knowledge-ask');

    // Eight characters with the spaces but four without them. The refusal shows that the spaces at
    // both ends do not count towards the minimum of five.
    await ask.getByLabel('输入提问标题').fill('  四个字啊  ');
    await ask.getByLabel('文明上网，输入提问内容').fill('交换机风扇声音很大');
    await ask.locator('[data-test="ask-send"]').click();
    await expect(page.getByText('标题长度不能小于5个字')).toBeVisible();
    // Only the title is replaced. The content typed before the refusal must still be there, and
    // the next line relies on it: nine characters out of 500 leave 491.
    await ask.getByLabel('输入提问标题').fill('交换机风扇噪音大怎么办');
    await expect(ask.getByText('491')).toBeVisible();
    await ask.locator('[data-test="ask-send"]').click();
    await expect(page.getByText('发布成功')).toBeVisible();
    // An emptied title field shows that the form was reset, so a second tap could not send the
    // same question again.
    await expect(ask.getByLabel('输入提问标题')).toHaveValue('');

    await ask.getByRole('button', { name: '更多最新问题' }).click();
    const listShell = windowNamed(page, 'knowledge_quiz_list_top');
    const list = listShell.locator('.host-frame[data-frame="knowledge_quiz_list"]');
    await expect(listShell.getByText('搜索列表')).toBeVisible();
    // The new question has to come first, with its asker's name in front, because the list opens
    // sorted by "最新".
    await expect(list.locator('[data-test="question-card"]').first()).toContainText('张三：交换机风扇噪音大怎么办');
    await expect(list.getByRole('button', { name: '最新' })).toHaveAttribute('aria-pressed', 'true');
    await expect(list.locator('[data-test="quiz-more"]')).toHaveText('查看更多...');
    await shot(page, 'knowledge-quiz-list');

    await list.locator('[data-test="question-card"]').first().click();
    const window = windowNamed(page, 'knowledge_quiz_content_top');
    const question = window.locator('.host-frame[data-frame="knowledge_quiz_content"]');
    await expect(window.getByText('问题详情')).toBeVisible();
    await expect(question.locator('[data-test="question-title"]')).toHaveText('交换机风扇噪音大怎么办');
    // A new question has no answers, so the entry read as `first()` below can only be the one sent
    // here.
    await expect(question.getByText('暂无评论,快点击回答抢占一楼吧!')).toBeVisible();
    await question.locator('[data-test="discussion-field"]').click();
    const box = question.getByLabel('在这里写下你想说的..');
    await box.fill('先清灰，再看风扇转速策略。');
    await question.getByRole('button', { name: '发表' }).click();
    await expect(page.getByText('回答成功')).toBeVisible();
    const answer = question.locator('.reply-list .entry').first();
    await expect(answer).toContainText('先清灰，再看风扇转速策略。');
    // The asker may accept his own question's answers.
    await answer.getByRole('button', { name: /^采纳/ }).click();
    await expect(page.getByText('采纳成功')).toBeVisible();
    // The mark is looked for inside this answer's entry, so it shows which answer was accepted and
    // not just that one was.
    await expect(answer.locator('[data-test="answer-accepted"]')).toBeVisible();
    await shot(page, 'knowledge-question');
  });
});
