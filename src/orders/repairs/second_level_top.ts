import { definePage, type PageContext } from '@/host';
import { cartShell, CUSTOMER_CART, type CartRoute } from '@/core/lib/cart';

/** The customer's cart shell (`second_level_top`): the editor `service_needs` and the list `service_needs_list`. */
export default definePage((ctx: PageContext<CartRoute>) => cartShell(ctx, CUSTOMER_CART));
