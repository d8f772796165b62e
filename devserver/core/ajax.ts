// c=Ajax: the sign-in pre-check, the message centre's messages, the order coupons' activation and the
// daily limit of password changes.
import { ok, refuse, signedIn, text, texts, type Controller } from '../context';
import { orderById } from '../orders/queries';
import { dayOf, needsCode, PASSWORD_CHANGES_A_DAY, SIGN_IN_PASS_MS } from './index_controller';
import { storeMessage } from './queries';
import { useCode } from './sms';
import type { CoreState } from './state';

export { CODE_AFTER_FAILURES, PASSWORD_CHANGES_A_DAY } from './index_controller';
export const PASSWORD_LIMIT_TEXT = '今日修改密码次数已用完，请明天再试';

const PRE_CHECK = ['dev', 'phone'] as const;

/** The titles the server gives the messages that the app posts without one. */
const TITLES: Record<string, string> = {
  firstLanding: '欢迎登录 Brovik 众创平台',
  orderSuccess: '订单提交成功',
};

export const ajaxController: Controller<CoreState> = {
  name: 'Ajax',
  actions: {
    // Extras "integralSign" true and, once the app shows the code row, "Verification". Answers code
    // "2" (go on) or "1" (an SMS code is needed, or the one sent is wrong). A right code lets the next
    // sign-in of the number from this device through, for a few minutes.
    optionLog: ({ params, envelope, state, now }) => {
      const { dev, phone } = texts(params, PRE_CHECK);
      if (!needsCode(state, phone)) return ok({ code: '2' });
      if (envelope.Verification !== undefined && useCode(state, phone, text(envelope.Verification), now())) {
        state.signInPasses.set(phone, { device: dev, until: now() + SIGN_IN_PASS_MS });
        return ok({ code: '2' });
      }
      return ok({ code: '1', msg: '请输入短信验证码' });
    },
    // Extras userID, messageType, result, mark, orderID (and, for "updateTime", author, title,
    // content). The poster is the token's user: a message goes to the poster's own list, or, for
    // "updateTime", to the customer of an order the poster serves.
    addNews: signedIn(({ envelope, state, now }, user) => {
      const poster = user.info.id;
      const type = text(envelope.messageType);
      const mark = text(envelope.mark);
      if (!['1', '2', '3'].includes(type)) return refuse('消息类型错误');
      if (mark === '') return refuse('消息标记不能为空');
      const orderId = text(envelope.orderID);
      const named = text(envelope.userID);
      let uid = poster;
      if (mark === 'updateTime') {
        const order = orderById(state, orderId);
        if (!order || order.eng_id !== poster || (named !== '' && named !== order.user_id)) return refuse('无权发送该订单的消息');
        uid = order.user_id;
      } else if (named !== '' && named !== poster) {
        return refuse('只能给自己添加消息');
      }
      storeMessage(
        state,
        {
          type,
          title: text(envelope.title) || TITLES[mark] || '',
          content: text(envelope.content),
          result: text(envelope.result) || '0',
          mark,
          order_id: orderId,
          author: poster,
          uid,
        },
        now(),
      );
      return ok({ code: 1, msg: '添加成功' });
    }),

    // data: { order_id }. Activates the campaign coupons bound to a custody-paid order: only its own customer may.
    set_order_activate: signedIn((call, user) => {
      const data = (typeof call.data === 'object' && call.data !== null ? call.data : {}) as Record<string, unknown>;
      const orderId = text(data.order_id);
      const order = orderId === '' ? undefined : orderById(call.state, orderId);
      if (!order || order.user_id !== user.info.id) return refuse('订单不存在');
      call.state.activatedOrders[orderId] = user.info.id;
      return ok({ msg: '已激活' });
    }),

    // The day's limit of password changes: code 0 once it is used up. Only a completed change counts
    // (c=Index&a=pass after this check); asking again without changing uses nothing up.
    getPwdNum: signedIn(({ state, now }, user) => {
      const used = state.pwdChanges.get(dayOf(user.info.id, now())) ?? 0;
      if (used >= PASSWORD_CHANGES_A_DAY) return refuse(PASSWORD_LIMIT_TEXT, 0);
      state.pwdChangeAsked.set(user.info.id, now());
      return ok({ msg: `今日还可修改${PASSWORD_CHANGES_A_DAY - used}次` });
    }),
  },
};
