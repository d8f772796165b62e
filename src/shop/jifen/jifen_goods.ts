import { reactive } from 'vue';
import { definePage, type PageContext, type PageParams } from '@/host';
import { FX_closexinjiazai, latestReply, records, tabStrip, text, type ServerReply } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { getUserInfo, GOODS_TABS, goodsCard, goodshow, mallCall, mallOverlay, openMall, type GoodsCard, type PointsGoods, type PointsGoodsFilter } from './mall';

interface GoodsParams extends PageParams {
  cat_type?: unknown;
}

/** The picture band of the head, at the root of the image server. */
export const FACE_BG = 'face_bg.jpg';

/**
 * The goods list by filter: the head with the balance and the way to the ledger, the three tabs, and
 * the cards of the tab's list. The page shows once the first list has arrived.
 */
export default definePage((ctx: PageContext<GoodsParams>) => {
  const asked = GOODS_TABS.find((tab) => tab.filter === text(ctx.params.cat_type));
  const state = reactive({
    visible: false,
    balance: '',
    band: imageUrl(FACE_BG),
    cards: [] as GoodsCard[],
  });
  const tabs = tabStrip({ tabs: GOODS_TABS.map((tab) => ({ label: tab.label, value: tab.filter })), tapped: (tab) => void getGoods(tab.value as PointsGoodsFilter) });
  // A tab tapped again before the reply came: only the latest list is shown.
  const lists = latestReply(ctx);

  function getGoods(filter: PointsGoodsFilter): Promise<unknown> {
    tabs.selected = GOODS_TABS.findIndex((tab) => tab.filter === filter);
    return mallCall(ctx, 'Jifen.getGoods', { args: [filter] }, lists.next((reply: ServerReply) => {
      state.cards = records<PointsGoods>(reply.lists).map(goodsCard);
      state.visible = true;
      FX_closexinjiazai(ctx);
    }));
  }

  mallOverlay(ctx);
  void getUserInfo(ctx, (account) => void (state.balance = text(account.jifen)));
  void getGoods((asked ?? GOODS_TABS[0]!).filter);

  return reactive({
    state,
    tabs,
    /** The filter of the tab marked. */
    get active(): PointsGoodsFilter {
      return GOODS_TABS[tabs.selected]!.filter;
    },
    getGoods,
    /** "积分记录": the points ledger. */
    ledger() {
      openMall(ctx, 'ledger');
    },
    goodshow(id: string) {
      goodshow(ctx, id);
    },
  });
});
