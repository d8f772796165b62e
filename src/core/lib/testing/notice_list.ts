/*
 * Builds the page's view-model around `pagedList`, which decides when to call `load` and takes
 * each reply through `accept`. The page itself only adds `open`, which opens a row's detail
 * window.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call } from '../page/call';
import { FX_win1 } from '../page/windows';
import { pagedList } from '../page/list';

export interface NoticeRow {
  id: number;
  title: string;
}

/** A sample list page: notices, ten a page; `ref1` and the cross-window `refresh` reload it. */
export default definePage((ctx) => {
  // A reply with fewer than ten rows ends the list.
  const list = pagedList<NoticeRow>(ctx, {
    load: (page, accept) => call(ctx, 'Notice.notice_list', { data: { page } }, accept),
    pageSize: 10,
    threshold: 200,
    endToast: '无更多数据',
    refreshOn: ['ref1'],
    expose: ['refresh'],
  });
  return reactive({
    list,
    open(row: NoticeRow) {
      FX_win1(ctx, { name: 'notice_info', url: 'notice_info', title: row.title, id: row.id }, 'notice_info_top', 'notice_info_top');
    },
  });
});
