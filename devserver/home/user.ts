// c=User: the feedback form, the banner's fill slides, and the engineer's and the customer's cards of
// the message pages.
import { ok, refuse, signedIn, text, type Controller } from '../context';

/** The provider home's banners (pictures below the web root): two articles and a web page. */
export const PROVIDER_BANNERS = [
  { spic: '/Public/slide/f1.svg', url: '1', title: '服务协议' },
  { spic: '/Public/slide/f3.svg', url: 'https://www.example.com/activity.html', title: '平台活动' },
  { spic: '/Public/slide/f2.svg', url: '2', title: '关于保障金' },
];

/** The announcements of the provider home's ticker, newest first. */
export const ANNOUNCEMENTS = [
  { id: '1', title: '春节期间订单服务安排的通知', addtime: 1767052800 },
  { id: '2', title: '工程师认证流程优化说明', addtime: 1766448000 },
  { id: '3', title: '平台服务规范更新', addtime: 1765843200 },
];

export const userController: Controller = {
  name: 'User',
  actions: {
    // params: DeviceTag, Id, the company id ("0" for none), the company code ("0" for none).
    gsmoneys: () => ok({ info: 1, info4: PROVIDER_BANNERS }),
    // params: DeviceTag, Id.
    get_announcement: () => ok({ code: '1', info: ANNOUNCEMENTS }),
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
