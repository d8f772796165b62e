/** How money is paid into the custody account: the server's article 72, shown as sanitised rich text. */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, detailLoader, record, text, type ServerReply } from '@/core/lib/page';

export const RECHARGE_ARTICLE = 72;

export default definePage((ctx) => {
  const vm = reactive({ content: '' });
  detailLoader(ctx, {
    overlay: { y: 65, f: 0 },
    calls: {
      article: {
        load: (accept: (reply: ServerReply) => void) => call(ctx, 'Index.getguize', { params: [RECHARGE_ARTICLE], token: false, display: 'settoast' }, accept),
        apply: (reply: ServerReply) => void (vm.content = text(record<{ content?: unknown }>(reply.info)?.content ?? '')),
      },
    },
  });
  return vm;
});
