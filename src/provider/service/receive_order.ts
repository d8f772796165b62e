import { definePage } from '@/host';
import { orderMockup } from '@/core/lib/mockup';

/** The pool's order-list mock-up. */
export default definePage(() => orderMockup());
