/**
 * The server's page paths of the provider side of the service orders, each with the page of this
 * subsystem it opens: the order pool and the two company pools with their order details, the
 * engineer's orders with the detail, the service report and the evaluation, the completion feedback
 * thread and the pool's sample list. A path whose page is not built yet opens nothing until it is.
 * See src/core/lib/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The order pool.
  'service/orderReceiving/order_receive_top': 'provider/service/orderReceiving/order_receive_top',
  'service/orderReceiving/order_receive': 'provider/service/orderReceiving/order_receive',
  'service/orderReceiving/receive_info_top': 'provider/service/orderReceiving/receive_info_top',
  'service/orderReceiving/receive_info': 'provider/service/orderReceiving/receive_info',
  'service/receive_order_top': 'provider/service/receive_order_top',
  'service/receive_order': 'provider/service/receive_order',
  // The company administrator's pool.
  'service/InsideOrderReceiving/order_receive_top': 'provider/service/InsideOrderReceiving/order_receive_top',
  'service/InsideOrderReceiving/order_receive': 'provider/service/InsideOrderReceiving/order_receive',
  'service/InsideOrderReceiving/receive_info_top': 'provider/service/InsideOrderReceiving/receive_info_top',
  'service/InsideOrderReceiving/receive_info': 'provider/service/InsideOrderReceiving/receive_info',
  // The company engineer's pool.
  'service/engInsideOrderReceiving/order_receive_top': 'provider/service/engInsideOrderReceiving/order_receive_top',
  'service/engInsideOrderReceiving/order_receive': 'provider/service/engInsideOrderReceiving/order_receive',
  'service/engInsideOrderReceiving/receive_info_top': 'provider/service/engInsideOrderReceiving/receive_info_top',
  'service/engInsideOrderReceiving/receive_info': 'provider/service/engInsideOrderReceiving/receive_info',
  // The engineer's orders: the list, the detail with the work steps, the service report, the evaluation.
  'service/engReceivedOrder/eng_order_top': 'provider/service/engReceivedOrder/eng_order_top',
  'service/engReceivedOrder/eng_order': 'provider/service/engReceivedOrder/eng_order',
  'service/engReceivedOrder/order_info_top': 'provider/service/engReceivedOrder/order_info_top',
  'service/engReceivedOrder/order_info': 'provider/service/engReceivedOrder/order_info',
  'service/engReceivedOrder/eng_sev_submit_top': 'provider/service/engReceivedOrder/eng_sev_submit_top',
  'service/engReceivedOrder/eng_sev_submit': 'provider/service/engReceivedOrder/eng_sev_submit',
  'service/engReceivedOrder/eng_add_sev_top': 'provider/service/engReceivedOrder/eng_add_sev_top',
  'service/engReceivedOrder/eng_add_sev': 'provider/service/engReceivedOrder/eng_add_sev',
  'service/engReceivedOrder/eng_evaluate_top': 'provider/service/engReceivedOrder/eng_evaluate_top',
  'service/engReceivedOrder/eng_evaluate': 'provider/service/engReceivedOrder/eng_evaluate',
  // The completion feedback thread.
  'public/sev_feedback_top': 'provider/public/sev_feedback_top',
  'public/sev_feedback': 'provider/public/sev_feedback',
};
