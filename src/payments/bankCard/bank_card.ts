/**
 * The card list: one card face per card the member has bound, in the server's order. A tap opens the
 * card's detail, or, when the list was opened to choose (`take`), only hands the card's id to the
 * wallet withdrawal (`take_money`), which closes the list. An added or unbound card (`bank_card`)
 * reloads the list.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { Shuaxin } from '@/core/lib/campaign';
import { broadcast, call, FX_win1, listen, pageAddress, records } from '@/core/lib/page';
import { bankCardOf, type BankCard } from './card';
import '../events';

export const INFO_WINDOW = { name: 'bank_card_info_top', page: 'public/bankCard/bank_card_info_top', title: '银行卡' } as const;

export interface BankCardParams {
  take?: unknown;
  [key: string]: unknown;
}

export function bankCardList(ctx: PageContext<BankCardParams>) {
  const choosing = ctx.params.take === true || ctx.params.take === 'true';

  const vm = reactive({
    choosing,
    cards: [] as BankCard[],
    /** The list has answered (an empty list then shows its note). */
    loaded: false,
    tap(card: BankCard) {
      if (choosing) {
        broadcast(ctx, 'take_money', { id: card.id });
        return;
      }
      FX_win1(ctx, { title: INFO_WINDOW.title, id: card.id }, INFO_WINDOW.name, pageAddress(INFO_WINDOW.page));
    },
  });

  listen(ctx, 'bank_card', () => Shuaxin(ctx));
  void call(
    ctx,
    'BankCardManage.user_card_manage',
    { data: '' },
    (reply) => {
      vm.cards = records(reply.list).map((r) => bankCardOf(r)!);
      vm.loaded = true;
    },
  );
  return vm;
}

export type BankCardListVm = ReturnType<typeof bankCardList>;

export default definePage(bankCardList);
