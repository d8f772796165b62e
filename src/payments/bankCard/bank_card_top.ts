/**
 * The card list's window: the title it is handed ("我的银行卡") and "+", which opens the add form; its
 * page parameters (`take` among them: the list is opened to choose a card) go on to the list.
 */
import { definePage } from '@/host';
import { FX_win1, pageAddress, shellPage, type PageRoute, type ShellVm } from '@/core/lib/page';

/** The add form's window. */
export const ADD_WINDOW = {
  name: 'bank_card_add_top',
  page: 'public/bankCard/bank_card_add_top',
  frame: 'bank_card_add',
  framePage: 'public/bankCard/bank_card_add',
  title: '添加银行卡',
} as const;

export default definePage<ShellVm, PageRoute>((ctx) =>
  shellPage(ctx, {
    title: '我的银行卡',
    right: {
      text: '添加银行卡',
      icon: 'plus',
      action: {
        run: () => FX_win1(ctx, { name: ADD_WINDOW.frame, url: pageAddress(ADD_WINDOW.framePage), title: ADD_WINDOW.title }, ADD_WINDOW.name, pageAddress(ADD_WINDOW.page)),
      },
    },
    handOn: 'all',
    content: { name: 'bank_card', url: 'bank_card' },
    fixedContent: true,
  }),
);
