/*
 * Builds the list views into one script and one stylesheet in memory, serves them to the page at
 * made-up addresses, and checks how they read and respond there. The build happens once before the
 * tests, and its result is shared through `probe`. The injected script puts its functions and its
 * tap log on `window`, which is how the test starts the views and reads back what they heard.
 */
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build, type Rollup } from 'vite';
import { vantStyles } from '../build/vant-styles';
import { shot } from './app';
import { expect, test } from './fixtures';

/**
 * These globals exist only after the probe script has loaded in the page; the declaration merely
 * lets the `page.evaluate` callbacks type-check.
 */
declare global {
  interface Window {
    showListPieces(): void;
    openPanel(): void;
    tapped: string[];
  }
}

test.describe("the list pieces' views", () => {
  // Filled once in `beforeAll` and only read afterwards.
  let probe: { js: string; css: string };

  test.beforeAll(async () => {
    // The library's views, built on their own and handed only to this test's page: nothing of it ships.
    // The app's page has the icon font already; the kit's own copy of it comes from outside and goes.
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [vue(), vantStyles()],
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        write: false,
        lib: { entry: fileURLToPath(new URL('probes/listpieces.ts', import.meta.url)), formats: ['iife'], name: 'listProbe', fileName: () => 'probe.js' },
      },
    })) as Rollup.RollupOutput[];
    // The build returns one result per output format, so the files are flattened before they are
    // searched by extension. Code chunks carry their text in `code`, assets in `source`.
    const files = out.flatMap((o) => o.output);
    const text = (f: (typeof files)[number]) => (f.type === 'chunk' ? f.code : String(f.source));
    // A missing script fails at once when its text is read, whereas missing styles just give an
    // empty string. The pattern removes each font block up to its first closing brace, which is
    // enough because such blocks hold no nested braces.
    probe = { js: text(files.find((f) => f.fileName.endsWith('.js'))!), css: files.filter((f) => f.fileName.endsWith('.css')).map(text).join('\n').replace(/@font-face\{[^}]*\}/g, '') };
  });

  test('the tab strip, a row slid and standing, a thread and its panel read and answer as drawn', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Both routes must stand before the tags below ask for these addresses, or the requests would
    // go to the real server.
    await page.route('**/__probe/list.js', (route) => route.fulfill({ contentType: 'text/javascript', body: probe.js }));
    await page.route('**/__probe/list.css', (route) => route.fulfill({ contentType: 'text/css', body: probe.css }));
    await page.goto('/');
    // Waits until the app's start screen is up, so the probe is added to a page that already has
    // its base styles.
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
    await page.addStyleTag({ url: '/__probe/list.css' });
    await page.addScriptTag({ url: '/__probe/list.js' });
    await page.evaluate(() => window.showListPieces());
    const box = page.locator('#list-probe');

    // The marked tab hides its badge; another tab shows its own.
    await expect(box.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // A pattern is used because the badge may be part of the tab's accessible name.
    await box.getByRole('tab', { name: /待付款/ }).click();
    await expect(box.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    await expect(box.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false');
    await expect(box.getByRole('tab', { name: /待收货/ })).toContainText('12');

    // Standing buttons take taps; a busy one does not.
    await box.getByRole('button', { name: '置顶 客户乙' }).click();
    await expect(box.getByRole('button', { name: '删除 客户乙' })).toBeDisabled();
    await box.getByRole('button', { name: '回复 李四' }).click();
    await expect(box.getByText('欢迎再次光临')).toBeVisible();
    // The log holds just the taps that were accepted, in order, so a tap that fired twice would
    // show up here too.
    expect(await page.evaluate(() => window.tapped)).toEqual(['置顶', '回复 李四']);
    await shot(page, 'list_pieces');

    await page.evaluate(() => window.openPanel());
    // The panel opens with an unfinished comment already in the box, so a draft has to survive
    // into the field.
    await expect(box.getByRole('dialog', { name: '评论' }).getByRole('textbox')).toHaveValue('写到一半的评论');
    await shot(page, 'comment_panel');
  });
});
