import { definePage, type PageContext } from '@/host';
import { cartEditor, CUSTOMER_CART, type CartEditorParams } from '@/core/lib/cart';

/** One service need of the customer's cart (the frame `service_needs` of `second_level_top`). */
export default definePage((ctx: PageContext<CartEditorParams>) => cartEditor(ctx, CUSTOMER_CART));
