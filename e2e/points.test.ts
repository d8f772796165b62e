import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);

async function openDrawer(page: Page) {
  // The pane stays open behind the windows it opened.
  if ((await page.locator('.host-drawer-open').count()) > 0) return;
  await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await expect(page.locator('.host-drawer-open')).toHaveCount(1);
}

/** Today's local date as the calendar names its days ("2026-12-05"). */
const today = () => {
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
    await expect(windowNamed(page, 'sign_top').getByText('签到', { exact: true }).first()).toBeVisible();
    const round = sign.locator('button.round');
    await expect(round).toHaveText('签到');
    await expect(sign.getByText('连续签到天数')).toBeVisible();
    await expect(sign.getByText('2 天')).toBeVisible();
    const label = sign.locator('.months .label');
    const month = await label.textContent();
    await shot(page, 'sign-before');
    await round.click();
    await expect(page.locator('.van-toast').getByText('签到成功，获得5积分')).toBeVisible();
    await expect(round).toHaveText('已签到');
    await expect(sign.getByText('3 天')).toBeVisible();
    const marked = sign.locator(`.host-calendar button[data-date="${today()}"]`);
    await expect(marked).toHaveAttribute('aria-label', /已标记/);
    await expect.poll(() => server.state.pointBalances['10001']).toBe(255);
    await shot(page, 'sign-done', 800);

    await sign.getByRole('button', { name: '上个月' }).click();
    await expect(label).not.toHaveText(month!);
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
    await expect(home.locator('.figure').first()).toHaveText('255积分');
    await expect(home.locator('.goods-card')).toHaveCount(3);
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
    await expect(windowNamed(page, 'jifen_goods_show_top')).toHaveCount(0);

    // The tool case costs more than the 255 points she holds.
    await list.getByRole('button', { name: '工具收纳包' }).click();
    await expect(show.getByRole('button', { name: '你的积分不足' })).toBeDisabled();
    await shot(page, 'mall-goods-short');
  });
});
