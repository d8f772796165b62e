/*
 * Takes the seeded engineer through the exam centre twice: once practising, paying with points and
 * handing in a nearly blank paper, once answering every question right and reviewing the result.
 * Both journeys enter through `openCentre` and reach an exam through `cardIn`; windows are told
 * apart by name, the pages inside them by `data-frame`. Locators look their element up afresh at
 * each use, so `paid`, `answering` and `paper` are declared once and serve again after a window
 * has closed and reopened. Steps within a test depend on the ones before them, while the fixture
 * reseeds the data between tests.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { examPaper } from '../devserver/training/exams/catalogue';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Locator, type Page } from './fixtures';

/**
 * The attribute is matched whole, so `exam_0` would not find `exam_01`. The search stays inside
 * `win`, which keeps a frame of the same name in another window out of it.
 */
const frame = (win: Locator, name: string) => win.locator(`.host-frame[data-frame="${name}"]`);

/** Opens the group `name` of a list and answers its card `title`. */
async function cardIn(list: Locator, group: string, title: string): Promise<Locator> {
  // `hasText` matches part of the text, so `group` must occur in one heading of this list only;
  // with two matches, reading the attribute below throws.
  const head = list.locator('[data-test="exam-group"]', { hasText: group });
  // The state is read first, so that a group already open gets no click. A missing attribute reads
  // as null and counts as closed.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  // The search covers the whole list, not just the opened group, so the title must be unique in
  // it; the callers pass the level, as in "[一级]", along with the name. Nothing waits for the card
  // here: the caller's first use does.
  return list.locator('[data-test="exam-card"]', { hasText: title });
}

/** Drags the frame leftwards with the pointer, as a finger would swipe it. */
async function dragLeft(page: Page, target: Locator): Promise<void> {
  // A frame that is not visible has no box; the null would then throw on the next line.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag begins 30 px inside the right edge and ends 180 px inside it, 150 px of travel at a
  // constant height. On a frame 375 px wide at x = 0 that is from 345 to 195.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Six steps make moves of 25 px each, so the page sees a moving pointer and not one jump.
  await page.mouse.move(box.x + box.width - 180, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Goes from the main window to the exam centre. The popover has to be dismissed before the exam
 * entry is pressed; if it did not turn up, its click would time out and the test would end there.
 * Returning only once the first tab is selected lets callers work on `exam_01` straight away.
 */
async function openCentre(page: Page): Promise<Locator> {
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '在线考试' }).click();
  const centre = windowNamed(page, 'exam_top');
  await expect(centre.getByRole('tab', { name: '通用认证' })).toHaveAttribute('aria-selected', 'true');
  return centre;
}

// Practice comes before the purchase on purpose of order: the paid exam is not bought yet, so the
// practice paper opening without a purchase dialog is part of what is shown.
test('the engineer practises, buys the cheaper paid exam with points, sits it and finds his record', async ({ page, request }) => {
  await signedIn(page, request, DEMO_ENGINEER);
  const centre = await openCentre(page);
  const general = frame(centre, 'exam_01');
  await expect(general.locator('[data-test="exam-group"]', { hasText: '网络工程师认证' })).toBeVisible();
  const paid = await cardIn(general, '安防监控认证', '安防监控认证[一级]');
  await expect(paid.getByText('付费')).toBeVisible();
  // This label tells the two modes apart: it is here in exam mode, gone in practice and back after
  // "考试认证".
  await expect(paid.getByText('考试状态：')).toBeVisible();
  await shot(page, 'exam_top');

  // A swipe shows the project list and marks its tab.
  await dragLeft(page, general);
  await expect(centre.getByRole('tab', { name: '项目认证' })).toHaveAttribute('aria-selected', 'true');
  await expect(frame(centre, 'exam_02').locator('[data-test="exam-group"]', { hasText: '项目实施认证' })).toBeVisible();
  // `general` and `paid` belong to the first tab, so it must be in front again before their
  // buttons are pressed.
  await centre.getByRole('tab', { name: '通用认证' }).click();

  // Practice: no results on the cards, and the paper marks each answer at once.
  await centre.getByRole('button', { name: '模拟练习' }).click();
  // The exact match leaves out longer texts such as "（模拟练习）" and "开始模拟练习"; `first()` allows for
  // the words standing in more than one place.
  await expect(centre.getByText('模拟练习', { exact: true }).first()).toBeVisible();
  await expect(paid.getByText('考试状态：')).toHaveCount(0);
  await expect(general.getByText('（模拟练习）').first()).toBeVisible();
  await shot(page, 'exam_top_practice');
  await paid.getByRole('button', { name: /开始模拟练习/ }).click();
  const answering = windowNamed(page, 'do_exam_top');
  const paper = frame(answering, 'do_exam');
  await expect(answering.getByText('1/50')).toBeVisible();
  // Checked after "1/50" has shown. A count of zero also holds for a window that has not opened
  // yet, so the other order would prove nothing.
  await expect(answering.getByRole('button', { name: '立即交卷' })).toHaveCount(0);
  // The first question's right answer is A.
  await paper.locator('[data-test="option"]').first().click();
  // No paper has been handed in at this point: the mark must follow from the tap alone.
  await expect(paper.locator('[data-test="option"]').first()).toContainText('正确');
  await paper.getByRole('button', { name: '查看系统答案' }).click();
  await expect(paper.locator('.panel-answer')).toHaveText('A');
  await shot(page, 'do_exam_practice');
  await answering.getByRole('button', { name: '返回' }).click();
  // The real exam below uses the same window name. Waiting for this one to go keeps the old "1/50"
  // from passing for the new one.
  await expect(answering).toHaveCount(0);

  // Online: the qualification is bought with points.
  await centre.getByRole('button', { name: '考试认证' }).click();
  await expect(paid.getByText('考试状态：')).toBeVisible();
  await paid.getByRole('button', { name: /开始考试/ }).click();
  // Dialogs are looked up from the page, not from the centre's window, and picked by their
  // message, because this flow shows several of them one after another.
  const buy = page.locator('.van-dialog').filter({ hasText: '是否购买此项目的考试资格' });
  await expect(buy).toBeVisible();
  await buy.getByRole('button', { name: '确定' }).click();
  const pay = frame(windowNamed(page, 'pay_top'), 'pay');
  await expect(pay.getByText('安防监控认证[一级]')).toBeVisible();
  // Paying takes three answers: choosing points, "使用" to apply them, then "确认" in the dialog. The
  // order matters, as each control is expected only after the one before it.
  await pay.getByRole('button', { name: '积分抵扣' }).click();
  await shot(page, 'exam_pay');
  await pay.getByRole('button', { name: '使用' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '确认支付？' });
  await confirm.getByRole('button', { name: '确认' }).click();
  const bought = page.locator('.van-dialog').filter({ hasText: '已成功购买考试资格，是否立即考试' });
  await expect(bought).toBeVisible();
  // Declining to start at once closes the payment window and leads back to the card, so that the
  // next step can show the purchase was kept.
  await bought.getByRole('button', { name: '否' }).click();
  await expect(windowNamed(page, 'pay_top')).toHaveCount(0);

  // The exam: answered and handed in.
  await paid.getByRole('button', { name: /开始考试/ }).click();
  await expect(answering.getByText('1/50')).toBeVisible();
  await expect(answering.getByRole('timer')).toBeVisible();
  // Option A again, which practice showed to be right for the first question. This time the tap
  // only marks it as chosen, and the rest of the paper stays blank.
  await paper.locator('[data-test="option"]').first().click();
  await expect(paper.locator('[data-test="option"]').first()).toHaveAttribute('aria-pressed', 'true');
  await paper.getByRole('button', { name: '下一题' }).click();
  await expect(answering.getByText('2/50')).toBeVisible();
  await shot(page, 'do_exam');
  await answering.getByRole('button', { name: '立即交卷' }).click();
  const handIn = page.locator('.van-dialog').filter({ hasText: '确定要交卷？' });
  await expect(handIn).toBeVisible();
  await handIn.getByRole('button', { name: '确定' }).click();
  // `toBeHidden` accepts a dialog that is hidden as well as one that is removed, whereas closed
  // windows are checked by a count of zero.
  await expect(handIn).toBeHidden();
  // The score comes over the answering window, which goes; back from it is the centre.
  const score = windowNamed(page, 'exam_score_top');
  // One question answered, and rightly: 1 right + 0 wrong + 49 open = 50.
  await expect(frame(score, 'exam_score').getByText('做错了0题，做对了1题，有49题未做')).toBeVisible();
  await expect(answering).toHaveCount(0);
  await score.getByRole('button', { name: '返回' }).click();
  await expect(score).toHaveCount(0);

  await centre.getByRole('tab', { name: '考试记录' }).click();
  const records = frame(centre, 'exam_03');
  await expect(records.locator('[data-test="record-row"]', { hasText: '安防监控认证[一级]' })).toBeVisible();
  // One right answer of fifty comes to 2 points where fifty right ones make 100, as the next
  // test's score shows.
  await expect(records.locator('[data-test="record-row"]').first()).toContainText('2');
  await shot(page, 'exam_03');
});

// This exam is free, so its card leads to the paper with no purchase in between. The card and the
// paper id `E201` must stand for the same exam, or the answers tapped would be wrong.
test('the engineer passes an exam, sees his score, declines the certificate address and reviews the paper', async ({ page, request }) => {
  // Fifty questions answered one by one.
  test.slow();
  await signedIn(page, request, DEMO_ENGINEER);
  const centre = await openCentre(page);
  const general = frame(centre, 'exam_01');
  const free = await cardIn(general, '服务器运维认证', '服务器运维认证[一级]');
  await free.getByRole('button', { name: /开始考试/ }).click();
  const answering = windowNamed(page, 'do_exam_top');
  const paper = frame(answering, 'do_exam');
  const options = paper.locator('[data-test="option"]');
  // The stand-in's paper: every question answered right.
  const questions = examPaper('E201');
  for (const [i, question] of questions.entries()) {
    // Waits for the right question before tapping, so that no tap lands on the one before. The
    // match must be exact: "1/50" is also part of "11/50" and "21/50".
    await expect(answering.getByText(`${i + 1}/50`, { exact: true })).toBeVisible();
    // Taps one option for each letter: "AC" would tap positions 0 and 2. Letters must be A to D,
    // since any other gives -1, and `nth(-1)` is the last option.
    for (const letter of question.answer) await options.nth('ABCD'.indexOf(letter)).click();
    // The last question, at index 49, is followed by the hand-in and not by another question.
    if (i < questions.length - 1) await paper.getByRole('button', { name: '下一题' }).click();
  }
  await answering.getByRole('button', { name: '立即交卷' }).click();
  await page.locator('.van-dialog').filter({ hasText: '确定要交卷？' }).getByRole('button', { name: '确定' }).click();

  const score = windowNamed(page, 'exam_score_top');
  await expect(score.getByText('考试成绩')).toBeVisible();
  await expect(score.getByText('用时')).toBeVisible();
  await expect(score.locator('canvas')).toBeAttached();
  // A locator cannot read what a canvas has drawn, so the score is checked through the accessible
  // name that goes with it.
  await expect(score.getByRole('img', { name: '成绩 100分' })).toBeAttached();
  const ask = page.locator('.van-dialog').filter({ hasText: '恭喜你考试通过' });
  await expect(ask).toBeVisible();
  await shot(page, 'exam_score_prompt');
  // Cancelling declines the address only; the score window stays and the summary below is read
  // from it.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toBeHidden();
  await expect(windowNamed(page, 'do_exam_top')).toHaveCount(0);
  const summary = frame(score, 'exam_score');
  await expect(summary.getByText('做错了0题，做对了50题，有0题未做')).toBeVisible();
  await shot(page, 'exam_score_top');

  await summary.getByRole('button', { name: /查看试卷/ }).click();
  const review = windowNamed(page, 'examination_paper_top');
  const reviewed = frame(review, 'examination_paper');
  await expect(review.getByText('1/50', { exact: true })).toBeVisible();
  await expect(review.getByRole('img', { name: '回答正确' })).toBeVisible();
  await reviewed.getByRole('button', { name: '下一题' }).click();
  await expect(review.getByText('2/50', { exact: true })).toBeVisible();
  await expect(reviewed.getByText('系统答案：')).toBeVisible();
  // The counter starts at 1 and the array at 0, so question 2/50 is `questions[1]`. The count on
  // the next line follows the answer's length: a two-letter answer needs two options marked right.
  await expect(reviewed.locator('.answer .letters')).toHaveText(questions[1]!.answer);
  await expect(reviewed.locator('[data-test="option"].right')).toHaveCount(questions[1]!.answer.length);
  await expect(review.getByRole('img', { name: '回答正确' })).toBeVisible();
  await shot(page, 'examination_paper');

  // The review lies over the score and the score over the centre, so they are closed from the top,
  // each gone before the next "返回".
  await review.getByRole('button', { name: '返回' }).click();
  await expect(review).toHaveCount(0);
  await score.getByRole('button', { name: '返回' }).click();
  await expect(score).toHaveCount(0);
  await expect(centre.getByRole('tab', { name: '通用认证' })).toBeVisible();
  // `free` was located before the exam. Looked up again now, it must show the new result without
  // the centre having been reopened.
  await expect(free.getByText('考试状态：已通过')).toBeVisible();
  await expect(windowNamed(page, 'do_exam_top')).toHaveCount(0);
});
