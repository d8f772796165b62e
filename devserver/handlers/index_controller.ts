// c=Index: campaign switches and sign-in.
import { randomBytes } from 'node:crypto';
import { passwordMatches } from '../state';
import { fail, ok, text, type HandlerTable } from './context';

export const indexController: HandlerTable[string] = {
  // Guests ask too; the token, when sent, is not looked at.
  actConfiInfo: ({ state }) => ok({ activeStatus: { ...state.campaign }, info: { ...state.campaign } }),

  // params: phone, password, DeviceTag.
  login: ({ params, state }) => {
    const phone = text(params[0]);
    const password = text(params[1]);
    const user = state.users.find((u) => u.info.username === phone);
    if (!user || !passwordMatches(password, user.password)) return fail('账号或密码错误');
    const token = randomBytes(24).toString('hex');
    state.sessions.set(token, user.info.id);
    return ok({ msg: '登录成功', token, info: { ...user.info } });
  },
};
