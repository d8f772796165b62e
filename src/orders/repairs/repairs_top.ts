import { definePage, type PageContext } from '@/host';
import { DESIGNATION_KEYS, REMARK_KEY } from '@/core/lib/orders';
import { shellPage, type PageRoute } from '@/core/lib/page';
import { CART_KEY, PATH_KEY } from '@/core/lib/cart';

/**
 * The order form's shell: "协议派单" on the right opens the agreement form (through the form, which
 * turns a guest to the sign-in prompt). It starts a fresh order: the cart, its marker and the remark
 * go, and the designated party too unless a provider card opened the form (`fujinZhipai`).
 */
export default definePage((ctx: PageContext<PageRoute & { fujinZhipai?: unknown }>) => {
  const nearby = ctx.params.fujinZhipai !== undefined && ctx.params.fujinZhipai !== null && ctx.params.fujinZhipai !== '';
  return shellPage(ctx, {
    title: '派单提交',
    right: { text: '协议派单', action: { call: 'openAgreement' } },
    removeKeys: [...(nearby ? [] : [DESIGNATION_KEYS.name, DESIGNATION_KEYS.id, DESIGNATION_KEYS.type]), CART_KEY, PATH_KEY, REMARK_KEY],
    handOn: { keys: ['fujinZhipai'] },
    content: { name: 'repair', url: 'repair' },
    darkStatusBar: true,
  });
}, { view: () => import('@/core/lib/page/ShellWindow.vue') });
