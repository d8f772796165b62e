// g=App&m=Order on the web front controller: the order operation log and the positions of its entries.
import { ok, refuse, seconds, signedIn, text, type Controller } from '../context';
import type { CoreState } from './state';

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export const webOrderController: Controller<CoreState> = {
  name: 'Order',
  actions: {
    // jsonData: { order_id, type, description_code }. Written by the token's user.
    operator: signedIn((call, user) => {
      const entry = record(call.envelope.jsonData);
      const orderId = text(entry.order_id);
      const code = Number(entry.description_code);
      const type = Number(entry.type);
      if (orderId === '' || !Number.isInteger(code) || code < 1 || code > 16 || (type !== 1 && type !== 2)) return refuse('参数错误');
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
