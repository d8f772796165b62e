// c=advice: the advertisement articles behind the home banners.
import { ok, signedIn, texts, type Controller } from '../context';
import type { HomeState } from './state';

const BANNER = ['dev', 'id', 'companyCode', 'place', 'province', 'city'] as const;
const ONE = ['dev', 'id', 'adId'] as const;

export const adviceController: Controller<HomeState> = {
  name: 'advice',
  actions: {
    // The place is "banner", the region sy_province and sy_city or 0: the banner's advertisements of
    // the region, for guests and members alike.
    adv_list: ({ params, state }) => {
      const { province } = texts(params, BANNER);
      const list = state.advertisements
        .map((a) => ({ a, at: state.screens.adPictures[a.id] }))
        .filter(({ at }) => at && (at.province === '' || at.province === province))
        .map(({ a, at }) => ({ id: a.id, title: a.title, pic: at!.pic }));
      return ok({ list });
    },
    // The content keeps its markup as entities.
    adv_info: signedIn(({ params, state }) => {
      const id = Number(texts(params, ONE).adId);
      const ad = state.advertisements.find((a) => a.id === id);
      if (!ad) return { result: false, code: 0, msg: '广告不存在' };
      return { result: true, code: 1, info: { id: ad.id, title: ad.title, content: ad.content } };
    }),
  },
};
