/*
 * Browser tests that hold the app to its Content-Security-Policy and keep foreign HTML inside its
 * box. Each test has the violation recorder in place before the first navigation, drives the page,
 * then compares the recorded list with what it expects. The rich text group builds a small bundle
 * once with Vite, keeps it in `probe` and serves it through routes from the page's own origin. The
 * outside addresses the tests open are answered by routes as well, with fixed pages.
 */
import { DEMO_ENGINEER } from '../devserver/state';
import { enterApp, mainWindow, openSample, shot, signedIn, windowNamed } from './app';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { expect, test, type Page } from './fixtures';
import { build, type Rollup } from 'vite';

declare global {
  // These globals live in the browser page, not in the test process, so tests reach them through
  // `page.evaluate`. `inlineRan` is optional because a refused inline script leaves it undefined.
  interface Window {
    violations: string[];
    showRichText(html: string, imageBase?: string): void;
    inlineRan?: boolean;
  }
}

/** Records every Content-Security-Policy violation of the page from its first script on. */
async function watchPolicy(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // registered before `goto`. A reload starts again with an empty list.
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
}

/**
 * Returns a copy taken at the moment of the call. A violation reported later needs another call,
 * hence the polling further down.
 */
const violations = (page: Page) => page.evaluate(() => window.violations);

test.describe('the page policy', () => {
  test('the app runs under it with no violation, and an inline script does not run', async ({ page }) => {
    await watchPolicy(page);
    await enterApp(page);
    const shell = await openSample(page);
    await expect(shell.getByText('已连接', { exact: true })).toBeVisible();
    await shell.getByText('我的订单').click();
    await expect(shell.getByText('未登录,无法使用此功能,是否前往登录?')).toBeVisible();
    // Has to come before the deliberate violation below, because the list is not cleared in
    // between.
    expect(await violations(page)).toEqual([]);

    // The policy is in force: a script written into the page is refused.
    await page.evaluate(() => {
      // A script element built this way would run as soon as it is appended if no policy stopped
      // it, and `inlineRan` would become true.
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
    });
    // The browser reports a violation in a later task, so the list is polled. The one-element
    // array also demands that nothing else was refused.
    await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
    expect(await page.evaluate(() => window.inlineRan)).toBeUndefined();
  });
});

test.describe('the banner link viewer', () => {
  test('a banner linking outside opens its web page in the sandboxed frame, with no violation', async ({ page, request }) => {
    await watchPolicy(page);
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>活动</title><h1>春季活动详情</h1>' }));
    await signedIn(page, request, DEMO_ENGINEER);
    await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
    // A member of the company 30001: its cash coupon waits for him too.
    await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
    const banner = mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('img', { name: '平台活动' });
    // Waits until at least 90% of the image is in the viewport, so the click does not land while
    // the banner is mostly out of view.
    await expect(banner).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
    await banner.click();

    const viewer = windowNamed(page, 'advice_b_top');
    await expect(viewer.getByText('平台活动')).toBeVisible();
    // This heading exists in the routed body above, so finding it inside the iframe shows that the
    // frame really loaded the outside address.
    await expect(viewer.frameLocator('iframe').getByRole('heading', { name: '春季活动详情' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await shot(page, 'advice_b_top');
  });
});

test.describe('rich text in the app', () => {
  // Filled once before the tests of this group, which then just read it.
  let probe: { js: string; css: string };

  test.beforeAll(async () => {
    // The app's own view, built on its own and handed only to this test's page: nothing of it ships.
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [vue()],
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        write: false,
        lib: { entry: fileURLToPath(new URL('probes/richtext.ts', import.meta.url)), formats: ['iife'], name: 'richTextProbe', fileName: () => 'probe.js' },
      },
    })) as Rollup.RollupOutput[];
    // With `write: false` the build returns its files instead of saving them, and a library build
    // returns one result per format, so the results are flattened into one list.
    const files = out.flatMap((o) => o.output);
    // Script chunks carry their text in `code`, assets such as stylesheets in `source`.
    const text = (f: (typeof files)[number]) => (f.type === 'chunk' ? f.code : String(f.source));
    probe = { js: text(files.find((f) => f.fileName.endsWith('.js'))!), css: files.filter((f) => f.fileName.endsWith('.css')).map(text).join('\n') };
  });

  // Recorder and routes must be set before `goto`, and the bundle must be loaded before
  // `window.showRichText` is called. The result locates the rendered box, which callers search for
  // their own elements.
  async function showRichText(page: Page, html: string) {
    await watchPolicy(page);
    await page.route('**/__probe/richtext.js', (route) => route.fulfill({ contentType: 'text/javascript', body: probe.js }));
    await page.route('**/__probe/richtext.css', (route) => route.fulfill({ contentType: 'text/css', body: probe.css }));
    await page.context().route('https://links.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }));
    await page.goto('/');
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    // Loaded from the app's own origin, as the app's own scripts are.
    await page.addStyleTag({ url: '/__probe/richtext.css' });
    await page.addScriptTag({ url: '/__probe/richtext.js' });
    // The callback runs in the browser and cannot see `html` from the test, so the markup is
    // passed in as an argument.
    await page.evaluate((text) => window.showRichText(text, `${location.origin}/webroot/`), html);
    return page.locator('#rich-probe .rich-text');
  }

  test('every link opens outside the app, and the app keeps its document', async ({ page }) => {
    // Covers four kinds of link: HTML, SVG with `href`, SVG with `xlink:href`, and an image map
    // area. Left alone, `_self`, `_top` or no target would load the address in place of the app.
    const box = await showRichText(
      page,
      [
        '<p><a id="html" href="https://links.example/html" target="_self">网页</a></p>',
        '<svg width="200" height="24"><a id="svg" href="https://links.example/svg" target="_self"><text x="0" y="16">图形</text></a></svg>',
        '<svg width="200" height="24"><a id="xlink" xlink:href="https://links.example/xlink"><text x="0" y="16">旧图形</text></a></svg>',
        '<img src="/img/Uploads/Head/20260101/demo_customer_x.svg" usemap="#m" width="64" height="64" alt="图"><map name="m"><area id="area" href="https://links.example/area" shape="rect" coords="0,0,64,64" target="_top"></map>',
      ].join(''),
    );
    const app = page.url();
    for (const [id, address] of [
      ['html', 'https://links.example/html'],
      ['svg', 'https://links.example/svg'],
      ['xlink', 'https://links.example/xlink'],
      ['area', 'https://links.example/area'],
    ]) {
      // The area is reached by clicking its image: the centre, 32,32, lies inside the rectangle
      // 0,0,64,64. For an SVG link both halves of the selector match, and `first` leaves the
      // single element that a click requires.
      const target = id === 'area' ? box.locator('img') : box.locator(`#${id} text, a#${id}`).first();
      // The wait starts together with the click, since a page opened before anyone listens would
      // be missed.
      const [opened] = await Promise.all([page.context().waitForEvent('page'), target.click()]);
      await opened.waitForLoadState();
      // The id is compared along with the address so that a failure names the link.
      expect([id, opened.url()]).toEqual([id, address]);
      await opened.close();
      expect(page.url()).toBe(app);
    }
    await expect(page.locator('.host-window[data-window="root"]')).toHaveCount(1);
    expect(await violations(page)).toEqual([]);
  });

  test('the box holds what it shows: nothing of it covers the app around it', async ({ page }) => {
    const box = await showRichText(
      page,
      [
        '<div id="cover" style="position:fixed;inset:0;z-index:99999;background:red">盖住</div>',
        '<div id="moved" style="transform:translate(-300px,-300px) scale(20);background:red">移开</div>',
        '<div id="pulled" style="margin-top:-2000px;height:4000px;width:100vw;background:red;box-shadow:0 0 0 2000px red">拉出</div>',
        '<p>正文</p>',
      ].join(''),
    );
    // Asks for presence, not visibility, because the oversized neighbours may push the paragraph
    // out of view.
    await expect(box.getByText('正文')).toBeAttached();
    const frame = (await page.locator('#rich-probe').boundingBox())!;
    // Points around the box. For a box at 20,100 sized 300 by 200 the second is 340,110 and the
    // third 30,320.
    const outside = [
      [5, 5],
      [frame.x + frame.width + 20, frame.y + 10],
      [frame.x + 10, frame.y + frame.height + 20],
      [370, 660],
    ];
    // `elementFromPoint` gives the topmost element at a point. It gives null outside the viewport,
    // which counts here as not belonging to the box.
    const hits = await page.evaluate(
      (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('#rich-probe')),
      outside,
    );
    expect(hits).toEqual(outside.map(() => false));
    expect(await violations(page)).toEqual([]);
  });
});
