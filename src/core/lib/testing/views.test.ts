// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick, type Component } from 'vue';
import { createMemoryHost } from '../../../host/memory';
import { pagesWith } from './probe';
import feedback from './feedback';
import FeedbackView from './feedback.vue';
import noticeList from './notice_list';
import NoticeListView from './notice_list.vue';

/** Opens `page` in the memory host and mounts `view` over its view-model, as the web host would. */
async function mounted(path: string, page: object, view: Component) {
  const app = createMemoryHost({ pages: pagesWith({ [path]: page as never }) });
  await app.boot();
  await app.openWindow({ name: 'w', url: `/${path}` });
  const el = document.createElement('div');
  document.body.append(el);
  createApp(view, { vm: app.vm('w') }).mount(el);
  const text = async () => {
    // Two waits are needed: `settle` lets replies and events reach the view-model, then `nextTick`
    // lets Vue write the change to the DOM.
    await app.settle();
    await nextTick();
    // Runs of white space become one blank, so the layout of the template does not affect the
    // comparison.
    return el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  };
  return { app, el, text };
}

describe('the views of the sample pages', () => {
  it('the list shows its rows, then the loading row, the end row, and the empty state', async () => {
    const { app, text } = await mounted('test/notice_list', noticeList, NoticeListView);
    // An answered request leaves `pending`, so index 0 is the one waiting each time. Ten rows make
    // a full page and keep the list open.
    app.http.pending[0].respond({ result: true, code: 1, info: Array.from({ length: 10 }, (_, i) => ({ id: i, title: `通知${i}` })) });
    expect(await text()).toMatch(/^通知0通知1.*通知9$/);
    // Sends the request for page 2, which stays unanswered while the loading row is checked.
    await app.hostEvent('scrolltobottom');
    expect(await text()).toMatch(/通知9上拉加载中\.\.\.$/);
    // One row is fewer than ten, so the end row replaces the loading row.
    app.http.pending[0].respond({ result: true, code: 1, info: [{ id: 10, title: '通知10' }] });
    expect(await text()).toMatch(/通知10已无数据$/);
    await app.hostEvent('ref1');
    app.http.pending[0].respond({ result: true, code: 1, info: [] });
    expect(await text()).toBe('暂无数据');
  });

  it('the form binds its text, shows the picked region and a waiting button', async () => {
    const { app, el, text } = await mounted('test/feedback', feedback, FeedbackView);
    const textarea = el.querySelector('textarea')!;
    textarea.value = '打印机坏了';
    // Setting `value` from code fires no event, so the binding learns of the text only through
    // this one.
    textarea.dispatchEvent(new Event('input'));
    const vm = app.vm<{ form: { values: { content: string } }; region: { show: boolean } }>('w');
    expect(vm.form.values.content).toBe('打印机坏了');
    expect(el.querySelector<HTMLInputElement>('.region-field input')!.placeholder).toBe('请选择');
    el.querySelector<HTMLElement>('.region-field')!.click();
    await text();
    expect(vm.region.show).toBe(true);
    // Looked up in the whole document, not in `el`, since the popup need not be drawn inside the
    // view's own element.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click(); // the picker's first region
    await text();
    expect(el.querySelector<HTMLInputElement>('.region-field input')!.value).toBe('北京市-北京市-东城区');
    expect(vm.region.show).toBe(false);
    const button = el.querySelector<HTMLButtonElement>('.van-button--block')!;
    button.click();
    await text();
    // Nothing answers the submitted request, so the button keeps its waiting text.
    expect(button.textContent).toBe('提交中');
  });
});
