/** How money is paid into the custody account: the server's article 72, shown as sanitised rich text. */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, record, text } from '@/core/lib/page';

export const RECHARGE_ARTICLE = 72;

export default definePage((ctx) => {
  const vm = reactive({ content: '' });
  FX_xinjiazai(ctx, '', 65, 0);
  void call(ctx, 'Index.getguize', { params: [RECHARGE_ARTICLE], token: false, display: 'settoast' }, (reply) => {
    FX_closexinjiazai(ctx);
    vm.content = text(record<{ content?: unknown }>(reply.info)?.content ?? '');
  });
  return vm;
});
