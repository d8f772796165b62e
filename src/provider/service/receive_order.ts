import { definePage } from '@/host';
import { orderMockup } from '@/core/lib/orders';

/** The pool's order-list mock-up. */
export default definePage(() => orderMockup(), { view: () => import('@/core/lib/orders/OrderMockup.vue') });
