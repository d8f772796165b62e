import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_win1, FX_xinjiazai, record, records } from '@/core/lib/page';
import { cardView, type CardView, type DiscountCard } from './cards';

/** Every call of the card pages waits this long for its answer. */
export const CARD_TIMEOUT_MS = 300_000;
export const CARD_INFO_WINDOW = { name: 'coupon_info_top', page: '/shop/coupon/coupon_info_top' } as const;

/** The member's discount cards; a tap opens one with its rules. */
export default definePage((ctx: PageContext) => {
  const state = reactive({ cards: [] as CardView[] });
  FX_xinjiazai(ctx, '', 0, 0);
  void call(ctx, 'coupon.get_info_list', { args: [1], timeout: CARD_TIMEOUT_MS, display: 'settoast' }, (reply) => {
    state.cards = records<DiscountCard>(record(reply.data)?.info).map(cardView);
    FX_closexinjiazai(ctx);
  });
  return reactive({
    state,
    open(id: string) {
      FX_win1(ctx, { name: 'coupon_info', url: 'coupon_info', title: '优惠卡详情', id }, CARD_INFO_WINDOW.name, CARD_INFO_WINDOW.page);
    },
  });
});
