import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findPages, pageTableModule, pagesModule } from './pages';

const src = mkdtempSync(join(tmpdir(), 'pages-'));
afterAll(() => rmSync(src, { recursive: true, force: true }));
for (const file of [
  'core/start/start.ts',
  'core/start/start.vue',
  'orders/detail/order_info.ts',
  'orders/detail/order_info.vue',
  'orders/detail/order_info.test.ts',
  'orders/model/order.ts', // a helper: no view beside it
  'orders/shells.ts',
  'home/index/banner.vue', // a component: no view-model beside it
  'core/lib/page/ListFooter.vue',
  'core/lib/page/ListFooter.ts',
  'core/lib/testing/feedback.ts',
  'core/lib/testing/feedback.vue',
  'host/windows/PageRoot.vue',
  'host/windows/PageRoot.ts',
  'misc/odd.ts', // not a subsystem folder
  'misc/odd.vue',
]) {
  mkdirSync(dirname(join(src, file)), { recursive: true });
  // Empty files are enough: a page with its own view is recognised by file names alone, and an
  // empty `.ts` without a view fails `namesSharedView`.
  writeFileSync(join(src, file), '');
}
// A page that names a shared view in its definition, and a helper that only mentions one.
const SHARED = "export default definePage<ShellVm, PageRoute>((ctx) => shellPage(ctx, {}), { view: () => import('@/core/lib/page/ShellWindow.vue') });\n";
// The import line pushes the definition to the second line, where the `^` of `namesSharedView`
// matches only thanks to its `m` flag.
writeFileSync(join(src, 'orders/detail/order_top.ts'), `import { definePage } from '@/host';\n${SHARED}`);
writeFileSync(join(src, 'orders/model/views.ts'), "export const view = () => import('./banner.vue');\nexport function page() {}\n");
// This text would pass as a page; only the `.test.ts` filter keeps it out.
writeFileSync(join(src, 'orders/detail/order_top.test.ts'), SHARED);

describe('the list of pages', () => {
  it('holds a view-model beside its view in a subsystem folder, and nothing else', () => {
    // `toEqual` compares order too, so this also pins the sorting by path.
    expect(findPages(src)).toEqual(['core/start/start', 'orders/detail/order_info', 'orders/detail/order_top']);
  });

  it('imports the eager pages with the app, names every page, and leaves the loaders of the rest to a table of their own', () => {
    const code = pagesModule(src, ['core/start/start']);
    expect(code.match(/import \* as \w+ from "[^"]+\/core\/start\/start\.(ts|vue)";/g)).toHaveLength(2);
    expect(code).toContain('export const names = ["core/start/start","orders/detail/order_info","orders/detail/order_top"];');
    // The app itself holds no loader of a lazy page: those come with the table.
    expect(code).not.toMatch(/import\("[^"]+\.(ts|vue)"\)/);
    expect(code).toContain('export const table = () => import("virtual:page-table").then((m) => m.pages);');
    const lazy = pageTableModule(src, ['core/start/start']);
    expect(lazy).not.toMatch(/core\/start\/start/);
    expect(lazy.match(/import\("[^"]+\/orders\/detail\/order_info\.(ts|vue)"\)/g)).toHaveLength(2);
    for (const code of [pagesModule(src, []), lazy]) expect(code).not.toMatch(/order\.ts|shells\.ts|banner|ListFooter|feedback|PageRoot|odd|views\.ts|\.test\.ts/);
  });

  it('takes the view of a page that names a shared one from its definition, loaded with the model', () => {
    const code = pageTableModule(src, []);
    expect(code).toMatch(/"orders\/detail\/order_top": \{ model: \(\) => import\("[^"]+\/orders\/detail\/order_top\.ts"\), view: \(\) => sharedView\(\(\) => import\("[^"]+\/orders\/detail\/order_top\.ts"\)\) \}/);
    expect(code).not.toMatch(/order_top\.vue/);
    // The view is what the loaded definition names (the browser flows open such pages).
    expect(code).toContain('const sharedView = (model) => model().then((m) => m.default.view());');
    // An eager page of that kind takes it from the module that came with the app.
    expect(pagesModule(src, ['orders/detail/order_top'])).toMatch(/"orders\/detail\/order_top": \{ model: \(\) => Promise\.resolve\(model0\), view: \(\) => model0\.default\.view\(\) \}/);
  });
});
