import { definePage, type PageContext } from '@/host';
import { cartShell, type CartRoute } from '@/core/lib/cart';
import { INSIDE_CART } from '../carts';

/** The inside dispatch form's service-needs window: its editor and its list under one header. */
export default definePage((ctx: PageContext<CartRoute>) => cartShell(ctx, INSIDE_CART), { view: () => import('@/core/lib/page/ShellWindow.vue') });
