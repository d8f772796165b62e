// c=IntegralWater: the points ledger; the app reports events, the server keeps them per user.
import { ok, refuse, seconds, signedIn, text, type Controller } from '../context';
import type { CoreState } from './state';
import { takeExamCredit } from '../training/queries';

const EVENTS = new Set(['login', 'register', 'exam_one', 'exam_two', 'exam_three']);

export const integralWaterController: Controller<CoreState> = {
  name: 'IntegralWater',
  actions: {
    // Extras "integralSign" (the event) and the token.
    // A new account reports "register" once, before it has signed in: without a token, for the id
    // the registration answered and for no other.
    logIntegralWater: (call) => {
      const id = call.userId;
      if (call.token === null && text(call.envelope.integralSign) === 'register' && call.state.registerPoints.has(id)) {
        call.state.registerPoints.delete(id);
        (call.state.points[id] ??= []).push({ integralSign: 'register', at: seconds(call) });
        return ok({ msg: '积分已记录' });
      }
      return signedInEvent(call);
    },
  },
};

// "register" is credited only through the new account's own report above, so it cannot be replayed.
const signedInEvent = signedIn<CoreState>((call, user) => {
  const { envelope, state } = call;
  const integralSign = text(envelope.integralSign);
  if (!EVENTS.has(integralSign)) return refuse('未知的积分事件');
  if (integralSign === 'register') return refuse('注册积分只记一次');
  // An exam level's points follow only the member's own passing hand-in of that level, once each.
  if (integralSign.startsWith('exam_') && !takeExamCredit(state, user.info.id, integralSign)) return refuse('没有可记的考试积分');
  (state.points[user.info.id] ??= []).push({ integralSign, at: seconds(call) });
  return ok({ msg: '积分已记录' });
});
