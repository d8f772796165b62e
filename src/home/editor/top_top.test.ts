/*
 * Opens the editor shell around a small content page defined here and checks what passes between
 * them: the params handed to the frame, the broadcasts and the delayed close. `openEditor` does
 * the shared set-up and returns the test host, the shell's view model and a getter for the
 * content's.
 */
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { definePage } from '@/host';
import { pageTest } from '@/core/lib/testing';
import { FX_win1, TOP_TOP } from '@/core/lib/page';

/** A content page that keeps what it was handed and what it heard. */
const editor = definePage((ctx) => {
  // The spread copies the params at the start, so the test compares what the frame was opened
  // with.
  const vm = reactive({ params: { ...ctx.params }, heard: 0 });
  ctx.on('email', () => (vm.heard += 1));
  return vm;
});
type Editor = { params: Record<string, unknown>; heard: number };
type ShellVm = { title: string; rightText: string; back(): void; right(): void };

async function openEditor(params: Record<string, unknown>) {
  const t = await pageTest({ pages: { 'test/editor/field_edit': editor } });
  // The case's params are spread last, so a case could also override the name or url.
  FX_win1(t.ctx, { name: 'field_edit', url: '/test/editor/field_edit', ...params }, 'top_top', TOP_TOP);
  await t.settle();
  return { t, shell: t.vm<ShellVm>('top_top'), content: () => t.vm<Editor>('top_top', 'field_edit') };
}

describe('the editor shell', () => {
  it.each([
    [{ title: '修改昵称', repair: true, other: 1 }, '修改昵称', { repair: true }],
    [{}, '编辑', { repair: '' }],
  ])('opened with %j is titled %j and hands its frame only repair', async (params, title, handed) => {
    const { t, shell, content } = await openEditor(params);
    expect([shell.title, shell.rightText, content().params]).toEqual([title, '完成', handed]);
    expect(t.app.log.windowsOpened.find((w) => w.name === 'top_top')?.animation).toMatchObject({ subType: 'from_bottom', duration: 300 });
  });

  it('"完成" broadcasts email to every listener; back broadcasts infoRefresh and closes 1000 ms after the tap', async () => {
    const { t, shell, content } = await openEditor({ title: '编辑地址' });
    const email = t.heard('email');
    const infoRefresh = t.heard('infoRefresh');
    shell.right();
    await t.settle();
    // One tap must reach both listeners, the test's own and the one inside the frame, exactly once
    // each.
    expect([email.length, content().heard]).toEqual([1, 1]);
    shell.back();
    // At 999 ms the broadcast has gone out but the window still stands; the next millisecond
    // closes it.
    await t.advance(999);
    expect([infoRefresh.length, t.app.isOpen('top_top')]).toEqual([1, true]);
    await t.advance(1);
    expect(t.app.isOpen('top_top')).toBe(false);
  });
});
