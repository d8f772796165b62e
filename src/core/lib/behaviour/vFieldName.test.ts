// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { Field } from 'vant';
import { vFieldName } from './vFieldName';

describe('v-field-name', () => {
  it('names the field control itself, follows a new name, and stays on a control drawn anew', async () => {
    const name = ref<string | undefined>('评价说明');
    const multiline = ref(true);
    const el = document.createElement('div');
    // The render function reads both refs, so changing either one draws the field again and runs
    // the directive's `updated` hook.
    createApp(
      defineComponent(() => () => withDirectives(h(Field, { type: multiline.value ? 'textarea' : 'text', placeholder: '请输入' }), [[vFieldName, name.value]])),
    ).mount(el);
    // Looked up afresh on each call, because switching the type replaces the text area with a new
    // input element and a kept reference would point at the old one.
    const control = () => el.querySelector('textarea, input')!;
    expect([control().tagName, control().getAttribute('aria-label'), el.querySelector('.van-cell')!.hasAttribute('aria-label')]).toEqual(['TEXTAREA', '评价说明', false]);
    multiline.value = false;
    await nextTick();
    expect([control().tagName, control().getAttribute('aria-label')]).toEqual(['INPUT', '评价说明']);
    // An empty name must remove the attribute altogether, not leave an empty label.
    name.value = '';
    await nextTick();
    expect(control().hasAttribute('aria-label')).toBe(false);
  });
});
