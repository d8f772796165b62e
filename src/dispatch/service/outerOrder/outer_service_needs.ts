import { definePage, type PageContext } from '@/host';
import { cartEditor, type CartEditorParams } from '@/core/lib/cart';
import { OUTER_CART } from '../carts';

/** One service need of the outer dispatch cart (the frame `outer_service_needs` of `outer_second_level_top`). */
export default definePage((ctx: PageContext<CartEditorParams>) => cartEditor(ctx, OUTER_CART), { view: () => import('@/core/lib/cart/CartEditor.vue') });
