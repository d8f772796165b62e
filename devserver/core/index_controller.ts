// c=Index: campaign switches, sign-in, SMS codes and the password reset.
import { randomBytes } from 'node:crypto';
import { areaList } from '@vant/area-data';
import { noResult, ok, refuse, signedIn, text, texts, type CallContext, type Controller } from '../context';
import { hashPassword, passwordMatches } from '../passwords';
import { endSignIns, userByPhone } from './queries';
import { SEND_REFUSALS, sendCode, useCode } from './sms';
import { NO_COMPANY, type CoreState, type UserInfoRecord } from './state';

export const MOBILE = /^1[345789][0-9]{9}$/;
const CHINESE_NAME = /^[\u4e00-\u9fa5]{1,8}$/;
const KINDS = [1, 2, 3];

/** Wrong passwords in a row after which a sign-in needs an SMS code. */
export const CODE_AFTER_FAILURES = 3;
/** How long a right code at the pre-check lets the sign-in of its number and device through. */
export const SIGN_IN_PASS_MS = 5 * 60_000;
export const CODE_NEEDED = '请输入短信验证码';
/** How long after the day's limit was asked a completed password change counts against it. */
export const PASSWORD_CHANGE_WINDOW_MS = 30 * 60_000;
/** Password changes a member may make in a day. */
export const PASSWORD_CHANGES_A_DAY = 3;

const LOGIN = ['phone', 'password', 'dev'] as const;
const SEND_CODE = ['phone', 'dev'] as const;
const PHONE = ['phone'] as const;
const REGISTER = ['phone', 'password', 'code', 'name', 'sex', 'dev', 'province', 'city', 'district', 'inviter'] as const;
const REGION = ['province', 'city', 'district', 'phone'] as const;
const RESET = ['phone', 'password', 'code', 'dev'] as const;

/** Whether every sign-in of `phone` needs an SMS code now: the account asks for one, or three wrong passwords came in a row. */
export function needsCode(state: CoreState, phone: string): boolean {
  return state.codeSignIn.has(phone) || (state.failedSignIns.get(phone) ?? 0) >= CODE_AFTER_FAILURES;
}

/** The day of `now` as the limits count it: "id|YYYY-MM-DD". */
export function dayOf(id: string, now: number): string {
  return `${id}|${new Date(now).toISOString().slice(0, 10)}`;
}

/**
 * Whether a sign-in of `phone` from `device` may go on where a code is needed: a pass from the pre-check
 * (used up here, whatever the password), or a right code sent with the sign-in itself.
 */
function codePassed(call: CallContext<CoreState>, phone: string, device: string): boolean {
  const { state } = call;
  const pass = state.signInPasses.get(phone);
  state.signInPasses.delete(phone);
  if (pass && pass.device === device && call.now() < pass.until) return true;
  return call.envelope.Verification !== undefined && useCode(state, phone, text(call.envelope.Verification), call.now());
}

/** The id of the region called `name` in `list`, whose id starts with `within` (the parent's prefix); "" when none. */
function regionId(list: Record<string, string>, name: string, within = ''): string {
  if (name === '') return '';
  return Object.keys(list).find((id) => id.startsWith(within) && list[id] === name) ?? '';
}

/** A new member record: the number, the form of address and sex, the kinds as `type`; no region yet. */
function newMember(state: CoreState, phone: string, name: string, sex: string, kinds: number[]): UserInfoRecord {
  const id = String(Math.max(10000, ...state.users.map((u) => Number(u.info.id) || 0)) + 1);
  const blank = Object.fromEntries(Object.keys(state.users[0].info).map((k) => [k, ''])) as unknown as UserInfoRecord;
  return {
    ...blank,
    ...NO_COMPANY,
    id,
    username: phone,
    name,
    nickname: name,
    xing: sex === '1' ? '先生' : '女士',
    sex,
    auth_1: '0',
    is_jobstatus_xian: '0',
    money: '0.00',
    money_dj: '0.00',
    job_status: '1',
    type: kinds.join(','),
  };
}

export const indexController: Controller<CoreState> = {
  name: 'Index',
  actions: {
    // Guests ask too; the token, when sent, is not looked at.
    actConfiInfo: ({ state }) => ok({ activeStatus: { ...state.campaign }, info: { ...state.campaign } }),

    // Sent without a token: a refused sign-in answers no `result`, and the app shows its message
    // without touching the login state. Where the code rule applies, the sign-in itself needs the code.
    login: (call) => {
      const { state } = call;
      const { phone, password, dev } = texts(call.params, LOGIN);
      const user = userByPhone(state, phone);
      if (user && needsCode(state, phone) && !codePassed(call, phone, dev)) return noResult(CODE_NEEDED);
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

    // Without a token; a refusal answers no `result`, shown by the app.
    sendGsg: ({ params, state, now }) => {
      const { phone } = texts(params, SEND_CODE);
      if (!MOBILE.test(phone)) return noResult('手机号码不正确');
      const refusal = sendCode(state, phone, now());
      if (refusal) return noResult(SEND_REFUSALS[refusal]);
      return ok({ msg: '发送成功' });
    },

    // The number must belong to an account.
    checkMobilep: ({ params, state }) => {
      const { phone } = texts(params, PHONE);
      if (!state.users.some((u) => u.info.username === phone)) return noResult('该手机号尚未注册');
      return ok({ msg: '手机号可用' });
    },

    // The number must be free (registration, the new number of a login-phone change).
    checkMobile: ({ params, state }) => {
      const { phone } = texts(params, PHONE);
      if (!MOBILE.test(phone)) return noResult('手机号码不正确');
      if (state.users.some((u) => u.info.username === phone)) return noResult('该手机号已注册');
      return ok({ msg: '手机号可用' });
    },

    // The province, city and district come empty (the region follows with `dizhi`); extra "type": the
    // kinds. Without a token; a refusal answers no `result`.
    register: ({ params, envelope, state, now }) => {
      const { phone, password, code, name, sex, inviter } = texts(params, REGISTER);
      const kinds = Array.isArray(envelope.type) ? envelope.type.map(Number) : [];
      if (!MOBILE.test(phone)) return noResult('手机号码不正确');
      if (state.users.some((u) => u.info.username === phone)) return noResult('该手机号已注册');
      if (password.length < 6) return noResult('密码位数不能小于6位');
      if (!CHINESE_NAME.test(name)) return noResult('昵称只能是中文');
      if (sex !== '1' && sex !== '2') return noResult('请选择性别');
      if (kinds.length === 0 || kinds.some((k) => !KINDS.includes(k)) || new Set(kinds).size !== kinds.length) return noResult('请选择正确的分类');
      if (inviter !== '' && (inviter === phone || !state.users.some((u) => u.info.username === inviter))) return noResult('邀请人不存在');
      if (!useCode(state, phone, code, now())) return noResult('验证码错误或已过期');
      const info = newMember(state, phone, name, sex, [...kinds].sort());
      state.users.push({ info, password: hashPassword(password), kinds: [...kinds].sort(), inviter });
      state.registerPoints.add(info.id);
      state.regionPending.add(phone);
      return ok({ msg: '注册成功', id: info.id });
    },

    // The region names and the number just registered. Taken once per new account, so that nobody
    // can move another account's region with it.
    dizhi: ({ params, state }) => {
      const { province, city, district, phone } = texts(params, REGION);
      const user = userByPhone(state, phone);
      if (!user || !state.regionPending.has(phone)) return noResult('无法更新该账号的地区');
      const provinceId = regionId(areaList.province_list, province);
      const cityId = regionId(areaList.city_list, city, provinceId.slice(0, 2));
      const townId = regionId(areaList.county_list, district, cityId.slice(0, 4));
      if (provinceId === '') return noResult('未知的地区');
      state.regionPending.delete(phone);
      Object.assign(user.info, { province: provinceId, province_: province, city: cityId, city_: cityId ? city : '', town: townId, town_: townId ? district : '' });
      return ok({ msg: '地区已更新' });
    },

    // The password reset, and the change of the settings. Code 0: not changed. A change ends every
    // sign-in of the account; one that follows the day's limit check of the settings counts against it.
    pass: ({ params, state, now }) => {
      const { phone, password, code } = texts(params, RESET);
      const user = userByPhone(state, phone);
      if (!user) return noResult('该手机号尚未注册');
      if (password.length < 6) return refuse('密码位数不能小于6位', 0);
      if (!useCode(state, phone, code, now())) return noResult('验证码错误或已过期');
      user.password = hashPassword(password);
      state.failedSignIns.delete(phone);
      endSignIns(state, user.info.id);
      const id = user.info.id;
      const asked = state.pwdChangeAsked.get(id);
      state.pwdChangeAsked.delete(id);
      if (asked !== undefined && now() - asked < PASSWORD_CHANGE_WINDOW_MS) {
        const day = dayOf(id, now());
        state.pwdChanges.set(day, (state.pwdChanges.get(day) ?? 0) + 1);
      }
      return ok({ msg: '修改成功' });
    },

    // The authentication fields of the token's user.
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
