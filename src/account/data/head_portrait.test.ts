// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import type { VmOf } from '@/core/lib/types';
import { pageTest } from '@/core/lib/testing';
import type page from './head_portrait';
import View from './head_portrait.vue';

describe('the avatar editor’s view', () => {
  it('draws the picture under the line "上传头像，每个有头有脸的人", then the greyed "保存"', async () => {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof page>>('home/editor/top_top', { name: 'head_portrait', url: '/account/data/head_portrait', title: '编辑头像' });
    await t.settle();
    // The element stays outside the page's document; order can still be compared, as all the nodes
    // share this one root.
    const el = document.createElement('div');
    createApp(View, { vm }).mount(el);
    await nextTick();
    // In the order of the document (the selector list alone does not promise it).
    const order = [...el.querySelectorAll('.line, [aria-label="选择头像图片"], .save')]
      .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
      .map((node) => node.textContent?.trim() || node.getAttribute('aria-label'));
    // The picture has no text of its own, so its `aria-label` stands for it in the list.
    expect(order).toEqual(['上传头像，每个有头有脸的人', '选择头像图片', '保存']);
    // `canSave` starts false and turns true only when an upload's reply brings a path; this test
    // uploads nothing.
    expect(el.querySelector<HTMLButtonElement>('.save')!.disabled).toBe(true);
  });
});
