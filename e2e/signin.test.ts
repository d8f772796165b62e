/*
 * Browser tests that sign in through the login window and change a password, both from inside the
 * account and after forgetting it. `openLogin` starts the app and puts the login window over it;
 * the tests fill in the form and judge the outcome by toasts, by the window going away and by the
 * login state in localStorage, read through `stored`. Where an SMS code is needed, the test asks
 * the development server for the message after the page has confirmed sending it.
 */
import type { Page } from '@playwright/test';
import { DEMO_CODE_USER, DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { enterApp, mainWindow, openWindow, seriousFindings, shot, windowNamed } from './app';
import { expect, test, type Route } from './fixtures';

/**
 * Opens the login window over the main window, as the main window does for a user who asked to sign
 * in (the account pane that opens it for a guest comes later, so the test asks the host to).
 */
async function openLogin(page: Page) {
  await enterApp(page);
  const login = await openWindow(page, 'login', '/core/login/login');
  // Returns once the button is drawn, so callers can fill in the form straight away.
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  return login;
}

/**
 * Values are kept as JSON under the prefix `ls:`, so types survive: `"10001"` comes back as a
 * string and `502` as a number. A missing key and a stored null both come back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`ls:${k}`) ?? 'null') as unknown, key);

test.describe('sign-in and password reset', () => {
  test('a wrong password shows "账号或密码错误" at the top and the window stays', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill('wrong-password');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    const toast = page.locator('.van-toast').filter({ hasText: '账号或密码错误' });
    await expect(toast).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, so the visibility check has to
    // come first. A top edge above 200 pixels tells a toast at the top from one in the middle of
    // the screen.
    expect((await toast.boundingBox())!.y).toBeLessThan(200);
    // The button must be usable again after the refusal, or the user could not make a second
    // attempt.
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
    expect(await stored(page, 'Token')).toBeNull();
  });

  test('a short password is refused before anything is sent, and the password field takes the focus', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    const password = login.getByPlaceholder('6-16位数字，大小写字母');
    // Five characters, one below the minimum of six that the toast names.
    await password.fill('12345');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '密码位数不能小于6位！' })).toBeVisible();
    await expect(password).toBeFocused();
  });

  test('the stand-in account signs in: the window closes with the login state stored', async ({ page }) => {
    const login = await openLogin(page);
    await shot(page, 'login');
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_CUSTOMER.password);
    // The keyboard's "前往" in the last field signs in as the button does.
    await login.getByPlaceholder('6-16位数字，大小写字母').press('Enter');
    // Waits until the window has left the document. The values below are read once, without
    // polling, so they must already be stored by then.
    await expect(login).toHaveCount(0);
    expect(await stored(page, 'Id')).toBe('10001');
    expect(await stored(page, 'money_z')).toBe(502);
    // Each level of the region is a pair of code and name. The keys are compared exactly as the
    // app spells them.
    expect(await stored(page, 'MSSX')).toEqual({ provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] });
    // The token is checked by type alone, while the other two values are fixed.
    expect([await stored(page, 'indexhtml'), await stored(page, 'Headimg'), typeof (await stored(page, 'Token'))]).toEqual(['1', 'fs://1.png', 'string']);
  });

  test('the industry record is stored when the avatar comes at once and the login window closes before the record', async ({ page }) => {
    const login = await openLogin(page);
    // The avatar answers at once; the industry record is held until the login window has gone.
    await page.route(
      (url) => url.pathname.includes('/img/Uploads/Head/'),
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }),
    );
    // A route that is kept here and not answered leaves its request pending, so the test decides
    // when the reply arrives.
    const held: Route[] = [];
    await page.route(
      (url) => url.pathname.endsWith('/api/index.php') && url.searchParams.get('a') === 'user_industry',
      (route) => void held.push(route),
    );
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CUSTOMER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_CUSTOMER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);
    // Polled because the request may go out a moment after the window closes. One held request
    // proves that the record was asked for, which gives the null check below its meaning.
    await expect.poll(() => held.length).toBe(1);
    expect(await stored(page, 'industry')).toBeNull();
    // Passes the request on to the server. The record must still be stored although the window
    // that started the sign-in is gone.
    await held[0]!.continue();
    await expect.poll(() => stored(page, 'industry')).toEqual({ industry: '信息技术', industry_id: '1', job: '网络工程师' });
    expect(await stored(page, 'Headimg')).toBe('fs://1.png');
  });

  test('a guest asked to sign in, who then changes the password, is shown the login window again', async ({ page, request }) => {
    await enterApp(page);
    // A tile for members only: the sign-in prompt, whose "确定" restarts the app on the login window.
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我要下单' }).click();
    const prompt = mainWindow(page).locator('.host-frame[data-frame="prompt"]');
    await expect(prompt.getByText('未登录,无法使用此功能,是否前往登录?')).toBeVisible();
    // The restart loads the document anew, so the wait for `load` has to begin together with the
    // click that causes it.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: '确定' }).click()]);
    // The restart has already loaded the page, so the helper is told not to navigate again.
    await enterApp(page, { goto: false });
    // A locator is resolved at each use, so this one also finds the new login window after the
    // second restart below.
    const login = windowNamed(page, 'login');
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_ENGINEER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_ENGINEER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);

    // The editor window is a shell that receives the name, address and title of the page to show.
    // The form is then found by that same name.
    const editor = await openWindow(page, 'top_top', '/home/editor/top_top', { name: 'seve_pwd', url: '/home/safety/seve_pwd', title: '密码修改' });
    const form = editor.locator('.host-frame[data-frame="seve_pwd"]');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // The label counts down, so the pattern accepts any number of seconds, such as `发送中(59s)`.
    // Seeing it tells the test that the request for a code went through.
    await expect(form.getByRole('button', { name: /发送中\(\d+s\)/ })).toBeVisible();
    const { sms } = (await (await request.get(`__dev/sms?phone=${DEMO_ENGINEER.phone}`)).json()) as { sms: { code: string }[] };
    // Takes the last message of the list, the newest if the server appends them.
    await form.getByPlaceholder('请输入验证码').fill(sms.at(-1)!.code);
    // Both fields share one placeholder: the first takes the new password, the last its
    // repetition.
    await form.getByPlaceholder('请输入密码').first().fill('second2');
    await form.getByPlaceholder('请输入密码').last().fill('second2');
    await editor.getByText('完成').click();
    const done = page.locator('.van-dialog').filter({ hasText: '修改成功！请您去登录' });
    await Promise.all([page.waitForEvent('load'), done.getByRole('button', { name: '确定' }).click()]);
    await enterApp(page, { goto: false });
    const hint = page.locator('.van-toast').filter({ hasText: '您还没有登录,请登录' });
    await expect(hint).toBeVisible();
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible();
    // The phone number has survived the restart, so the user has just the password left to type.
    await expect(login.getByPlaceholder('请输入11位手机号')).toHaveValue(DEMO_ENGINEER.phone);
    // The hint has to be gone before the picture and the accessibility check, or it would be part
    // of both.
    await expect(hint).toBeHidden();
    await shot(page, 'login-after-password-change');
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the account that needs a code: the first attempt shows the code row, the code from the SMS signs in', async ({ page, request }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_CODE_USER.phone);
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_CODE_USER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    // The password is right, yet the window stays and asks for a code. The row appears in answer
    // to this first attempt.
    await expect(login.getByPlaceholder('请输入验证码')).toBeVisible();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信已发送至您的手机')).toBeVisible();
    await shot(page, 'login-code');
    const { sms } = (await (await request.get(`__dev/sms?phone=${DEMO_CODE_USER.phone}`)).json()) as { sms: { code: string }[] };
    await login.getByPlaceholder('请输入验证码').fill(sms[0].code);
    // Enter in the code field submits the form, just as it does in the password field when no code
    // is needed.
    await login.getByPlaceholder('请输入验证码').press('Enter');
    await expect(login).toHaveCount(0);
    expect(await stored(page, 'Id')).toBe('10003');
  });

  test('a person who forgot the password gets a code by SMS, sets a new password and signs in with it', async ({ page, request }) => {
    const login = await openLogin(page);
    await login.getByText('忘记密码?').click();
    // The window `forgetpwd_top` holds the title, and the frame `forgetpwd` inside it holds the
    // form, so the two are located separately.
    const shell = page.locator('.host-window[data-window="forgetpwd_top"]');
    await expect(shell.getByText('忘记密码', { exact: true })).toBeVisible();
    const form = shell.locator('.host-frame[data-frame="forgetpwd"]');
    await form.getByPlaceholder('请输入11位手机号').fill(DEMO_ENGINEER.phone);
    await shot(page, 'forgetpwd');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信已发送至您的手机')).toBeVisible();
    await expect(form.getByRole('button', { name: /^发送中\(\d+s\)$/ })).toBeVisible();

    const { sms } = (await (await request.get(`__dev/sms?phone=${DEMO_ENGINEER.phone}`)).json()) as { sms: { code: string }[] };
    // One tap must send exactly one message. This relies on the server holding no earlier message
    // for this phone when the test starts.
    expect(sms).toHaveLength(1);
    await form.getByPlaceholder('请输入验证码').fill(sms[0].code);
    // `all` does not wait for elements to appear. The form has been in use since the phone number
    // was filled in, so both password fields are found, in document order.
    const [pwd, again] = await form.getByPlaceholder('请输入密码').all();
    await pwd.fill('fresh-pass');
    await again.fill('fresh-pass');
    await again.press('Enter');
    const done = page.locator('.van-dialog').filter({ hasText: '修改成功！请您去登录' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: '确定' }).click();
    // The login form lies beneath this window, so the test goes on once the window has been
    // removed.
    await expect(shell).toHaveCount(0);

    // The login window is in view again, as it was; the new password signs in, the old one no more.
    await login.getByPlaceholder('请输入11位手机号').fill(DEMO_ENGINEER.phone);
    // The old password is tried first because a successful sign-in closes the window and leaves
    // nothing to try it in.
    await login.getByPlaceholder('6-16位数字，大小写字母').fill(DEMO_ENGINEER.password);
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('.van-toast').filter({ hasText: '账号或密码错误' })).toBeVisible();
    await login.getByPlaceholder('6-16位数字，大小写字母').fill('fresh-pass');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);
    expect(await stored(page, 'Id')).toBe('10002');
  });
});
