/*
 * Checks what the two progress helpers hand to the host's dialog, including the standard wording
 * and whether the page is blocked.
 */
import { describe, expect, it } from 'vitest';
import { probeHost } from '../testing/probe';
import { showess, showProgress } from './toasts';

describe('the progress dialog', () => {
  // Missing and empty arguments get the same defaults, each on its own: ['', '搜索中...'] keeps its
  // text and takes only the standard title.
  it.each([
    [[], '努力加载中...', '先喝杯茶...'],
    [['', ''], '努力加载中...', '先喝杯茶...'],
    [['图片上传中..'], '图片上传中..', '先喝杯茶...'],
    [['', '搜索中...'], '努力加载中...', '搜索中...'],
    [['信息提交中..', '请稍候'], '信息提交中..', '请稍候'],
  ])('showProgress%j shows "%s" / "%s" and blocks the page', async (args, title, text) => {
    const h = await probeHost();
    showProgress(h.ctx, ...(args as [string?, string?]));
    expect(h.app.dialogs.progress).toMatchObject({ title, text, modal: true });
  });

  it('showess shows its title with "先喝杯茶..." without blocking the page', async () => {
    const h = await probeHost();
    showess(h.ctx, '加载中..');
    expect(h.app.dialogs.progress).toMatchObject({ title: '加载中..', text: '先喝杯茶...', modal: false });
  });
});
