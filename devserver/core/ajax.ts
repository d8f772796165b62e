// c=Ajax: the sign-in pre-check and the daily limit of password changes.
import { ok, refuse, signedIn, text, type Controller } from '../context';
import { useCode } from './sms';

/** Wrong passwords in a row after which a sign-in needs an SMS code. */
export const CODE_AFTER_FAILURES = 3;
/** Password changes a member may start in a day. */
export const PASSWORD_CHANGES_A_DAY = 3;
export const PASSWORD_LIMIT_TEXT = '今日修改密码次数已用完，请明天再试';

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
