import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { FX_closexinjiazai, text } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { getUserInfo, mallCall, mallOverlay, openMall, wholePoints, type PointsGoods } from './mall';

interface ShowParams extends PageParams {
  num?: unknown;
}

export const NO_GOODS_TEXT = '参数错误';

/** The goods as the detail shows it. */
export interface GoodsDetail {
  id: string;
  name: string;
  descrip: string;
  price: string;
  picture: string;
  content: string;
  pictures: string[];
}

function detailOf(goods: PointsGoods): GoodsDetail {
  return {
    id: text(goods.id),
    name: text(goods.name),
    descrip: text(goods.descrip),
    price: text(goods.price),
    picture: imageUrl(text(goods.spic)),
    content: text(goods.content),
    pictures: (Array.isArray(goods.imgs) ? goods.imgs : []).map((path) => imageUrl(text(path))).filter((url) => url !== ''),
  };
}

/**
 * A goods of the mall: first the member's account, then the goods; the bar exchanges it when the
 * balance covers the price (both as whole numbers).
 */
export default definePage((ctx: PageContext<ShowParams>) => {
  const num = text(ctx.params.num);
  const state = reactive({ visible: false, balance: '', goods: undefined as GoodsDetail | undefined });

  mallOverlay(ctx);
  void getUserInfo(ctx, (account) => {
    state.balance = text(account.jifen);
    if (num === '') return void ctx.host.dialogs.alert({ msg: NO_GOODS_TEXT });
    void mallCall(ctx, 'Jifen.getGoodsDetail', { args: [num] }, (reply) => {
      state.goods = detailOf((reply.info ?? {}) as PointsGoods);
      state.visible = true;
      FX_closexinjiazai(ctx);
    });
  });

  return reactive({
    state,
    /** The price is above the balance: the bar reads "你的积分不足" and does nothing. */
    get short(): boolean {
      return state.goods !== undefined && wholePoints(state.goods.price) > wholePoints(state.balance);
    },
    /** "立即兑换": the exchange order. */
    jfgoodsbuy() {
      if (!state.goods || wholePoints(state.goods.price) > wholePoints(state.balance)) return;
      openMall(ctx, 'buy', { num: state.goods.id });
    },
  });
});
