// c=User: the member record, the start page's splash and the change of the login number.
import { ok, refuse, sessionUser, signedIn, texts, type CallContext, type Controller } from '../context';
import { passwordMatches } from '../passwords';
import { MOBILE } from './index_controller';
import { endSignIns } from './queries';
import { codeMatches, useCode } from './sms';
import type { CoreState, DevUser } from './state';

/** A refusal of the login-phone calls: their verdict is `result`, 1 or not. */
const refused = (msg: string) => refuse(msg, 0, { result: 0 });

const PHONE_CHANGE = ['dev', 'id', 'oldPhone', 'newPhone', 'oldCode', 'newCode', 'password'] as const;
const SPLASH = ['dev', 'id', 'companyCode', 'province', 'city'] as const;

/**
 * The checks of a login-phone change. Answers the refusal text, or null when every check passes; the
 * codes are only compared, not used up (a wrong one counts against its code).
 */
function phoneChangeRefusal({ params, state, now }: CallContext<CoreState>, user: DevUser): string | null {
  const { oldPhone, newPhone, oldCode, newCode, password } = texts(params, PHONE_CHANGE);
  if (oldPhone !== user.info.username) return '原用户名不正确';
  if (!MOBILE.test(newPhone)) return '新用户名不是正确的手机号码';
  if (newPhone === oldPhone || state.users.some((u) => u.info.username === newPhone)) return '新用户名已被注册';
  if (!passwordMatches(password, user.password)) return '原密码不正确';
  if (!codeMatches(state, oldPhone, oldCode, now())) return '原验证码错误或已过期';
  if (!codeMatches(state, newPhone, newCode, now())) return '新验证码错误或已过期';
  return null;
}

export const userController: Controller<CoreState> = {
  name: 'User',
  actions: {
    reload: signedIn((_call, user) => ok({ info: { ...user.info } })),

    // The id and company code come as 0 when unset. Guests ask too: the region's splash for everyone,
    // the company's cover only for the token's own member.
    upimg: (call) => {
      const { province } = texts(call.params, SPLASH);
      const user = sessionUser(call);
      const cover = user && user.info.company_code ? (call.state.companyCovers[user.info.company_code] ?? '') : '';
      return ok({ info: { sy_img: call.state.splashes[province] ?? '', com_img: cover } });
    },
    // The login-phone check: changes nothing.
    verifys: signedIn((call, user) => {
      const refusal = phoneChangeRefusal(call, user);
      return refusal ? refused(refusal) : ok({ result: 1, msg: '信息验证通过' });
    }),

    // The login-phone change: checks everything again itself, uses up both codes, moves the login
    // name and ends every sign-in of the account.
    revamp: signedIn((call, user) => {
      const refusal = phoneChangeRefusal(call, user);
      if (refusal) return refused(refusal);
      const { oldPhone, newPhone, oldCode, newCode } = texts(call.params, PHONE_CHANGE);
      useCode(call.state, oldPhone, oldCode, call.now());
      useCode(call.state, newPhone, newCode, call.now());
      user.info.username = newPhone;
      call.state.failedSignIns.delete(oldPhone);
      endSignIns(call.state, user.info.id);
      return ok({ result: 1, msg: '用户名修改成功，请用新用户名重新登录' });
    }),
  },
};
