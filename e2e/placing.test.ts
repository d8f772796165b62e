import { DEMO_CUSTOMER } from '../devserver/state';
import { accessible, mainWindow, shot, signedIn, swipeLeft, windowNamed } from './app';
import { expect, test } from './fixtures';

test.describe('placing an order', () => {
  test('a customer puts two service needs in the cart, edits one and removes the other, designates 李四 by searching his name, places the order and finds it under 待支付', async ({ page, request }) => {
    // The whole road from the home to a placed order, through five cart screens: three times the usual time.
    test.slow();
    await signedIn(page, request, DEMO_CUSTOMER);
    const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
    await home.getByRole('button', { name: '我要下单' }).click();

    const shell = windowNamed(page, 'repairs_top');
    const form = shell.locator('.host-frame[data-frame="repair"]');
    await expect(form.getByText('地址：浙江省杭州市西湖区文三路 90 号')).toBeVisible();
    await expect(shell.getByRole('button', { name: '协议派单' })).toBeVisible();
    await shot(page, 'repair-form');

    // The cart: a type, a text and a photo.
    await form.getByText('服务需求').click();
    const cart = windowNamed(page, 'second_level_top');
    const editor = cart.locator('.host-frame[data-frame="service_needs"]');
    await editor.getByText('服务类型').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await editor.getByPlaceholder('请输入服务内容').fill('打印机无法联网');
    await editor.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await page.getByRole('button', { name: '示例图片' }).click();
    await expect(editor.locator('.attachment img')).toHaveCount(1);
    await shot(page, 'cart-editor');
    await cart.getByRole('button', { name: '保存' }).click();
    await expect(cart).toHaveCount(0);
    await expect(form.getByText('共1条服务')).toBeVisible();
    await expect(form.getByLabel('派单金额')).toHaveValue('80.00');

    // Opened again the cart shows its list: a second row added from there, at twice the unit fee.
    await form.getByText('服务需求').click();
    const rows = cart.locator('.host-frame[data-frame="service_needs_list"]');
    await expect(rows.getByText('要求：打印机无法联网')).toBeVisible();
    await cart.getByRole('button', { name: '添加' }).click();
    await editor.getByText('服务类型').click();
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await editor.getByRole('button', { name: '增加' }).click();
    await expect(editor.getByLabel('服务价格')).toHaveValue('160.00');
    await editor.getByPlaceholder('请输入服务内容').fill('路由器无法上网');
    await cart.getByRole('button', { name: '保存' }).click();
    await expect(rows.getByText('要求：路由器无法上网')).toBeVisible();

    // The first row edited: two of them, the photo kept.
    await rows.getByText('要求：打印机无法联网').click();
    await expect(editor.getByPlaceholder('请输入服务内容')).toHaveValue('打印机无法联网');
    await expect(editor.locator('.attachment img')).toHaveCount(1);
    await editor.getByRole('button', { name: '增加' }).click();
    await expect(editor.getByLabel('服务价格')).toHaveValue('160.00');
    await accessible(page, 'cart-editor-edit');
    await cart.getByRole('button', { name: '保存' }).click();
    await expect(rows.getByText('数量：2')).toHaveCount(2);
    await shot(page, 'cart-list');

    // The second row slid aside and removed; back on the form, one row and its total.
    await swipeLeft(page, rows.locator('.van-swipe-cell').nth(1));
    await rows.locator('.van-swipe-cell').nth(1).getByRole('button', { name: '删除' }).click();
    const removal = page.locator('.van-dialog').filter({ hasText: '确认删除该条记录？' });
    await expect(removal).toBeVisible();
    await accessible(page, 'cart-list-remove');
    await removal.getByRole('button', { name: '确认' }).click();
    await expect(rows.getByText('要求：路由器无法上网')).toHaveCount(0);
    await expect(rows.getByText('要求：打印机无法联网')).toBeVisible();
    await cart.getByRole('button', { name: '返回' }).click();
    await expect(cart).toHaveCount(0);
    await expect(form.getByText('共1条服务')).toBeVisible();
    await expect(form.getByLabel('派单金额')).toHaveValue('160.00');

    // The assignee: searched by name and chosen.
    await form.getByText('指定派员').click();
    const picker = windowNamed(page, 'list_select_top');
    const list = picker.locator('.host-frame[data-frame="list_select"]');
    await expect(list.getByText('推荐服务商')).toBeVisible();
    await accessible(page, 'list-select');
    await picker.getByRole('searchbox', { name: '搜索' }).fill('李四');
    await picker.getByRole('button', { name: '搜索' }).click();
    await expect(list.locator('.hit')).toHaveText('李四');
    await shot(page, 'list-select-search');
    await list.getByRole('button', { name: '李四' }).click();
    const chosen = page.locator('.van-dialog').filter({ hasText: '你选择了: 李四' });
    await expect(chosen).toBeVisible();
    await chosen.getByRole('button', { name: '确定' }).click();
    await expect(picker).toHaveCount(0);
    await expect(form.getByRole('button', { name: /指定派员/ })).toContainText('李四');
    await shot(page, 'repair-form-filled');

    await form.getByRole('button', { name: '确认派单' }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '派单成功！请立即支付' })).toBeVisible();
    await expect(form.getByRole('button', { name: /指定派员/ })).toContainText('请选择');

    // Back on the home, the new order waits for its payment.
    await shell.getByRole('button', { name: '返回' }).click();
    await expect(shell).toHaveCount(0);
    const placed = home.getByRole('button').filter({ hasText: '打印机无法联网' });
    await expect(placed.getByText('待支付')).toBeVisible();
    await shot(page, 'home-placed');

    // The photo of the cart row is on the order's line.
    await placed.click();
    const detail = windowNamed(page, 'order_info_top').locator('.host-frame[data-frame="order_info"]');
    await expect(detail.getByText('订单状态：待支付')).toBeVisible();
    await detail.getByText('查看附件').click();
    // Captioned by its place: its file name is one the image server made up.
    await expect(detail.getByRole('img', { name: '图片1' })).toBeVisible();
    await accessible(page, 'order_info-placed');
    await shot(page, 'order_info-placed');
  });
});
