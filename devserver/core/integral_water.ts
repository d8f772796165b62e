// c=IntegralWater: the points ledger; the app reports events, the server keeps them per user.
import { ok, refuse, signedIn, text, type Controller } from '../context';

const EVENTS = new Set(['login', 'register', 'exam_one', 'exam_two', 'exam_three']);

export const integralWaterController: Controller = {
  name: 'IntegralWater',
  actions: {
    // params: DeviceTag, Id; extras "integralSign" (the event) and the token.
    logIntegralWater: signedIn(({ envelope, state }, user) => {
      const integralSign = text(envelope.integralSign);
      if (!EVENTS.has(integralSign)) return refuse('未知的积分事件');
      (state.points[user.info.id] ??= []).push({ integralSign, at: Math.floor(Date.now() / 1000) });
      return ok({ msg: '积分已记录' });
    }),
  },
};
