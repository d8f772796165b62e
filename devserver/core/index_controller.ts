// c=Index: campaign switches, sign-in, SMS codes and the password reset.
import { randomBytes } from 'node:crypto';
import { noResult, ok, refuse, signedIn, text, type Controller } from '../context';
import { hashPassword, passwordMatches } from '../passwords';
import { sendCode, useCode } from './sms';

const MOBILE = /^1[345789][0-9]{9}$/;

export const indexController: Controller = {
  name: 'Index',
  actions: {
    // Guests ask too; the token, when sent, is not looked at.
    actConfiInfo: ({ state }) => ok({ activeStatus: { ...state.campaign }, info: { ...state.campaign } }),

    // params: phone, password, DeviceTag. Sent without a token: a refused sign-in answers no `result`,
    // and the app shows its message without touching the login state.
    login: ({ params, state }) => {
      const phone = text(params[0]);
      const password = text(params[1]);
      const user = state.users.find((u) => u.info.username === phone);
      if (!user || !passwordMatches(password, user.password)) {
        // Wrong passwords in a row make the pre-check ask for an SMS code.
        if (user) state.failedSignIns.set(phone, (state.failedSignIns.get(phone) ?? 0) + 1);
        return noResult('账号或密码错误');
      }
      state.failedSignIns.delete(phone);
      const token = randomBytes(24).toString('hex');
      state.sessions.set(token, user.info.id);
      return ok({ msg: '登录成功', token, info: { ...user.info } });
    },

    // params: phone, DeviceTag. Without a token; a refusal answers no `result`, shown by the app.
    sendGsg: ({ params, state }) => {
      const phone = text(params[0]);
      if (!MOBILE.test(phone)) return noResult('手机号码不正确');
      if (!sendCode(state, phone)) return noResult('验证码已发送，请60秒后再试');
      return ok({ msg: '发送成功' });
    },

    // params: phone. The number must belong to an account.
    checkMobilep: ({ params, state }) => {
      const phone = text(params[0]);
      if (!state.users.some((u) => u.info.username === phone)) return noResult('该手机号尚未注册');
      return ok({ msg: '手机号可用' });
    },

    // params: phone, new password, SMS code, DeviceTag. Code 0: not changed.
    pass: ({ params, state }) => {
      const phone = text(params[0]);
      const password = text(params[1]);
      const user = state.users.find((u) => u.info.username === phone);
      if (!user) return noResult('该手机号尚未注册');
      if (password.length < 6) return refuse('密码位数不能小于6位', 0);
      if (!useCode(state, phone, text(params[2]))) return noResult('验证码错误或已过期');
      user.password = hashPassword(password);
      state.failedSignIns.delete(phone);
      return ok({ msg: '修改成功' });
    },

    // params: DeviceTag, Id. The authentication fields of the token's user.
    getUserAuthInfo: signedIn((_call, user) => {
      const i = user.info;
      const info = {
        headimgurl: i.headimgurl,
        name: i.name,
        username: i.username,
        nickname: i.nickname,
        email: i.email,
        xing: i.xing,
        sex: i.sex,
        company_code: i.company_code,
        auth_1: i.auth_1,
        isadmin: i.isadmin,
        company_id: i.company_id,
        qq: i.qq,
        isaudit: i.isaudit,
        type: i.type,
      };
      return ok({ code: 1, info });
    }),
  },
};
