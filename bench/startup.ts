/**
 * Start-up figures of the built app in Chromium with the CPU slowed down 4x through the DevTools
 * protocol:
 *   - the gzipped bytes of script loaded before the splash first paints (the document carries the
 *     splash's first look, which the start page takes over when it mounts);
 *   - the time to that first paint, against a blank HTML page and against the same document served
 *     as static markup without any script (the floor the splash can reach), by the same server in the
 *     same run;
 *   - the time until the start page has mounted over it;
 *   - the time from "跳过" to the main window's first frame with its home frame;
 *   - the median time to open a shell window with its content frame, over 50 opens;
 *   - the time from the main window's start to the user home's first tiles, with the server answering
 *     after 2 s: once with the replies stored by an earlier start, once with nothing stored.
 *   - the time a tap on "查看更多..." of the message list takes to show the next messages, for the
 *     first tap and for the 30th, on a list long enough for both;
 *   - tap to shown for the taps a person makes most: a tab of the customer's "我的订单", "现在出发" on
 *     the engineer's order detail, the provider home's "订单池", the user home's "我要下单", the user
 *     home's "我的订单" and an order of the customer's list; the customer's "现在支付" (the payment
 *     window), the confirmation of a balance payment until "支付成功", the pane's "我的钱包", the
 *     wallet's "明细", the pane's "认证信息" and the user home's "服务包"; the company administrator's
 *     "内派管理" and an order of that desk. Tap to shown is the time from the click
 *     on the control until the frame that shows its outcome with its data has been drawn: the click
 *     is dispatched on the control, the outcome's marks are watched in the document (the new
 *     window's or tab's content with the rows or the order read from the server, or the toast of the
 *     step's reply) at the start of every animation frame, and the time is taken in a task queued
 *     from the first frame that finds them all, i.e. after that frame's style, layout and paint. Each figure is the median of
 *     ten taps after a first one, which is reported apart (the order detail's first open is the
 *     first time its modules are needed); a tap comes a second after the previous outcome showed,
 *     as a person who reads the screen before the next tap.
 * Run with `npm run bench` (it builds the app first when dist/ is missing); `npm run bench -- --taps`
 * measures only the taps, `--taps=payment,desk` only those groups (customer, engineer, payment, desk). BENCH_PORT sets the stand-in server's port (any free one by default).
 */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const RUNS = 7;
const OPENS = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function throttled(page: Page): Promise<void> {
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Time from navigation start to the page's first contentful paint, once it has come. */
function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Time from navigation start to the first contentful paint of a blank page. */
async function blankPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  return firstPaint(page);
}

/** The built document as static markup: its splash and styles, without any script. */
const STATIC_SPLASH = '__splash.html';
function writeStaticSplash(): void {
  const html = readFileSync('dist/index.html', 'utf8').replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '');
  writeFileSync(`dist/${STATIC_SPLASH}`, html);
}

/** Time from navigation start to the splash's first paint, the script fetched before it, and the start page's own paint. */
async function appPaint(page: Page, url: string): Promise<{ ms: number; scriptGzip: number; mountMs: number }> {
  const scripts: { url: string; at: number; body: Promise<Buffer | undefined> }[] = [];
  const onResponse = (response: import('playwright-core').Response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({ url: response.url(), at: Date.now(), body: response.body().catch(() => undefined) });
  };
  page.on('response', onResponse);
  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await firstPaint(page);
  // Responses that arrived before the paint, on the wall clock of this process.
  const navigationStart = await page.evaluate(() => performance.timeOrigin);
  const paintedAt = Math.max(started, navigationStart) + ms;
  const mountMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const mark = performance.getEntriesByName('brovik:first-page')[0];
          if (mark) resolve(mark.startTime);
          else setTimeout(check, 20);
        };
        check();
      }),
  );
  page.off('response', onResponse);
  let scriptGzip = 0;
  for (const s of scripts) {
    const body = await s.body;
    if (s.at <= paintedAt && body) scriptGzip += gzipSync(body).length;
  }
  return { ms, scriptGzip, mountMs };
}

/** Time from a tap on "跳过" to the main window's first frame with the user home in it. */
async function mainWindowFrame(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('button', { name: '跳过' }).waitFor();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const skip = [...document.querySelectorAll('button')].find((b) => b.textContent === '跳过')!;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          const main = document.querySelector('.host-window[data-window="index"]');
          if (!main?.querySelector('.van-tabbar') || !main.querySelector('.host-frame[data-frame="index21a"] .host-scroll > *')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        skip.click();
      }),
  );
}

/** Opens the sample shell with its content frame and waits until the content has painted. */
async function shellOpens(page: Page, url: string): Promise<number[]> {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('brovik:first-page').length > 0);
  return page.evaluate(async (opens) => {
    const runtime = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void; closeWindow(n: string, a?: object): void } } }).__brovik.runtime;
    const times: number[] = [];
    // Done when the shell's title and the content frame's page are both in the document.
    const ready = (title: string) => {
      const shell = document.querySelector('.host-window[data-window="welcome_top"]');
      const content = shell?.querySelector('.host-frame[data-frame="welcome"] .host-scroll > *');
      return !!content && shell?.querySelector('.van-nav-bar__title')?.textContent === title;
    };
    for (let i = 0; i < opens; i++) {
      const title = `第${i}次`;
      const start = performance.now();
      const end = await new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!ready(title)) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        runtime.openWindow('', { name: 'welcome_top', url: '/core/start/welcome_top', pageParam: { title }, animation: { type: 'none' } });
      });
      times.push(end - start);
      await new Promise((r) => setTimeout(r, 50));
      runtime.closeWindow('welcome_top', { type: 'none' });
      await new Promise((r) => setTimeout(r, 700));
    }
    return times;
  }, OPENS);
}

const MORE_TAPS = 30;
const NEWS_PAGE = 5;

/**
 * The engineer's order channel, made long: every page of the stand-in's reply is filled with copies of
 * its first message (the page's own size, five), so that the list has a "查看更多..." for every tap.
 * Answers the time of each tap on it until the next messages show.
 */
async function moreTaps(page: Page, base: string): Promise<number[]> {
  let template: Record<string, unknown> | undefined;
  await page.route(/c=Ajax&a=getNews(&|$)/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { info: Record<string, unknown>[] };
    template ??= body.info[0];
    const { params } = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('datas') ?? '{}') as { params: unknown[] };
    const at = Number(params[3]) * NEWS_PAGE;
    body.info = Array.from({ length: NEWS_PAGE }, (_, i) => ({ ...template, id: String(100000 + at + i) }));
    await route.fulfill({ response: reply, json: body });
  });
  await signedInPage(page, base, '13800000002');
  await page.evaluate(() => {
    const { runtime } = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik;
    runtime.openWindow('', { name: 'newsList_top', url: '/home/news/newsList_top', pageParam: { title: '订单信息' }, animation: { type: 'none' } });
  });
  const list = '.host-window[data-window="newsList_top"] .host-frame[data-frame="newsList"]';
  await page.waitForFunction((l) => document.querySelectorAll(`${l} [data-test="news-card"]`).length > 0, list);
  const times: number[] = [];
  for (let i = 0; i < MORE_TAPS; i++) {
    times.push(
      await page.evaluate(
        ([l, size]) =>
          new Promise<number>((resolve) => {
            const cards = () => document.querySelectorAll(`${l} [data-test="news-card"]`).length;
            const want = cards() + size;
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (cards() < want) return;
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - start));
            });
            observer.observe(document.body, { childList: true, subtree: true });
            (document.querySelector(`${l} [data-test="news-bottom"]`) as HTMLElement).click();
          }),
        [list, NEWS_PAGE] as const,
      ),
    );
    await page.waitForTimeout(100);
  }
  return times;
}

const TAPS = 10;
/** The pause between an outcome shown and the next tap: a person reads the screen first. */
const READ_MS = 1000;

/** What a tap shows once it is done: marks that must all be visible, and an element whose text must have changed. */
interface Outcome {
  marks: { selector: string; text?: string }[];
  changed?: string;
}

/** Tap to shown (see the header): clicks `target` and answers the time until the frame that shows `outcome` has been drawn. */
async function tapToShown(page: Page, target: import('playwright-core').Locator, outcome: Outcome): Promise<number> {
  const el = await target.elementHandle({ timeout: 30_000 });
  return page.evaluate(
    ({ el, marks, changed }) =>
      new Promise<number>((resolve, reject) => {
        const before = changed ? document.querySelector(changed)?.textContent : undefined;
        const visible = (e: Element) => (e as HTMLElement).checkVisibility?.() ?? true;
        const there = () =>
          marks.every((m) => [...document.querySelectorAll(m.selector)].some((e) => visible(e) && (m.text === undefined || (e.textContent ?? '').includes(m.text)))) &&
          (!changed || ((document.querySelector(changed)?.textContent ?? before) !== before));
        // Looked for once a frame, at its start: the first frame that finds the outcome is the one that draws it.
        const failed = setTimeout(() => {
          cancelAnimationFrame(frame);
          reject(new Error(`not shown: ${JSON.stringify(marks)}`));
        }, 30_000);
        const look = () => {
          if (!there()) return void (frame = requestAnimationFrame(look));
          clearTimeout(failed);
          setTimeout(() => resolve(performance.now() - start));
        };
        let frame = requestAnimationFrame(look);
        const start = performance.now();
        (el as HTMLElement).click();
      }),
    { el, ...outcome },
  );
}

/** Signs `phone` in at the stand-in server and starts the app signed in, past the splash. */
async function signedInPage(page: Page, base: string, phone: string): Promise<void> {
  const login = await fetch(`${base}api/index.php?c=Index&a=login`, {
    method: 'POST',
    body: new URLSearchParams({ datas: JSON.stringify({ jsonrpc: '2.0', params: [phone, '123456', 'android|bench'] }) }),
  });
  const { token, info } = (await login.json()) as { token: string; info: { id: string } };
  await page.goto(base, { waitUntil: 'load' });
  await page.evaluate(([t, id]) => {
    localStorage.setItem('ls:Token', JSON.stringify(t));
    localStorage.setItem('ls:Id', JSON.stringify(id));
  }, [token, info.id]);
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('button', { name: '跳过' }).click();
  await page.locator('.host-window[data-window="index"] .van-tabbar').waitFor();
}

const win = (name: string) => `.host-window[data-window="${name}"]`;
const frameIn = (w: string, f: string) => `${win(w)} .host-frame[data-frame="${f}"]`;

/** Goes back from window `name` with its shell's back control and waits until it has gone. */
async function back(page: Page, name: string): Promise<void> {
  await page.locator(`${win(name)} [aria-label="返回"]`).first().click();
  await page.locator(win(name)).waitFor({ state: 'detached' });
  await page.waitForTimeout(READ_MS);
}

/** A first tap and five more, each followed by `after`, which readies the screen for the next. */
async function tapRuns(run: () => Promise<number>, after: () => Promise<void>): Promise<{ first: number; rest: number[] }> {
  const times: number[] = [];
  for (let i = 0; i <= TAPS; i++) {
    times.push(await run());
    await after();
  }
  return { first: times[0], rest: times.slice(1) };
}

type Runs = { first: number; rest: number[] };

interface TapFigures {
  tab: Runs;
  startOff: Runs;
  pool: Runs;
  form: Runs;
  orders: Runs;
  detail: Runs;
  payWindow: Runs;
  paid: Runs;
  wallet: Runs;
  statement: Runs;
  auth: Runs;
  hub: Runs;
  desk: Runs;
  deskDetail: Runs;
}

/** Opens window `name` at `url` with `pageParam` as a page would, without its animation. */
async function openAt(page: Page, name: string, url: string, pageParam: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, u, p]) => {
      const { runtime } = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik;
      runtime.openWindow('', { name: n, url: u, pageParam: p, animation: { type: 'none' } });
    },
    [name, url, pageParam] as const,
  );
}

/** The customer's unpaid order that the payment taps pay, put back unpaid with the balance it had after each. */
const UNPAID_ORDER = 'D2026010601';

async function paymentTaps(browser: import('playwright-core').Browser, base: string, server: Awaited<ReturnType<typeof createDevServer>>): Promise<Pick<TapFigures, 'payWindow' | 'paid' | 'wallet' | 'statement' | 'auth' | 'hub'>> {
  const order = server.state.orders.find((o) => o.id === UNPAID_ORDER)!;
  const customer = server.state.users.find((u) => u.info.id === '10001')!;
  const unpaid = { ...order };
  const balance = customer.info.money;
  const reset = () => {
    Object.assign(order, unpaid);
    customer.info.money = balance;
  };
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await throttled(page);
  await signedInPage(page, base, '13800000001');
  const home = page.locator(frameIn('index', 'index21a'));
  await home.getByRole('button', { name: '服务包', exact: true }).waitFor();
  await page.waitForTimeout(READ_MS);

  const hub = await tapRuns(
    () => tapToShown(page, home.getByRole('button', { name: '服务包', exact: true }), { marks: [{ selector: `${frameIn('product_top', 'product')} [data-test="offers"] .row` }] }),
    () => back(page, 'product_top'),
  );

  // The order's detail, its "现在支付", and the payment window's "确定支付" with its confirmation.
  const detail = frameIn('order_info_top', 'order_info');
  const pay = frameIn('pay_top', 'pay');
  const openDetail = async () => {
    await openAt(page, 'order_info_top', '/orders/repairs/userOrderInfo/order_info_top', { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId: UNPAID_ORDER });
    await page.locator(detail).getByRole('button', { name: '现在支付' }).waitFor();
    await page.waitForTimeout(READ_MS);
  };
  await openDetail();
  const payWindow = await tapRuns(
    () => tapToShown(page, page.locator(detail).getByRole('button', { name: '现在支付' }), { marks: [{ selector: `${pay} [data-test="payable"]` }, { selector: `${pay} [data-test="balance"]`, text: '￥' }] }),
    () => back(page, 'pay_top'),
  );
  const confirmShown = async () => {
    await page.locator(`${pay} [data-test="balance"]`).filter({ hasText: '￥' }).waitFor();
    await page.waitForTimeout(READ_MS);
    await page.locator(pay).getByRole('button', { name: '确定支付' }).click();
    await page.locator('.van-dialog', { hasText: '确认支付？' }).getByRole('button', { name: '确认' }).waitFor();
    await page.waitForTimeout(READ_MS);
  };
  await page.locator(detail).getByRole('button', { name: '现在支付' }).click();
  await confirmShown();
  const paid = await tapRuns(
    () => tapToShown(page, page.locator('.van-dialog', { hasText: '确认支付？' }).getByRole('button', { name: '确认' }), { marks: [{ selector: '.van-toast', text: '支付成功' }] }),
    async () => {
      await page.locator(win('pay_top')).waitFor({ state: 'detached' });
      await page.locator('.van-toast', { hasText: '支付成功' }).waitFor({ state: 'hidden' });
      reset();
      for (const name of ['order_top', 'order_info_top']) {
        await page.evaluate((n) => (window as unknown as { __brovik: { runtime: { closeWindow(n: string, a?: object): void } } }).__brovik.runtime.closeWindow(n, { type: 'none' }), name);
      }
      await openDetail();
      await page.locator(detail).getByRole('button', { name: '现在支付' }).click();
      await confirmShown();
    },
  );
  await page.locator('.van-dialog', { hasText: '确认支付？' }).getByRole('button', { name: '取消' }).click();
  await back(page, 'pay_top');
  await back(page, 'order_info_top');

  // The account pane stays open under the windows it opens.
  await page.locator(`${win('index')} header.header`).getByRole('button', { name: '我的' }).click();
  const menu = page.locator(frameIn('account', 'account_menu'));
  await menu.locator('[data-test="entry-wallet"]').waitFor();
  await page.waitForTimeout(READ_MS);
  const wallet = await tapRuns(
    () => tapToShown(page, menu.locator('[data-test="entry-wallet"]'), { marks: [{ selector: `${frameIn('wallet_top', 'wallet')} [data-test="balance"]`, text: '¥' }] }),
    () => back(page, 'wallet_top'),
  );
  await menu.locator('[data-test="entry-wallet"]').click();
  await page.locator(`${frameIn('wallet_top', 'wallet')} [data-test="balance"]`).waitFor();
  await page.waitForTimeout(READ_MS);
  const statement = await tapRuns(
    () => tapToShown(page, page.locator(win('wallet_top')).getByRole('button', { name: '明细' }), { marks: [{ selector: `${frameIn('money_water_top', 'money_water')} .entry` }] }),
    () => back(page, 'money_water_top'),
  );
  await back(page, 'wallet_top');
  const auth = await tapRuns(
    () => tapToShown(page, menu.locator('[data-test="entry-certificates"]'), { marks: [{ selector: `${win('certificates_top')} #title`, text: '认证' }, { selector: `${win('certificates_top')} .host-frame .host-scroll > *` }] }),
    async () => {
      // The guide that opens over the steps for a member who has not applied yet.
      const guide = page.locator(frameIn('certificates_top', 'renzheng_msg')).getByRole('button', { name: 'OK' });
      if (await guide.waitFor({ timeout: 3000 }).then(() => true, () => false)) await guide.click();
      await back(page, 'certificates_top');
    },
  );
  await context.close();
  return { payWindow, paid, wallet, statement, auth, hub };
}

async function deskTaps(browser: import('playwright-core').Browser, base: string): Promise<Pick<TapFigures, 'desk' | 'deskDetail'>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await throttled(page);
  await signedInPage(page, base, '13800000003');
  const main = page.locator(win('index'));
  await main.locator('.van-tabbar-item', { hasText: '服务商' }).click();
  await main.locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  const home = page.locator(frameIn('index', 'index3'));
  await home.getByRole('button', { name: '内派管理' }).waitFor();
  await page.waitForTimeout(READ_MS);
  const card = `${frameIn('order_top', 'order_list_user')} [data-test="order-card"]`;
  const desk = await tapRuns(
    () => tapToShown(page, home.getByRole('button', { name: '内派管理' }), { marks: [{ selector: card }] }),
    () => back(page, 'order_top'),
  );
  await home.getByRole('button', { name: '内派管理' }).click();
  await page.locator(card).first().waitFor();
  await page.waitForTimeout(READ_MS);
  const deskDetail = await tapRuns(
    () => tapToShown(page, page.locator(card).first(), { marks: [{ selector: frameIn('order_info_top', 'order_info'), text: '订单编号：' }] }),
    () => back(page, 'order_info_top'),
  );
  await context.close();
  return { desk, deskDetail };
}

async function customerTaps(browser: import('playwright-core').Browser, base: string): Promise<Pick<TapFigures, 'tab' | 'form' | 'orders' | 'detail'>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await throttled(page);
  await signedInPage(page, base, '13800000001');
  const home = page.locator(frameIn('index', 'index21a'));
  const list = frameIn('order_top', 'order_list_user');
  const card = `${list} [data-test="order-card"]`;
  await home.getByRole('button', { name: '我要下单' }).waitFor();
  await page.waitForTimeout(READ_MS);

  const form = await tapRuns(
    () => tapToShown(page, home.getByRole('button', { name: '我要下单' }), { marks: [{ selector: `${frameIn('repairs_top', 'repair')} .address .contact` }] }),
    () => back(page, 'repairs_top'),
  );
  const orders = await tapRuns(
    () => tapToShown(page, home.getByRole('button', { name: '我的订单' }), { marks: [{ selector: card }] }),
    () => back(page, 'order_top'),
  );

  // The list stays open: its tabs, then its orders.
  await home.getByRole('button', { name: '我的订单' }).click();
  await page.locator(card).first().waitFor();
  await page.waitForTimeout(READ_MS);
  const tabNames = ['待服务', '待完成'];
  let next = 0;
  const tab = await tapRuns(
    () => tapToShown(page, page.locator(`${win('order_top')} [role="tab"]`, { hasText: tabNames[next++ % 2] }), { marks: [{ selector: card }], changed: card }),
    () => page.waitForTimeout(READ_MS),
  );
  const detail = await tapRuns(
    () => tapToShown(page, page.locator(card).first(), { marks: [{ selector: frameIn('order_info_top', 'order_info'), text: '订单编号：' }] }),
    () => back(page, 'order_info_top'),
  );
  await context.close();
  return { form, orders, tab, detail };
}

/** The engineer's order the bench starts off from, made ready to start off again after each tap. */
const START_OFF_ORDER = '2026001';

async function engineerTaps(browser: import('playwright-core').Browser, base: string, server: Awaited<ReturnType<typeof createDevServer>>): Promise<Pick<TapFigures, 'startOff' | 'pool'>> {
  // The provider home opens the engineer's tiles only for a member whose binding stands approved.
  server.state.users.find((u) => u.info.id === '10002')!.info.isaudit = '1';
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await throttled(page);
  await signedInPage(page, base, '13800000002');
  const main = page.locator(win('index'));
  await main.locator('.van-tabbar-item', { hasText: '服务商' }).click();
  // The company's cash coupon waits for him.
  await main.locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
  const home = page.locator(frameIn('index', 'index3'));
  await home.getByRole('button', { name: '订单池' }).waitFor();
  await page.waitForTimeout(READ_MS);
  const pool = await tapRuns(
    () => tapToShown(page, home.getByRole('button', { name: '订单池' }), { marks: [{ selector: `${win('order_receive_top')} :is(.pool-card, .work-card)` }] }),
    () => back(page, 'order_receive_top'),
  );

  const detail = frameIn('order_info_top', 'order_info');
  const openDetail = async () => {
    await page.evaluate((orderId) => {
      const { runtime } = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik;
      runtime.openWindow('', {
        name: 'order_info_top',
        url: '/provider/service/engReceivedOrder/order_info_top',
        pageParam: { name: 'order_info', url: 'order_info', title: '订单详情', operation: '', orderId, userId: '10001' },
        animation: { type: 'none' },
      });
    }, START_OFF_ORDER);
    await page.locator(detail).getByRole('button', { name: '现在出发' }).waitFor();
    await page.waitForTimeout(READ_MS);
  };
  await openDetail();
  const startOff = await tapRuns(
    () => tapToShown(page, page.locator(detail).getByRole('button', { name: '现在出发' }), { marks: [{ selector: '.van-toast', text: '已出发' }] }),
    async () => {
      await page.locator(win('order_info_top')).waitFor({ state: 'detached' });
      await page.locator('.van-toast', { hasText: '已出发' }).waitFor({ state: 'hidden' });
      await fetch(`${base}__dev/order?id=${START_OFF_ORDER}&go_server_time=0`, { method: 'POST' });
      await openDetail();
    },
  );
  await context.close();
  return { pool, startOff };
}

const HOME_RUNS = 5;
const SLOW_SERVER_MS = 2000;

/** Records when the main window appears and when the user home first shows its tiles. */
const HOME_WATCH = `(() => {
  const marks = (window.__homeMarks = {});
  new MutationObserver(() => {
    if (!marks.main && document.querySelector('.host-window[data-window="index"]')) marks.main = performance.now();
    if (!marks.tiles && document.querySelector('.host-frame[data-frame="index21a"] .menu-tile')) marks.tiles = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Enters the app past the splash and answers the time from the main window to the user home's tiles. */
async function homeTiles(page: Page, url: string, reload: boolean): Promise<number> {
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  await page.getByRole('button', { name: '跳过' }).click({ timeout: 30_000 });
  await page.waitForFunction(() => (window as unknown as { __homeMarks: { tiles?: number } }).__homeMarks.tiles !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => {
    const m = (window as unknown as { __homeMarks: { main: number; tiles: number } }).__homeMarks;
    return m.tiles - m.main;
  });
}

async function userHomeFigures(browser: import('playwright-core').Browser, base: string): Promise<{ stored: number[]; fresh: number[] }> {
  const latency = (ms: number) => fetch(`${base}__dev/latency?ms=${ms}`, { method: 'POST' });
  const stored: number[] = [];
  const fresh: number[] = [];
  for (let i = 0; i < HOME_RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
    const page = await context.newPage();
    await throttled(page);
    await page.addInitScript(HOME_WATCH);
    await latency(SLOW_SERVER_MS);
    fresh.push(await homeTiles(page, base, false));
    // The first start stored the replies; the next one draws them before the slow server answers.
    await page.waitForTimeout(SLOW_SERVER_MS + 1000);
    stored.push(await homeTiles(page, base, true));
    await latency(0);
    await context.close();
  }
  return { stored, fresh };
}

function printTaps(tapped: Partial<TapFigures>): void {
  const tapLine = (what: string, f: Runs | undefined) =>
    f &&
    console.log(`  ${what}: ${median(f.rest).toFixed(0)} ms (runs: ${f.rest.map((m) => m.toFixed(0)).join(' ')}; the first ${f.first.toFixed(0)} ms)`);
  console.log(`tap to shown, median of ${TAPS} taps after the first (aim: at most 200 ms each, the first taps included):`);
  tapLine('a tab of "我的订单"', tapped.tab);
  tapLine('"现在出发" on the engineer\'s order detail', tapped.startOff);
  tapLine('the order pool ("订单池")', tapped.pool);
  tapLine('the placement form ("我要下单")', tapped.form);
  tapLine('"我的订单"', tapped.orders);
  tapLine('an order detail from "我的订单"', tapped.detail);
  tapLine('the payment window ("现在支付")', tapped.payWindow);
  tapLine('paying from the balance, "确认" until "支付成功"', tapped.paid);
  tapLine('the wallet ("我的钱包")', tapped.wallet);
  tapLine('the statement ("明细")', tapped.statement);
  tapLine('the authentication window ("认证信息")', tapped.auth);
  tapLine('the package hub ("服务包")', tapped.hub);
  tapLine('a desk ("内派管理")', tapped.desk);
  tapLine('an order detail of the desk', tapped.deskDetail);
}

/** The groups of taps, each in a fresh context of its own; `--taps=payment,desk` measures only those. */
const TAP_GROUPS = {
  customer: (browser: import('playwright-core').Browser, server: Awaited<ReturnType<typeof createDevServer>>) => customerTaps(browser, server.url),
  engineer: (browser: import('playwright-core').Browser, server: Awaited<ReturnType<typeof createDevServer>>) => engineerTaps(browser, server.url, server),
  payment: (browser: import('playwright-core').Browser, server: Awaited<ReturnType<typeof createDevServer>>) => paymentTaps(browser, server.url, server),
  desk: (browser: import('playwright-core').Browser, server: Awaited<ReturnType<typeof createDevServer>>) => deskTaps(browser, server.url),
};

async function allTaps(browser: import('playwright-core').Browser, server: Awaited<ReturnType<typeof createDevServer>>, only?: string[]): Promise<Partial<TapFigures>> {
  let figures: Partial<TapFigures> = {};
  for (const [group, run] of Object.entries(TAP_GROUPS)) {
    if (only && !only.includes(group)) continue;
    try {
      figures = { ...figures, ...(await run(browser, server)) };
    } catch (error) {
      console.error(`the ${group} taps failed:`, error);
    }
  }
  return figures;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  writeStaticSplash();
  // A port of its own when BENCH_PORT names one (a machine shared by several runs), else any free port.
  const server = await createDevServer({ port: Number(process.env.BENCH_PORT ?? 0), dev: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const tapsArg = process.argv.find((a) => a === '--taps' || a.startsWith('--taps='));
    if (tapsArg) {
      printTaps(await allTaps(browser, server, tapsArg.includes('=') ? tapsArg.slice('--taps='.length).split(',') : undefined));
      return;
    }
    const blank: number[] = [];
    const markup: number[] = [];
    const app: number[] = [];
    const mounts: number[] = [];
    const mains: number[] = [];
    let scriptGzip = 0;
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['blank', 'markup', 'app'] as const) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
        const page = await context.newPage();
        await throttled(page);
        if (kind === 'blank') blank.push(await blankPaint(page, `${server.url}__blank.html`));
        else if (kind === 'markup') markup.push(await blankPaint(page, `${server.url}${STATIC_SPLASH}`));
        else {
          const r = await appPaint(page, server.url);
          app.push(r.ms);
          mounts.push(r.mountMs);
          scriptGzip = r.scriptGzip;
          await context.clearCookies();
          mains.push(await mainWindowFrame(page, server.url));
        }
        await context.close();
      }
    }
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
    const page = await context.newPage();
    await throttled(page);
    const opens = await shellOpens(page, server.url);
    await context.close();
    const home = await userHomeFigures(browser, server.url);
    const newsContext = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
    const newsPage = await newsContext.newPage();
    await throttled(newsPage);
    const taps = await moreTaps(newsPage, server.url);
    await newsContext.close();
    const tapped = await allTaps(browser, server);

    const appMs = median(app);
    const blankMs = median(blank);
    console.log(`Chromium, CPU throttled 4x, ${RUNS} runs each`);
    console.log(`script before the splash paints: ${(scriptGzip / 1024).toFixed(1)} KB gzipped (aim: at most 40 KB)`);
    const markupMs = median(markup);
    console.log(
      `splash first paint: ${appMs.toFixed(0)} ms; blank page: ${blankMs.toFixed(0)} ms; ratio ${(appMs / blankMs).toFixed(2)} (aim: at most 1.2); ` +
        `the same markup without script: ${markupMs.toFixed(0)} ms, ratio ${(markupMs / blankMs).toFixed(2)}; ` +
        `the app against its own markup: ${(appMs / markupMs).toFixed(2)}`,
    );
    console.log(`start page mounted: ${median(mounts).toFixed(0)} ms after navigation`);
    console.log(`main window's first frame, from "跳过": ${median(mains).toFixed(0)} ms (aim: under 300 ms) (runs: ${mains.map((m) => m.toFixed(0)).join(' ')})`);
    console.log(`shell window with content frame, median of ${OPENS} opens: ${median(opens).toFixed(1)} ms (aim: at most 50 ms)`);
    console.log(
      `user home's first tiles after the main window, server answering after ${SLOW_SERVER_MS} ms, median of ${HOME_RUNS}: ` +
        `${median(home.stored).toFixed(0)} ms with stored replies (aim: under 400 ms) (runs: ${home.stored.map((m) => m.toFixed(0)).join(' ')}), ` +
        `${median(home.fresh).toFixed(0)} ms with none stored`,
    );
    console.log(`message list, a tap on "查看更多..." until the next messages show: the first ${taps[0].toFixed(0)} ms, the ${MORE_TAPS}th ${taps[MORE_TAPS - 1].toFixed(0)} ms`);
    printTaps(tapped);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
