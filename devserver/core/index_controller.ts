// c=Index: campaign switches and sign-in.
import { randomBytes } from 'node:crypto';
import { noResult, ok, signedIn, text, type Controller } from '../context';
import { passwordMatches } from '../passwords';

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
      if (!user || !passwordMatches(password, user.password)) return noResult('账号或密码错误');
      const token = randomBytes(24).toString('hex');
      state.sessions.set(token, user.info.id);
      return ok({ msg: '登录成功', token, info: { ...user.info } });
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
