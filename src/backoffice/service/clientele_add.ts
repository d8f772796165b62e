import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, call, detailLoader, text, toasts, useForm, type ServerReply } from '@/core/lib/page';
import { CHOOSE_TEXT, paramsOf, recordForm } from './record';

/** A reply of the customer calls: `status` 1 when done, and the server's word. */
export interface StatusReply extends ServerReply {
  status?: unknown;
}
export const done = (reply: StatusReply): boolean => text(reply.status) === '1';

/** The window closes this long after a customer was added. */
export const CLOSE_AFTER_MS = 1000;

/** The add form of a customer: the tags and industries from the server, the record's rows, "确认添加". */
export default definePage((ctx) => {
  const record = recordForm(ctx, { unknown: CHOOSE_TEXT });
  const detail = detailLoader(ctx, {
    overlay: { y: 0, f: 0 },
    calls: {
      params: {
        load: (accept) => call<StatusReply>(ctx, 'Clientele.getpar', {}, accept),
        apply: (reply: StatusReply) => void Object.assign(record, paramsOf(reply.info1)),
      },
    },
  });
  const form = useForm(ctx, {
    values: record.values,
    checks: [() => record.failure()],
    submit: (_values, run) =>
      run.call<StatusReply>('Clientele.addenginfo', { args: [...record.sent(), ctx.host.store.get('Ccod')] }, {
        ok: done,
        show: (reply) => {
          toasts(ctx, text(reply.msg));
          broadcast(ctx, 'ygx');
          run.closeAfter(CLOSE_AFTER_MS);
        },
        refused: (reply) => toasts(ctx, text(reply.msg)),
      }),
  });
  return reactive({ record, detail, form });
});
