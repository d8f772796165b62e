/** The exam centre's records: the member's results, kept in the store as the last list read. */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { examRead } from './examlist';
import { recordRowsOf, type ExamRecordRow } from './model';
import './events';

export const RECORDS_KEY = 'scoreResult';

export default definePage((ctx) => {
  const { store } = ctx.host;
  // The list shown is the one stored.
  const list = examRead<ExamRecordRow>(
    ctx,
    ['3', 'score'],
    (reply) => {
      store.set(RECORDS_KEY, recordRowsOf(reply.info));
      return recordRowsOf(store.get(RECORDS_KEY));
    },
    '',
  );
  return reactive({ list });
});
