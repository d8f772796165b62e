/*
 * Sends one request while the page is being set up and returns the reactive view model at once, so
 * title and content are empty until the reply fills them.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, type ServerReply } from '@/core/lib/page';
import { RIGHTS_NOTICE } from '../settings';
import { provinceText } from './entities';

/** About us: the operator's introduction for the province found at start-up; "暂无数据" on any failure. */
export default definePage((ctx) => {
  const vm = reactive({ title: '', content: '', failed: false, notice: RIGHTS_NOTICE });
  const province = provinceText(ctx.host.store.get('sy_province'));
  void call<ServerReply & { info?: { title?: unknown; content?: unknown } }>(
    ctx,
    'Index.getArticle',
    { params: [province], token: false, display: 'none', refusalDisplay: 'none' },
    (reply) => {
      if (!reply.result) return;
      vm.title = typeof reply.info?.title === 'string' ? reply.info.title : '';
      vm.content = typeof reply.info?.content === 'string' ? reply.info.content : '';
    },
  ).then((outcome) => {
    // The handler leaves both texts empty when the result is falsy or neither field is a string,
    // so the outcome alone does not show a failure. One non-empty text is enough to count as
    // success.
    if (outcome !== 'handled' || (!vm.title && !vm.content)) vm.failed = true;
  });
  return vm;
});
