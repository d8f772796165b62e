/**
 * The cart's list: one row per service need; a tap edits it in the shell, a slide deletes it. In
 * append mode (`addTo`) it shows the total of the amounts typed and appends the cart to the running
 * order `orderId` ("确认追加服务"). A page of it is one line:
 *
 *   export default definePage((ctx: PageContext<CartListParams>) => cartList(ctx, CUSTOMER_CART));
 *   // view: <CartList :vm="vm" /> (src/core/lib/cart/CartList.vue)
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { isOne } from '../page/call';
import { useForm } from '../page/form';
import { toasts } from '../page/toasts';
import { callIn } from '../page/contracts';
import { ORDER_DETAIL } from '../orders/windows';
import { order_operator_locations } from '../location';
import { NOTICE_TEXTS, sendWeixin } from '../orders/oplog';
import { appendTotal, cartRows, CUSTOMER_RULES, isAppend, rowLines, storeCart, type CartNames, type ServiceNeedRow } from './cart';
import { REMOVE_CONFIRM } from './editor';

export const APPEND_BUTTON = '确认追加服务';
export const APPEND_WAITING = '等待';
export const APPENDED = '追加成功';
export const TOTAL_LABEL = '合计：';
/** The log code of appended services, and the ordering side. */
export const APPEND_LOG = { type: 1, description_code: 14 } as const;
/** How long after an append the window closes. */
export const APPEND_CLOSE_MS = 2000;
export interface CartListParams {
  addTo?: unknown;
  orderId?: unknown;
  pageData?: unknown;
}

/** The list's view-model for the cart of `names`; it offers `service_needs_list` to the shell. */
export function cartList(ctx: PageContext<CartListParams>, names: CartNames) {
  const params = ctx.params;
  const append = isAppend(params.addTo);
  const orderId = params.orderId;

  const form = useForm(ctx, {
    values: {},
    submit: (_values, f) => {
      const rows = cartRows(ctx, names);
      return f.call('Order.appendServes', { args: [orderId, appendTotal(rows)], extras: { fuwu: rows } }, {
        ok: (reply) => isOne(reply.code),
        // The cart and the window stay as they are; the server's reason shows.
        refused: (reply) => void (typeof reply.msg === 'string' && reply.msg && toasts(ctx, reply.msg)),
        record: (reply) => {
          sendWeixin(f.app, reply.sendInfo, NOTICE_TEXTS.append, { fuwu: rows });
          order_operator_locations(f.app, { order_id: orderId, ...APPEND_LOG });
          f.app.host.store.remove(names.key);
        },
        show: () => {
          toasts(ctx, APPENDED);
          callIn(ctx, ORDER_DETAIL, 'refresh');
          f.closeAfter(APPEND_CLOSE_MS, { win: names.shell });
        },
      });
    },
  });

  const vm = reactive({
    rows: cartRows(ctx, names),
    append,
    form,
    icon: (names.rules ?? CUSTOMER_RULES).listIcon ?? '',
    totalLabel: TOTAL_LABEL,
    /** The append total, with two decimals. */
    get total(): string {
      return appendTotal(vm.rows);
    },
    get appendText(): string {
      return form.busy ? APPEND_WAITING : APPEND_BUTTON;
    },
    lines: (row: ServiceNeedRow) => rowLines(row, names.labels),
    service_needs_list() {
      vm.rows = cartRows(ctx, names);
    },
    edit(index: number) {
      ctx.call(names.shell, undefined, 'edit', index);
    },
    /** Asks, then deletes the row slid aside; answers whether it went (a cancel slides it back). */
    async remove(index: number): Promise<boolean> {
      const row = vm.rows[index];
      if (!row) return false;
      if ((await ctx.host.dialogs.confirm(REMOVE_CONFIRM)) !== 1) return false;
      const stored = cartRows(ctx, names);
      // The row the user slid: its place in the stored cart now, whatever was deleted meanwhile.
      const at = vm.rows.indexOf(row);
      if (at < 0 || at >= stored.length) return false;
      stored.splice(at, 1);
      storeCart(ctx, stored, names);
      vm.rows = stored;
      if (stored.length === 0) ctx.call(names.shell, undefined, 'closeWindow', '0', '');
      return true;
    },
    submit: () => form.submit(),
  });

  ctx.expose({ service_needs_list: () => vm.service_needs_list() });
  return vm;
}

export type CartList = ReturnType<typeof cartList>;
