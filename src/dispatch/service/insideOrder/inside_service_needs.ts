import { definePage, type PageContext } from '@/host';
import { cartEditor, type CartEditorParams } from '@/core/lib/cart';
import { INSIDE_CART } from '../carts';

/** One service need of the inside dispatch cart (the frame `inside_service_needs` of `inside_second_level_top`). */
export default definePage((ctx: PageContext<CartEditorParams>) => cartEditor(ctx, INSIDE_CART), { view: () => import('@/core/lib/cart/CartEditor.vue') });
