// c=Invoice: the invoice a customer asked for with an order, as the order pages read it.
import { expired, ok, refuse, signedIn, texts, type Controller } from '../context';
import { amountCents, yuanText } from './amounts';
import { boundCompanyOf, userOfToken } from '../core/queries';
import { custodyHeld } from '../payments/queries';
import { orderSide } from '../provider/queries';
import type { DetailState } from './detail_steps';
import type { OrdersState } from './state';

export const invoiceController: Controller<OrdersState & DetailState> = {
  name: 'Invoice',
  actions: {
    // [dev, id, kind]: `result` true while an order of the wallet's owner (kind 1: the caller its
    // customer or engineer; kind 2: the caller's company its provider) has its invoice amount settled
    // after the completion and the invoice not issued yet.
    invoice_deal_order: signedIn(({ params, state }, user) => {
      const { kind } = texts(params, ['dev', 'id', 'kind'] as const);
      if (kind !== '1' && kind !== '2') return refuse('参数错误');
      const company = boundCompanyOf(user);
      const ours = (o: (typeof state.orders)[number]) => (kind === '2' ? company !== '' && o.assign_id === company : o.user_id === user.info.id || o.eng_id === user.info.id);
      const waiting = state.orders.some((o) => state.invoicesSettled.includes(o.id) && state.invoices[o.id]?.issued !== true && ours(o));
      return ok({ result: waiting });
    }),
    // [dev, id, orderId]: `result` true with the invoice when one was asked, false otherwise.
    get_invoice_item: signedIn(({ params, state }, user) => {
      const { orderId } = texts(params, ['dev', 'id', 'orderId'] as const);
      const order = state.orders.find((o) => o.id === orderId);
      const invoice = state.invoices[orderId];
      // A provider reads it too while the order waits in the pools: a certified engineer, or a member of a company.
      const pooled = order?.order_status === '2' && order.user_id !== user.info.id && (user.info.auth_1 === '1' || boundCompanyOf(user) !== '');
      if (!order || !invoice || (order.user_id !== user.info.id && order.eng_id !== user.info.id && !pooled)) return ok({ result: false });
      return ok({ info: { stamps_type: invoice.stamps_type, daikai_onoff: invoice.daikai_onoff } });
    }),
    // [dev, id, orderId, issuer]: who issues the invoice ("0" the provider, "1" the platform), by the order's taker.
    set_invoice_mess: signedIn(({ params, state }, user) => {
      const { orderId, issuer } = texts(params, ['dev', 'id', 'orderId', 'issuer'] as const);
      const order = state.orders.find((o) => o.id === orderId);
      const invoice = state.invoices[orderId];
      const company = user.info.isaudit === '1' ? user.info.company_id : '';
      if (!order || !invoice) return refuse('订单不存在');
      if (order.eng_id !== user.info.id && (company === '' || order.assign_id !== company)) return refuse('无权操作该订单');
      if (issuer !== '0' && issuer !== '1') return refuse('参数错误');
      if (issuer === '1' && !invoice.daikai_onoff) return refuse('平台暂不支持代开发票');
      invoice.is_daikai = issuer;
      return ok();
    }),
    // [dev, orderId, amount, type]: no user id, so the asker is the token's member, the order's payer,
    // after a payment into the custody account. The type is 1 (普通) or 2 (增值税专用); the amount a
    // decimal added to the amount asked before, the sum no more than the order's payments hold in custody. An
    // ordinary or special VAT request keeps its type (an appended payment asks again with it); the
    // issuer stays unset until the taker names it; the platform's offer is the order's own.
    set_invoice_item: ({ params, state, token }) => {
      const { orderId, amount, type } = texts(params, ['dev', 'orderId', 'amount', 'type'] as const);
      const user = token === null ? undefined : userOfToken(state, token);
      if (!user) return expired();
      const order = state.orders.find((o) => o.id === orderId);
      if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
      if (type !== '1' && type !== '2') return refuse('发票类型错误');
      const held = custodyHeld(state, orderId);
      if (held === undefined) return refuse('订单未通过平安账户支付');
      const cents = amountCents(amount, 0);
      const earlier = state.invoices[orderId];
      // All the order's requests together ask no more than its custody payments hold.
      const asked = earlier?.money ? (amountCents(earlier.money, 0) ?? 0) : 0;
      if (cents === null || cents + asked > held) return refuse('金额错误');
      if (earlier && ['1', '2'].includes(earlier.stamps_type) && earlier.stamps_type !== type) return refuse('发票类型与已申请的不一致');
      const money = yuanText(cents + asked);
      state.invoices[orderId] = { stamps_type: type, money, daikai_onoff: earlier?.daikai_onoff ?? state.daikaiOffered.includes(orderId), is_daikai: earlier?.is_daikai ?? '' };
      return ok();
    },
    // [dev, orderId, customerType, reader id, viewer side]: the order id stands where other calls carry
    // the user id, so the reader is the token's own member (type 1) or its company (type 2), named fourth.
    get_invoice_mess: ({ params, state, token }) => {
      const { orderId, customerType, reader } = texts(params, ['dev', 'orderId', 'customerType', 'reader'] as const);
      const user = token === null ? undefined : userOfToken(state, token);
      const forCompany = customerType === '2';
      if (!user || reader !== (forCompany ? boundCompanyOf(user) : user.info.id) || reader === '') return expired();
      const order = state.orders.find((o) => o.id === orderId);
      const invoice = state.invoices[orderId];
      const party = order !== undefined && (forCompany ? orderSide(state, order, user) !== null : order.user_id === user.info.id || order.eng_id === user.info.id);
      if (!order || !invoice || !party) return ok({ result: false });
      return ok({ info: { stamps_type: invoice.stamps_type, is_daikai: invoice.is_daikai } });
    },
  },
};
