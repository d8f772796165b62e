// c=Jifen: the points mall. Its refusals answer `result` false with an `info`, which the mall pages
// show in an alert.
import { ok, seconds, signedIn, text, type Controller } from '../../context';
import { mallRefusal, pointsGoodsById } from './mall';
import { orderActions } from './orders';
import { pointsOf, takePoints } from '../../payments/queries';
import type { PointsGoodsRecord, PointsState } from './state';

const FILTERS = ['is_sale', 'is_tui', 'is_hot', 'is_active'] as const;
type Filter = (typeof FILTERS)[number];

const card = (g: PointsGoodsRecord) => ({ id: g.id, name: g.name, descrip: g.descrip, spic: g.spic, price: String(g.price) });
const detail = (g: PointsGoodsRecord) => ({ ...card(g), content: g.content, imgs: g.imgs, market_price: g.market_price, yunfei_pay: g.yunfei_pay });

/** Whole bottles from 1 to 999, as sent. */
const BOTTLES = /^[1-9]\d{0,2}$/;

export const jifenController: Controller<PointsState> = {
  name: 'Jifen',
  actions: {
    getUserInfo: signedIn(({ state }, user) => ok({ info: { jifen: String(pointsOf(state, user.info.id)), jfwscale: String(state.pointsScales.jfwscale), yfscale: String(state.pointsScales.yfscale) } })),
    // Params: the list's filter.
    getGoods: signedIn(({ state, params }) => {
      const filter = text(params[2]) as Filter;
      if (!FILTERS.includes(filter)) return mallRefusal('商品分类有误');
      return ok({ lists: state.pointsGoods.filter((g) => g[filter]).map(card) });
    }),
    // Params: the goods id.
    getGoodsDetail: signedIn(({ state, params }) => {
      const goods = pointsGoodsById(state, text(params[2]));
      return goods ? ok({ info: detail(goods) }) : mallRefusal('商品不存在或已下架');
    }),
    // Params: the bottles and the points they cost; the cost is the server's own, and what it was sent must agree.
    jfpingBy: signedIn((call, user) => {
      const { state, params } = call;
      const bottles = text(params[2]);
      if (!BOTTLES.test(bottles)) return mallRefusal('购买数量有误');
      const cost = Number(bottles) * state.pointsScales.jfwscale;
      if (text(params[3]) !== String(cost)) return mallRefusal('积分与数量不符');
      if (!takePoints(state, user.info.id, cost)) return mallRefusal('你的积分不足');
      state.pointsEnergy[user.info.id] = (state.pointsEnergy[user.info.id] ?? 0) + Number(bottles);
      (state.pointsWater[user.info.id] ??= []).push({ way_name: '能量瓶兑换', source: '', amount: cost, kind: 2, posttime: seconds(call) });
      return ok({ info: '购买成功' });
    }),
    ...orderActions,
  },
};
