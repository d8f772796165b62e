// c=advice: the advertisement articles behind the home banners.
import { ok, signedIn, text, type Controller } from '../context';

export const adviceController: Controller = {
  name: 'advice',
  actions: {
    // params: DeviceTag, Id, Ccod, "banner", sy_province or 0, sy_city or 0: the banner's
    // advertisements of the region, for guests and members alike.
    adv_list: ({ params, state }) => {
      const province = text(params[4]);
      const list = state.advertisements
        .map((a) => ({ a, at: state.screens.adPictures[a.id] }))
        .filter(({ at }) => at && (at.province === '' || at.province === province))
        .map(({ a, at }) => ({ id: a.id, title: a.title, pic: at!.pic }));
      return ok({ list });
    },
    // params: DeviceTag, Id, the advertisement id. The content keeps its markup as entities.
    adv_info: signedIn(({ params, state }) => {
      const id = Number(text(params[2]));
      const ad = state.advertisements.find((a) => a.id === id);
      if (!ad) return { result: false, code: 0, msg: '广告不存在' };
      return { result: true, code: 1, info: { id: ad.id, title: ad.title, content: ad.content } };
    }),
  },
};
