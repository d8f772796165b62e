import { definePage, type PageContext } from '@/host';
import { cartList, type CartListParams } from '@/core/lib/cart';
import { OUTER_CART } from '../carts';

/** The lines of the outer dispatch cart (the frame `outer_service_needs_list` of `outer_second_level_top`). */
export default definePage((ctx: PageContext<CartListParams>) => cartList(ctx, OUTER_CART), { view: () => import('@/core/lib/cart/CartList.vue') });
