// c=Order&a=appendServes: the customer appends the services of the cart to a running order, as one
// new unpaid batch whose lines carry the batch id in `relation_id`. The batch amount is the sum of the
// rows' prices as the server reads them, not the total the app names.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { amountCents, centsOf, quantityOf, yuanText } from './amounts';
import { rowMedia } from './cart';
import type { ServiceOrderLine } from './model';
import { advanceOrder, named, orderById } from './queries';
import type { OrdersState } from './state';

const APPEND = ['dev', 'id', 'orderId', 'total'] as const;
/** The lowest price of one service line, in yuan. */
export const MIN_LINE_PRICE = 50;

/** One cart row of 12 slots as an appended order line, its price the amount of slot 8; undefined for a row that is not one. */
export function cartLine(row: unknown, relationId: string): ServiceOrderLine | undefined {
  if (!Array.isArray(row) || row.length !== 12) return undefined;
  const [level1, level2, sum, info, , , , , price] = row as unknown[];
  const quantity = quantityOf(sum);
  const amount = amountCents(price, MIN_LINE_PRICE);
  if (!text(level1) || !text(info) || quantity === null || amount === null) return undefined;
  return {
    goods_name: text(level2) ? `${text(level1)}->${text(level2)}` : text(level1),
    goods_sum: quantity,
    goods_info: text(info),
    ...rowMedia(row),
    isaddition: '2',
    relation_id: relationId,
    price: yuanText(amount),
  };
}

export const appendServicesController: Controller<OrdersState> = {
  name: 'Order',
  actions: {
    appendServes: signedIn(({ params, envelope, state, now }, user) => {
      const { orderId } = texts(params, APPEND);
      const order = orderById(state, orderId);
      if (!order) return refuse('订单不存在');
      const rows = Array.isArray(envelope.fuwu) ? envelope.fuwu : [];
      const batchId = `${order.id}-${order.batches.length + 1}`;
      const lines = rows.map((row) => cartLine(row, batchId));
      if (lines.length === 0 || lines.some((l) => l === undefined)) return refuse('请填写完整服务需求');
      const step = advanceOrder(state, orderId, 'append', { id: user.info.id }, now());
      if (!step.ok) return refuse(step.msg);
      const total = lines.reduce((sum, l) => sum + centsOf(l!.price), 0);
      order.batches.push({ id: batchId, type: '2', ispay: 0, total_fee: yuanText(total) });
      order.serviceProject.push(...(lines as ServiceOrderLine[]));
      // The order's total takes the batch in, as it does for the batches it was seeded with.
      order.total_fee = yuanText(centsOf(order.total_fee) + total);
      return ok({ msg: '追加成功', sendInfo: named(state, user.info.id, order.eng_id ? [{ id: order.eng_id }] : []) });
    }),
  },
};
