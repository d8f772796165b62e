// c=Ajax: the sign-in pre-check.
import { ok, text, type Controller } from '../context';
import { useCode } from './sms';

/** Wrong passwords in a row after which a sign-in needs an SMS code. */
export const CODE_AFTER_FAILURES = 3;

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
  },
};
