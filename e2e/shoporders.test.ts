/*
 * Buys the same goods twice to reach both ends of an order: the first order is left unpaid and
 * later cancelled, the second is paid by balance and confirmed as received. `orderForm` does the
 * shared way from the shop's home to the order form, so the shop's home must be within reach each
 * time it is called. The order management window then serves both orders, under the tabs 待收货, 已完成,
 * 待支付 and 已取消. The unpaid order has to be made first, since the last steps look for it.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Looks for the frame within its own window, so frames of the windows beneath are left out.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
/**
 * Finds a dialog by its question, so an answer cannot go to another dialog.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text });

/** From the shop's home: the goods detail of the toner cartridge, its order form. */
async function orderForm(page: Page) {
  await frame(page, 'shop_index_top', 'shop_index').getByRole('button', { name: /激光打印机硒鼓/ }).first().click();
  const info = frame(page, 'shop_info_top', 'shop_info');
  await info.getByRole('button', { name: '立即购买' }).click();
  const form = frame(page, 'shop_order_place_top', 'shop_order_place');
  // The address comes with the form's data. Once it shows, the form is ready to be submitted.
  await expect(form.getByText('江南大道 588 号')).toBeVisible();
  return form;
}

test('the certified engineer buys two toner cartridges with a company invoice, pays by balance, confirms the receipt, and cancels an unpaid order', async ({ page, request }) => {
  // Triples the time limit for two purchases and a cancellation in one test.
  test.slow();
  await signedIn(page, request, DEMO_ENGINEER);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '用户' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '商城', exact: true }).click();

  // An order left unpaid: its payment page is closed unpaid.
  let form = await orderForm(page);
  await form.getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page, '下单成功')).toBeVisible();
  await expect(frame(page, 'shop_order_pay_top', 'shop_order_pay').getByText('需支付：')).toBeVisible();
  await windowNamed(page, 'shop_order_pay_top').getByRole('button', { name: '返回' }).click();
  // The payment page must be gone before the second purchase sets out from the shop's home again.
  await expect(windowNamed(page, 'shop_order_pay_top')).toHaveCount(0);

  form = await orderForm(page);
  await form.getByRole('button', { name: '增加' }).click();
  // The second cartridge doubles the amount: 2 × 129.00 = 258.00. The same sum may stand in
  // several places, hence the first match.
  await expect(form.getByText('￥258.00').first()).toBeVisible();
  await form.getByRole('button', { name: /发票/ }).click();
  const invoice = frame(page, 'shop_order_invoice_top', 'shop_order_invoice');
  // The invoice is switched on and set to a company before the company's tax, address and bank
  // fields are filled.
  await invoice.getByRole('switch').click();
  await invoice.getByRole('radio', { name: '公司' }).click();
  await invoice.getByRole('textbox', { name: '发票抬头' }).fill('杭州云维科技有限公司');
  await invoice.getByLabel('纳税人识别码').fill('91330100MA2XXXXXX1');
  await invoice.getByLabel('注册地址').fill('杭州市滨江区江南大道 588 号');
  await invoice.getByLabel('注册电话').fill('0571-88886666');
  await invoice.getByLabel('开户银行').fill('平安银行杭州分行');
  await invoice.getByLabel('银行账户').fill('6222020200998877665');
  await shot(page, 'shop_order_invoice');
  await invoice.getByRole('button', { name: '确定' }).click();
  // The invoice window hands its data back to the form, whose invoice button now carries the
  // title.
  await expect(form.getByRole('button', { name: /杭州云维科技有限公司/ })).toBeVisible();
  await shot(page, 'shop_order_place');
  await form.getByRole('button', { name: '提交订单' }).click();

  const pay = frame(page, 'shop_order_pay_top', 'shop_order_pay');
  await expect(pay.getByText('需支付：258.00元')).toBeVisible();
  await pay.getByRole('radio', { name: /余额支付/ }).click();
  // The balance of 320.00 covers the 258.00 due, so the payment can go through.
  await expect(pay.getByRole('radio', { name: '余额支付（余额：320.00）' })).toBeVisible();
  await shot(page, 'shop_order_pay');
  // The button repeats method and amount, which shows that the choice of the balance was taken up.
  await pay.getByRole('button', { name: '余额支付258.00元' }).click();
  await dialog(page, '确认支付？').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();

  const orders = frame(page, 'shop_order_manage_top', 'shop_order_manage');
  // Payment leads to the order management with the tab for goods to be received already chosen.
  await expect(windowNamed(page, 'shop_order_manage_top').getByRole('tab', { name: '待收货', selected: true })).toBeVisible();
  const card = orders.locator('[data-test="shop-order"]').first();
  // Two items tell this order from the unpaid one, which holds a single cartridge.
  await expect(card).toContainText('共2件商品');
  await shot(page, 'shop_order_manage');
  // The first button of the card opens the order's detail.
  await card.getByRole('button').first().click();
  const detail = frame(page, 'shop_order_info_top', 'shop_order_info');
  await expect(detail.getByText('发票抬头：杭州云维科技有限公司')).toBeVisible();
  await expect(detail.getByText('商品总额：￥258.00')).toBeVisible();
  await shot(page, 'shop_order_info');
  await detail.getByRole('button', { name: '确认收货' }).click();
  await dialog(page, '确认您已收货？').getByRole('button', { name: '是' }).click();
  await expect(toast(page, '已完成')).toBeVisible();
  // The toast passes, so the status in the detail is checked as well, and with it the button to
  // review that a completed order offers.
  await expect(detail.getByText('已完成').first()).toBeVisible();
  await expect(detail.getByRole('button', { name: '评价' })).toBeVisible();
  await windowNamed(page, 'shop_order_info_top').getByRole('button', { name: '返回' }).click();
  await windowNamed(page, 'shop_order_manage_top').getByRole('tab', { name: '已完成' }).click();
  // The tab may hold other completed orders, so the card is picked by its two items and not by its
  // place.
  await expect(orders.locator('[data-test="shop-order"]').filter({ hasText: '共2件商品' }).getByRole('button', { name: '评价' })).toBeVisible();

  await windowNamed(page, 'shop_order_manage_top').getByRole('tab', { name: '待支付' }).click();
  // The order left unpaid at the start. `detail` now finds the window opened for this one, as the
  // earlier detail was closed.
  await orders.locator('[data-test="shop-order"]').first().getByRole('button').first().click();
  await detail.getByRole('button', { name: '取消订单' }).click();
  // 去意已决 is the answer that goes through with the cancellation.
  await dialog(page, '确定取消当前订单？').getByRole('button', { name: '去意已决' }).click();
  // The detail closes; the unpaid tab, now empty, says so.
  await expect(windowNamed(page, 'shop_order_info_top')).toHaveCount(0);
  await expect(orders.getByText('暂无数据')).toBeVisible();
  await windowNamed(page, 'shop_order_manage_top').getByRole('tab', { name: '已取消' }).click();
  // One order exactly: the paid one must not turn up among the cancelled.
  await expect(orders.locator('[data-test="shop-order"]')).toHaveCount(1);
  await expect(orders.locator('[data-test="shop-order"]').first()).toContainText('已取消');
  await shot(page, 'shop_order_manage-cancelled');
});
