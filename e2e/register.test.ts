/*
 * Takes a new phone number through registration, sign-in and a password change, then shows that
 * the old password is refused and the new one accepted. A second test signs in the demo account
 * and takes the login-phone form to its first validation message. Text-message codes come from the
 * dev server through `lastCode`, which has to run after the code was requested. The steps of the
 * first test build on one account, so their order is fixed.
 */
import { enterApp, openWindow, shot } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Registered as a new account below, so the seeded users must not include it; it also finds that
 * account again in the server's state.
 */
const TEL = '13900000041';

async function lastCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`__dev/sms?phone=${phone}`);
  const { sms } = (await reply.json()) as { sms: { code: string }[] };
  // The newest message is last. With none sent for the number, `at(-1)` is undefined and this
  // throws, so callers first wait for a sign that the code has gone out.
  return sms.at(-1)!.code;
}


test('a new person registers, signs in, changes the password in "密码修改" and signs in with the new one', async ({ page }) => {
  await enterApp(page);

  // Registration, from the login window's "马上注册".
  const login = await openWindow(page, 'login', '/core/login/login');
  await login.getByText('马上注册').click();
  const register = page.locator('.host-window[data-window="register_top"]');
  // The header's title: the link "《用户注册》" below holds the same words.
  await expect(register.locator('#title')).toHaveText('用户注册');
  await register.getByPlaceholder('请输入11位手机号').fill(TEL);
  await register.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信已发送至您的手机')).toBeVisible();
  // The seconds count down, so the pattern accepts any number, such as 发送中(59s) or 发送中(8s).
  await expect(register.getByRole('button', { name: /发送中\(\d+s\)/ })).toBeVisible();
  await register.getByPlaceholder('请输入验证码').fill(await lastCode(page, TEL));
  await register.getByPlaceholder('请输入密码').fill('first1');
  await register.getByPlaceholder('2-4位中文').fill('陈小红');
  // This choice and the engineer button below reach the server as sex `'2'` and type `'1,2'`,
  // which the poll further down compares.
  await register.getByText('女士').click();
  await register.getByRole('button', { name: '我是工程师' }).click();
  await expect(register.getByRole('button', { name: '我是工程师' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'register');
  // The keyboard's "前往" in the last field registers as the button does.
  await register.getByPlaceholder('邀请人手机号').press('Enter');
  const alert = page.locator('.van-dialog').filter({ hasText: '恭喜您！注册成功' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(register).toHaveCount(0);
  // The region of the phone reaches the new account after the window has gone.
  await expect
    .poll(async () => {
      // The state is fetched anew on each attempt. While the region is still empty the result is
      // `['2', '1,2', false]`, so the poll goes on until the last value turns true.
      const state = (await (await page.request.get('__dev/state')).json()) as { users: { username: string; sex: string; type: string; province_: string }[] };
      const user = state.users.find((u) => u.username === TEL);
      return user && [user.sex, user.type, user.province_ !== ''];
    })
    .toEqual(['2', '1,2', true]);

  await login.getByPlaceholder('请输入11位手机号').fill(TEL);
  await login.getByPlaceholder('6-16位数字，大小写字母').fill('first1');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The login window closes by itself after a successful sign-in, so its removal is the signal
  // that the next step may start.
  await expect(login).toHaveCount(0);

  // The password change, in the editor shell (the account and security list opens it so).
  const editor = await openWindow(page, 'top_top', '/home/editor/top_top', { name: 'seve_pwd', url: '/home/safety/seve_pwd', title: '密码修改' });
  await expect(editor.getByText('密码修改')).toBeVisible();
  // The fields live in this frame, but the 完成 button that submits them belongs to the shell around
  // it and is clicked on `editor`.
  const form = editor.locator('.host-frame[data-frame="seve_pwd"]');
  await expect(form.getByLabel('手机号')).toHaveValue(TEL);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /发送中\(\d+s\)/ })).toBeVisible();
  // This is the second code sent to the number; `lastCode` takes the newest, so it must not be
  // read before the countdown shows that the request was made.
  await form.getByPlaceholder('请输入验证码').fill(await lastCode(page, TEL));
  // The new password and its repetition share one placeholder, so position tells them apart.
  await form.getByPlaceholder('请输入密码').first().fill('second2');
  await form.getByPlaceholder('请输入密码').last().fill('second2');
  await shot(page, 'seve_pwd');
  await editor.getByText('完成').click();
  const done = page.locator('.van-dialog').filter({ hasText: '修改成功！请您去登录' });
  await expect(done).toBeVisible();
  // Confirming reloads the app; the wait starts together with the click so that the `load` event
  // is not missed.
  await Promise.all([page.waitForEvent('load'), done.getByRole('button', { name: '确定' }).click()]);
  // The click has already loaded the page, so the app is entered without navigating again.
  await enterApp(page, { goto: false });
  // The stored strings are JSON, hence the inner quotes. The username outlasts the restart, which
  // is why the login field is already filled in below.
  expect(await page.evaluate(() => [localStorage.getItem('ls:Token'), localStorage.getItem('ls:Id'), localStorage.getItem('ls:Username')])).toEqual([
    '""',
    '"000000"',
    `"${TEL}"`,
  ]);

  // The old password no longer signs in; the new one does, with the login name still filled in.
  const again = await openWindow(page, 'login', '/core/login/login');
  await expect(again.getByPlaceholder('请输入11位手机号')).toHaveValue(TEL);
  await again.getByPlaceholder('6-16位数字，大小写字母').fill('first1');
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // The refused attempt leaves the login window open, so the same locator goes on and `fill`
  // replaces the old password.
  await again.getByPlaceholder('6-16位数字，大小写字母').fill('second2');
  await again.getByRole('button', { name: '登录', exact: true }).click();
  await expect(again).toHaveCount(0);
});

test('the login-phone change form at phone size', async ({ page }) => {
  await enterApp(page);
  await signInDemo(page);
  const editor = await openWindow(page, 'top_top', '/home/editor/top_top', { name: 'seve_username', url: '/home/safety/seve_username', title: '用户账户修改' });
  const form = editor.locator('.host-frame[data-frame="seve_username"]');
  await expect(form.getByLabel('原用户名')).toHaveValue('13800000001');
  await form.getByRole('button', { name: '检测信息' }).click();
  // Nothing has been typed, so the check stops at the missing code for the original number.
  await expect(form.getByRole('status')).toHaveText('原验证码不能为空');
  await shot(page, 'seve_username');
});

/**
 * Signs in through the login window itself, so the app must have been entered before; it returns
 * once the window has closed.
 */
async function signInDemo(page: Page) {
  const login = await openWindow(page, 'login', '/core/login/login');
  await login.getByPlaceholder('请输入11位手机号').fill('13800000001');
  await login.getByPlaceholder('6-16位数字，大小写字母').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
}
