import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createMemoryHost } from '../../host/memory';
import { definePage, type PageContext } from '../../host/page';
import { shells } from '../shells';
import { pagesWith } from '../lib/testing/probe';
import shellPage, { type ShellVm } from './shell_top';

/** A content page that records what reaches it. */
const content = definePage((ctx: PageContext) => {
  const vm = reactive({ params: ctx.params, heard: [] as string[], calls: [] as string[] });
  ctx.on('email', () => vm.heard.push('email'));
  ctx.on('infoRefresh', () => vm.heard.push('infoRefresh'));
  ctx.expose({ save: () => vm.calls.push('save') });
  return vm;
});
type Content = { params: Record<string, unknown>; heard: string[]; calls: string[] };

const TEST_SHELLS = {
  'test/shell/edit_top': { title: '编辑', handOn: 'all', right: { text: '完成', action: 'email' } },
  'test/shell/list_top': { title: '列表', handOn: 'params', back: 'refresh', right: { text: '保存', action: { call: 'save' } } },
  'test/shell/fixed_top': { title: '帮助', fixedTitle: true, handOn: 'none', darkStatusBarOnBack: true },
} as const;

beforeAll(() => Object.assign(shells, TEST_SHELLS));
afterAll(() => {
  for (const key of Object.keys(TEST_SHELLS)) delete shells[key];
});

async function open(shell: keyof typeof TEST_SHELLS, pageParam: Record<string, unknown>, safeTop = 0) {
  const app = createMemoryHost({
    pages: pagesWith({ [shell]: shellPage, 'test/shell/content': content }),
  });
  app.device.safeArea = { ...app.device.safeArea, top: safeTop };
  await app.boot();
  await app.openWindow({ name: 'shell', url: `/${shell}`, pageParam: { name: 'content', url: 'content', ...pageParam } });
  return { app, shell: app.vm<ShellVm>('shell'), content: () => app.vm<Content>('shell', 'content') };
}

describe('the shell window', () => {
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
    const { app, shell } = await open(name, {});
    app.device.setStatusBarStyle('light');
    shell.back();
    expect(app.device.statusBarStyle).toBe(style);
  });

  it.each([
    [0, 46],
    [24, 70],
  ])('with a status bar of %i px opens its content frame at y %i over the rest of the window, without bounce', async (safeTop, y) => {
    const { app } = await open('test/shell/edit_top', { id: 9 }, safeTop);
    expect(app.runtime.findWindow('shell')?.frames.map((f) => [f.name, f.rect, f.bounces])).toEqual([
      ['content', { x: 0, y, w: 375, h: 667 - y }, false],
    ]);
  });

  it('hands its content the page parameters its settings name', async () => {
    const all = await open('test/shell/edit_top', { id: 9 });
    expect(all.content().params).toEqual({ name: 'content', url: 'content', id: 9 });
    const params = await open('test/shell/list_top', { params: { id: 3, name: '张三' }, other: 1 });
    expect(params.content().params).toEqual({ id: 3, name: '张三' });
  });

  it('the plain back control closes the window 500 ms after the tap', async () => {
    const { app, shell } = await open('test/shell/edit_top', {});
    shell.back();
    await app.advance(499);
    expect(app.windowNames()).toContain('shell');
    await app.advance(1);
    expect(app.windowNames()).not.toContain('shell');
  });

  it('the refreshing back control broadcasts infoRefresh first and closes 1000 ms after the tap', async () => {
    const { app, shell, content } = await open('test/shell/list_top', {});
    shell.back();
    await app.advance(999);
    expect(content().heard).toEqual(['infoRefresh']);
    expect(app.windowNames()).toContain('shell');
    await app.advance(1);
    expect(app.windowNames()).not.toContain('shell');
  });

  it('the right control broadcasts email, or calls the named function of its content frame', async () => {
    const edit = await open('test/shell/edit_top', {});
    expect(edit.shell.rightText).toBe('完成');
    edit.shell.right();
    await edit.app.settle();
    expect(edit.content()).toMatchObject({ heard: ['email'], calls: [] });

    const list = await open('test/shell/list_top', {});
    list.shell.right();
    await list.app.settle();
    expect(list.content()).toMatchObject({ heard: [], calls: ['save'] });
  });
});
