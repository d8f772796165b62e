// The provider side's development controls.
import type { Control } from '../subsystem';
import { orderById } from '../orders/queries';

export const providerControls: Record<string, Control> = {
  // ?id= the order, &seconds= how far to move its arrival back (default 600): lets the engineer finish.
  '/__dev/arrival-back': {
    method: 'POST',
    run: ({ query, state }) => {
      const order = orderById(state, query.get('id') ?? '');
      if (!order || order.arrive_time === '0') return { status: 404, body: { error: 'no such arrived order' } };
      const seconds = Number(query.get('seconds') ?? '600');
      if (!Number.isFinite(seconds) || seconds < 0) return { status: 400, body: { error: 'seconds must be a number of seconds' } };
      order.arrive_time = String(Number(order.arrive_time) - Math.floor(seconds));
      return { body: { id: order.id, arrive_time: order.arrive_time } };
    },
  },
};
