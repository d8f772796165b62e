/*
 * Loads one card by the `id` of the page parameters and fills the card, its rule and its limit
 * from a single reply, under a loading display that the handler takes away.
 */
import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, record, text } from '@/core/lib/page';
import { cardView, type CardView, type DiscountCard, type DiscountCardRule } from './cards';
import { CARD_TIMEOUT_MS } from './coupon_list';

interface InfoParams extends PageParams {
  id?: unknown;
}

/** One discount card: its block, its rule and, for a card with a daily limit, that limit. */
export default definePage((ctx: PageContext<InfoParams>) => {
  const state = reactive({ card: undefined as CardView | undefined, rule: '', limit: '' });
  FX_xinjiazai(ctx, '', 0, 0);
  void call(ctx, 'coupon.get_coupon_info', { args: [ctx.params.id], timeout: CARD_TIMEOUT_MS, display: 'settoast' }, (reply) => {
    const data = record(reply.data);
    // Without `info` the view is built from an empty record, so the block is still drawn.
    state.card = cardView(record<DiscountCard>(data?.info) ?? {});
    const rule = record<DiscountCardRule>(data?.info1) ?? {};
    state.rule = text(rule.rule_describe);
    // For type 2, value "1" and unit "次" give "1次".
    state.limit = text(rule.ticket_type) === '2' ? `${text(rule.value)}${text(rule.danwei)}` : '';
    FX_closexinjiazai(ctx);
  });
  return reactive({ state });
});
