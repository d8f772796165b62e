/*
 * Loads the member's exchange orders with a single request and turns each record into a card of
 * plain strings for the template. The loading overlay goes up first and comes down on the reply.
 * Only a reply whose `result` is true fills the cards and makes the page visible; otherwise a
 * toast shows and the page stays hidden.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, records, text } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { mallOverlay } from './mall';
import { NO_MORE_TEXT } from './jifen_list';

/** An exchange order of the records (`order_list` of `c=Jifen&a=getOrderList`). */
export interface PointsOrderCard {
  order_sn?: unknown;
  order_status?: unknown;
  goods_spic?: unknown;
  /** HTML. */
  goods_name?: unknown;
  goods_jifen?: unknown;
  goods_nums?: unknown;
  jf_total?: unknown;
  pay_money?: unknown;
}

/** The delivery state of an order: 1 未发货, 2 已发货, 3 已签收, 4 已关闭; any other shows no label. */
export type PointsOrderStatus = '1' | '2' | '3' | '4';
export const ORDER_STATUS_LABELS: Record<PointsOrderStatus, string> = { '1': '未发货', '2': '已发货', '3': '已签收', '4': '已关闭' };

export function statusLabel(status: unknown): string {
  const key = text(status);
  // The own-key check keeps a status such as "toString" from finding an inherited member of the
  // object; it gives an empty label like any unknown status.
  return Object.hasOwn(ORDER_STATUS_LABELS, key) ? ORDER_STATUS_LABELS[key as PointsOrderStatus] : '';
}

interface Card {
  order_sn: string;
  status: string;
  picture: string;
  goods_name: string;
  goods_jifen: string;
  goods_nums: string;
  jf_total: string;
  pay_money: string;
}

/** The exchange records: one card per order, loaded once. */
export default definePage((ctx: PageContext) => {
  const state = reactive({ visible: false, cards: [] as Card[] });
  mallOverlay(ctx);
  void call(ctx, 'Jifen.getOrderList', { display: 'alert', nullResult: 'handler' }, (reply) => {
    // Closed before `result` is looked at, so that a refused or null reply also takes the overlay
    // down instead of leaving it over a hidden page.
    FX_closexinjiazai(ctx);
    if (reply.result !== true) return ctx.host.dialogs.toast({ msg: NO_MORE_TEXT, duration: 2000, location: 'bottom' });
    state.cards = records<PointsOrderCard>(reply.order_list).map((o) => ({
      order_sn: text(o.order_sn),
      status: statusLabel(o.order_status),
      picture: imageUrl(text(o.goods_spic)),
      goods_name: text(o.goods_name),
      goods_jifen: text(o.goods_jifen),
      goods_nums: text(o.goods_nums),
      jf_total: text(o.jf_total),
      pay_money: text(o.pay_money),
    }));
    state.visible = true;
  });
  return reactive({ state });
});
