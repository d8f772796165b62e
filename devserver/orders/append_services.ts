// c=Order&a=appendServes: the customer appends the services of the cart to a running order, as one
// new unpaid batch whose lines carry the batch id in `relation_id`. The batch amount is the sum of the
// rows' prices as the server reads them, not the total the app names.
import { ok, refuse, signedIn, texts, type Controller } from '../context';
import type { ServiceOrderLine } from './model';
import { advanceOrder, orderById } from './queries';
import type { OrdersState } from './state';

const APPEND = ['dev', 'id', 'orderId', 'total'] as const;
/** The lowest price of one service line, in yuan. */
export const MIN_LINE_PRICE = 50;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** One cart row of 12 slots as an order line; undefined for a row that is not one. */
export function cartLine(row: unknown, relationId: string): ServiceOrderLine | undefined {
  if (!Array.isArray(row) || row.length !== 12) return undefined;
  const [level1, level2, sum, info, , , , photos, price, voice, seconds] = row as unknown[];
  const quantity = Number(text(sum));
  const amount = Number(text(price));
  if (!text(level1) || !text(info) || !Number.isInteger(quantity) || quantity < 1 || !(amount >= MIN_LINE_PRICE)) return undefined;
  const fujian = Array.isArray(photos)
    ? photos.map((p) => text((p as { imgpath?: unknown } | null)?.imgpath)).filter(Boolean).map((path) => ({ file_path: path, file_name: path.slice(path.lastIndexOf('/') + 1) }))
    : [];
  return {
    goods_name: text(level2) ? `${text(level1)}->${text(level2)}` : text(level1),
    goods_sum: quantity,
    goods_info: text(info),
    goods_voice: text(voice),
    goods_voice_sec: Number(text(seconds)) || 0,
    fujian: fujian.length ? fujian : '',
    isaddition: '2',
    relation_id: relationId,
    price: amount.toFixed(2),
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
      const total = lines.reduce((sum, l) => sum + Math.round(Number(l!.price) * 100), 0);
      order.batches.push({ id: batchId, type: '2', ispay: 0, total_fee: (total / 100).toFixed(2) });
      order.serviceProject.push(...(lines as ServiceOrderLine[]));
      // The order's total takes the batch in, as it does for the batches it was seeded with.
      order.total_fee = ((Math.round(Number(order.total_fee) * 100) + total) / 100).toFixed(2);
      return ok({ msg: '追加成功', sendInfo: order.eng_id ? [{ id: order.eng_id }] : [] });
    }),
  },
};
