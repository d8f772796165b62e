import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, detailLoader, offer, record, records, rowAction, text } from '@/core/lib/page';
import { secondsText } from '@/core/lib/fields';
import {
  DELETE_CONFIRM,
  legacyCall,
  openBranchForm,
  passed,
  refusedClose,
  tell,
  type BranchRow,
  type LegacyAgreement,
  type LegacyReply,
} from './codes';

/**
 * A code's detail: its card (customer company, code, contact, period and counts) over the branch
 * companies bound to it. Each start stores the code's id under `agreementid`; the branch form and the
 * picker are handed it as a page parameter too, since the provider's agreement detail stores its own
 * agreement under the same key. A branch is unbound by sliding its row; the list of codes is then read
 * again, while this card keeps its counts until the code is read again.
 */
export default definePage((ctx: PageContext<{ num?: unknown }>) => {
  const state = reactive({ code: undefined as LegacyAgreement | undefined, branches: [] as BranchRow[] });
  const num = () => text(ctx.params.num);
  const detail = detailLoader(ctx, {
    calls: {
      code: {
        load: (accept) => {
          ctx.host.store.set('agreementid', num());
          return legacyCall(ctx, 'getXydetail', [num()], accept);
        },
        apply: (reply: LegacyReply) => {
          if (!passed(reply)) {
            void refusedClose(ctx);
            return false;
          }
          state.code = record<LegacyAgreement>(reply.info);
          state.branches = records<BranchRow>(reply.lists);
        },
        // After a transport failure the page shows, empty.
        showOnFailure: true,
      },
    },
  });
  const remove = rowAction<BranchRow, LegacyReply>(ctx, {
    confirm: DELETE_CONFIRM,
    call: (row) => ['Usermessage.xyrelatedelet', { args: [row.id], display: 'alert' }],
    ok: passed,
    answer: (reply) => tell(ctx, text(reply.info)),
    after: { remove: () => state.branches, then: () => callIn(ctx, 'xylist_top/xylist', 'update_xydetail') },
  });
  offer(ctx, 'xy-detail-top/xy-detail', { update_xydetail: () => detail.reload() });

  return reactive({
    detail,
    state,
    /** A day of the card: 2026-01-05. */
    day: (seconds: unknown) => secondsText(seconds, 'day'),
    openBranch: (row: BranchRow) => openBranchForm(ctx, row.id, num()),
    addBranch: () => openBranchForm(ctx, 0, num()),
    remove: (row: BranchRow) => remove.tap(row),
    removing: remove.busy,
  });
});
