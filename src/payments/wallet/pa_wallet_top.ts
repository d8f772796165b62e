/**
 * The custody account's window: the bank's mark with "个人账户" or "公司账户" by the wallet kind, and
 * "明细", which runs the account frame's `mingxi` (the statement of this account).
 */
import { definePage } from '@/host';
import { shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';
import { WalletKind } from '@/core/lib/pay';
import { walletKind } from './wallet';

export default definePage<ShellVm, PageRoute>((ctx) => {
  const kind = walletKind(ctx.params.type);
  return shellPage(ctx, {
    title: kind === WalletKind.company ? '公司账户' : '个人账户',
    fixedTitle: true,
    right: { text: '明细', action: { call: 'mingxi' } },
    handOn: () => ({ type: kind }),
    content: { name: 'pa_wallet', url: 'pa_wallet' },
    fixedContent: true,
  });
});
