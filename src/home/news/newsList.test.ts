// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest } from '@/core/lib/testing';
import type newsList from './newsList';
import NewsListView from './newsList.vue';

type Vm = VmOf<typeof newsList>;
const message = (id: number) => ({ id: String(id), type: '3', title: `消息${id}`, content: '', posttime: 1767000000, result: '0', examine: 1, mark: 'orderSuccess' });
const ACTIONS = [{ mark: 'orderSuccess', button: '查看', name: 'order_info_top', url: 'orders/detail/order_info_top' }];

describe('the message list view', () => {
  it('"查看更多..." draws the new page only; the cards drawn before are left as they were', async () => {
    const t = await pageTest({ user: 'engineer' });
    // Ids follow from the page argument, the fourth parameter, counted from 0: page 0 gives 1 to
    // 5, page 1 gives 6 to 10. Distinct ids let the log tell new cards from old.
    t.server.on('Ajax.getNews', (c) => ok({ info: Array.from({ length: 5 }, (_, i) => message(Number(c.params[3]) * 5 + i + 1)), optionList: ACTIONS }));
    await t.app.openWindow({ name: 'newsList_top', url: '/home/news/newsList_top', pageParam: { title: '订单信息' } });
    await t.settle();
    const vm = t.app.vm<Vm>('newsList_top', 'newsList');
    const drawn: string[] = [];
    const footer = vm.footer;
    // Logs the id, then returns the real footer through the comma operator. It has to replace
    // `vm.footer` before the view is mounted, or the first five draws would go unrecorded.
    vm.footer = (m) => (drawn.push(String(m.id)), footer(m));
    const el = document.createElement('div');
    createApp(NewsListView, { vm }).mount(el);
    await nextTick();
    expect(drawn).toEqual(['1', '2', '3', '4', '5']);
    el.querySelector<HTMLElement>('[data-test="news-bottom"]')!.click();
    await t.settle();
    await nextTick();
    // A redraw of an old card would put an id from 1 to 5 into this slice and fail the comparison.
    expect(drawn.slice(5)).toEqual(['6', '7', '8', '9', '10']);
    expect([el.querySelectorAll('[data-test="news-card"]').length, el.querySelector('[data-test="news-bottom"]')?.textContent]).toEqual([10, '查看更多...']);
  });
});
