import type { Route } from '@playwright/test';
import { SESSION_EXPIRED } from '../devserver/replies';
import { DEMO_CUSTOMER } from '../devserver/state';
import { accessible, openSample, signedIn } from './app';
import { expect, test } from './fixtures';

const campaignCall = (url: URL) => url.pathname.endsWith('/api/index.php') && url.searchParams.get('a') === 'actConfiInfo';

test.describe('the forced sign-out', () => {
  test('three calls refused as an expired login show one "警告!" alert; "确定" restarts the app as a guest', async ({ page, request }) => {
    const { token } = await signedIn(page, request, DEMO_CUSTOMER);

    // Three pages' calls are held until all three are out, then all answered as an expired login.
    const held: Route[] = [];
    let allOut!: () => void;
    const three = new Promise<void>((resolve) => (allOut = resolve));
    await page.route(campaignCall, (route) => {
      held.push(route);
      if (held.length === 3) allOut();
    });
    // The loading mask takes every tap meanwhile: the shells open as the development page opens them.
    for (const name of ['welcome_top', 'welcome_top2', 'welcome_top3']) await openSample(page, name, name);
    // Counts the alerts the app asks the host for, until it restarts (the count outlives the reload):
    // they queue one at a time in the same dialog, so a second one would not show as a second box.
    await page.evaluate(() => {
      const { dialogs } = (window as unknown as { __brovik: { services: { dialogs: { alert(o: { title?: string }): Promise<number> } } } }).__brovik.services;
      const alert = dialogs.alert.bind(dialogs);
      dialogs.alert = (options) => {
        if (options.title === '警告!') sessionStorage.setItem('alerts', String(Number(sessionStorage.getItem('alerts') ?? 0) + 1));
        return alert(options);
      };
    });
    await three;
    for (const route of held) {
      const body = JSON.parse(route.request().postDataJSON().datas as string) as { token?: string };
      expect(body.token).toBe(token);
    }
    await Promise.all(held.map((route) => route.fulfill({ json: { result: null, error: { message: SESSION_EXPIRED } } })));

    const alerts = page.locator('.van-dialog').filter({ hasText: '警告!' });
    await expect(alerts).toHaveCount(1);
    await expect(alerts).toContainText(SESSION_EXPIRED);
    await accessible(page, 'tuichu');
    expect(await page.evaluate(() => localStorage.getItem('ls:Token'))).toBe('null');

    await Promise.all([page.waitForEvent('load'), alerts.getByRole('button', { name: '确定' }).click()]);
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    await expect(page.locator('.van-dialog').filter({ hasText: '警告!' })).toHaveCount(0);
    const stored = await page.evaluate(() => ({
      alerts: sessionStorage.getItem('alerts'),
      token: localStorage.getItem('ls:Token'),
      id: localStorage.getItem('ls:Id'),
      guard: localStorage.getItem('ls:tuichu_stu'),
    }));
    expect(stored).toEqual({ alerts: '1', token: 'null', id: null, guard: null });
  });
});
