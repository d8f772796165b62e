/** The payment window's steps as a person takes them, and the device simulator's answer of a kit. */
import type { Locator, Page } from '@playwright/test';
import { accessible } from './app';
import { expect } from './fixtures';

/** Chooses `entry` in the payment window's method sheet. */
export async function chooseMethod(page: Page, pay: Locator, entry: string): Promise<void> {
  await pay.locator('[data-test="method"]').click();
  const sheet = page.locator('.van-action-sheet').filter({ hasText: '选择充值方式' });
  await expect(sheet).toBeVisible();
  await accessible(page, `the method sheet before ${entry}`);
  await sheet.getByRole('button', { name: entry, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** Taps "确定支付" and confirms. */
export async function confirmPayment(page: Page, pay: Locator): Promise<void> {
  await pay.getByRole('button', { name: '确定支付' }).click();
  const confirm = page.locator('.van-dialog').filter({ hasText: '确认支付？' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(confirm).toBeHidden();
}

/** The device simulator answers the waiting kit payment (its "支付成功" tells the server, as the provider would). */
export const answerPayment = (page: Page, outcome: 'success' | 'fail' | 'cancel') =>
  expect.poll(() => page.evaluate((o) => (window as unknown as { __device: { answerPayment(o: string): boolean } }).__device.answerPayment(o), outcome)).toBe(true);
