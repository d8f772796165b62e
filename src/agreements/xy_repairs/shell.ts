import type { PageContext } from '@/host';
import { callIn, shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';
import { cartRows, storedCart } from '@/core/lib/cart';

/**
 * The shell of the agreement order form and of its picker: the title and the content frame its page
 * parameters name, handed every parameter. Its back control first tells the customer's order form the
 * row count of a stored cart (the form shares the cart), then closes the window.
 */
export function agreementShell(ctx: PageContext<PageRoute>): ShellVm {
  const shell = shellPage(ctx, { handOn: 'all' });
  return Object.assign(shell, {
    back() {
      if (storedCart(ctx)) callIn(ctx, 'repairs_top/repair', 'service_needs', String(cartRows(ctx).length));
      ctx.host.windows.close();
    },
  });
}
