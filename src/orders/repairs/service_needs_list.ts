import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { isOne, useForm, toasts } from '@/core/lib/page';
import { order_operator_locations } from '@/core/lib/location';
import { NOTICE_TEXTS, sendWeixin } from '@/core/lib/orders';
import { appendTotal, CART_KEY, cartRows, rowLines, SHELL, storeCart, type ServiceNeedRow } from './cart';
import { REMOVE_CONFIRM } from './service_needs';

export const APPEND_BUTTON = '确认追加服务';
export const APPEND_WAITING = '等待';
export const APPENDED = '追加成功';
export const TOTAL_LABEL = '合计：';
/** The log code of appended services, and the ordering side. */
export const APPEND_LOG = { type: 1, description_code: 14 } as const;
/** How long after an append the window closes. */
export const APPEND_CLOSE_MS = 2000;
export const ORDER_DETAIL = { win: 'order_info_top', frame: 'order_info' } as const;

interface ListParams {
  addTo?: unknown;
  orderId?: unknown;
  pageData?: unknown;
}

/**
 * The cart's list (the frame `service_needs_list` of `second_level_top`): one row per service need;
 * a tap edits it, a slide deletes it. In append mode it shows the total and appends the cart to the
 * running order.
 */
export default definePage((ctx: PageContext<ListParams>) => {
  const params = ctx.params;
  const append = params.addTo !== undefined && params.addTo !== null && params.addTo !== '' && params.addTo !== false;
  const orderId = params.orderId;

  const form = useForm(ctx, {
    values: {},
    submit: (_values, f) => {
      const rows = cartRows(ctx);
      return f.call('Order.appendServes', { args: [orderId, appendTotal(rows)], extras: { fuwu: rows } }, {
        ok: (reply) => isOne(reply.code),
        // The cart and the window stay as they are; the server's reason shows.
        refused: (reply) => void (typeof reply.msg === 'string' && reply.msg && toasts(ctx, reply.msg)),
        record: (reply) => {
          sendWeixin(f.app, reply.sendInfo, NOTICE_TEXTS.append, { fuwu: rows });
          order_operator_locations(f.app, { order_id: orderId, ...APPEND_LOG });
          f.app.host.store.remove(CART_KEY);
        },
        show: () => {
          toasts(ctx, APPENDED);
          ctx.call(ORDER_DETAIL.win, ORDER_DETAIL.frame, 'refresh');
          f.closeAfter(APPEND_CLOSE_MS, { win: SHELL });
        },
      });
    },
  });

  const vm = reactive({
    rows: cartRows(ctx),
    append,
    form,
    get total(): string {
      return appendTotal(vm.rows);
    },
    get appendText(): string {
      return form.busy ? APPEND_WAITING : APPEND_BUTTON;
    },
    lines: (row: ServiceNeedRow) => rowLines(row),
    service_needs_list() {
      vm.rows = cartRows(ctx);
    },
    edit(index: number) {
      ctx.call(SHELL, undefined, 'edit', index);
    },
    /** Asks, then deletes the row slid aside; answers whether it went (a cancel slides it back). */
    async remove(index: number): Promise<boolean> {
      const row = vm.rows[index];
      if (!row) return false;
      if ((await ctx.host.dialogs.confirm(REMOVE_CONFIRM)) !== 1) return false;
      const stored = cartRows(ctx);
      // The row the user slid: its place in the stored cart now, whatever was deleted meanwhile.
      const at = vm.rows.indexOf(row);
      if (at < 0 || at >= stored.length) return false;
      stored.splice(at, 1);
      storeCart(ctx, stored);
      vm.rows = stored;
      if (stored.length === 0) ctx.call(SHELL, undefined, 'closeWindow', '0', '');
      return true;
    },
    submit: () => form.submit(),
  });

  ctx.expose({ service_needs_list: () => vm.service_needs_list() });
  return vm;
});
