// c=User: the feedback form and the banner's fill slides.
import { ok, refuse, signedIn, text, type Controller } from '../context';

export const userController: Controller = {
  name: 'User',
  actions: {
    // params: DeviceTag, Id, the number of fill slides wanted (at most all there are).
    huan: ({ params, state }) => {
      const count = Math.max(0, Math.floor(Number(text(params[2])) || 0));
      return ok({ info: state.screens.fills.slice(0, count) });
    },
    // params: DeviceTag, Id, the text, the category (1 建议, 2 投诉, 3 其他), the stored name.
    sub: signedIn(({ params, state }, user) => {
      const content = text(params[2]).trim();
      if (!content) return refuse('请填写问题和意见');
      const category = text(params[3]);
      if (!['1', '2', '3'].includes(category)) return refuse('请选择问题分类');
      state.feedback.push({ userId: user.info.id, content, category, name: text(params[4]) });
      return ok({ msg: '提交成功' });
    }),
  },
};
