// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- each case mounts the one view under test */
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { peoplePicker, type PickedPerson } from './picker';
import PeopleList from './PeopleList.vue';

describe('the people list view', () => {
  it('draws a group per letter with radio rows, the chosen one checked, and a tap chooses', async () => {
    const picker = peoplePicker<PickedPerson>();
    // The second argument holds the chosen ids. 王强 is given first but must be drawn second, since
    // the groups run L, then W.
    picker.set([{ id: '1', name: '王强' }, { id: '2', name: '李四' }], ['1']);
    const el = document.createElement('div');
    createApp(PeopleList, { picker }).mount(el);
    await nextTick();
    // A function, not a stored list, so that each call reads the rows as they are drawn at that
    // moment.
    const rows = () => [...el.querySelectorAll('[role="radio"]')].map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')]);
    expect([[...el.querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim()), rows()]).toEqual([['L', 'W'], [['李四', 'false'], ['王强', 'true']]]);
    // The first row is 李四, so the tap must also uncheck 王强: a radio list keeps one choice.
    (el.querySelector('[role="radio"]') as HTMLElement).click();
    // Vue redraws in a later microtask; without this wait the rows would still show the old
    // choice.
    await nextTick();
    expect(rows()).toEqual([['李四', 'true'], ['王强', 'false']]);
  });

  it('draws tick boxes for many, and the empty text for none', async () => {
    const picker = peoplePicker<PickedPerson>({ multiple: true });
    picker.set([{ id: '1', name: '王强' }]);
    const el = document.createElement('div');
    createApp(PeopleList, { picker, multiple: true }).mount(el);
    await nextTick();
    expect(el.querySelectorAll('[role="checkbox"]').length).toBe(1);
    // Emptied after mounting, so the same view has to swap its rows for the empty text.
    picker.set([]);
    await nextTick();
    expect(el.textContent?.trim()).toBe('没有数据');
  });
});
