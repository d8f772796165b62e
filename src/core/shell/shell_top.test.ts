/*
 * Checks the one shell page that all shell windows run, by registering a set of small shell
 * settings and opening each around a recording content page. `open` builds a fresh app for a shell
 * and returns the window, its content page and its frames. The tests act on the shell's controls
 * or call its offered functions by name, then read the effects from the content page's `heard` and
 * `calls`, the store, the status bar or the window list. Calls and broadcasts reach the content
 * asynchronously, so the tests settle before reading them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import type { ShellTable } from '@/core/lib/page';
import { pageTest } from '@/core/lib/testing';
import { shells } from '../shells';
import shellPage, { type ShellVm } from './shell_top';

/** A content page that records what reaches it. */
const content = definePage((ctx: PageContext) => {
  const vm = reactive({ params: ctx.params, heard: [] as string[], calls: [] as unknown[][] });
  ctx.on('email', () => vm.heard.push('email'));
  ctx.on('infoRefresh', () => vm.heard.push('infoRefresh'));
  // Exposing makes these functions callable by name from the shell. Each records its name and
  // exact arguments, so a missing argument can be told from an empty one.
  ctx.expose({
    save: (...args: unknown[]) => vm.calls.push(['save', ...args]),
    cancelHint: (...args: unknown[]) => vm.calls.push(['cancelHint', ...args]),
    updateOrderInfo: (...args: unknown[]) => vm.calls.push(['updateOrderInfo', ...args]),
  });
  return vm;
});
type Content = { params: Record<string, unknown>; heard: string[]; calls: unknown[][] };

/**
 * Every value is its index plus one, so a test can tell whether the shell passed on the value or
 * the index.
 */
const TABS = [
  { label: '待支付', value: '1' },
  { label: '待接单', value: '2' },
  { label: '待服务', value: '3' },
];
/**
 * Shared by all tests in this file and filled by the `onTap` hook of `orders_top`; `open` empties
 * it so that taps do not carry over.
 */
const tapped: number[] = [];

/**
 * Each entry combines settings that differ in one respect from another: how parameters are handed
 * on, what back broadcasts and how long it waits, what the right control does, and whether there
 * are tabs. Changing an entry changes the expected values of several tests below.
 */
const TEST_SHELLS: ShellTable = {
  'test/shell/edit_top': { title: '编辑', handOn: 'all', right: { text: '完成', action: 'email' } },
  'test/shell/list_top': { title: '列表', handOn: 'params', back: 'refresh', right: { text: '保存', action: { call: 'save' } } },
  'test/shell/fixed_top': { title: '帮助', fixedTitle: true, handOn: 'none', darkStatusBarOnBack: true },
  'test/shell/detail_top': {
    title: '我的订单',
    handOn: { keys: ['orderId', 'engId'] },
    bounces: true,
    removeKeys: ['order_sn', 'total_fee', 'del'],
    right: { text: '取消派单', action: { call: 'cancelHint', args: [''] }, hidden: true, show: 'cancelOrderShow', hide: 'cancelOrderHide' },
  },
  'test/shell/orders_top': {
    title: '我的订单',
    fixedTitle: true,
    handOn: 'all',
    bounces: true,
    backDelay: 0,
    tabs: { items: TABS, selected: 0, call: 'updateOrderInfo', expose: 'slidetab', onTap: (_ctx, _shell, index) => void tapped.push(index) },
  },
  'test/shell/slow_top': { title: '慢', handOn: 'none', back: 'refresh', backDelay: 1500 },
  'test/shell/wipe_top': { title: '注册', handOn: 'none', clearStore: true },
};

// The shell page looks up its settings by path while it is set up, so the entries must be in the
// shared table before any window opens. They are deleted afterwards to leave the table as it was.
beforeAll(() => Object.assign(shells, TEST_SHELLS));
afterAll(() => {
  for (const key of Object.keys(TEST_SHELLS)) delete shells[key];
});

/**
 * Whatever its path, the window is named `shell` and its frame `content`, so the lookups work for
 * every entry. `content` and `frames` are functions because they must read the state at the moment
 * of the call; `frames` gives an empty list once the window has gone.
 */
async function open(shell: keyof typeof TEST_SHELLS & string, pageParam: Record<string, unknown> = {}, options: { safeTop?: number; store?: Record<string, unknown> } = {}) {
  tapped.length = 0;
  const t = await pageTest({
    pages: { [shell]: shellPage, 'test/shell/content': content },
    store: options.store,
    // The safe area is set before the app boots, so that the header height already includes it
    // when the shell opens.
    beforeBoot: (app) => void (app.device.safeArea = { ...app.device.safeArea, top: options.safeTop ?? 0 }),
  });
  const vm = await t.open<ShellVm>(shell, { name: 'content', url: 'content', ...pageParam }, { name: 'shell' });
  return { t, shell: vm, content: () => t.vm<Content>('shell', 'content'), frames: () => t.app.runtime.findWindow('shell')?.frames ?? [] };
}

describe('the shell window', () => {
  // An empty title counts as no title: both it and a missing one fall back to the title in the
  // settings.
  it.each([
    [{ title: '订单详情' }, '订单详情'],
    [{}, '编辑'],
    [{ title: '' }, '编辑'],
  ])('with %j shows the title %j', async (params, title) => {
    const { shell } = await open('test/shell/edit_top', params);
    expect(shell.title).toBe(title);
  });

  it('with a fixed title keeps it whatever title it is handed', async () => {
    const { shell } = await open('test/shell/fixed_top', { title: '订单详情' });
    expect(shell.title).toBe('帮助');
  });

  it.each([
    ['test/shell/fixed_top', 'dark'],
    ['test/shell/edit_top', 'light'],
  ] as const)('%s sets the status bar style %s when its back control is tapped', async (name, style) => {
    const { t, shell } = await open(name);
    // Starting from 'light' means that 'dark' can only come from the back control; a shell without
    // the setting leaves the style alone.
    t.app.device.setStatusBarStyle('light');
    shell.back();
    expect(t.app.device.statusBarStyle).toBe(style);
  });

  // The content starts below the safe area, the 46 px header bar and, where there are tabs,
  // another 44 px: 24 + 46 + 44 = 114 for `orders_top`, which leaves 667 - 114 = 553 px for the
  // frame.
  it.each<[string, number, number, boolean]>([
    ['test/shell/edit_top', 0, 46, false],
    ['test/shell/edit_top', 24, 70, false],
    ['test/shell/detail_top', 0, 46, true],
    ['test/shell/orders_top', 24, 114, true],
  ])('%s under a status bar of %i px opens its content frame at y %i over the rest of the window, bouncing: %s', async (name, safeTop, y, bounces) => {
    const { shell, frames } = await open(name as keyof typeof TEST_SHELLS, { id: 9 }, { safeTop });
    expect(shell.headerHeight).toBe(y);
    expect(frames().map((f) => [f.name, f.rect, f.bounces])).toEqual([['content', { x: 0, y, w: 375, h: 667 - y }, bounces]]);
  });

  // With 'all' the content gets the whole page parameter, frame name and url included; with
  // 'params' only the nested object. With a key list it gets just those keys, and `engId` survives
  // although it is 0, so a filter on truthy values would break this.
  it('hands its content the page parameters its settings name', async () => {
    const all = await open('test/shell/edit_top', { id: 9 });
    expect(all.content().params).toEqual({ name: 'content', url: 'content', id: 9 });
    const params = await open('test/shell/list_top', { params: { id: 3, name: '张三' }, other: 1 });
    expect(params.content().params).toEqual({ id: 3, name: '张三' });
    const keys = await open('test/shell/detail_top', { orderId: 5, engId: 0, title: '订单详情' });
    expect(keys.content().params).toEqual({ orderId: 5, engId: 0 });
  });

  it('removes the keys it names from the store when it opens, and keeps the rest; another wipes the store', async () => {
    const store = { order_sn: 'S1', total_fee: '9.00', del: '1', serviceInfo: '[]' };
    const { t } = await open('test/shell/detail_top', {}, { store });
    expect(['order_sn', 'total_fee', 'del', 'serviceInfo'].map((k) => t.app.store.has(k))).toEqual([false, false, false, true]);
    const wiped = await open('test/shell/wipe_top', {}, { store });
    expect(wiped.t.app.store.has('serviceInfo')).toBe(false);
  });
});

describe('the back control', () => {
  // Without a delay of its own a shell waits 500 ms, or 1000 ms when it broadcasts a refresh;
  // `backDelay` overrides both, and 0 is a real value, not a missing one.
  it.each<[string, number, string[]]>([
    ['test/shell/edit_top', 500, []],
    ['test/shell/list_top', 1000, ['infoRefresh']],
    ['test/shell/slow_top', 1500, ['infoRefresh']],
    ['test/shell/orders_top', 0, []],
  ])('of %s closes the window %i ms after the tap, having broadcast %j', async (name, delay, heard) => {
    const { t, shell, content } = await open(name as keyof typeof TEST_SHELLS);
    // The content page is fetched before the tap, because with a delay of 0 its window may be gone
    // by the time `heard` is read.
    const page = content();
    shell.back();
    await t.settle();
    expect(page.heard).toEqual(heard);
    // Stopping one millisecond short pins the exact moment: at 499 ms of 500 the window is still
    // there, one more closes it. With no delay there is no earlier moment to check.
    if (delay > 0) {
      await t.advance(delay - 1);
      expect(t.app.windowNames()).toContain('shell');
    }
    await t.advance(1);
    expect(t.app.windowNames()).not.toContain('shell');
  });
});

describe('the right control', () => {
  it('broadcasts email, or calls the named function of its content frame with its arguments', async () => {
    const edit = await open('test/shell/edit_top');
    expect([edit.shell.rightText, edit.shell.rightShown]).toEqual(['完成', true]);
    edit.shell.right();
    await edit.t.settle();
    expect(edit.content()).toMatchObject({ heard: ['email'], calls: [] });

    const list = await open('test/shell/list_top');
    list.shell.right();
    await list.t.settle();
    expect(list.content()).toMatchObject({ heard: [], calls: [['save']] });
  });

  // Hiding also disables the control: a tap while it is hidden must not reach the content.
  it('starts hidden, does nothing while hidden, and shows and hides by the functions the shell offers', async () => {
    const { t, shell, content } = await open('test/shell/detail_top');
    expect(shell.rightShown).toBe(false);
    shell.right();
    await t.settle();
    expect(content().calls).toEqual([]);

    // With `undefined` as the frame the call goes to the shell window itself, where the functions
    // named by `show` and `hide` are offered.
    t.ctx.call('shell', undefined, 'cancelOrderShow');
    await t.settle();
    expect(shell.rightShown).toBe(true);
    shell.right();
    await t.settle();
    expect(content().calls).toEqual([['cancelHint', '']]);

    t.ctx.call('shell', undefined, 'cancelOrderHide');
    await t.settle();
    expect(shell.rightShown).toBe(false);
  });
});

describe('the tabs', () => {
  // The hook receives the index, the content the tab's value: tapping index 2 records 2 but sends
  // '3'.
  it('start on the selected tab; a tap runs the hook, selects the tab and calls the frame with its value and an empty flag', async () => {
    const { t, shell, content } = await open('test/shell/orders_top');
    expect([shell.tabs.map((tab) => tab.label), shell.selected]).toEqual([['待支付', '待接单', '待服务'], 0]);
    shell.tap(2);
    await t.settle();
    expect([tapped, shell.selected, content().calls]).toEqual([[2], 2, [['updateOrderInfo', '3', '']]]);

    // The exposed `slidetab` takes the same path as a tap, so the hook and the content call run
    // here too.
    t.ctx.call('shell', undefined, 'slidetab', 1);
    await t.settle();
    expect([tapped, shell.selected, content().calls.at(-1)]).toEqual([[2, 1], 1, ['updateOrderInfo', '2', '']]);
  });

  it('show a badge that has a text, never on the selected tab; a value no tab carries selects nothing', async () => {
    const { shell } = await open('test/shell/orders_top');
    // Index 0 is selected, so its '4' stays hidden; index 1 has no text; the '7' has no tab and is
    // ignored.
    shell.setBadges(['4', '', '···', '7']);
    expect(shell.tabs.map((_, i) => shell.badgeShown(i))).toEqual([false, false, true]);
    shell.selectValue('3');
    expect([shell.selected, shell.tabs.map((_, i) => shell.badgeShown(i))]).toEqual([2, [true, false, false]]);
    shell.selectValue('9');
    expect(shell.selected).toBe(2);
    // A shorter list changes only the tabs it covers: index 0 becomes '1' while index 2 keeps its
    // old text. Removing all badges therefore takes `clearBadges`.
    shell.setBadges(['1']);
    expect(shell.tabs.map((tab) => tab.badge)).toEqual(['1', '', '···']);
    shell.clearBadges();
    expect(shell.tabs.map((_, i) => shell.badgeShown(i))).toEqual([false, false, false]);
  });
});
