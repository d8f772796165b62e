import { definePage } from '@/host';
import { orderMockup } from '@/core/lib/orders';

/** The dispatch list's mock-up ("派单列表"). */
export default definePage(() => orderMockup());
