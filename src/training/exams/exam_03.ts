/** The exam centre's records: the member's results, kept in the store as the last list read. */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, pagedList } from '@/core/lib/page';
import { recordRowsOf, type ExamRecordRow } from './model';
import './events';

export const RECORDS_KEY = 'scoreResult';

export default definePage((ctx) => {
  const { store } = ctx.host;
  const list = pagedList<ExamRecordRow>(ctx, {
    load: (_page, accept, { timeout, reason }) => {
      if (reason === 'start') FX_xinjiazai(ctx, '', 120, -10);
      return call(ctx, 'Ajax.exam', { args: ['3', 'score'], timeout, display: 'settoast' }, accept);
    },
    // The list shown is the one stored.
    rows: (reply) => {
      store.set(RECORDS_KEY, recordRowsOf(reply.info));
      return recordRowsOf(store.get(RECORDS_KEY));
    },
    more: () => false,
    scroll: false,
    pull: false,
    refreshOn: ['exam_refresh'],
    texts: { end: '', empty: '' },
    onPage: () => FX_closexinjiazai(ctx),
  });
  return reactive({ list });
});
