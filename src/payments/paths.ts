/**
 * The server's page paths of the payments, each with the page of this subsystem it opens: the payment
 * window and its page. See src/core/lib/page/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  // The payment window of an order, its appended services or an exam.
  'public/pay_top': 'payments/pay/pay_top',
  'public/pay': 'payments/pay/pay',
};
