// c=User: the feedback form, the banner's fill slides, and the engineer's and the customer's cards of
// the message pages.
import { ok, refuse, signedIn, texts, type Controller } from '../context';
import { boundCompanyOf, companyName, userById } from '../core/queries';
import { sharesOrder } from '../orders/queries';
import { companyOperator, staffRights } from '../provider/queries';
import type { HomeState } from './state';

/** The provider home's banners (pictures below the web root): two articles and a web page. */
export const PROVIDER_BANNERS = [
  { spic: '/Public/slide/f1.svg', url: '1', title: '服务协议' },
  { spic: '/Public/slide/f3.svg', url: 'https://www.example.com/activity.html', title: '平台活动' },
  { spic: '/Public/slide/f2.svg', url: '2', title: '关于保障金' },
];

/** The announcements of the provider home's ticker, newest first. */
export const ANNOUNCEMENTS = [
  { id: '1', title: '春节期间订单服务安排的通知', content: '春节期间平台照常接单,上门时间以工程师确认为准。', addtime: 1767052800, posttime: 1767052800 },
  { id: '2', title: '工程师认证流程优化说明', content: '认证资料提交后一个工作日内审核完毕。', addtime: 1766448000, posttime: 1766448000 },
  { id: '77', title: '平台服务规范更新', content: '<p>服务规范全文见详情。</p>', addtime: 1765843200, posttime: 1765843200 },
];

const FILLS = ['dev', 'id', 'count'] as const;
const FEEDBACK = ['dev', 'id', 'content', 'category', 'name'] as const;
const CARD = ['dev', 'id', 'of', 'flag'] as const;

export const userController: Controller<HomeState> = {
  name: 'User',
  actions: {
    // The company id and code come as "0" for none.
    gsmoneys: () => ok({ info: 1, info4: PROVIDER_BANNERS }),
    // The whole list; with the named extra `id`, that one announcement.
    get_announcement: ({ envelope }) => {
      const id = envelope.id;
      if (id === undefined || id === null || id === '') return ok({ code: '1', info: ANNOUNCEMENTS });
      const one = ANNOUNCEMENTS.find((a) => a.id === String(id));
      return one ? ok({ code: '1', info: one }) : ok({ code: '0', msg: '公告不存在' });
    },
    // The number of fill slides wanted (at most all there are).
    huan: ({ params, state }) => {
      const count = Math.max(0, Math.floor(Number(texts(params, FILLS).count) || 0));
      return ok({ info: state.screens.fills.slice(0, count) });
    },
    // The category: 1 建议, 2 投诉, 3 其他; the name as the app stored it.
    sub: signedIn(({ params, state }, user) => {
      const slot = texts(params, FEEDBACK);
      const content = slot.content.trim();
      if (!content) return refuse('请填写问题和意见');
      if (!['1', '2', '3'].includes(slot.category)) return refuse('请选择问题分类');
      state.feedback.push({ userId: user.info.id, content, category: slot.category, name: slot.name });
      return ok({ msg: '提交成功' });
    }),
    // The engineer's card.
    evaluate: signedIn(({ params, state }) => {
      const engineer = userById(state, texts(params, CARD).of);
      if (!engineer || engineer.info.auth_1 !== '1') return refuse('工程师不存在');
      const figures = state.engineerFigures[engineer.info.id] ?? { count: 0, evaluate: '0', exam_level: '' };
      const { name, headimgurl, username, isaudit } = engineer.info;
      return ok({
        member: { name, headimgurl, username, exam_level: figures.exam_level, isaudit },
        count: figures.count,
        evaluate: figures.evaluate,
        comName: { name: isaudit === '1' ? companyName(engineer.info.company_id) : '' },
      });
    }),

    // The customer's card. The login phone only for the member, the other party of an order they
    // share, and the operators of the member's company; anyone else gets the public fields.
    getuser: signedIn(({ params, state }, user) => {
      const member = userById(state, texts(params, CARD).of);
      if (!member) return refuse('用户不存在');
      const { isorder, isroom } = staffRights(state, user.info.id);
      const { id, name, headimgurl, username } = member.info;
      const company = boundCompanyOf(member);
      const close = id === user.info.id || sharesOrder(state, user.info.id, id) || (company !== '' && boundCompanyOf(user) === company && companyOperator(state, user));
      return ok({
        userinfo: close ? { id, name, headimgurl, username } : { id, name, headimgurl },
        // The caller's own rights.
        userinfos: { name: user.info.name, isadmin: user.info.isadmin, isorder, isroom },
      });
    }),
  },
};
