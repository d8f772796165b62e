import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { detailLoader, hint_register, offer, records, rowAction, text } from '@/core/lib/page';
import { isLogin } from '@/core/lib/utils';
import { DELETE_CONFIRM, legacyCall, openCodeDetail, openCodeForm, passed, refusedClose, tell, type LegacyAgreement, type LegacyReply } from './codes';

/**
 * The company's agreement codes, each with how many branch companies are bound to it and how often it
 * was used. A row opens the code; sliding it uncovers "删除", which asks first and takes the row off
 * once the server's answer has been read. The list shows only after the server let the company read
 * it; a refusal closes the window.
 */
export default definePage((ctx: PageContext) => {
  const state = reactive({ rows: [] as LegacyAgreement[] });
  const detail = detailLoader(ctx, {
    calls: {
      list: {
        load: (accept) => legacyCall(ctx, 'getXyinside', [], accept),
        apply: (reply: LegacyReply) => {
          if (!passed(reply)) {
            void refusedClose(ctx);
            return false;
          }
          state.rows = records<LegacyAgreement>(reply.lists);
        },
      },
    },
  });
  // The server's text shows in an alert; the row leaves once it is closed.
  const remove = rowAction<LegacyAgreement, LegacyReply>(ctx, {
    confirm: DELETE_CONFIRM,
    call: (row) => ['Usermessage.xydelet', { args: [row.id], display: 'alert' }],
    ok: passed,
    answer: (reply) => tell(ctx, text(reply.info)),
    after: { remove: () => state.rows },
  });
  offer(ctx, 'xylist_top/xylist', { update_xydetail: () => detail.reload() });

  return reactive({
    detail,
    state,
    open: (row: LegacyAgreement) => openCodeDetail(ctx, row.id),
    add() {
      if (!isLogin(ctx)) return hint_register(ctx);
      openCodeForm(ctx);
    },
    remove: (row: LegacyAgreement) => remove.tap(row),
    removing: remove.busy,
  });
});
