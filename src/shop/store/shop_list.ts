import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, offer, pageAddress, pagedList, text, toasts, type PagedList, type ServerReply } from '@/core/lib/page';
import { carried, goodsCards, openGoods, priceLine, shopAuthInfo, type ShopAuthInfo, type ShopGoodsCard } from './goods';

export const PAGE_SIZE = 6;
export const NO_DATA = '暂无数据';
export const NOT_FOUND = '没有找到您需要的商品';
export const LOADING = '加载中...';

export interface ShopListVm {
  auth: ShopAuthInfo;
  list: PagedList<ShopGoodsCard>;
  /** The name searched ('' for the whole sub-category). */
  readonly name: string;
  price(card: ShopGoodsCard): string;
  open(card: ShopGoodsCard): void;
  /** A search by name: its goods from page 0 in place of the list; nothing found leaves the list as it was. */
  getList(name: unknown): Promise<void>;
}

/**
 * The goods of one sub-category (frame `shop_list`), 6 a page counted from 0, the next page at the
 * bottom of the page; a page the server does not give only says so ("暂无数据"), and the next bottom
 * asks again. A search starts again at page 0 and its later pages keep its name.
 */
export default definePage((ctx: PageContext<{ id?: unknown }>) => {
  const categoryId = ctx.params.id;
  const auth = shopAuthInfo(ctx);
  /** The name searched, which every page asks with; whether the latest first page came with goods. */
  const search = reactive({ name: '', found: false });
  FX_xinjiazai(ctx, '', 0, 0);
  const list = pagedList<ShopGoodsCard>(ctx, {
    firstPage: 0,
    pageSize: PAGE_SIZE,
    code: 1,
    pull: false,
    threshold: 0,
    // The server decides whether a page follows: the list never ends.
    more: () => true,
    rows: (reply) => goodsCards(reply.list),
    texts: { loading: LOADING, empty: NO_DATA },
    opens: { url: pageAddress('shop/shop_info_top'), frame: pageAddress('shop/shop_info') },
    load: (page, accept) => {
      const name = search.name;
      const data: Record<string, unknown> = { page, limit: PAGE_SIZE, category_id: categoryId };
      if (name !== '') data.name = name;
      return call(ctx, 'Goods.getList', { data }, (reply: ServerReply) => {
        if (page === 0) search.found = carried(reply);
        if (!carried(reply)) toasts(ctx, name === '' ? NO_DATA : NOT_FOUND, 'middle');
        accept(reply);
      }).finally(() => FX_closexinjiazai(ctx));
    },
  });
  const vm: ShopListVm = reactive({
    auth,
    list,
    get name() {
      return search.name;
    },
    price: (card: ShopGoodsCard) => priceLine(card, auth),
    open: (card: ShopGoodsCard) => openGoods(ctx, card),
    async getList(name: unknown) {
      const before = search.name;
      search.name = typeof name === 'string' ? name : text(name);
      search.found = false;
      await list.reload('call');
      // Nothing found: the list stays, and so does what its later pages ask for.
      if (!search.found) search.name = before;
    },
  });
  void auth.load();
  offer(ctx, 'shop_list_top/shop_list', { getList: (name: unknown) => vm.getList(name) });
  return vm;
});
