// c=advice: the advertisement articles behind the home banners.
import { signedIn, text, type Controller } from '../context';

export const adviceController: Controller = {
  name: 'advice',
  actions: {
    // params: DeviceTag, Id, the advertisement id. The content keeps its markup as entities.
    adv_info: signedIn(({ params, state }) => {
      const id = Number(text(params[2]));
      const ad = state.advertisements.find((a) => a.id === id);
      if (!ad) return { result: false, code: 0, msg: '广告不存在' };
      return { result: true, code: 1, info: { id: ad.id, title: ad.title, content: ad.content } };
    }),
  },
};
