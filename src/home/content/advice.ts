import { reactive } from 'vue';
import { definePage } from '@/host';
import { ServerUrl } from '@/core/lib/config';
import { callServer, GetDevinf, ReplyFailureText, RequestEnvelope, userId, type ServerReply } from '@/core/lib/request';
import { settoast } from '@/core/lib/toasts';
import { RIGHTS_NOTICE } from '../settings';
import { unescapeFive } from './entities';

/** The advertisement article behind a banner of the user home; its title stands in the shell. */
export default definePage<{ content: string; notice: string }, { id?: unknown }>((ctx) => {
  const vm = reactive({ content: '', notice: RIGHTS_NOTICE });
  void callServer<ServerReply & { info?: { content?: unknown } }>(
    ctx,
    `${ServerUrl}c=advice&a=adv_info`,
    RequestEnvelope(ctx, [GetDevinf(ctx), userId(ctx), ctx.params.id ?? '']),
    { display: 'settoast' },
    (reply) => {
      if (!reply.result) {
        settoast(ctx, ReplyFailureText.badReply(JSON.stringify(reply)));
        return;
      }
      const content = reply.info?.content;
      vm.content = typeof content === 'string' ? unescapeFive(content) : '';
    },
  );
  return vm;
});
