// c=User: the feedback form, the banner's fill slides, and the engineer's and the customer's cards of
// the message pages.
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
    // params: DeviceTag, Id, the engineer's id, "1".
    evaluate: signedIn(({ params, state }) => {
      const engineer = state.users.find((u) => u.info.id === text(params[2]) && u.info.auth_1 === '1');
      if (!engineer) return refuse('工程师不存在');
      const figures = state.engineerFigures[engineer.info.id] ?? { count: 0, evaluate: '0', exam_level: '' };
      const { name, headimgurl, username, isaudit } = engineer.info;
      return ok({
        member: { name, headimgurl, username, exam_level: figures.exam_level, isaudit },
        count: figures.count,
        evaluate: figures.evaluate,
        comName: { name: isaudit === '1' ? engineer.info.company_code : '' },
      });
    }),

    // params: DeviceTag, Id, the user's id, "1".
    getuser: signedIn(({ params, state }) => {
      const member = state.users.find((u) => u.info.id === text(params[2]));
      if (!member) return refuse('用户不存在');
      return ok({ userinfo: { name: member.info.name, headimgurl: member.info.headimgurl } });
    }),
  },
};
