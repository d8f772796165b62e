/*
 * Walks a phone-sized app through daily check-in, the points mall, a points exchange, a contest
 * entry, discount cards and the referral page, checking what the screens show and, where points
 * move, the balance held in `server.state`. Each test signs in first and then works through a
 * stack of named windows, which `frame` addresses by window and frame name. Those locators are
 * resolved at the moment of use, so the tests build them before a window exists and use them again
 * after it is closed and reopened. Windows are closed front to back, with a wait for each to
 * disappear, before a step relies on what lies behind them.
 */
import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';
import { answerPayment } from './paying';

/**
 * Both names are needed, because a frame name alone is not unique: the mall home and the points
 * ledger are both a `jifen` frame, in different windows. The frame is an element of the same page,
 * so ordinary locators reach inside it.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

/**
 * Can be called whether or not the pane is open. `count()` reads the page at once without waiting,
 * so call this when the pane is at rest, not while it is opening or closing.
 */
async function openDrawer(page: Page) {
  // The pane stays open behind the windows it opened.
  if ((await page.locator('.host-drawer-open').count()) > 0) return;
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await expect(page.locator('.host-drawer-open')).toHaveCount(1);
}

/** Today's local date as the calendar names its days ("2026-12-05"). */
const today = () => {
  // The three parts come from a single `Date`, so they belong to the same instant. `getMonth()`
  // counts from 0: for 5 December it gives 11, which becomes "12", and day 5 is padded to "05".
  // The local getters matter, as `toISOString()` would give the UTC day, which differs from the
  // local one for part of the day in most time zones.
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.describe('the check-in and the points mall', () => {
  test('the customer checks in, visits last month, and opens a goods of the mall that her balance covers or not', async ({ page, request, server }) => {
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_CUSTOMER);

    // The check-in from the account pane.
    await openDrawer(page);
    const menu = frame(page, 'account', 'account_menu');
    await expect(menu.getByText('连续签到2天')).toBeVisible();
    await menu.locator('[data-test="entry-sign"]').click();
    const sign = frame(page, 'sign_top', 'sign');
    // The exact match keeps out longer texts that contain the same word, and `first()` satisfies
    // Playwright's rule that a locator in an assertion like this may match one element only.
    await expect(windowNamed(page, 'sign_top').getByText('签到', { exact: true }).first()).toBeVisible();
    const round = sign.locator('button.round');
    // A plain string has to equal the button's whole text, so this cannot pass on "已签到", the text
    // expected after the check-in.
    await expect(round).toHaveText('签到');
    await expect(sign.getByText('连续签到天数')).toBeVisible();
    await expect(sign.getByText('2 天')).toBeVisible();
    const label = sign.locator('.months .label');
    // Kept from before any navigation: the calendar must differ from it after going back a month
    // and equal it again after coming forward.
    const month = await label.textContent();
    await shot(page, 'sign-before');
    await round.click();
    await expect(page.locator('.van-toast').getByText('签到成功，获得5积分')).toBeVisible();
    await expect(round).toHaveText('已签到');
    await expect(sign.getByText('3 天')).toBeVisible();
    const marked = sign.locator(`.host-calendar button[data-date="${today()}"]`);
    await expect(marked).toHaveAttribute('aria-label', /已标记/);
    // `server.state` is a plain object and not a locator, so the waiting has to come from `poll`.
    // The 5 points of the toast bring the balance from 250 to 255.
    await expect.poll(() => server.state.pointBalances['10001']).toBe(255);
    await shot(page, 'sign-done', 800);

    await sign.getByRole('button', { name: '上个月' }).click();
    await expect(label).not.toHaveText(month!);
    // Written as "not zero" so that it keeps retrying until at least one marked day is there; the
    // month label may change before the marks arrive.
    await expect(sign.locator('.host-calendar button[aria-label$="已标记"]')).not.toHaveCount(0);
    await sign.getByRole('button', { name: '下个月' }).click();
    await expect(label).toHaveText(month!);
    await expect(round).toHaveText('已签到');
    await windowNamed(page, 'sign_top').getByRole('button', { name: '返回' }).click();
    await expect(windowNamed(page, 'sign_top')).toHaveCount(0);

    // The mall from the pane: its home, the best sellers, and two goods.
    await openDrawer(page);
    await menu.locator('[data-test="entry-points"]').click();
    const home = frame(page, 'jifen_top', 'jifen');
    await expect(home.getByText('大家都在换')).toBeVisible();
    // The mall must show the balance with the check-in already counted: 250 + 5.
    await expect(home.locator('.figure').first()).toHaveText('255积分');
    await expect(home.locator('.goods-card')).toHaveCount(4);
    await shot(page, 'mall-home', 800);
    await home.getByRole('button', { name: '热销商品' }).click();
    const list = frame(page, 'jifen_goods_top', 'jifen_goods');
    await expect(list.getByRole('tab', { name: '热销商品' })).toHaveAttribute('aria-selected', 'true');
    await expect(list.locator('.goods-card')).toHaveCount(3);
    await expect(list.getByText('积分：')).toBeVisible();
    await shot(page, 'mall-goods', 800);

    await list.getByRole('button', { name: '便携螺丝刀套装' }).click();
    const show = frame(page, 'jifen_goods_show_top', 'jifen_goods_show');
    await expect(show.getByText('图文详情')).toBeVisible();
    await expect(show.getByRole('button', { name: '立即兑换' })).toBeEnabled();
    await shot(page, 'mall-goods-show', 800);
    await windowNamed(page, 'jifen_goods_show_top').getByRole('button', { name: '返回' }).click();
    // The next goods opens in a window of the same name, so the old one has to be gone first;
    // otherwise `show` could still match the previous goods.
    await expect(windowNamed(page, 'jifen_goods_show_top')).toHaveCount(0);

    // The tool case costs more than the 255 points she holds.
    await list.getByRole('button', { name: '工具收纳包' }).click();
    await expect(show.getByRole('button', { name: '你的积分不足' })).toBeDisabled();
    await shot(page, 'mall-goods-short');
  });
});

test.describe('the points exchange', () => {
  // The balance starts at 250 here, not at the 255 the check-in test ends with, so that test's
  // points must not carry over. The two exchanges then take it from 250 to 140 to 80.
  test('the customer exchanges a goods with postage in points, then once more paying the postage through Alipay, and finds both in her records and ledger', async ({ page, request, server }) => {
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_CUSTOMER);
    await openDrawer(page);
    await frame(page, 'account', 'account_menu').locator('[data-test="entry-points"]').click();
    const home = frame(page, 'jifen_top', 'jifen');
    const buyFrame = frame(page, 'jifen_goods_buy_top', 'jifen_goods_buy');
    const show = frame(page, 'jifen_goods_show_top', 'jifen_goods_show');

    /** From the mall home to the exchange order of the wristband. */
    async function openOrder() {
      // Needs the mall home in front, so the windows of an earlier exchange must be closed before
      // a second call. The two texts awaited at the end show that the order form has its goods and
      // its recipient before the caller touches it.
      await home.getByRole('button', { name: '防静电手环' }).click();
      await show.getByRole('button', { name: '立即兑换' }).click();
      await expect(buyFrame.getByText('商品积分')).toBeVisible();
      await expect(buyFrame.getByText('张三')).toBeVisible();
    }

    // Postage in points: 5.00 yuan at 10 points a yuan.
    await openOrder();
    await buyFrame.getByText('使用积分').click();
    await expect(buyFrame.getByText('50积分')).toBeVisible();
    await buyFrame.getByPlaceholder('请留言').fill('请工作日送达');
    await shot(page, 'exchange-form', 800);
    await buyFrame.getByRole('button', { name: '提交订单' }).click();
    const pane = buyFrame.getByRole('dialog', { name: '确认付款' });
    await expect(pane).toBeVisible();
    await expect(pane.getByText('运费使用积分')).toBeVisible();
    await shot(page, 'exchange-pane', 900);
    await pane.getByRole('button', { name: '立即支付' }).click();
    await expect(page.locator('.van-toast').getByText('支付完成')).toBeVisible();
    const records = frame(page, 'jifen_order_top', 'jifen_order');
    await expect(records.getByText('未发货')).toBeVisible();
    // The wristband costs 60 points and the postage 5.00 × 10 = 50, together 110, which leaves no
    // money to pay. That is why this round needs no answer from the payment simulator.
    await expect(records.getByText('合计：使用110积分 支付0.00元')).toBeVisible();
    await shot(page, 'exchange-records', 800);
    // Read once, without polling, because the records already list the finished order: 250 − 110 =
    // 140.
    expect(server.state.pointBalances['10001']).toBe(140);

    // Back to the mall home: the same goods, its postage paid in money through Alipay.
    for (const win of ['jifen_order_top', 'jifen_goods_buy_top', 'jifen_goods_show_top']) {
      // The windows are closed in the reverse of the order they were opened, the records first.
      // The search is limited to the shell's header, so a button of the same name inside the frame
      // would not be matched.
      await windowNamed(page, win).locator('.shell-header').getByRole('button', { name: '返回' }).click();
      await expect(windowNamed(page, win)).toHaveCount(0);
    }
    await openOrder();
    // The postage choice is left alone this time: the newly opened form must offer Alipay by
    // itself, not keep the points chosen in the previous round.
    await expect(buyFrame.getByText('支付宝支付')).toBeVisible();
    await buyFrame.getByRole('button', { name: '提交订单' }).click();
    await expect(pane.getByText('运费使用金额')).toBeVisible();
    await pane.getByRole('button', { name: '立即支付' }).click();
    // The payment now waits for the provider's result. The helper repeats its call until the
    // simulator reports that it took the answer, so it may run before the payment request has
    // reached the device.
    await answerPayment(page, 'success');
    await expect(page.locator('.van-toast').getByText('支付完成')).toBeVisible();
    await expect(records.getByText('合计：使用60积分 支付5.00元')).toBeVisible();
    // Only the goods' 60 points are taken, the 5.00 yuan being paid in money: 140 − 60 = 80.
    expect(server.state.pointBalances['10001']).toBe(80);

    // The ledger lists the spent points under "使用".
    for (const win of ['jifen_order_top', 'jifen_goods_buy_top', 'jifen_goods_show_top']) {
      await windowNamed(page, win).locator('.shell-header').getByRole('button', { name: '返回' }).click();
      await expect(windowNamed(page, win)).toHaveCount(0);
    }
    await home.getByRole('button', { name: /我的积分/ }).click();
    const ledger = frame(page, 'jifen_list_top', 'jifen');
    await expect(ledger.getByText('积分来源')).toBeVisible();
    await expect(ledger.locator('.legend').getByText('签到')).toBeVisible();
    await shot(page, 'ledger-all', 1200);
    await ledger.getByRole('button', { name: '全部' }).click();
    await ledger.getByRole('option', { name: '使用' }).click();
    // The filter has to drop the check-in entries that the legend above shows to be present,
    // leaving the two exchanges. The checks below also fix their order, newest first: −60, then
    // −110.
    await expect(ledger.locator('.entry')).toHaveCount(2);
    await expect(ledger.locator('.entry').first()).toContainText('-60');
    await expect(ledger.locator('.entry').nth(1)).toContainText('-110');
    await shot(page, 'ledger-spent', 800);
  });
});

test.describe('the contest, the discount cards and the referral page', () => {
  test('the certified engineer enters the contest with two photos and finds his entry under review', async ({ page, request }) => {
    test.slow();
    // Set before signing in, so the app meets the campaign in this state from its first screen.
    // The path has no leading slash and is resolved against the configured base URL.
    await request.post('__dev/campaign?isCouponEnd=1');
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_ENGINEER);
    // The engineer has to switch to the user tab first, as the contest button is looked up in the
    // `index21a` frame.
    await mainWindow(page).locator('.van-tabbar-item', { hasText: '用户' }).click();
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '工程师大赛' }).click();
    const list = frame(page, 'activity_list_top', 'activity_list');
    await expect(list.getByRole('columnheader', { name: '参赛状态' })).toBeVisible();
    await expect(list.getByRole('cell', { name: '王五' })).toBeVisible();
    await shot(page, 'contest-list', 800);

    await list.getByRole('button', { name: '报名 参加' }).click();
    const form = frame(page, 'activity_top', 'activity');
    await expect(form.getByText('参赛资料')).toBeVisible();
    // Typed key by key, so that the field's handling of input runs for each character as it would
    // for a person; the letter must be dropped, turning "3a0" into "30".
    await form.getByLabel('真实年龄：').pressSequentially('3a0');
    await expect(form.getByLabel('真实年龄：')).toHaveValue('30');
    await form.getByLabel('从业年限：').fill('6');
    await form.getByLabel('参赛宣言：').fill('用心守护每一台设备');
    await form.getByLabel('个人简介：').fill('网络与桌面运维工程师');
    // Both tiles go through the same album and sample picture sheets, so each round waits for its
    // tile to show the picture before the next one opens them again. The tile keeps its button
    // name once it is filled.
    for (const tile of ['上传生活照1', '上传生活照2']) {
      await form.getByRole('button', { name: tile }).click();
      await page.getByRole('button', { name: '相册' }).click();
      await page.getByRole('button', { name: '示例图片' }).click();
      await expect(form.getByRole('button', { name: tile })).toHaveAttribute('style', /background-image/);
    }
    await shot(page, 'contest-form', 800);
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect(page.locator('.van-toast').getByText('提交成功，请等待审核')).toBeVisible();
    // The list was open behind the form the whole time, so it has to pick up the new entry without
    // being opened again.
    await expect(list.getByRole('cell', { name: '10002' })).toBeVisible();
    await shot(page, 'contest-entered', 800);

    // The form opened again shows the entry under review.
    await list.getByRole('button', { name: '报名 参加' }).click();
    await expect(frame(page, 'activity_top', 'activity').getByText('审核中...')).toBeVisible();
  });

  test('with claiming ended the customer reads a discount card and its rules, and sees her referral page', async ({ page, request }) => {
    test.slow();
    await request.post('__dev/campaign?isCouponEnd=1');
    await page.setViewportSize({ width: 390, height: 844 });
    await signedIn(page, request, DEMO_CUSTOMER);
    await openDrawer(page);
    await frame(page, 'account', 'account_menu').locator('[data-test="entry-coupons"]').click();
    const cards = frame(page, 'coupon_list_top', 'coupon_list');
    await expect(cards.getByText('上门维修抵扣卡')).toBeVisible();
    await expect(cards.getByText('永久有效')).toBeVisible();
    await shot(page, 'discount-cards', 800);
    await cards.getByRole('button', { name: /网络检测体验卡/ }).click();
    const info = frame(page, 'coupon_info_top', 'coupon_info');
    await expect(info.getByText('规则')).toBeVisible();
    await expect(info.getByText('每日使用限制')).toBeVisible();
    await expect(info.getByText('1次')).toBeVisible();
    await shot(page, 'discount-card-info', 800);
    for (const win of ['coupon_info_top', 'coupon_list_top']) {
      await windowNamed(page, win).locator('.shell-header').getByRole('button', { name: '返回' }).click();
      await expect(windowNamed(page, win)).toHaveCount(0);
    }
    // Closing the windows leaves the account pane open over the home. It has to be dismissed here,
    // since Playwright's click on the home's button waits until nothing covers it.
    await page.locator('.host-drawer-shield').click();

    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '推荐有奖' }).click();
    // The same window and frame names as the contest form's, with different content; the window's
    // title, checked below, tells the referral page apart.
    const invite = frame(page, 'activity_top', 'activity');
    await expect(invite.getByText('一级')).toBeVisible();
    await expect(invite.getByText('二级')).toBeVisible();
    await expect(invite.getByRole('img', { name: '我的邀请二维码' })).toBeVisible();
    await expect(windowNamed(page, 'activity_top').getByText('推荐有奖')).toBeVisible();
    await shot(page, 'referral', 800);
  });
});
