import type { Page } from '@playwright/test';
import { DEMO_CODE_USER, DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { enterApp, shot } from './app';
import { expect, test } from './fixtures';

/**
 * Opens the login window over the main window, as the main window does for a user who asked to sign
 * in (the account pane that opens it for a guest comes later, so the test asks the host to).
 */
async function openLogin(page: Page) {
  await enterApp(page);
  await page.evaluate(() => {
    const { runtime } = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik;
    runtime.openWindow('', { name: 'login', url: '/core/login/login' });
  });
  const login = page.locator('.host-window[data-window="login"]');
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  return login;
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`ls:${k}`) ?? 'null') as unknown, key);

test.describe('sign-in and password reset', () => {
  test('a wrong password shows "账号或密码错误" at the top and the window stays', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill('wrong-password');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const toast = page.locator('.van-toast').filter({ hasText: '账号或密码错误' });
    await expect(toast).toBeVisible();
    expect((await toast.boundingBox())!.y).toBeLessThan(200);
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
    expect(await stored(page, 'Token')).toBeNull();
  });

  test('the stand-in account signs in: the window closes with the login state stored', async ({ page }) => {
    const login = await openLogin(page);
    await shot(page, 'login');
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_CUSTOMER.password);
    // The keyboard's "前往" in the last field signs in as the button does.
    await login.getByPlaceholder('6-16位数字，大小写字母').press('Enter');
    await expect(login).toHaveCount(0);
    expect(await stored(page, 'Id')).toBe('10001');
    expect(await stored(page, 'money_z')).toBe(12.5);
    expect(await stored(page, 'MSSX')).toEqual({ provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] });
    expect([await stored(page, 'indexhtml'), await stored(page, 'Headimg'), typeof (await stored(page, 'Token'))]).toEqual(['1', 'fs://1.png', 'string']);
  });

  test('the account that needs a code: the first attempt shows the code row, the code from the SMS signs in', async ({ page, request }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CODE_USER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_CODE_USER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login.getByPlaceholder('请输入验证码')).toBeVisible();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信已发送至您的手机')).toBeVisible();
    await shot(page, 'login-code');
    const { sms } = (await (await request.get(`__dev/sms?phone=${DEMO_CODE_USER.phone}`)).json()) as { sms: { code: string }[] };
    await login.getByPlaceholder('请输入验证码').fill(sms[0].code);
    await login.getByPlaceholder('请输入验证码').press('Enter');
    await expect(login).toHaveCount(0);
    expect(await stored(page, 'Id')).toBe('10003');
  });

  test('a person who forgot the password gets a code by SMS, sets a new password and signs in with it', async ({ page, request }) => {
    const login = await openLogin(page);
    await login.getByText('忘记密码?').click();
    const shell = page.locator('.host-window[data-window="forgetpwd_top"]');
    await expect(shell.getByText('忘记密码', { exact: true })).toBeVisible();
    const form = shell.locator('.host-frame[data-frame="forgetpwd"]');
    await form.getByPlaceholder('请输入11位手机号').fill(DEMO_ENGINEER.phone);
    await shot(page, 'forgetpwd');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信已发送至您的手机')).toBeVisible();
    await expect(form.getByRole('button', { name: /^发送中\(\d+s\)$/ })).toBeVisible();

    const { sms } = (await (await request.get(`__dev/sms?phone=${DEMO_ENGINEER.phone}`)).json()) as { sms: { code: string }[] };
    expect(sms).toHaveLength(1);
    await form.getByPlaceholder('请输入验证码').fill(sms[0].code);
    const [pwd, again] = await form.getByPlaceholder('请输入密码').all();
    await pwd.fill('fresh-pass');
    await again.fill('fresh-pass');
    await again.press('Enter');
    const done = page.locator('.van-dialog').filter({ hasText: '修改成功！请您去登录' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '确定' }).click();
    await expect(shell).toHaveCount(0);

    // The login window is in view again, as it was; the new password signs in, the old one no more.
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_ENGINEER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_ENGINEER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible();
    await login.getByPlaceholder('6-16位数字，大小写字母').fill('fresh-pass');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);
    expect(await stored(page, 'Id')).toBe('10002');
  });
});
