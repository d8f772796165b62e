import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, call, detailLoader, text, toasts, useForm, type ServerReply } from '@/core/lib/page';
import { CHOOSE_TEXT, paramsOf, recordForm } from './record';

/** A reply of the customer calls: `status` 1 when done, and the server's word. */
export interface StatusReply extends ServerReply {
  status?: unknown;
}
export const done = (reply: StatusReply): boolean => text(reply.status) === '1';

/**
 * How a save of the customer pages is answered: `status` 1 toasts the server's word, tells the open
 * lists (`ygx`) and runs `then` (the window closes, the record reads itself again); any other shows the
 * word and keeps what was entered.
 */
export function savedAnswer(ctx: Parameters<typeof toasts>[0] & Parameters<typeof broadcast>[0], then: () => void) {
  return {
    ok: done,
    show: (reply: StatusReply) => {
      toasts(ctx, text(reply.msg));
      broadcast(ctx, 'ygx');
      then();
    },
    refused: (reply: StatusReply) => toasts(ctx, text(reply.msg)),
  };
}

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
      run.call<StatusReply>('Clientele.addenginfo', { args: [...record.sent(), ctx.host.store.get('Ccod')] }, savedAnswer(ctx, () => run.closeAfter(CLOSE_AFTER_MS))),
  });
  return reactive({ record, detail, form });
});
