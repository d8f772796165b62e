import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, isOne, listen, text, type ServerReply } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { goodsCards, openGoods, type ShopGoodsCard } from './goods';
import head from './head.svg';
import { ORDER_ATTEN, RETURN_ORDER, SHOP_ORDER_MANAGE, WAIT_REPLY } from './windows';

/** A badge's text: none for an empty count or 0, "···" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(text(count));
  if (text(count) === '' || !Number.isFinite(n) || n === 0) return '';
  return n > 99 ? '···' : String(n);
}

export interface ShopMineVm {
  avatar: string;
  name: string;
  /** The followed goods, all orders and the orders awaiting a review: 0 until answered. */
  counts: { atten: string; orders: string; reply: string };
  badges: { unPay: string; unRec: string };
  /** The goods the shop window handed over; undefined when it handed no list. */
  lately: ShopGoodsCard[] | undefined;
  boutique: ShopGoodsCard[] | undefined;
  orders(status?: 1 | 2): void;
  atten(): void;
  waitReply(): void;
  returns(): void;
  open(card: ShopGoodsCard): void;
  load(): void;
}

/**
 * The shop's "我的" (frame `shop_mine` of the shop window): the buyer, the counters, the shortcuts into
 * the orders by status and the after-sale, and the recently viewed and recommended goods the window
 * handed over. The counters are read at start and again on `manage-reload`.
 */
export default definePage((ctx: PageContext<{ lately?: unknown; boutique?: unknown }>) => {
  const { store, files } = ctx.host;
  const list = (value: unknown) => (Array.isArray(value) ? goodsCards(value) : undefined);
  const vm: ShopMineVm = reactive({
    avatar: head,
    name: text(store.get(Keys.Name)),
    counts: { atten: '0', orders: '0', reply: '0' },
    badges: { unPay: '', unRec: '' },
    lately: list(ctx.params.lately),
    boutique: list(ctx.params.boutique),
    orders: (status?: 1 | 2) => void SHOP_ORDER_MANAGE.open(ctx, status === undefined ? {} : { status }),
    atten: () => void ORDER_ATTEN.open(ctx, {}),
    waitReply: () => void WAIT_REPLY.open(ctx, {}),
    returns: () => void RETURN_ORDER.open(ctx, {}),
    open: (card: ShopGoodsCard) => openGoods(ctx, card),
    load() {
      const count = (route: 'Goods.getAttenNum' | 'Goods.getOrderNum' | 'Goods.getReplyNum', key: keyof ShopMineVm['counts']) =>
        void call(ctx, route, { data: '' }, (reply: ServerReply) => {
          if (isOne(reply.code)) vm.counts[key] = text(reply.count) || '0';
        });
      void call(ctx, 'Goods.getUntreated', { data: '' }, (reply: ServerReply) => {
        if (!isOne(reply.code)) return;
        vm.badges = { unPay: badgeText(reply.unPay), unRec: badgeText(reply.unRec) };
      });
      count('Goods.getAttenNum', 'atten');
      count('Goods.getOrderNum', 'orders');
      count('Goods.getReplyNum', 'reply');
    },
  });
  const headimg = text(store.get(Keys.Headimg));
  if (headimg !== '') void files.displayUrl(headimg).then((url) => (vm.avatar = url), () => undefined);
  listen(ctx, 'manage-reload', () => vm.load());
  vm.load();
  return vm;
});
