/** Ways into the app that the end-to-end tests share. */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext } from '@playwright/test';
import { expect, type Locator, type Page } from './fixtures';

/** The main window. */
export const mainWindow = (page: Page) => page.locator('.host-window[data-window="index"]');

/** A window by its name. */
export const windowNamed = (page: Page, name: string) => page.locator(`.host-window[data-window="${name}"]`);

/** Starts the app, skips the splash and waits for the main window. */
export async function enterApp(page: Page, options: { goto?: boolean } = {}): Promise<void> {
  if (options.goto !== false) await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  // The window's layer shows at once; its page (and what it registers at its start, such as the push
  // routing) is there once its tab bar is.
  await expect(mainWindow(page).locator('.van-tabbar')).toBeVisible();
  await accessible(page, 'index');
}

/** Waits, for at most `limitMs`, until the slide-ins and fades running now have ended. */
async function settled(page: Page, limitMs = 1500): Promise<void> {
  await page.evaluate(
    (limit) =>
      Promise.race([
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished.catch(() => undefined)),
        ),
        new Promise((resolve) => setTimeout(resolve, limit)),
      ]),
    limitMs,
  );
  // A toast that has only begun to fade in is read at its final colours once it stands.
  await page
    .waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.style.display === 'none' || getComputedStyle(t).opacity === '1'), undefined, { timeout: limitMs })
    .catch(() => undefined);
}

/**
 * Findings in the widget kit's own markup, which no page can change: the picker's wheel is a list
 * whose entries are buttons. A node is known by its selector or its markup (a lone wheel's selector
 * is a bare "ul").
 */
const KIT_MARKUP: { rule: string; target: RegExp; markup: RegExp }[] = [{ rule: 'list', target: /\.van-picker-column/, markup: /^<ul[^>]* class="van-picker-column__wrapper"/ }];

async function findings(page: Page, part: string): Promise<string[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).include(part).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !KIT_MARKUP.some((k) => k.rule === v.id && (k.target.test(n.target.join(' ')) || k.markup.test(n.html)))) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The serious and critical accessibility findings on what the phone shows now, one text each. A toast
 * that began to fade while the check ran is measured half transparent: the check runs once more when
 * its fade has ended (a toast still shown is checked then as it stands).
 */
export async function seriousFindings(page: Page, part = '#phone'): Promise<string[]> {
  const first = await findings(page, part);
  if (!first.some((f) => f.includes('.van-toast'))) return first;
  await page.waitForTimeout(400);
  return findings(page, part);
}

/**
 * Fails the test when the screen the phone shows now has a serious or critical accessibility finding
 * (axe-core, over the phone only: the device simulator beside it is a development tool). Every flow
 * passes its screens through here: `enterApp` and `shot` call it, and flows call it for the screens
 * they take no picture of.
 */
export async function accessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page), `accessibility findings on ${screen}`).toEqual([]);
}

/**
 * A screen a flow passes: checked for accessibility findings (`accessible`), and a screenshot of the
 * phone screen for looking at the pages, taken only when `SHOTS` names a folder
 * (`SHOTS=/tmp/shots npm run test:e2e`): into that folder as `name`.png, after `settleMs` (by default
 * once the windows have slid in).
 */
export async function shot(page: Page, name: string, settleMs = 450): Promise<void> {
  await accessible(page, name);
  const folder = process.env.SHOTS;
  if (!folder) return;
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/** A seeded account of the stand-in server. */
export interface Account {
  phone: string;
  password: string;
}

/**
 * Signs the account in at the stand-in server and starts the app signed in: the token and id stored as
 * a sign-in stores them (the main window's profile refresh at start fills in the rest of the login
 * state), with the further keys `store` makes of the member record. With `again`, the app then starts
 * a second time once that refresh has stored the member's type, as for a member who signed in before
 * and opens the app again (the start tab follows the stored role). Answers what the sign-in answered.
 */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  account: Account,
  options: { ios?: boolean; again?: boolean; store?: (info: Record<string, string>) => Record<string, unknown> } = {},
): Promise<{ token: string; info: Record<string, string> }> {
  const reply = await request.post('api/index.php?c=Index&a=login', {
    form: { datas: JSON.stringify({ jsonrpc: '2.0', params: [account.phone, account.password, 'android|e2e'] }) },
  });
  const { token, info } = (await reply.json()) as { token: string; info: Record<string, string> };
  expect(token, `the stand-in server signs ${account.phone} in`).toBeTruthy();
  const keys = { Token: token, Id: info.id, ...options.store?.(info) };
  await page.goto(options.ios ? '/?os=ios' : '/');
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`ls:${key}`, JSON.stringify(value));
  }, Object.entries(keys));
  await page.reload();
  await enterApp(page, { goto: false });
  if (options.again) {
    await expect.poll(() => page.evaluate(() => localStorage.getItem('ls:Type'))).not.toBeNull();
    await page.reload();
    await enterApp(page, { goto: false });
  }
  return { token, info };
}

/**
 * Opens a window as a page of the app would, through the development hook of the web host: for the
 * windows whose openers are built later, and the frame's sample shell.
 */
export async function openWindow(page: Page, name: string, url: string, pageParam: Record<string, unknown> = {}) {
  await page.evaluate(
    ([n, u, p]) => {
      const { runtime } = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik;
      runtime.openWindow('', { name: n, url: u, pageParam: p });
    },
    [name, url, pageParam] as const,
  );
  return windowNamed(page, name);
}

/** Closes a window as a page of the app would, through the development hook of the web host. */
export async function closeWindow(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => (window as unknown as { __brovik: { runtime: { closeWindow(name: string): void } } }).__brovik.runtime.closeWindow(n), name);
}

/** Opens the frame's sample shell `welcome_top` over the main window, as a feature opens its shell. */
export function openSample(page: Page, name = 'welcome_top', title = '欢迎使用') {
  return openWindow(page, name, '/core/start/welcome_top', { title });
}

/** Slides `target` to the left with a finger, as a person opens a row's "删除". */
export async function swipeLeft(page: Page, target: Locator, distance = 120): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('swipeLeft: the element is not on the screen');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 6; step++) await touch('touchMove', from - (distance * step) / 6);
  await touch('touchEnd', from - distance);
  await cdp.detach();
}

const SELECTED_ITEM = '.van-picker-column__item--selected';

/** Turns a wheel's column by one item (down, or up at its end) with a tap, and answers the item's text. */
export async function turnOne(column: Locator): Promise<string> {
  const below = column.locator(`${SELECTED_ITEM} + li`);
  const item = (await below.count()) > 0 ? below : column.locator(`li:has(+ ${SELECTED_ITEM})`);
  const text = (await item.innerText()).trim();
  await item.click();
  await expect(column.locator(SELECTED_ITEM)).toHaveText(text);
  return text;
}

/** In the identity step of the authentication: three skills chosen in the skill picker, then the city picker's first city. */
export async function skillsAndCity(page: Page, step: Locator): Promise<void> {
  const skills = step.getByRole('button', { name: /技能专长/ });
  await skills.click();
  const chips = windowNamed(page, 'skill_top').locator('.host-frame[data-frame="skill"]');
  for (const name of ['综合布线', '电脑维修', '系统安装']) await chips.getByRole('checkbox', { name }).click();
  await windowNamed(page, 'skill_top').getByRole('button', { name: '保存' }).click();
  await expect(skills).toContainText('综合布线...');
  await step.getByRole('textbox', { name: '所在城市' }).click();
  await step.locator('.van-popup').getByRole('button', { name: '确认' }).click();
  await expect(step.getByRole('textbox', { name: '所在城市' })).not.toHaveValue('');
}

/**
 * Adds one service need through an order form's service-needs editor, already opened: the first
 * service type, the requirement `need`, "保存". The customer's forms open it in `second_level_top`,
 * the outer dispatch form in `outer_second_level_top`.
 */
export async function addServiceNeed(page: Page, need: string, where: { window: string; frame: string } = { window: 'second_level_top', frame: 'service_needs' }): Promise<void> {
  const cart = windowNamed(page, where.window);
  const editor = cart.locator(`.host-frame[data-frame="${where.frame}"]`);
  await editor.getByText('服务类型').click();
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
  await editor.getByPlaceholder('请输入服务内容').fill(need);
  await cart.getByRole('button', { name: '保存' }).click();
  await expect(cart).toHaveCount(0);
}

/** Signs `account` in and opens the hub of the seeded project "滨江园区网络改造" from the integrator home. */
export async function openProjectHub(page: Page, request: APIRequestContext, account: Account): Promise<Locator> {
  await signedIn(page, request, account);
  await mainWindow(page).locator('.van-tabbar-item', { hasText: '集成商' }).click();
  await mainWindow(page).locator('.host-frame[data-frame="integrators"]').getByRole('button', { name: '我的项目' }).click();
  const list = windowNamed(page, 'project_list_top');
  await list.locator('[data-test="project-card"]', { hasText: '滨江园区网络改造' }).getByRole('button', { name: /查看/ }).click();
  const hub = windowNamed(page, 'project_nav_top');
  await expect(hub.getByText('（今日签到人数：2）')).toBeVisible();
  return hub;
}
