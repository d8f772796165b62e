/*
 * Follows a customer through the shop in one long visit, from the home over the categories and a
 * search to one item, its comments and the attempt to buy it. Each page is a frame inside a named
 * window, so the title bar, search box and bottom tabs are found in the window and the content in
 * the frame. The visit ends at the certification window, because this customer may not buy yet.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Finds the content frame inside its window. Both names are needed, since a window such as
 * `shop_index_top` holds several frames.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
/**
 * Matches a toast by its text, so an earlier one still fading out is not taken for the expected
 * one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

test.describe('the goods shop', () => {
  test('a customer browses the shop, searches a sub-category, reads an item, replies to a comment, follows it and is asked to authenticate before buying', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    // A name given as text matches any part of a button's name; `exact` keeps the match to 商城
    // alone.
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '商城', exact: true }).click();
    const shop = windowNamed(page, 'shop_index_top');
    const home = frame(page, 'shop_index_top', 'shop_index');
    await expect(home.getByRole('heading', { name: '新品上架' })).toBeVisible();
    await expect(home.getByRole('heading', { name: '网络设备 / 路由器' })).toBeVisible();
    // The same item may stand in more than one section of the home, hence the first match.
    await expect(home.getByRole('button', { name: /400 万像素网络摄像机/ }).first()).toBeVisible();
    await shot(page, 'shop_index');

    await shop.getByRole('button', { name: '分类' }).click();
    const categories = frame(page, 'shop_index_top', 'shop_category');
    await expect(categories.getByRole('heading', { name: '网络设备' })).toBeVisible();
    await categories.getByRole('button', { name: '办公耗材' }).click();
    await expect(categories.getByRole('button', { name: '打印耗材' })).toBeVisible();
    await shot(page, 'shop_category');
    // The choice of 办公耗材 replaced the sub-categories on show, so 网络设备 is chosen again to bring 路由器
    // back.
    await categories.getByRole('button', { name: '网络设备' }).click();
    await categories.getByRole('button', { name: '路由器' }).click();

    const list = frame(page, 'shop_list_top', 'shop_list');
    await expect(list.getByRole('button', { name: /千兆企业级无线路由器/ })).toBeVisible();
    // The cable is seen before the search, so its absence afterwards is the work of the search
    // word and not of a list that never held it.
    await expect(list.getByRole('button', { name: /超六类网线/ })).toBeVisible();
    await windowNamed(page, 'shop_list_top').getByRole('searchbox').fill('无线');
    await windowNamed(page, 'shop_list_top').getByRole('button', { name: '搜索' }).click();
    // Waiting for the cable to go shows that the filtered list has arrived. The item checked next
    // has 无线 in its name and stays.
    await expect(list.getByRole('button', { name: /超六类网线/ })).toHaveCount(0);
    await expect(list.getByRole('button', { name: /双频无线 AP 面板/ })).toBeVisible();
    await shot(page, 'shop_list');
    await list.getByRole('button', { name: /千兆企业级无线路由器/ }).click();

    const info = frame(page, 'shop_info_top', 'shop_info');
    await expect(windowNamed(page, 'shop_info_top').getByText('千兆企业级无线路由器').first()).toBeVisible();
    await expect(info.getByText('￥599.00')).toBeVisible();
    await shot(page, 'shop_info');
    await info.getByRole('tab', { name: '参数' }).click();
    await expect(info.getByRole('cell', { name: 'YW-R600' })).toBeVisible();
    await shot(page, 'shop_info-params');
    await info.getByRole('tab', { name: '评论（2）' }).click();
    // The comment is found by its own text, which the reply does not change, so the same locator
    // later finds the reply beneath it.
    const comment = info.locator('[data-test="comment"]').filter({ hasText: '信号很稳' });
    await expect(comment.getByText('已购买')).toBeVisible();
    // The pattern is anchored at the start and leaves the end open for whatever follows 回复 in the
    // button's name.
    await comment.getByRole('button', { name: /^回复/ }).click();
    await info.getByLabel('回复内容').fill('同感，覆盖很好');
    await shot(page, 'shop_info-reply');
    await info.getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(comment.getByText('回复：同感，覆盖很好')).toBeVisible();

    await info.getByRole('button', { name: '关注' }).click();
    await expect(toast(page, '关注成功')).toBeVisible();
    // The button's label is the lasting sign that the item is followed; the toast goes away by
    // itself.
    await expect(info.getByRole('button', { name: '已关注' })).toBeVisible();
    await shot(page, 'shop_info-comments');

    await info.getByRole('button', { name: '立即购买' }).click();
    const confirm = page.locator('.van-dialog').filter({ hasText: '您未通过工程成认证，暂时不能购买，是否前去认证？' });
    await expect(confirm).toBeVisible();
    await shot(page, 'shop_info-auth');
    await confirm.getByRole('button', { name: '确定' }).click();
    // Agreeing leads to the certification window instead of an order form.
    await expect(windowNamed(page, 'certificates_top')).toBeVisible();
  });
});
