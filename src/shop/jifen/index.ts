import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { FX_closexinjiazai, Newwindoc, records, stepButton, text, toastsTime } from '@/core/lib/page';
import { Keys } from '@/core/lib/people';
import { ENERGY_WINDOW } from './ifream';
import { getUserInfo, GOODS_TABS, goodsCard, goodshow, mallCall, mallOverlay, openMall, wholePoints, type GoodsCard, type PointsGoods, type PointsGoodsFilter } from './mall';

/** The points of one energy bottle until the account has arrived. */
export const DEFAULT_BOTTLE_POINTS = 10;
export const ENERGY_TEXTS = {
  short: '你的积分不足,查看攻略,获取更多积分',
  bought: '漂流瓶购买成功！',
} as const;
/** The pop-up's box bounces out over this long before it hides. */
export const ENERGY_HIDE_MS = 750;

/**
 * The mall home: the member's head with the balance and the exchange records, the three list tiles,
 * and under "大家都在换" the offer banner of the energy bottles and the goods exchanged most.
 */
export default definePage((ctx: PageContext) => {
  const { host } = ctx;
  const state = reactive({
    name: text(host.store.get('Name')),
    /** The stored avatar (a file of the phone), else the default picture. */
    avatar: '',
    balance: '',
    bottlePoints: DEFAULT_BOTTLE_POINTS,
    cards: [] as GoodsCard[],
    loaded: false,
  });
  const energy = reactive({ shown: false, leaving: false, number: 1, points: DEFAULT_BOTTLE_POINTS });

  const headimg = text(host.store.get(Keys.Headimg));
  if (headimg !== '') {
    void host.files.displayUrl(headimg).then(
      (url) => void (state.avatar = url),
      () => undefined,
    );
  }

  mallOverlay(ctx);
  void getUserInfo(ctx, (account) => {
    state.balance = text(account.jifen);
    const scale = wholePoints(account.jfwscale);
    if (scale > 0) state.bottlePoints = scale;
    if (!energy.shown) energy.points = energy.number * state.bottlePoints;
  });
  void mallCall(ctx, 'Jifen.getGoods', { args: ['is_sale' satisfies PointsGoodsFilter] }, (reply) => {
    state.cards = records<PointsGoods>(reply.lists).map(goodsCard);
    state.loaded = true;
    FX_closexinjiazai(ctx);
  });

  const setNumber = (n: number) => {
    energy.number = n;
    energy.points = n * state.bottlePoints;
  };

  /** The close mark: the box bounces out, and 750 ms later the pop-up hides, back to one bottle. */
  function jf_comHide(): void {
    energy.leaving = true;
    host.clock.setTimeout(() => {
      energy.shown = false;
      energy.leaving = false;
      setNumber(1);
    }, ENERGY_HIDE_MS);
  }

  const buy = stepButton(ctx, {
    label: '立即兑换',
    waiting: '购买中',
    run: async () => {
      const points = energy.points;
      if (wholePoints(state.balance) < points) return toastsTime(ctx, ENERGY_TEXTS.short, 4000);
      await mallCall(ctx, 'Jifen.jfpingBy', { args: [energy.number, points] }, () => {
        state.balance = String(wholePoints(state.balance) - points);
        toastsTime(ctx, ENERGY_TEXTS.bought, 4000);
        host.clock.setTimeout(() => {
          jf_comHide();
          host.clock.setTimeout(() => Newwindoc(ctx, ENERGY_WINDOW.name, ENERGY_WINDOW.page, {}), 1000);
        }, 1000);
      });
    },
  });

  return reactive({
    state,
    energy,
    buy,
    tiles: GOODS_TABS,
    /** "我的积分": the points ledger. */
    ledger() {
      openMall(ctx, 'ledger');
    },
    /** "兑换记录": the exchange records. */
    orders() {
      openMall(ctx, 'orders');
    },
    /** A tile: the goods list of its filter. */
    jigood_cat(filter: PointsGoodsFilter) {
      openMall(ctx, 'goods', { cat_type: filter });
    },
    goodshow(id: string) {
      goodshow(ctx, id);
    },
    /** The offer banner: the energy pop-up. */
    jf_comShow() {
      energy.leaving = false;
      energy.shown = true;
    },
    jf_comHide,
    more() {
      setNumber(energy.number + 1);
    },
    less() {
      setNumber(Math.max(1, energy.number - 1));
    },
    /** "立即兑换" of the pop-up. */
    jfping_by() {
      return buy.tap();
    },
  });
});
