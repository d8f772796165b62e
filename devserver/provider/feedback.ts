// c=OrderFeeddback: the two evaluations of an order and the feedback thread of a refused completion.
// Only the order's own customer and engineer read and write them; the order table's steps say who may
// evaluate when (a second evaluation of a side is refused) and move `comment_time`, `eng_comment_time`
// and `feedbacktime`.
import { ok, refuse, seconds, signedIn, texts, type Controller } from '../context';
import { userById } from '../core/queries';
import type { DevUser } from '../core/state';
import type { OrderStep, ServiceOrder } from '../orders/model';
import { advance, orderById } from '../orders/queries';
import type { FeedbackEntry, ProviderState } from './state';

const EVALUATE = ['dev', 'id', 'orderId', 'kind', 'grade', 'punctual', 'visualization', 'skill', 'content', 'invoice', 'engId'] as const;
const ORDER_COMMENT = ['dev', 'id', 'userId', 'orderId', 'star', 'content'] as const;
const THREAD = ['dev', 'id', 'orderId', 'other'] as const;
const SEND = ['dev', 'id', 'orderId', 'side', 'kind', 'message'] as const;
const SELECT = ['dev', 'id', 'orderId'] as const;

type Party = 'customer' | 'engineer';
/** The overall grades (1 好, 2 中, 3 差) and the star scores an evaluation may carry. */
const GRADES = ['1', '2', '3'];
const STARS = ['1', '2', '3', '4', '5'];

/** The caller's side on the order, or null when the caller is neither of its parties. */
function partyOf(order: ServiceOrder, user: DevUser): Party | null {
  if (order.user_id === user.info.id) return 'customer';
  if (order.eng_id !== '' && order.eng_id === user.info.id) return 'engineer';
  return null;
}

function card(state: object, id: string): { name: string; headimgurl: string } {
  const member = userById(state, id)?.info;
  return { name: member?.name || member?.username || '', headimgurl: member?.headimgurl ?? '' };
}

type Caller = { id: string; name: string };
const actor = (user: DevUser): Caller => ({ id: user.info.id, name: user.info.name });

/** Evaluates for one side: the step, then the entry. */
function evaluation(state: ProviderState, order: ServiceOrder, step: OrderStep, user: DevUser, now: number, entry: FeedbackEntry['evaluation']) {
  const moved = advance(order, step, actor(user), now);
  if (!moved.ok) return refuse(moved.msg, 0);
  (state.orderEvaluations[order.id] ??= []).push(entry);
  return ok({ code: 1, msg: '评价成功' });
}

export const feedbackController: Controller<ProviderState> = {
  name: 'OrderFeeddback',
  actions: {
    // [dev, id, orderId]: the order's evaluations; the customer's names the engineer as text, the
    // engineer's names the customer as a number.
    selectEvaluate: signedIn(({ params, state }, user) => {
      const order = orderById(state, texts(params, SELECT).orderId);
      if (!order || !partyOf(order, user)) return refuse('无权查看该订单', 0);
      return ok({ code: 1, info: state.orderEvaluations[order.id] ?? [] });
    }),
    // [dev, id, orderId, "1", grade, punctual, visualization, skill, content, invoice, engId]: the
    // customer's evaluation of the order's engineer.
    do_sev_comment: signedIn((call, user) => {
      const v = texts(call.params, EVALUATE);
      const order = orderById(call.state, v.orderId);
      if (!order) return refuse('订单不存在', 0);
      if ([...v.content].length < 7) return refuse('评价内容不得少于7个字', 0);
      if (!GRADES.includes(v.grade) || ![v.punctual, v.visualization, v.skill].every((s) => STARS.includes(s))) return refuse('评分有误', 0);
      return evaluation(call.state, order, 'customerEvaluate', user, call.now(), {
        uid: order.eng_id,
        content: v.content,
        grade: v.grade,
        punctual: v.punctual,
        visualization: v.visualization,
        skill: v.skill,
      });
    }),
    // [dev, id, userId, orderId, star, content]: the engineer's evaluation of the order's customer.
    do_order_comment: signedIn((call, user) => {
      const v = texts(call.params, ORDER_COMMENT);
      const order = orderById(call.state, v.orderId);
      if (!order) return refuse('订单不存在', 0);
      if ([...v.content].length < 7) return refuse('评价内容不得少于7个字', 0);
      if (!STARS.includes(v.star)) return refuse('评分有误', 0);
      return evaluation(call.state, order, 'engineerEvaluate', user, call.now(), { uid: Number(order.user_id), content: v.content, star: v.star });
    }),
    // [dev, id, orderId, the other party's id]: the thread, the other party's card as `eng`, the
    // caller's own as `user`.
    sev_feedback: signedIn(({ params, state }, user) => {
      const order = orderById(state, texts(params, THREAD).orderId);
      const party = order && partyOf(order, user);
      if (!order || !party) return refuse('无权查看该订单', 0);
      const other = party === 'customer' ? order.eng_id : order.user_id;
      return ok({ code: 1, feed: state.feedbackThreads[order.id] ?? [], eng: card(state, other), user: { headimgurl: card(state, user.info.id).headimgurl } });
    }),
    // [dev, id, orderId, side, "2", message]: a message of either party while the order is at 4 or 5;
    // the customer's is the refusal of completion. The side is the caller's, whatever it says.
    do_sev_feedback: signedIn((call, user) => {
      const v = texts(call.params, SEND);
      const order = orderById(call.state, v.orderId);
      const party = order && partyOf(order, user);
      if (!order || !party) return refuse('无权操作该订单', 0);
      if (v.message === '') return refuse('反馈信息不能为空', 0);
      if (party === 'customer') {
        const moved = advance(order, 'refuse', actor(user), call.now());
        if (!moved.ok) return refuse(moved.msg, 0);
      } else {
        if (order.order_status !== '4' && order.order_status !== '5') return refuse('订单状态已变化', 0);
        order.feedbacktime = String(seconds(call));
      }
      (call.state.feedbackThreads[order.id] ??= []).push({ message: v.message, posttime: String(seconds(call)), usertype: party === 'customer' ? '1' : '2' });
      return ok({ code: 1, msg: '发送成功' });
    }),
  },
};
