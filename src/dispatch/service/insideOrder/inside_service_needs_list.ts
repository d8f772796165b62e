import { definePage, type PageContext } from '@/host';
import { cartList, type CartListParams } from '@/core/lib/cart';
import { INSIDE_CART } from '../carts';

/** The lines of the inside dispatch cart (the frame `inside_service_needs_list` of `inside_second_level_top`). */
export default definePage((ctx: PageContext<CartListParams>) => cartList(ctx, INSIDE_CART), { view: () => import('@/core/lib/cart/CartList.vue') });
