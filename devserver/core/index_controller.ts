// c=Index: campaign switches and sign-in.
import { randomBytes } from 'node:crypto';
import { noResult, ok, text, type Controller } from '../context';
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
  },
};
