import { definePage, type PageContext } from '@/host';
import { cartList, CUSTOMER_CART, type CartListParams } from '@/core/lib/cart';

/** The customer's cart list (the frame `service_needs_list` of `second_level_top`), with the appended services' total and "确认追加服务". */
export default definePage((ctx: PageContext<CartListParams>) => cartList(ctx, CUSTOMER_CART));
