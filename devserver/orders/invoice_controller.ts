// c=Invoice: the invoice a customer asked for with an order, as the order pages read it.
import { expired, ok, signedIn, texts, type Controller } from '../context';
import { userOfToken } from '../core/queries';
import type { OrdersState } from './state';

export const invoiceController: Controller<OrdersState> = {
  name: 'Invoice',
  actions: {
    // [dev, id, orderId]: `result` true with the invoice when one was asked, false otherwise.
    get_invoice_item: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, ['dev', 'id', 'orderId'] as const);
      const order = state.orders.find((o) => o.id === orderId);
      const invoice = state.invoices[orderId];
      if (!order || !invoice || (order.user_id !== user.info.id && order.eng_id !== user.info.id)) return ok({ result: false });
      return ok({ info: { stamps_type: invoice.stamps_type, daikai_onoff: invoice.daikai_onoff } });
    }),
    // [dev, orderId, customerType, viewer id, viewer side]: the order id stands where other calls carry
    // the user id, so the viewer is the token's own and must be the id named fourth.
    get_invoice_mess: ({ params, state, token }) => {
      const { orderId, viewer } = texts(params, ['dev', 'orderId', 'customerType', 'viewer'] as const);
      const user = token === null ? undefined : userOfToken(state, token);
      if (!user || user.info.id !== viewer) return expired();
      const order = state.orders.find((o) => o.id === orderId);
      const invoice = state.invoices[orderId];
      if (!order || !invoice || (order.user_id !== user.info.id && order.eng_id !== user.info.id)) return ok({ result: false });
      return ok({ info: { stamps_type: invoice.stamps_type, is_daikai: invoice.is_daikai } });
    },
  },
};
