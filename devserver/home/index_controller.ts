// c=Index: the server articles and the about-us text, read without a token; the cash-coupon
// campaign's totals and recent winners.
import { areaList } from '@vant/area-data';
import { noResult, ok, texts, type Controller } from '../context';
import type { HomeState } from './state';
import type { TickerSeed } from './screens';

const ARTICLE = ['id'] as const;
const PROVINCE = ['province'] as const;

export const indexController: Controller<HomeState> = {
  name: 'Index',
  actions: {
    // The article id alone.
    getguize: ({ params, state }) => {
      const id = Number(texts(params, ARTICLE).id);
      const article = state.articles.find((a) => a.id === id);
      if (!article) return noResult('文章不存在');
      return ok({ info: { id: article.id, title: article.title, content: article.content } });
    },

    // The province without "省" and "市" ("陕西"); an unknown or empty one gets the country-wide text.
    getArticle: ({ params, state }) => {
      const { province } = texts(params, PROVINCE);
      const known = Object.values(areaList.province_list).some((name) => name.startsWith(province));
      const article = (province && known && state.about[province]) || state.about[''];
      return ok({ info: { ...article } });
    },

    // The DeviceTag and three empty texts, for each of the three campaign figures.
    actCouponTotal: ({ state }) => {
      const { money_t, money_d } = state.screens.coupon;
      return ok({ money_t, money_d });
    },
    getCouponAdvice: ({ state }) => ok({ list: [...state.screens.coupon.winners].reverse() }),
    getSendItem: ({ state }) => ok({ list: state.screens.coupon.winners.slice(-1) }),
  },
};

const HANDOUT_NAMES = ['王**', '赵**', '陈**', '刘**', '周**'];

/**
 * Hands a coupon out (the development control): a new winner, the totals raised by its amount, and
 * the campaign push the server sends with it.
 */
export function handOutCoupon(state: HomeState, now: number): { winner: TickerSeed; push: Record<string, unknown> } {
  const coupon = state.screens.coupon;
  const n = coupon.winners.length;
  const winner: TickerSeed = {
    icon: '/img/Uploads/company/c3.svg',
    name: HANDOUT_NAMES[n % HANDOUT_NAMES.length]!,
    title: '维修现金券',
    price: (5 + (n % 4) * 5).toFixed(2),
    get_time: Math.floor(now / 1000),
  };
  coupon.winners.push(winner);
  coupon.money_t += Math.round(Number(winner.price));
  coupon.money_d += Math.round(Number(winner.price));
  return { winner, push: { title: 'Brovik', content: `${winner.name}获取${winner.title}`, extra: { actcoupon: '1' } } };
}
