import { reactive } from 'vue';
import { definePage } from '@/host';
import { call, record, text, ReplyFailureText, settoast } from '@/core/lib/page';
import { RIGHTS_NOTICE } from '../settings';
import { unescapeFive } from './entities';

/** The advertisement article behind a banner of the user home; its title stands in the shell. */
export default definePage<{ content: string; notice: string }, { id?: unknown }>((ctx) => {
  const vm = reactive({ content: '', notice: RIGHTS_NOTICE });
  void call(ctx, 'advice.adv_info', { args: [ctx.params.id ?? ''], display: 'settoast' }, (reply) => {
    if (!reply.result) {
      settoast(ctx, ReplyFailureText.format(JSON.stringify(reply)));
      return;
    }
    vm.content = unescapeFive(text(record(reply.info)?.content));
  });
  return vm;
});
