// g=App&m=Order on the web front controller: the order operation log and the positions of its entries.
import { ok, refuse, seconds, signedIn, text, type Controller } from '../context';
import { orderById } from '../orders/queries';
import { orderSide } from '../provider/queries';
import type { CoreState } from './state';

/** The side that writes each step code of the operation log (11 is not assigned). */
const CODE_SIDES: Readonly<Record<number, 1 | 2>> = { 1: 1, 2: 1, 3: 2, 4: 2, 5: 2, 6: 2, 7: 1, 8: 2, 9: 1, 10: 1, 12: 1, 13: 1, 14: 1, 15: 1, 16: 1 };
/** The completion refused: written with side 1 by either party of the feedback thread. */
const REFUSED_COMPLETION = 13;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export const webOrderController: Controller<CoreState> = {
  name: 'Order',
  actions: {
    // jsonData: { order_id, type, description_code }. Written by the token's user on an existing
    // order: a code of the step table with its side, by a party of that side (the feedback thread's
    // entry, side 1, is written by whichever party sent the message).
    operator: signedIn((call, user) => {
      const entry = record(call.envelope.jsonData);
      const orderId = text(entry.order_id);
      const code = Number(text(entry.description_code));
      const type = Number(text(entry.type));
      const side = CODE_SIDES[code];
      if (orderId === '' || side === undefined || type !== side) return refuse('参数错误');
      const order = orderById(call.state, orderId);
      if (!order) return refuse('订单不存在');
      const writer = orderSide(call.state, order, user);
      if (writer === null || (writer !== type && code !== REFUSED_COMPLETION)) return refuse('无权操作该订单');
      const log = call.state.orderLog;
      const id = (log.at(-1)?.id ?? 0) + 1;
      log.push({ id, orderId, writer: user.info.id, type, code, posttime: seconds(call), location: null });
      return ok({ operator_id: id });
    }),
    // jsonData: the position { jd, wd, province, city, district, address }; operator_id: the entry.
    // Attached once, and only by the entry's writer.
    saveOrderLocation: signedIn((call, user) => {
      const entry = call.state.orderLog.find((e) => String(e.id) === text(call.envelope.operator_id));
      if (!entry || entry.writer !== user.info.id) return refuse('记录不存在');
      if (entry.location) return refuse('位置已保存');
      const place = record(call.envelope.jsonData);
      entry.location = {
        jd: place.jd,
        wd: place.wd,
        province: text(place.province),
        city: text(place.city),
        district: text(place.district),
        address: text(place.address),
      };
      return ok();
    }),
  },
};
