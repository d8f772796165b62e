import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, FX_closexinjiazai, FX_xinjiazai, isOne, pagedList, records, rowAction, text, toasts, type PagedList, type RowAction, type ServerReply } from '@/core/lib/page';
import { goodsCards, openGoods, type ShopGoodsCard } from './goods';

export const PAGE_SIZE = 6;
export const NO_MORE = '无更多数据';
export const GONE = '您关注的商品已下架或未通过审核';
export const CANCEL_CONFIRM = '确认取消关注改商品？';

/** A followed goods item: the goods, the follow's id, and whether the goods passed review and is on sale. */
export interface FollowedGoods extends ShopGoodsCard {
  atten_id: unknown;
  status: string;
  is_show: string;
}

export interface OrderAttenVm {
  list: PagedList<FollowedGoods>;
  unfollow: RowAction<FollowedGoods>;
  open(row: FollowedGoods): void;
}

const followed = (list: unknown): FollowedGoods[] => {
  const rows = records(list);
  return goodsCards(rows).map((card, i) => ({ ...card, atten_id: rows[i]!.atten_id, status: text(rows[i]!.status), is_show: text(rows[i]!.is_show) }));
};

/**
 * The followed goods (frame `order_atten` of "我的关注"), 6 a page from 0: an empty later page says
 * "无更多数据". A row opens its goods only while they are on sale and passed review. "取消关注" asks
 * first, shows the reply's words, and takes the row out only when the follow has ended (`code` 1).
 */
export default definePage((ctx: PageContext) => {
  FX_xinjiazai(ctx, '', 0, 0);
  const list = pagedList<FollowedGoods>(ctx, {
    firstPage: 0,
    pageSize: PAGE_SIZE,
    code: 1,
    pull: false,
    threshold: 0,
    more: () => true,
    emptyPage: 'again',
    endToast: { msg: NO_MORE, duration: 3000, location: 'middle' },
    rows: (reply) => followed(reply.list),
    texts: { loading: '加载中...', empty: '暂无数据' },
    load: (page, accept) => call(ctx, 'Goods.getAtten', { data: { page, limit: PAGE_SIZE } }, accept).finally(() => FX_closexinjiazai(ctx)),
  });
  const unfollow = rowAction<FollowedGoods>(ctx, {
    key: (row) => row.atten_id,
    confirm: { title: '提示', msg: CANCEL_CONFIRM, buttons: ['否', '是'], go: 2 },
    call: (row) => ['Goods.cancelAtten', { data: { id: row.atten_id } }],
    ok: (reply: ServerReply) => isOne(reply.code),
    answer: (reply: ServerReply) => toasts(ctx, text(reply.msg), 'middle'),
    after: { remove: () => list.rows },
  });
  return reactive({
    list,
    unfollow,
    open(row: FollowedGoods) {
      if (row.status === '1' && row.is_show === '1') openGoods(ctx, row);
      else void ctx.host.dialogs.alert({ title: '提示', msg: GONE });
    },
  }) as OrderAttenVm;
});
