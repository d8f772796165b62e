import { definePage, type PageContext } from '@/host';
import { cartShell, type CartRoute } from '@/core/lib/cart';
import { OUTER_CART } from '../carts';

/** The outer dispatch form's service-needs window: its editor and its list under one header. */
export default definePage((ctx: PageContext<CartRoute>) => cartShell(ctx, OUTER_CART), { view: () => import('@/core/lib/page/ShellWindow.vue') });
