/*
 * Walks the two wheels of the appointment time, first the date and then the time, and compares the
 * order form with a result worked out from today's date. Moving to next year makes all hours
 * available, so the test does not depend on the time of day it runs. After clearing, the same
 * locators serve again, because they are looked up anew at each use.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, turnOne, windowNamed } from './app';
import { expect, test } from './fixtures';

/**
 * Pads to two digits as the form does: 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
const SELECTED = '.van-picker-column__item--selected';

test.describe('the appointment time of an order', () => {
  test('a customer picks a day of next year and a time on the wheels, then clears it and the wheels start on the loading moment', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我要下单' }).click();
    const form = windowNamed(page, 'repairs_top').locator('.host-frame[data-frame="repair"]');
    const time = form.getByRole('button', { name: /预约时间/ });
    // The form starts at the moment it loaded.
    await expect(time).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

    await time.click();
    const dateWheel = page.locator('.van-picker').filter({ hasText: '预约日期' });
    await expect(dateWheel).toBeVisible();
    await shot(page, 'appointment-date');
    const now = new Date();
    const next = String(now.getFullYear() + 1);
    await dateWheel.locator('.van-picker-column').first().getByText(next, { exact: true }).click();
    // The tap sets the column turning, so the new year must be the selected item before "下一步"
    // reads the wheel.
    await expect(dateWheel.locator('.van-picker-column').first().locator(SELECTED)).toHaveText(next);
    await dateWheel.getByRole('button', { name: '下一步' }).click();

    const timeWheel = page.locator('.van-picker').filter({ hasText: '预约时间' });
    await expect(timeWheel).toBeVisible();
    await shot(page, 'appointment-time');
    // On a day of next year every hour is offered: the wheel turns either way.
    const hour = await turnOne(timeWheel.locator('.van-picker-column').first());
    const minute = await turnOne(timeWheel.locator('.van-picker-column').nth(1));
    await timeWheel.getByRole('button', { name: '确认' }).click();
    await expect(timeWheel).toBeHidden();
    // Only the year was turned, so month and day are still today's. `getMonth` counts from 0, so
    // March gives 2 and needs the added 1 to become "03".
    await expect(time).toContainText(`${next}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${hour}:${minute}`);
    await shot(page, 'appointment-picked');

    // "清除" empties the appointment; the wheels open again on the moment the form loaded.
    await time.click();
    await dateWheel.getByRole('button', { name: '下一步' }).click();
    await timeWheel.getByRole('button', { name: '清除' }).click();
    await expect(time).toContainText('请选择');
    await time.click();
    // The year is back to the current one, so the earlier pick of next year has not survived the
    // clearing.
    await expect(dateWheel.locator('.van-picker-column').first().locator(SELECTED)).toHaveText(String(now.getFullYear()));
  });
});
