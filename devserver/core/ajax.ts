// c=Ajax: the sign-in pre-check, the message centre's messages, the order coupons' activation and the
// daily limit of password changes.
import { ok, refuse, signedIn, text, type Controller } from '../context';
import { useCode } from './sms';
import type { CoreState, StoredMessage } from './state';

/** Wrong passwords in a row after which a sign-in needs an SMS code. */
export const CODE_AFTER_FAILURES = 3;
/** Password changes a member may start in a day. */
export const PASSWORD_CHANGES_A_DAY = 3;
export const PASSWORD_LIMIT_TEXT = '今日修改密码次数已用完，请明天再试';

/** The titles the server gives the messages that the app posts without one. */
const TITLES: Record<string, string> = {
  firstLanding: '欢迎登录 Brovik 众创平台',
  orderSuccess: '订单提交成功',
};

/** Adds a message to the list of `uid`; answers it. */
export function storeMessage(state: CoreState, message: Omit<StoredMessage, 'id' | 'posttime' | 'examine'>): StoredMessage {
  const last = state.messages[state.messages.length - 1];
  const stored: StoredMessage = { ...message, id: String(last ? Number(last.id) + 1 : 1), posttime: Math.floor(Date.now() / 1000), examine: 0 };
  state.messages.push(stored);
  return stored;
}

export const ajaxController: Controller = {
  name: 'Ajax',
  actions: {
    // params: DeviceTag, phone; extras "integralSign" true and, once the app shows the code row,
    // "Verification". Answers code "2" (go on) or "1" (an SMS code is needed, or the one sent is wrong).
    optionLog: ({ params, envelope, state }) => {
      const phone = text(params[1]);
      const needsCode = state.codeSignIn.has(phone) || (state.failedSignIns.get(phone) ?? 0) >= CODE_AFTER_FAILURES;
      if (!needsCode) return ok({ code: '2' });
      if (useCode(state, phone, text(envelope.Verification))) return ok({ code: '2' });
      return ok({ code: '1', msg: '请输入短信验证码' });
    },
    // params: DeviceTag, Id; extras userID, messageType, result, mark, orderID (and, for "updateTime",
    // author, title, content). The poster is the token's user: a message goes to the poster's own list,
    // or, for "updateTime", to the customer of an order the poster serves.
    addNews: signedIn(({ envelope, state }, user) => {
      const poster = user.info.id;
      const type = text(envelope.messageType);
      const mark = text(envelope.mark);
      if (!['1', '2', '3'].includes(type)) return refuse('消息类型错误');
      if (mark === '') return refuse('消息标记不能为空');
      const orderId = text(envelope.orderID);
      const named = text(envelope.userID);
      let uid = poster;
      if (mark === 'updateTime') {
        const order = state.messageOrders[orderId];
        if (!order || order.engineer !== poster || (named !== '' && named !== order.customer)) return refuse('无权发送该订单的消息');
        uid = order.customer;
      } else if (named !== '' && named !== poster) {
        return refuse('只能给自己添加消息');
      }
      storeMessage(state, {
        type,
        title: text(envelope.title) || TITLES[mark] || '',
        content: text(envelope.content),
        result: text(envelope.result) || '0',
        mark,
        order_id: orderId,
        author: poster,
        uid,
      });
      return ok({ code: 1, msg: '添加成功' });
    }),

    // data: { order_id }. Activates the campaign coupons bound to a custody-paid order.
    set_order_activate: signedIn((call, user) => {
      const data = (typeof call.data === 'object' && call.data !== null ? call.data : {}) as Record<string, unknown>;
      const orderId = text(data.order_id);
      if (orderId === '') return refuse('订单不存在');
      call.state.activatedOrders[orderId] = user.info.id;
      return ok({ msg: '已激活' });
    }),

    // params: DeviceTag, Id. Each change started counts against the day's limit; code 0 once it is used up.
    getPwdNum: signedIn(({ state }, user) => {
      const day = `${user.info.id}|${new Date().toISOString().slice(0, 10)}`;
      const used = state.pwdChanges.get(day) ?? 0;
      if (used >= PASSWORD_CHANGES_A_DAY) return refuse(PASSWORD_LIMIT_TEXT, 0);
      state.pwdChanges.set(day, used + 1);
      return ok({ msg: `今日还可修改${PASSWORD_CHANGES_A_DAY - used - 1}次` });
    }),
  },
};
