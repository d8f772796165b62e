/*
 * Covers the customer's side of an agreement: confirming it, and ordering under it once it is
 * confirmed. The first test holds back a server call by hand to fix the order of events, and opens
 * the agreement directly through `openWindow`. The second goes the whole way through the windows,
 * and its halves depend on each other, since the order form picks the very agreement confirmed
 * before. Both find pages by window name and host frame, so a step that closes a window is checked
 * by that window's count falling to zero.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, openWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Route } from './fixtures';

/**
 * Compares the query's `a` as well as the path, because different calls share that path:
 * `api/index.php?c=Index&a=login` would match only for the action `login`.
 */
const isCall = (action: string) => (url: URL) => url.pathname.endsWith('/api/index.php') && url.searchParams.get('a') === action;

test.describe('the customer agreements', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('"确认协议" tapped while the purchase is still on its way waits for it, then finds it unpaid and sends nothing', async ({ page, request, server }) => {
    // Changed before the sign-in, so that whatever the app loads later already finds the order
    // unpaid.
    server.state.packageOrders.find((o) => o.id === 401)!.is_pay = '0';
    await signedIn(page, request, DEMO_CUSTOMER);
    const held: Route[] = [];
    // The handler stores the route and neither continues nor answers it, so the request stays
    // pending in the page until the test lets it go. `void` drops the number that `push` returns.
    await page.route(isCall('getOrderInfo'), (route) => void held.push(route));
    const confirms: string[] = [];
    // Records confirmations as they leave the page, whatever the server would answer. It has to
    // listen before the button is tapped.
    page.on('request', (r) => void (r.url().includes('a=custom_agree_comfirm') && confirms.push(r.url())));
    // Opened only after the route is in place, or the first `getOrderInfo` call would slip past
    // it.
    await openWindow(page, 'agree_order_top', '/agreements/product/agree_order_top', { name: 'agree_order', url: 'agree_order', title: '桌面运维年包', params: { id: 501, name: '桌面运维年包' } });
    const detail = windowNamed(page, 'agree_order_top').locator('.host-frame[data-frame="agree_order"]');
    const confirm = detail.getByRole('button', { name: '确认协议' });
    await expect(confirm).toBeVisible();
    // Makes sure the purchase call is really under way, and is the only one held, before the tap.
    await expect.poll(() => held.length).toBe(1);
    await confirm.click();
    // A disabled button is the sign that the tap was taken and is waiting for the purchase.
    await expect(confirm).toBeDisabled();
    await shot(page, 'agreement-confirm-waiting');
    // The route is removed first, so that later calls of this action go straight through. The one
    // already held is then continued by hand.
    await page.unroute(isCall('getOrderInfo'));
    await held[0]!.continue();
    await expect(page.getByText('请完成支付后，可确认生成协议！')).toBeVisible();
    await expect(detail.getByRole('button', { name: '立即支付' })).toBeVisible();
    await expect(confirm).toBeEnabled();
    // This check does not wait, so it comes after the message and the enabled button have shown
    // that the tap was dealt with.
    expect(confirms).toEqual([]);
    await shot(page, 'agreement-confirm-unpaid');
  });

  test('a customer confirms the waiting agreement, then places an agreement order under it and finds it under 待接单', async ({ page, request }) => {
    test.slow();
    await signedIn(page, request, DEMO_CUSTOMER);
    const home = mainWindow(page).locator('.host-frame[data-frame="index21a"]');
    await home.getByRole('button', { name: '服务包', exact: true }).click();
    await windowNamed(page, 'product_top').locator('.host-frame[data-frame="product"]').getByRole('button', { name: '我的协议' }).click();

    const agreements = windowNamed(page, 'agree_top');
    const waiting = agreements.locator('.host-frame[data-frame="agree"]');
    await expect(waiting.getByText('协议码：XY2026010501')).toBeVisible();
    await expect(waiting.getByText('服务次数：12次')).toBeVisible();
    await shot(page, 'agreement-list');

    await waiting.getByRole('button', { name: /XY2026010501/ }).click();
    const detail = windowNamed(page, 'agree_order_top').locator('.host-frame[data-frame="agree_order"]');
    await expect(detail.getByText('服务组织：杭州云维科技有限公司')).toBeVisible();
    await expect(detail.getByText('12次')).toBeVisible();
    await shot(page, 'agreement-detail');
    // The return dialog opens on "协议内容不合格"; its cancel sends nothing.
    await detail.getByRole('button', { name: '退回协议' }).click();
    const dialog = page.getByRole('dialog', { name: '退回协议' });
    await expect(dialog.getByRole('radio', { name: '协议内容不合格' })).toBeChecked();
    await shot(page, 'agreement-return-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await detail.getByRole('button', { name: '确认协议' }).click();
    await expect(page.getByText('协议确认成功！')).toBeVisible();
    await expect(windowNamed(page, 'agree_order_top')).toHaveCount(0);
    // Confirming moves the agreement from the `agree` frame to `agreelist` within the same window,
    // so the code is looked for in the new frame.
    const inUse = agreements.locator('.host-frame[data-frame="agreelist"]');
    await expect(inUse.getByText('协议使用中')).toBeVisible();
    await expect(inUse.getByText('协议码：XY2026010501')).toBeVisible();
    await shot(page, 'agreement-in-use');
    await agreements.getByRole('tab', { name: '协议已完成' }).click();
    await expect(agreements.locator('.host-frame[data-frame="xylist"]').getByText('暂无数据')).toBeVisible();
    await shot(page, 'agreement-finished-empty');

    // The ordering form's 协议派单.
    await agreements.getByRole('button', { name: '返回' }).click();
    // Both windows above the main one are closed here, because the next tap is on the home's own
    // button.
    await windowNamed(page, 'product_top').getByRole('button', { name: '返回' }).click();
    await home.getByRole('button', { name: '我要下单' }).click();
    await windowNamed(page, 'repairs_top').getByRole('button', { name: '协议派单' }).click();
    const shell = windowNamed(page, 'xy_repairs_title');
    const form = shell.locator('.host-frame[data-frame="xy_repairs"]');
    await expect(form.getByText('请选择协议')).toBeVisible();
    await shot(page, 'agreement-order-form');

    await form.getByRole('button', { name: /^选择协议/ }).click();
    const picker = windowNamed(page, 'xyagree_top').locator('.host-frame[data-frame="xyagree"]');
    await expect(picker.getByText('协议码：XY2026010501')).toBeVisible();
    await shot(page, 'agreement-picker');
    await picker.getByRole('button', { name: '选择协议XY2026010501' }).click();
    // The picker closes itself on a choice, and the form below then shows the chosen code.
    await expect(windowNamed(page, 'xyagree_top')).toHaveCount(0);
    await expect(form.getByText('XY2026010501')).toBeVisible();
    // The test types neither the address, the organisation nor the name. All three must stand in
    // the form once the agreement is chosen.
    await expect(form.getByText('浙江省杭州市西湖区文三路 90 号')).toBeVisible();
    await expect(form.getByText('杭州云维科技有限公司')).toBeVisible();
    await expect(form.getByLabel('姓名')).toHaveValue('张三');

    await form.getByRole('button', { name: /^服务需求/ }).click();
    const cart = windowNamed(page, 'second_level_top');
    const editor = cart.locator('.host-frame[data-frame="service_needs"]');
    await editor.getByText('服务类型').click();
    // The wheel is looked up on the whole page, not in the editor, and is accepted where it
    // stands.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await editor.getByPlaceholder('请输入服务内容').fill('打印机无法联网');
    await cart.getByRole('button', { name: '保存' }).click();
    await expect(cart).toHaveCount(0);
    await expect(form.getByText('共1条服务')).toBeVisible();
    await form.getByRole('button', { name: /^留言/ }).click();
    const message = page.getByRole('dialog', { name: '留言说明' });
    await message.getByPlaceholder('请输入').fill('  请带上网线  ');
    await shot(page, 'agreement-order-message');
    await message.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('请带上网线')).toBeVisible();
    await shot(page, 'agreement-order-filled');

    await form.getByRole('button', { name: '确认派单' }).click();
    await expect(page.getByText('派单成功！请您耐心等待')).toBeVisible();
    const list = windowNamed(page, 'order_top');
    // With `selected: true` the check fails if the order list opens on another tab.
    await expect(list.getByRole('tab', { name: /待接单/, selected: true })).toBeVisible();
    await expect(list.getByText('打印机无法联网')).toBeVisible();
    // Placing the order also closes the ordering window from which the agreement form was opened.
    await expect(windowNamed(page, 'repairs_top')).toHaveCount(0);
    await shot(page, 'agreement-order-placed');
  });
});
