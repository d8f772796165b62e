/**
 * Start-up figures of the built app in Chromium with the CPU slowed down 4x through the DevTools
 * protocol:
 *   - the gzipped bytes of script loaded before the splash first paints (the document carries the
 *     splash's first look, which the start page takes over when it mounts);
 *   - the time to that first paint, against a blank HTML page served by the same server in the same run;
 *   - the time until the start page has mounted over it;
 *   - the time from "跳过" to the main window's first frame with its home frame;
 *   - the median time to open a shell window with its content frame, over 50 opens;
 *   - the time from the main window's start to the user home's first tiles, with the server answering
 *     after 2 s: once with the replies stored by an earlier start, once with nothing stored;
 *   - the time a tap on "查看更多..." takes to show five more messages under 200 already shown.
 * Run with `npm run bench` (it builds the app first when dist/ is missing).
 */
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

const HOME_RUNS = 3;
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

const SHOWN_MESSAGES = 200;
const APPENDS = 10;

/**
 * Fills the message list to 200 messages (answered here, five a page), then slows the CPU down and
 * times each further tap on "查看更多..." until its five cards are drawn.
 */
async function messageAppends(browser: import('playwright-core').Browser, base: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f;');
  await page.route(/c=Ajax&a=getNews/, (route) => {
    const envelope = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('datas') ?? '{}') as { params?: unknown[] };
    const n = Number(envelope.params?.[3] ?? 0);
    const info = Array.from({ length: 5 }, (_, i) => ({
      id: String(n * 5 + i + 1),
      type: '3',
      title: `订单消息${n * 5 + i + 1}`,
      content: '北京市朝阳区有一单网络维修订单待接。',
      posttime: 1767000000 - n * 5 - i,
      result: i % 3 === 0 ? '2' : '0',
      examine: i % 2,
      mark: 'orderPool',
    }));
    const optionList = [{ mark: 'orderPool', button: '查看订单', name: 'receive_info_top', url: 'provider/receive/receive_info_top' }];
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: true, code: 1, info, unreadNumber: {}, optionList }) });
  });
  await page.goto(base, { waitUntil: 'load' });
  await page.waitForFunction(() => performance.getEntriesByName('brovik:first-page').length > 0);
  const tap = (count: number) =>
    page.evaluate(async (expected) => {
      const frame = () => document.querySelector('.host-frame[data-frame="newsList"]');
      const cards = () => frame()?.querySelectorAll('[data-test="news-card"]').length ?? 0;
      const start = performance.now();
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (cards() < expected) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        frame()?.querySelector<HTMLElement>('[data-test="news-bottom"]')?.click();
      });
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      return performance.now() - start;
    }, count);
  await page.evaluate(() => {
    const runtime = (window as unknown as { __brovik: { runtime: { openWindow(from: string, o: object): void } } }).__brovik.runtime;
    runtime.openWindow('', { name: 'newsList_top', url: '/home/news/newsList_top', pageParam: { title: '订单信息' }, animation: { type: 'none' } });
  });
  await page.waitForSelector('.host-frame[data-frame="newsList"] [data-test="news-card"]');
  for (let count = 10; count <= SHOWN_MESSAGES; count += 5) await tap(count);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let i = 1; i <= APPENDS; i++) times.push(await tap(SHOWN_MESSAGES + i * 5));
  await context.close();
  return times;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const server = await createDevServer({ port: 0, dev: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const blank: number[] = [];
    const app: number[] = [];
    const mounts: number[] = [];
    const mains: number[] = [];
    let scriptGzip = 0;
    for (let i = 0; i < RUNS; i++) {
      for (const kind of ['blank', 'app'] as const) {
        const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true });
        const page = await context.newPage();
        await throttled(page);
        if (kind === 'blank') blank.push(await blankPaint(page, `${server.url}__blank.html`));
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
    const appends = await messageAppends(browser, server.url);

    const appMs = median(app);
    const blankMs = median(blank);
    console.log(`Chromium, CPU throttled 4x, ${RUNS} runs each`);
    console.log(`script before the splash paints: ${(scriptGzip / 1024).toFixed(1)} KB gzipped (aim: at most 40 KB)`);
    console.log(`splash first paint: ${appMs.toFixed(0)} ms; blank page: ${blankMs.toFixed(0)} ms; ratio ${(appMs / blankMs).toFixed(2)} (aim: at most 1.2)`);
    console.log(`start page mounted: ${median(mounts).toFixed(0)} ms after navigation`);
    console.log(`main window's first frame, from "跳过": ${median(mains).toFixed(0)} ms`);
    console.log(`shell window with content frame, median of ${OPENS} opens: ${median(opens).toFixed(1)} ms (aim: at most 50 ms)`);
    console.log(
      `user home's first tiles after the main window, server answering after ${SLOW_SERVER_MS} ms, median of ${HOME_RUNS}: ` +
        `${median(home.stored).toFixed(0)} ms with stored replies (aim: well under ${SLOW_SERVER_MS} ms), ${median(home.fresh).toFixed(0)} ms with none stored`,
    );
    console.log(
      `"查看更多..." under ${SHOWN_MESSAGES} messages, ${APPENDS} taps: median ${median(appends).toFixed(0)} ms, longest ${Math.max(...appends).toFixed(0)} ms (the page drawn alone)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
