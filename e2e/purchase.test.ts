/*
 * Drives a package purchase from the user home through the order form and payment window to the
 * purchase list: once paid, once refused for its region, once left unpaid and reopened. Each test
 * signs in, lets `purchaseForm` walk to the form and works on from the locator it returns. Windows
 * are found by name, and a page's own content sits in a `.host-frame` inside its window, so header
 * texts and buttons are looked up on the window and the rest on the frame. Once an order is placed
 * the form's window is gone, and the returned locator matches nothing.
 */
import { DEMO_BEIJING_CUSTOMER, DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { answerPayment } from './paying';
import { expect, test, type Locator, type Page } from './fixtures';

/** Opens the package 企业网络巡检包 from the user home and taps "立即购买": the purchase form. */
async function purchaseForm(page: Page): Promise<Locator> {
  // Playwright refuses to click a locator that matches several elements, so `first()` keeps this
  // step valid if the name appears more than once on the home.
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByText('企业网络巡检包').first().click();
  const detail = windowNamed(page, 'product_show_top').locator('.host-frame[data-frame="product_show"]');
  await expect(detail.getByText('2999.00元')).toBeVisible();
  await detail.getByRole('button', { name: '立即购买' }).click();
  const form = windowNamed(page, 'product_order_top').locator('.host-frame[data-frame="product_order"]');
  // Waiting for this label means callers can read or fill the form straight away; `exact` keeps
  // longer texts that contain the same words from matching.
  await expect(form.getByText('适用地区', { exact: true })).toBeVisible();
  return form;
}


test.describe('buying a package', () => {
  test('a customer buys a package for the default address, pays it through Alipay and finds it waiting in 我的服务包', async ({ page, request }) => {
    // Triples the time limit, as this walk passes through many windows and screenshots.
    test.slow();
    await signedIn(page, request, DEMO_CUSTOMER);
    const form = await purchaseForm(page);
    // No step chooses an address, so the default one has to be there before the order is
    // submitted.
    await expect(form.getByText('浙江省杭州市西湖区文三路 90 号')).toBeVisible();
    await form.getByRole('textbox', { name: '备注信息' }).fill('工作日上午');
    await shot(page, 'purchase-form');
    await form.getByRole('button', { name: '提交订单' }).click();
    // This label lasts only while the order is being sent, so the check has to follow the click
    // directly; a step in between could miss it.
    await expect(form.getByRole('button', { name: '提交中...' })).toBeVisible();

    const payWindow = windowNamed(page, 'product_pay_top');
    const pay = payWindow.locator('.host-frame[data-frame="product_pay"]');
    await expect(pay.getByText('2999.00元')).toBeVisible();
    // `toHaveCount(0)` waits until the windows have left the DOM, whereas `toBeHidden` would also
    // accept a window that stays behind invisibly.
    await expect(windowNamed(page, 'product_order_top')).toHaveCount(0);
    await expect(windowNamed(page, 'product_show_top')).toHaveCount(0);
    await expect(payWindow.getByText('产品包支付')).toBeVisible();
    await shot(page, 'package-pay');

    await pay.getByText('支付方式').click();
    // Looked up from the page rather than from `pay`, so the locator holds wherever the popup is
    // mounted.
    const sheet = page.locator('.van-action-sheet').filter({ hasText: '选择充值方式' });
    await expect(sheet).toBeVisible();
    await shot(page, 'package-pay-sheet');
    await sheet.getByRole('button', { name: '支付宝', exact: true }).click();
    await expect(sheet).toBeHidden();
    // The balance label going away shows that the choice of 支付宝 replaced the former method;
    // without this check the payment could start with the wrong one.
    await expect(pay.getByText('账户余额')).toHaveCount(0);
    await pay.getByRole('button', { name: '确定支付' }).click();
    const confirm = page.locator('.van-dialog').filter({ hasText: '确认支付？' });
    await confirm.getByRole('button', { name: '确认' }).click();
    // The disabled waiting button shows that the payment has started, so the answer that follows
    // meets a pending payment.
    await expect(pay.getByRole('button', { name: '等待支付' })).toBeDisabled();
    await answerPayment(page, 'success');
    await expect(page.locator('.van-toast').filter({ hasText: '支付完成' }).first()).toBeVisible();

    const purchases = windowNamed(page, 'product_buy_top');
    await expect(purchases.getByText('我的服务包')).toBeVisible();
    await expect(payWindow).toHaveCount(0);
    const list = purchases.locator('.host-frame[data-frame="product_buy"]');
    // Newest first: the purchase just paid, above the seeded one waiting in the providers' pool.
    const cards = list.getByRole('button', { name: /企业网络巡检包/ });
    // One seeded purchase plus the one just paid makes two. The count relies on a fresh server
    // state for the test: a purchase left over from another test would make it three.
    await expect(cards).toHaveCount(2);
    const card = cards.first();
    await expect(card.getByText('待接单')).toBeVisible();
    // An absence check passes at once on a card that has not rendered yet, so it comes after 待接单
    // has been seen.
    await expect(card.getByText('未支付')).toHaveCount(0);
    await shot(page, 'purchases');

    await card.click();
    const detail = windowNamed(page, 'product_buy_show_top').locator('.host-frame[data-frame="product_buy_show"]');
    // The remark typed into the form comes back here, which shows that it travelled with the
    // order.
    await expect(detail.getByText('工作日上午')).toBeVisible();
    await expect(detail.getByText('支付时间')).toBeVisible();
    await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '再次购买' })).toBeVisible();
    // The purchase is still 待接单, so there is no provider to show yet.
    await expect(detail.getByText('服务商信息')).toHaveCount(0);
    await shot(page, 'purchase-detail');
  });

  test('a customer whose addresses lie in 北京 is told the package does not serve the region', async ({ page, request }) => {
    await signedIn(page, request, DEMO_BEIJING_CUSTOMER);
    const form = await purchaseForm(page);
    // Nothing but the signed-in account differs from the successful purchase up to this point; its
    // default address is what leads to the refusal.
    await expect(form.getByText('北京市北京市朝阳区建国路 88 号')).toBeVisible();
    await form.getByRole('button', { name: '提交订单' }).click();
    const alert = page.locator('.van-dialog').filter({ hasText: '所选区域和适用地区不符，不能购买此服务包！' });
    await expect(alert).toBeVisible();
    await shot(page, 'purchase-other-region');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(form.getByRole('button', { name: '提交订单' })).toBeEnabled();
    // Checked last, after the refusal was shown and the button came back, because right after the
    // click the pay window would be absent in either case.
    await expect(windowNamed(page, 'product_pay_top')).toHaveCount(0);
  });

  test('an order left unpaid shows 未支付 under 我的服务包, and its detail pays it later', async ({ page, request }) => {
    test.slow();
    await signedIn(page, request, DEMO_CUSTOMER);
    const form = await purchaseForm(page);
    await form.getByRole('button', { name: '提交订单' }).click();
    const payWindow = windowNamed(page, 'product_pay_top');
    await expect(payWindow.locator('.host-frame[data-frame="product_pay"]').getByText('2999.00元')).toBeVisible();
    // The back button belongs to the window's header, outside the frame. Leaving here abandons the
    // payment but keeps the order, which the list then shows as unpaid.
    await payWindow.getByRole('button', { name: '返回' }).click();
    await expect(payWindow).toHaveCount(0);

    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '服务包', exact: true }).click();
    await windowNamed(page, 'product_top').getByRole('button', { name: '我的服务包' }).click();
    // Newest first, above the seeded paid purchase of the same package.
    const card = windowNamed(page, 'product_buy_top').locator('.host-frame[data-frame="product_buy"]').getByRole('button', { name: /企业网络巡检包/ }).first();
    await expect(card.getByText('未支付')).toBeVisible();
    await card.click();
    const detail = windowNamed(page, 'product_buy_show_top').locator('.host-frame[data-frame="product_buy_show"]');
    await expect(detail.getByText('下单时间')).toBeVisible();
    // The order time was awaited first, so the detail has loaded and the missing payment time
    // means unpaid rather than not yet drawn.
    await expect(detail.getByText('支付时间')).toHaveCount(0);
    await shot(page, 'purchase-detail-unpaid');
    await detail.getByRole('button', { name: '立即支付' }).click();
    // Opened from the detail, the pay window is titled 服务包支付, while after the order form it is
    // 产品包支付; the two texts are not interchangeable.
    await expect(windowNamed(page, 'product_pay_top').getByText('服务包支付')).toBeVisible();
    await expect(windowNamed(page, 'product_pay_top').locator('.host-frame[data-frame="product_pay"]').getByText('2999.00元')).toBeVisible();
  });
});
